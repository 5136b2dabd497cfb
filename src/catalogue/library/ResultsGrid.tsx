/* The two-column grid of result cards that the filtered result screens draw under their headers. */
import React from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Box, SCREEN_WIDTH, TemplateText, hp, useTheme, wp } from '@/ui';
import { gridColumnWidth, gridMargin } from './cardChoice';
import type { LibraryCardTag } from './cardParts';
import { LibraryResultCard, type ResultCardItem } from './LibraryResultCard';

/** Room kept under the list for the tab bar (design units). */
export const TAB_BAR_ROOM = 230;

export interface ResultsGridProps<T extends ResultCardItem> {
  items: T[];
  /** The tags each card shows. */
  tagsOf: (item: T) => LibraryCardTag[] | null | undefined;
  variant: unknown;
  inlineCardTitle?: boolean;
  onCardPress: (item: T) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The header picture sits behind the list's top, so the first row starts below it. */
  hasHeaderImage?: boolean;
  /** Room above the first row when there is no header picture. */
  topRoom: number;
  hasBottomTab?: boolean;
  keyboardShouldPersistTaps?: 'handled';
  header: React.ReactElement;
  empty: React.ReactElement;
}

export function ResultsGrid<T extends ResultCardItem>({
  items,
  tagsOf,
  variant,
  inlineCardTitle,
  onCardPress,
  onScroll,
  hasHeaderImage,
  topRoom,
  hasBottomTab,
  keyboardShouldPersistTaps,
  header,
  empty,
}: ResultsGridProps<T>) {
  const { spaces } = useTheme();
  const columnWidth = gridColumnWidth(SCREEN_WIDTH, wp(spaces.large), wp(spaces.xSmall));
  return (
    <FlatList
      testID="results-list"
      data={items}
      numColumns={2}
      keyExtractor={(item, index) => String(item.id ?? index)}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={{
        paddingTop: hasHeaderImage ? SCREEN_WIDTH - hp(95) : topRoom,
        paddingBottom: hasBottomTab ? hp(TAB_BAR_ROOM) : hp(2 * spaces.xLarge),
      }}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      renderItem={({ item, index }) => (
        <LibraryResultCard
          item={item}
          tags={tagsOf(item)}
          variant={variant}
          inlineCardTitle={inlineCardTitle}
          onPress={() => onCardPress(item)}
          ml={gridMargin(index, wp(spaces.large), wp(spaces.xSmall))}
          mb={hp(spaces.small)}
          width={columnWidth}
        />
      )}
    />
  );
}

/** The line shown in place of the grid when nothing is found. */
export function ResultsEmptyText({ text, color }: { text?: string; color?: string }) {
  const { spaces } = useTheme();
  return (
    <Box center pv={hp(spaces.xxxLarge)} ph={wp(spaces.large)}>
      <TemplateText bodyM center color={color}>
        {text}
      </TemplateText>
    </Box>
  );
}
