/*
 * Draws a list of strings as a sideways-scrolling row of pills and reports a press by its index.
 * The selection belongs to the caller: it arrives as selectedIndex, and onSelection has to lead to
 * a new value before another pill looks active.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { Box } from '../layout/Box';
import { wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { Pill } from './Pill';
import type { PillProps } from './Pill';
import { tabLabel } from './tabLabel';

/**
 * The omitted props are set for each tab by the row itself.
 */
export interface TagTabsProps extends Omit<PillProps, 'onPress' | 'active' | 'text'> {
  tabs?: string[] | null;
  onSelection: (index: number) => void;
  selectedIndex?: number;
  pillHeight?: number;
  pillMargin?: number;
}

/** A horizontal, scrollable row of pills for picking one category. */
export function TagTabs({ tabs, onSelection, selectedIndex, pillHeight, pillMargin, ...pillProps }: TagTabsProps) {
  const { spaces } = useTheme();
  return (
    <Box row vCenter>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: wp(spaces.large) }}
      >
        {(tabs ?? []).map((tab, i) => {
          // An undefined or out-of-range selectedIndex matches no tab, so all pills are inactive.
          const active = selectedIndex === i;
          // The index in the key keeps repeated labels apart. pillProps is spread last, so an
          // outline from the caller replaces the computed !active.
          return (
            <Box key={`${i}-${tab}`} mr={pillMargin ?? wp(5)}>
              <Pill
                active={active}
                outline={!active}
                text={tabLabel(tab)}
                height={pillHeight}
                onPress={() => onSelection(i)}
                {...pillProps}
              />
            </Box>
          );
        })}
      </ScrollView>
    </Box>
  );
}

export default TagTabs;
