/*
 * Draws one pill for each active option of the filter groups, and a link that clears them all. The
 * component holds no filter state: a press works out a new group list with the helpers and hands
 * it to the caller's setter, and the pills change when the caller passes the new list back.
 */
import React from 'react';
import { Box, PillTag, TemplateText, gco, hp, useComponentStyle, useTheme, wp } from '@/ui';
import type { FilterGroup, FilterOption } from '@/core/stores/catalogueStores';
import { activeFilterRefs, clearAllFilters, deactivateFilter } from './filterGroups';

export interface ActiveFilterPillsProps {
  filters?: FilterGroup[] | null;
  setFilters?: (groups: FilterGroup[]) => void;
  /**
   * Only decides whether anything is drawn; the pills themselves are built from the groups.
   */
  flatActiveFilters?: FilterOption[] | null;
  clearText?: string;
}

/** The active filters as removable pills, with a link that clears them all. */
export function ActiveFilterPills({ filters, setFilters, flatActiveFilters, clearText = 'Clear all' }: ActiveFilterPillsProps) {
  // Both hooks run before the early return below, so their order stays the same when the pills
  // appear or disappear.
  const { colors, spaces, fontSizes } = useTheme();
  const brandPillProps = useComponentStyle('customFilterPillTab');
  const groups = Array.isArray(filters) ? filters : [];
  if (!Array.isArray(flatActiveFilters) || flatActiveFilters.length === 0 || groups.length === 0) return null;
  // Each ref carries the positions of its group and option, which a press needs to switch off
  // exactly that option in the nested list.
  const refs = activeFilterRefs(groups);
  // The helpers may return null, in which case the caller's setter is not called.
  const write = (next: FilterGroup[] | null) => {
    if (next) setFilters?.(next);
  };
  return (
    <Box testID="active-filter-pills" row flexWrap="wrap" vCenter ph={wp(spaces.large)} pt={hp(spaces.medium)}>
      {refs.map(({ groupIndex, optionIndex, option }) => (
        <PillTag
          key={`${groupIndex}-${optionIndex}-${option.name}`}
          testID={`active-filter-${option.name}`}
          text={option.name}
          icon={option.emoji}
          height={hp(28)}
          mr={wp(spaces.small)}
          mb={hp(spaces.small)}
          backgroundColor={gco(colors.accent1, 70)}
          textColor={colors.inverted}
          textStyle={{ fontSize: hp(fontSizes.body.xSmall) }}
          {...brandPillProps}
          onPress={() => write(deactivateFilter(groups, groupIndex, optionIndex))}
        />
      ))}
      <Box testID="active-filters-clear-all" mb={hp(spaces.small)} pAll={wp(spaces.xSmall)} onPress={() => write(clearAllFilters(groups))}>
        <TemplateText bodyS bold underLine color={colors.accent1}>
          {clearText}
        </TemplateText>
      </Box>
    </Box>
  );
}
