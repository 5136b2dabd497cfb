/*
 * Draws the two paging buttons and leaves the page number to the parent: pagingState works out
 * from the current page and the page count which button is enabled, and an enabled press calls the
 * parent's handler.
 */
import React from 'react';

import { Box, TemplateText, gco, hp, useTheme, wp } from '@/ui';
import { pagingState } from '../profileRules';

export interface PaginationButtonsProps {
  /**
   * Null stands for a count that is not known, as the directory passes it during a load.
   */
  pages: number | null | undefined;
  currentPage: number;
  handleNext: () => void;
  handlePrev: () => void;
}

/**
 * The enabled flag sets the border, the text colour and aria-disabled together, so what is seen
 * and what is announced agree.
 */
function PageButton({ label, enabled, onPress, testID }: { label: string; enabled: boolean; onPress: () => void; testID: string }) {
  const { colors, radius } = useTheme();
  // The press is ignored rather than the box disabled, so a disabled button keeps its full colours.
  return (
    <Box
      testID={testID}
      flex
      center
      height={hp(44)}
      borderRadius={radius.small}
      backgroundColor={colors.background_main}
      borderWidth={1}
      borderColor={enabled ? colors.accent1 : gco(colors.body, 10)}
      aria-disabled={!enabled}
      onPress={enabled ? onPress : () => undefined}
    >
      <TemplateText caps bold color={enabled ? colors.accent1 : gco(colors.body, 10)}>
        {label}
      </TemplateText>
    </Box>
  );
}

/** "Previous page" and "Next page", raised clear of the tab bar. */
export function PaginationButtons({ pages, currentPage, handleNext, handlePrev }: PaginationButtonsProps) {
  const { spaces } = useTheme();
  const { next, previous } = pagingState(currentPage, pages);
  // Placed absolutely, so the row takes no room in the parent's layout; the two buttons share its
  // width equally.
  return (
    <Box row width="100%" ph={wp(spaces.large)} absolute left={0} right={0} bottom={hp(190)} style={{ gap: wp(spaces.medium) }}>
      <PageButton testID="faf-previous" label="Previous page" enabled={previous} onPress={handlePrev} />
      <PageButton testID="faf-next" label="Next page" enabled={next} onPress={handleNext} />
    </Box>
  );
}
