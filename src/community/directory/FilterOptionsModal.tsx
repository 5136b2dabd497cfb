/*
 * Draws a bottom sheet that lists filter options and, once an option with choices is pressed, that
 * option's choices. The parent owns the filters: it passes in the options and receives a pick as
 * the choice list plus the chosen value. The sheet itself keeps just the id of the open option and
 * the search text, and decides on every render which of the two lists to draw by looking that id
 * up in the current options. A pick is reported to the parent first, then the sheet resets itself
 * and closes.
 */
import React, { useState } from 'react';
import { FlatList } from 'react-native';

import { Box, RNVectorIcon, TemplateModal, TemplateText, gco, hp, useTheme, wp, SCREEN_HEIGHT } from '@/ui';
import { TemplateTextInput } from '@/ui/textInput';
import { shownChoices, type FilterChoiceList, type FilterOption } from '../filters';
import type { Choice } from '../types';

export interface FilterOptionCardProps {
  title?: string;
  onPress: () => void;
  /**
   * The option list sets the tick for an active option that has no choices of its own; rows of the
   * choice list never set it.
   */
  showActive?: boolean;
  showCaret?: boolean;
  testID?: string;
}

export function FilterOptionCard({ title, onPress, showActive, showCaret, testID = 'faf-filter-row' }: FilterOptionCardProps) {
  const { colors, spaces } = useTheme();
  return (
    <Box testID={testID} row vCenter spaceBetween height={hp(50)} ph={wp(spaces.large)} onPress={onPress} style={{ borderTopWidth: 1, borderColor: gco(colors.body, 10) }}>
      <TemplateText size={16}>{title ?? ''}</TemplateText>
      <Box row>
        {showActive ? <RNVectorIcon family="Material" name="done" size={20} color={colors.accent1} /> : null}
        {showCaret ? <RNVectorIcon family="Material" name="chevron-right" size={22} color={gco(colors.body, 50)} /> : null}
      </Box>
    </Box>
  );
}

export interface FilterOptionsModalProps {
  isVisible?: boolean;
  onClose?: () => void;
  /**
   * Expected to be rebuilt from the current filters whenever the parent renders, since both the
   * open level and the pick are taken from this list.
   */
  options: FilterOption[];
  /** Applies a pick's fields over the filters as they are now. */
  onPick: (level: FilterChoiceList, value: string) => void;
}

/** The two-level filter sheet: the options, then one option's choices, searchable by the start of their names. */
export function FilterOptionsModal({ isVisible = false, onClose, options, onPick }: FilterOptionsModalProps) {
  const { colors, spaces, radius } = useTheme();
  // The level is kept by option, and its choices are taken from the options of this opening, so a level left
  // open from an earlier opening picks over the filters as they are now (a chip removed since stays removed).
  const [levelId, setLevelId] = useState<string | null>(null);
  // An id whose option is hidden or gone finds nothing here, so the sheet falls back to the option
  // list.
  const shownOption = options.find((option) => option.id === levelId && !option.hidden);
  // An empty choice list counts as no level, in step with the caret test of the option rows below,
  // so the sheet never opens onto an empty level.
  const level = shownOption?.options && shownOption.options.data.length > 0 ? shownOption.options : null;
  const setLevel = (id: string | null) => setLevelId(id);
  const [search, setSearch] = useState('');
  const close = () => onClose?.();
  // The reset is needed because the directory keeps this component mounted while it is invisible,
  // so its state would otherwise carry over into the next opening.
  const finish = () => {
    setSearch('');
    setLevel(null);
    close();
  };
  // Goes back one step at a time: from the choices to the options, and from the options to a
  // closed sheet.
  const cancel = () => {
    if (level) setLevel(null);
    else finish();
  };
  const choices = level ? shownChoices(level, search) : [];
  return (
    <TemplateModal isVisible={isVisible} closeModal={close} bottom swipeDirection="down">
      <Box testID="faf-filter-sheet" width="100%" height={hp(0.55 * SCREEN_HEIGHT)} backgroundColor={colors.background_main} style={{ borderTopLeftRadius: radius.large, borderTopRightRadius: radius.large }}>
        <Box row style={{ justifyContent: 'flex-end' }} pAll={wp(spaces.large)}>
          <Box testID="faf-filter-cancel" onPress={cancel}>
            <TemplateText semiBold color={colors.accent1}>
              Cancel
            </TemplateText>
          </Box>
        </Box>
        {level ? (
          <Box flex>
            {level.searchable ? (
              <Box row vCenter ph={wp(spaces.large)} mb={hp(spaces.small)}>
                <RNVectorIcon family="Material" name="search" size={22} color={gco(colors.body, 60)} />
                <Box flex ml={wp(spaces.small)}>
                  <TemplateTextInput testID="faf-filter-search" placeholder="Search" value={search} onChangeText={setSearch} autoCapitalize="none" autoCorrect={false} />
                </Box>
              </Box>
            ) : null}
            <FlatList
              testID="faf-filter-choices"
              data={choices}
              keyExtractor={(choice: Choice, index) => `${choice.value}-${index}`}
              initialNumToRender={12}
              windowSize={5}
              renderItem={({ item }) => (
                <FilterOptionCard
                  testID="faf-filter-choice"
                  title={item.label}
                  onPress={() => {
                    // The list travels with the value because the parent calls its onPress to turn
                    // the value into filter fields.
                    onPick(level, item.value);
                    finish();
                  }}
                />
              )}
            />
          </Box>
        ) : (
          <Box>
            {options
              .filter((option) => !option.hidden)
              .map((option, index) => {
                // A missing choice list counts as 0, so 0 > 0 gives false: the row gets no caret
                // and may show the tick. With 3 choices the caret shows, and the tick stays away
                // even if the option is active.
                const offers = (option.options?.data.length ?? 0) > 0;
                return (
                  <FilterOptionCard
                    key={`${option.id}-${index}`}
                    testID={`faf-filter-option-${option.id}`}
                    title={option.title}
                    showCaret={offers}
                    showActive={!!option.active && !offers}
                    onPress={() => {
                      // An option without an id gives null, which means no open level, so the
                      // option list stays. A row with nothing to offer closes the sheet without
                      // reporting a pick.
                      if (offers && option.options) setLevel(option.id ?? null);
                      else finish();
                    }}
                  />
                );
              })}
          </Box>
        )}
      </Box>
    </TemplateModal>
  );
}
