/*
 * Turns the caller's filter groups into a sheet of pills, with one titled block for a group that
 * has options. A pill tap sends the group and option positions through `toggleFilter`, and the
 * list it returns goes to `setFilters`; the pill changes once the caller passes the new list back
 * in. The number of active filters feeds both the label of the apply button and its disabled
 * state. Visibility belongs to the caller too: closing calls `setShowFiltersModal(false)`, while
 * applying only calls `onApply` and does not close the sheet.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { useAppContent } from '@/core/config/content';
import {
  Box,
  ModalBase,
  ModalCloseButton,
  PillTag,
  SCREEN_HEIGHT,
  TemplateButton,
  TemplateText,
  gco,
  hp,
  useTheme,
  wp,
} from '@/ui';
import type { FilterGroup } from '@/core/stores/catalogueStores';
import { activeFilterCount, clearAllFilters, toggleFilter } from './filterGroups';

export interface FilterModalProps {
  modalTitle?: string;
  showFiltersModal: boolean;
  setShowFiltersModal: (visible: boolean) => void;
  /**
   * Anything that is not an array, such as null before a load, is drawn as a sheet without groups.
   */
  filters: FilterGroup[] | null | undefined;
  /**
   * Receives the complete list of groups rather than the one changed option, so a plain state
   * setter fits here.
   */
  setFilters: (groups: FilterGroup[]) => void;
  /** How many results the current filters leave; the apply button is off at 0. */
  results?: number;
  /**
   * Called without arguments, because the caller already holds the chosen filters from
   * `setFilters`.
   */
  onApply?: () => void;
  /**
   * Leaves the icon off the pills even where an option has an emoji.
   */
  noEmoji?: boolean;
}

interface FilterModalContent {
  applyFilter?: string;
  clear_all?: string;
}

/**
 * The sheet in which the member picks library filters. It keeps nothing of
 * its own: each tap writes the caller's whole list at once, so the list
 * behind it follows every tap and closing never undoes a choice.
 */
export function FilterModal({
  modalTitle,
  showFiltersModal,
  setShowFiltersModal,
  filters,
  setFilters,
  results,
  onApply,
  noEmoji,
}: FilterModalProps) {
  const { colors, spaces, radius, fontSizes } = useTheme();
  // With no content section the object is empty, and the two labels fall back to their English
  // defaults one by one.
  const content = (useAppContent('filterModal') ?? {}) as FilterModalContent;
  const groups = Array.isArray(filters) ? filters : [];
  // With 2 active filters and 5 results the button reads "Apply filters(2)" and can be pressed.
  // With 2 active filters and `results` at 0 or not passed, it shows the same text but is
  // disabled.
  const count = activeFilterCount(groups);
  const close = () => setShowFiltersModal(false);
  const clearAll = () => {
    const cleared = clearAllFilters(groups);
    // `clearAllFilters` can return nothing, and then the caller's list is left as it is instead of
    // being overwritten with an empty value.
    if (cleared) setFilters(cleared);
  };

  // A group without options still draws an empty box, so `groupIndex` stays the position in the
  // caller's list, which is what `toggleFilter` is given. Filtering such groups out before the map
  // would shift the later positions and toggle the wrong group. The keys join position and name,
  // so two options with the same name do not clash.
  return (
    <ModalBase visible={showFiltersModal} closeOnPress={close} swipeDirection="down" onBackButtonPress={close}>
      <Box flex justifyContent="flex-end" pointerEvents="box-none">
        <Box
          testID="filter-modal"
          backgroundColor={colors.background_main}
          borderTopLeftRadius={hp(radius.large)}
          borderTopRightRadius={hp(radius.large)}
          pt={hp(spaces.xLarge)}
          pb={hp(spaces.xxLarge)}
          style={{ maxHeight: SCREEN_HEIGHT * 0.85 }}
        >
          <Box ph={wp(spaces.large)} pr={wp(spaces.large) + wp(spaces.xxLarge)}>
            <TemplateText headingXS>{modalTitle}</TemplateText>
          </Box>
          <ModalCloseButton onPress={close} />
          <ScrollView
            style={{ flexGrow: 0 }}
            contentContainerStyle={{ paddingHorizontal: wp(spaces.large), paddingTop: hp(spaces.small) }}
          >
            {groups.map((group, groupIndex) => (
              <Box key={`${groupIndex}-${group.group}`} testID={`filter-group-${groupIndex}`}>
                {group.filters?.length > 0 ? (
                  <>
                    <TemplateText bodyM bold mt={hp(spaces.large)} mb={hp(spaces.xSmall)}>
                      {group.group}
                    </TemplateText>
                    <Box row flexWrap="wrap">
                      {group.filters.map((option, optionIndex) => (
                        <PillTag
                          key={`${optionIndex}-${option.name}`}
                          testID={`filter-pill-${option.name}`}
                          accessibilityState={{ selected: !!option.active }}
                          text={option.name}
                          icon={noEmoji ? undefined : option.emoji}
                          height={hp(32)}
                          mr={wp(spaces.small)}
                          mt={hp(spaces.small)}
                          backgroundColor={option.active ? gco(colors.accent1, 70) : gco(colors.body, 10)}
                          textColor={option.active ? colors.inverted : gco(colors.body, 80)}
                          textStyle={{ fontSize: hp(fontSizes.body.small) }}
                          onPress={() => setFilters(toggleFilter(groups, groupIndex, optionIndex))}
                        />
                      ))}
                    </Box>
                  </>
                ) : null}
              </Box>
            ))}
          </ScrollView>
          <Box ph={wp(spaces.large)} mt={hp(spaces.xLarge)}>
            <TemplateButton
              testID="filter-apply"
              primary
              disabled={count === 0 || !results}
              onPress={() => onApply?.()}
            >
              {`${content.applyFilter ?? 'Apply filters'}(${count})`}
            </TemplateButton>
            <Box selfCenter mt={hp(spaces.medium)} pAll={wp(spaces.xSmall)} onPress={clearAll} testID="filter-clear-all">
              <TemplateText bodyS bold underLine center color={colors.accent1}>
                {content.clear_all ?? 'Clear all'}
              </TemplateText>
            </Box>
          </Box>
        </Box>
      </Box>
    </ModalBase>
  );
}

export default FilterModal;
