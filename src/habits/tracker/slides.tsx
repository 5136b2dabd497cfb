/* The wizard's slide views and their pieces: plain views over the wizard's state and operations. */
import React, { useState } from 'react';
import { TextInput } from 'react-native';

import { HabitCard2 } from '../HabitCard2';
import { TimeZoneButton } from '../TimeZoneButton';
import { Box, HITSLOP, NO_FOCUS_RING, RNVectorIcon, enterKeepsFocus, ResizedImage, SCREEN_WIDTH, SvgUri, TemplateButton, TemplateModal, TemplateText, gco, hp, useTheme, wp } from '@/ui';
import { TimeOfDayField } from './TimeOfDayField';
import { parseTimeOfDay, reminderInstant, suggestionsFor, timeOfDayText, type HabitDraft, type WizardContent, type WizardSlide } from './wizardLogic';

export const ICON_PICKER_TITLE = 'Choose an icon';
/**
 * Rows show this as the hint in an empty field, and HabitCardInput also uses it as the field's
 * accessibility label, so tests and screen readers find the field by this text.
 */
const HABIT_PLACEHOLDER = 'Enter habit name';

/**
 * Numbers the slide's items from their position, so the first reads "01" and the third "03";
 * reordering the content renumbers them. The image, the items and the button are each left out
 * when the content lacks them, and without a cta this view offers no way to call onNext.
 */
export function HabitTrackerOnboardingIntro({ content, onNext }: { content: WizardSlide; onNext: () => void }) {
  const { colors, spaces, radius } = useTheme();
  // Takes a large margin off both sides of the screen. The result is used as height too, so the
  // image is square: a 390 wide screen with margins of 20 gives 350 by 350.
  const width = SCREEN_WIDTH - 2 * wp(spaces.large);
  return (
    <Box testID="wizard-intro">
      {content.image ? <ResizedImage source={{ uri: content.image }} style={{ width, height: width, borderRadius: 15 }} /> : null}
      {(content.content ?? []).map((item, at) => (
        <Box key={at} row mt={hp(spaces.medium)} pAll={hp(spaces.medium)} borderRadius={hp(radius.medium)} backgroundColor={colors.surface}>
          <TemplateText headingS bold color={colors.accent1} mr={wp(spaces.medium)}>{`0${at + 1}`}</TemplateText>
          <Box flex>
            <TemplateText bodyM bold>
              {item.title}
            </TemplateText>
            <TemplateText bodyS>{item.description}</TemplateText>
          </Box>
        </Box>
      ))}
      {content.cta ? (
        <TemplateButton testID="wizard-intro-cta" mt={hp(spaces.large)} onPress={onNext}>
          {content.cta}
        </TemplateButton>
      ) : null}
    </Box>
  );
}

export interface MultipleChoiceSlideProps {
  activeSlide: WizardSlide;
  /**
   * Called from the slide's button with the slide's own key, or 'goal' when the slide has none, so
   * a slide's key decides where its answer is stored.
   */
  answers: Record<string, unknown>;
  onAnswerUpdate: (key: string, value: unknown) => void;
  goals: string[];
  toggleGoals: (value: string) => void;
}

/**
 * Holds no state: a press on an option goes out through toggleGoals, and the tick appears once the
 * caller hands back a changed goals list. The button is disabled while goals is empty, which
 * guarantees that goals[0] exists when it is pressed. The answer is that first goal alone: with
 * ['sleep', 'focus'] it reports 'sleep'.
 */
export function MultipleChoiceSlide({ activeSlide, onAnswerUpdate, goals, toggleGoals }: MultipleChoiceSlideProps) {
  const { colors, spaces, radius } = useTheme();
  return (
    <Box testID="wizard-goal">
      <TemplateText headingM bold>
        {activeSlide.question}
      </TemplateText>
      {activeSlide.description ? <TemplateText bodyM mt={hp(spaces.xSmall)}>{activeSlide.description}</TemplateText> : null}
      <Box mt={hp(spaces.medium)}>
        {(activeSlide.options ?? []).map((option) => {
          // Goals are compared by the option's value, which also serves as key and test id, so
          // values must be unique within a slide. The option's text can be reworded without losing
          // a choice.
          const chosen = goals.includes(option.value);
          return (
            <Box
              key={option.value}
              testID={`goal-${option.value}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen }}
              row
              vCenter
              pAll={hp(spaces.medium)}
              mb={hp(spaces.small)}
              borderRadius={hp(radius.medium)}
              backgroundColor={colors.surface}
              onPress={() => toggleGoals(option.value)}
            >
              <Box width={hp(24)} height={hp(24)} borderRadius={hp(12)} center mr={wp(spaces.small)} style={{ borderWidth: 1.5, borderColor: gco(colors.body, 40) }}>
                {chosen ? <RNVectorIcon family="AntDesign" name="check-circle" size={hp(22)} color={colors.accent1} /> : null}
              </Box>
              <TemplateText bodyM>{option.text}</TemplateText>
            </Box>
          );
        })}
      </Box>
      {activeSlide.cta ? (
        <TemplateButton testID="wizard-goal-cta" mt={hp(spaces.large)} disabled={goals.length === 0} onPress={() => onAnswerUpdate(activeSlide.key ?? 'goal', goals[0])}>
          {activeSlide.cta}
        </TemplateButton>
      ) : null}
    </Box>
  );
}

export interface HabitCardInputProps {
  value?: string | null;
  onTextChange?: (text: string) => void;
  /**
   * The address of an svg. When set it wins over hasIconSelector: the card shows the icon as the
   * button that changes it, and the plus button appears just for a card without an icon.
   */
  icon?: string | null;
  placeholder?: string;
  hasIconSelector?: boolean;
  onIconPress?: () => void;
  /**
   * Scaled through hp for the card, whereas iconSize goes to the svg as it is.
   */
  height?: number;
  iconSize?: number;
  iconBackgroundColour?: string;
  /**
   * Giving this turns on two ways to remove the habit: a long press on the card and the trash
   * button. The button is hidden while isEditing is true; the long press is not.
   */
  onDeleteCustom?: () => void;
  /**
   * The card does not track its own focus. It reports focus and blur through setIsEditing and
   * expects the answer back here, so a caller that passes neither gets a card that looks idle even
   * while typed in.
   */
  isEditing?: boolean;
  setIsEditing?: (editing: boolean) => void;
  /**
   * Asks for a tick, which shows when the card has a non-empty value and is not being edited, so
   * an empty row is not shown as done.
   */
  hasCheck?: boolean;
  editable?: boolean;
  /**
   * The base of three ids: "custom-habit-0" marks the card, "custom-habit-0-input" its field and
   * "custom-habit-0-delete" its trash button. Without it the inner ids are left undefined.
   */
  testID?: string;
  /** Enter in the name field: what the form's button does, left out while that button is disabled. */
  onSubmit?: () => void;
}

/**
 * A controlled row: the text comes from value and each change goes out through onTextChange, so
 * the caller must store it for the typing to stay. A null or undefined value is shown as an empty
 * string, which keeps the input controlled from the first render. Enter calls onSubmit if there is
 * one; leaving it out is how a caller makes Enter do nothing while its button is disabled.
 */
export function HabitCardInput({
  value,
  onTextChange,
  icon,
  placeholder,
  hasIconSelector,
  onIconPress,
  height = 80,
  iconSize = 18,
  iconBackgroundColour = '#F2F2F2',
  onDeleteCustom,
  isEditing = false,
  setIsEditing,
  hasCheck,
  editable = true,
  testID,
  onSubmit,
}: HabitCardInputProps) {
  const { colors, spaces, radius, fonts, fontWeights } = useTheme();
  return (
    <Box
      testID={testID}
      row
      vCenter
      height={hp(height)}
      ph={wp(spaces.medium)}
      mb={hp(spaces.small)}
      borderRadius={hp(radius.medium)}
      backgroundColor={colors.surface}
      onLongPress={onDeleteCustom}
    >
      {hasCheck && value && !isEditing ? (
        <Box mr={wp(spaces.small)}>
          <RNVectorIcon family="AntDesign" name="check-circle" size={hp(20)} color={colors.accent1} />
        </Box>
      ) : null}
      {icon ? (
        <Box
          mr={wp(spaces.small)}
          pAll={hp(spaces.xSmall)}
          borderRadius={hp(radius.small)}
          backgroundColor={iconBackgroundColour}
          accessibilityLabel="Change icon"
          onPress={onIconPress}
        >
          <SvgUri source={{ uri: icon }} width={iconSize} height={iconSize} />
        </Box>
      ) : hasIconSelector ? (
        <Box width={50} height={50} center mr={wp(spaces.small)} accessibilityLabel="Choose an icon" onPress={onIconPress}>
          <RNVectorIcon family="Feather" name="plus" size={16} color={colors.body} />
          <TemplateText bodyXS>Icon</TemplateText>
        </Box>
      ) : null}
      <TextInput
        {...enterKeepsFocus()}
        testID={testID ? `${testID}-input` : undefined}
        accessibilityLabel={placeholder}
        style={{ flex: 1, color: colors.body, fontFamily: `${fonts.body}-${fontWeights.regular}`, ...NO_FOCUS_RING, fontSize: hp(15), height: '100%' }}
        placeholder={placeholder}
        placeholderTextColor={gco(colors.body, 60)}
        value={value ?? ''}
        editable={editable}
        onChangeText={onTextChange}
        onFocus={() => setIsEditing?.(true)}
        onBlur={() => setIsEditing?.(false)}
        onSubmitEditing={() => onSubmit?.()}
      />
      {!isEditing && onDeleteCustom ? (
        <Box
          testID={testID ? `${testID}-delete` : undefined}
          accessibilityLabel={value ? `Remove ${value}` : 'Remove habit'}
          onPress={onDeleteCustom}
          ml={wp(spaces.small)}
        >
          <RNVectorIcon family="Feather" name="trash-2" size={18} color={gco(colors.body, 60)} />
        </Box>
      ) : null}
    </Box>
  );
}

export interface HabitSelector2Props {
  activeSlide: WizardSlide;
  customHabits: HabitDraft[];
  /**
   * Takes the whole next list, not a change to one row. Typing and removing both build that list
   * from the customHabits of the current render.
   */
  setCustomHabits: (rows: HabitDraft[]) => void;
  suggestedHabits: HabitDraft[];
  onIconPress: (index: number) => void;
  addNewCustom: () => void;
  /**
   * Gets the suggestion whether or not it is already picked; adding or removing it is up to the
   * caller, which shows the result through suggestedHabits.
   */
  onSelectHabit: (habit: HabitDraft) => void;
  /**
   * Decides just whether the suggestions section appears. The goals listed inside it come from
   * filteredGoals.
   */
  selectedGoal: string | null;
  filteredGoals: { label: string; value: string }[];
  /**
   * A non-empty list switches the slide to its challenge form: these habits are shown first as
   * read-only rows, and the challenge texts replace the plain ones where the slide has them.
   */
  formattedChallengeHabits?: HabitDraft[];
  filteredChallenge?: { name?: string | null } | null;
  /** Enter in an own habit's name: the slide's button, given only while that button is enabled. */
  onSubmit?: () => void;
}

/**
 * Shows up to three sections: the challenge's fixed habits, the member's own, and suggestions by
 * goal. Own rows are keyed by position because their label changes as it is typed; a key made from
 * the label would remount the field and drop the focus at each letter. Typing rebuilds the row
 * from the new text and its old icon. These rows do not ask for an icon selector, so a row without
 * an icon has no icon button.
 */
export function HabitSelector2({
  activeSlide,
  customHabits,
  setCustomHabits,
  suggestedHabits,
  onIconPress,
  addNewCustom,
  onSelectHabit,
  selectedGoal,
  filteredGoals,
  formattedChallengeHabits,
  filteredChallenge,
  onSubmit,
}: HabitSelector2Props) {
  const { colors, spaces } = useTheme();
  // One flag for all own rows: while any of them has the focus, the ticks and trash buttons of the
  // others are hidden as well.
  const [isEditing, setIsEditing] = useState(false);
  // Both a missing list and an empty one mean no challenge.
  const challenge = (formattedChallengeHabits?.length ?? 0) > 0;
  const custom = activeSlide.custom;
  // Either count turns the section on, and zero counts as absent. The numbers are not used here as
  // a limit on rows; adding is left to addNewCustom.
  const hasCustom = !!(custom?.quantity || custom?.maxQuantity);
  // The fallback applies to null or undefined. An empty challenge title is kept, and the title
  // line is then left out.
  const title = challenge ? activeSlide.challengeTitle ?? activeSlide.title : activeSlide.title;
  const description = challenge ? activeSlide.challengeDescription ?? activeSlide.description : activeSlide.description;
  const subtitle = challenge ? custom?.challengeSubtitle ?? custom?.subtitle : custom?.subtitle;
  // Asked for the selected goal, so the section stays away when that goal has no suggestions, even
  // if filteredGoals is not empty.
  const showSuggestions = suggestionsFor(activeSlide, selectedGoal).length > 0;
  // Draws a section's number. With a challenge the sections read 01, 02 and 03; without one the
  // own habits become 01 and the suggestions 02, so the callers below pick the number from the
  // challenge flag.
  const label = (text: string) => (
    <TemplateText bodyS bold color={colors.accent1}>
      {text}
    </TemplateText>
  );
  // Suggestions are keyed by goal and label together, as two goals may offer the same habit.
  // Whether one is picked goes by label alone, so picking "Read" under one goal marks it under the
  // other too.
  return (
    <Box testID="wizard-habits">
      {activeSlide.question ? <TemplateText headingM bold>{activeSlide.question}</TemplateText> : null}
      {title ? <TemplateText headingM bold>{title}</TemplateText> : null}
      {description ? <TemplateText bodyM mt={hp(spaces.xSmall)}>{description}</TemplateText> : null}
      {challenge && hasCustom ? (
        <Box mt={hp(spaces.large)}>
          {label('01.')}
          <TemplateText bodyM bold mb={hp(spaces.small)}>{`${filteredChallenge?.name ?? ''} Non-negotiables:`}</TemplateText>
          {custom?.subtitle ? <TemplateText bodyS mb={hp(spaces.small)}>{custom.subtitle}</TemplateText> : null}
          {formattedChallengeHabits?.map((habit, at) => (
            <HabitCardInput key={at} height={50} value={habit.label} placeholder={HABIT_PLACEHOLDER} editable={false} />
          ))}
        </Box>
      ) : null}
      {hasCustom ? (
        <Box mt={hp(spaces.large)}>
          {label(challenge ? '02.' : '01.')}
          <TemplateText bodyM bold mb={hp(spaces.small)}>
            {challenge ? custom?.challengeTitle ?? custom?.title : custom?.title}
          </TemplateText>
          {subtitle ? <TemplateText bodyS mb={hp(spaces.small)}>{subtitle}</TemplateText> : null}
          {customHabits.map((row, at) => (
            <HabitCardInput
              key={at}
              testID={`custom-habit-${at}`}
              hasCheck
              height={50}
              value={row.label}
              icon={row.icon}
              placeholder={HABIT_PLACEHOLDER}
              onIconPress={() => onIconPress(at)}
              onTextChange={(text) => setCustomHabits(customHabits.map((old, i) => (i === at ? { label: text, icon: old.icon } : old)))}
              onDeleteCustom={() => setCustomHabits(customHabits.filter((_, i) => i !== at))}
              isEditing={isEditing}
              setIsEditing={setIsEditing}
              onSubmit={onSubmit}
            />
          ))}
          <Box testID="custom-habit-add" row vCenter pv={hp(spaces.small)} onPress={addNewCustom}>
            {custom?.addItemIcon ? (
              <SvgUri source={{ uri: custom.addItemIcon }} width={18} height={18} />
            ) : (
              <RNVectorIcon family="Feather" name="plus" size={18} color={colors.accent1} />
            )}
            <TemplateText bodyM bold color={colors.accent1} ml={wp(spaces.small)}>
              {custom?.addItemText}
            </TemplateText>
          </Box>
        </Box>
      ) : null}
      {showSuggestions ? (
        <Box mt={hp(spaces.large)}>
          {label(challenge ? '03.' : '02.')}
          <TemplateText bodyM bold>{activeSlide.suggested?.title}</TemplateText>
          {activeSlide.suggested?.subtitle ? <TemplateText bodyS>{activeSlide.suggested.subtitle}</TemplateText> : null}
          {filteredGoals.map((goal) => (
            <Box key={goal.value} mt={hp(spaces.medium)}>
              <TemplateText bodyM bold mb={hp(spaces.small)}>
                {goal.label}
              </TemplateText>
              {suggestionsFor(activeSlide, goal.value).map((habit) => (
                <HabitCard2
                  key={`${goal.value}-${habit.label}`}
                  label={habit.label}
                  icon={habit.icon}
                  iconSize={38}
                  isSelectable
                  isSelected={suggestedHabits.some((pick) => pick.label === habit.label)}
                  onPress={() => onSelectHabit(habit)}
                />
              ))}
            </Box>
          ))}
        </Box>
      ) : null}
      <Box height={hp(100)} />
    </Box>
  );
}

export interface HabitCategorySelectorModalProps {
  isVisible?: boolean;
  onClose: () => void;
  /**
   * Labels must be unique: the label is the key, the test id and the way the choice is remembered.
   */
  categories: { label: string; icon: string }[];
  selectedIndex: number;
  /**
   * Gets null when Save is pressed with nothing chosen, so the caller must handle that case. The
   * index is selectedIndex handed back as it came.
   */
  onSelectIcon: (category: { label: string; icon: string } | null, index: number) => void;
}

/**
 * A press on a category just marks it; nothing reaches the caller until Save. Save calls
 * onSelectIcon and does not call onClose, so hiding the picker after a save is the caller's part.
 */
export function HabitCategorySelectorModal({ isVisible = false, onClose, categories, selectedIndex, onSelectIcon }: HabitCategorySelectorModalProps) {
  const { colors, spaces, radius } = useTheme();
  const [choice, setChoice] = useState<string | null>(null);
  // Looked up on each render from the remembered label, so a category that has left the list
  // counts as no choice.
  const chosen = categories.find((category) => category.label === choice) ?? null;
  return (
    <TemplateModal isVisible={isVisible} closeModal={onClose}>
      <Box testID="icon-picker" mh={wp(spaces.large)} pAll={wp(spaces.large)} borderRadius={hp(radius.large)} backgroundColor={colors.background_main}>
        <TemplateText headingS bold center mb={hp(spaces.medium)}>
          {ICON_PICKER_TITLE}
        </TemplateText>
        <Box row style={{ flexWrap: 'wrap' }}>
          {categories.map((category) => {
            const selected = category.label === choice;
            return (
              <Box
                key={category.label}
                testID={`icon-${category.label}`}
                row
                vCenter
                pAll={hp(spaces.small)}
                mr={wp(spaces.small)}
                mb={hp(spaces.small)}
                borderRadius={hp(radius.medium)}
                backgroundColor={selected ? colors.accent1 : colors.surface}
                onPress={() => setChoice(category.label)}
              >
                <SvgUri source={{ uri: category.icon }} width={30} height={30} />
                <TemplateText bodyS ml={wp(spaces.xSmall)} color={selected ? colors.light : colors.body}>
                  {category.label}
                </TemplateText>
              </Box>
            );
          })}
        </Box>
        <TemplateButton mt={hp(spaces.medium)} onPress={() => onSelectIcon(chosen, selectedIndex)}>
          Save
        </TemplateButton>
      </Box>
    </TemplateModal>
  );
}

export interface HabitScheduleProps {
  activeSlide: WizardSlide;
  mergedHabits: HabitDraft[];
  onSubmit: () => void;
  loading: boolean;
  onBack: () => void;
  /**
   * The index is the habit's place in mergedHabits. The times replace one another as a whole list,
   * and the picker sends a list of one.
   */
  onTimeScheduleSubmit: (index: number, times: string[]) => void;
  /**
   * Null means the picker is closed. The index sits in an object so that the first habit works: {
   * index: 0 } is truthy, where a bare 0 would read as closed.
   */
  habitScheduleModal: { index: number } | null;
  setHabitScheduleModal: (next: { index: number } | null) => void;
  content: WizardContent;
}

/**
 * Lists the habits with their reminders and opens the picker for the one pressed. Cards are told
 * apart by position and label, so two habits with the same name can stand together. The picker is
 * mounted when habitScheduleModal is set and unmounted when it is null; that fresh mount is what
 * makes its text start again from the current time. Without a cta neither the submit button nor
 * Back is shown. While loading, the submit button is disabled, so a second press cannot send the
 * group twice.
 */
export function HabitSchedule({
  activeSlide,
  mergedHabits,
  onSubmit,
  loading,
  onBack,
  onTimeScheduleSubmit,
  habitScheduleModal,
  setHabitScheduleModal,
  content,
}: HabitScheduleProps) {
  const { colors, spaces } = useTheme();
  const [zoneOpen, setZoneOpen] = useState(false);
  return (
    <Box testID="wizard-schedule">
      {activeSlide.question ? <TemplateText headingM bold>{activeSlide.question}</TemplateText> : null}
      {activeSlide.title ? <TemplateText headingM bold>{activeSlide.title}</TemplateText> : null}
      {activeSlide.description ? <TemplateText bodyM mt={hp(spaces.xSmall)}>{activeSlide.description}</TemplateText> : null}
      <TemplateText headingS bold mt={hp(spaces.large)} mb={hp(spaces.small)}>
        Your Timezone
      </TemplateText>
      <TimeZoneButton open={zoneOpen} setOpen={setZoneOpen} />
      <TemplateText headingS bold mt={hp(spaces.large)} mb={hp(spaces.small)}>
        Set Reminders
      </TemplateText>
      {mergedHabits.map((habit, index) => (
        <HabitCard2
          key={`${index}-${habit.label}`}
          label={habit.label}
          icon={habit.icon}
          iconSize={38}
          reminderTimes={habit.reminderTimes}
          onPress={() => setHabitScheduleModal({ index })}
          onTimeSchedulePress={() => setHabitScheduleModal({ index })}
        />
      ))}
      {activeSlide.cta ? (
        <>
          <TemplateButton testID="wizard-submit" mt={hp(spaces.large)} loading={loading} disabled={loading} onPress={onSubmit}>
            {activeSlide.cta}
          </TemplateButton>
          <Box testID="wizard-schedule-back" center pv={hp(spaces.medium)} onPress={onBack}>
            <TemplateText bodyM style={{ textDecorationLine: 'underline' }} color={colors.body}>
              Back
            </TemplateText>
          </Box>
        </>
      ) : null}
      {habitScheduleModal ? (
        <HabitScheduleModal
          isVisible
          index={habitScheduleModal.index}
          onClose={() => setHabitScheduleModal(null)}
          onSubmit={onTimeScheduleSubmit}
          content={content}
        />
      ) : null}
    </Box>
  );
}

export interface HabitScheduleModalProps {
  isVisible: boolean;
  index: number;
  onClose: () => void;
  onSubmit: (index: number, times: string[]) => void;
  content: WizardContent;
}

/** The time picker: starts at the current time each time it opens. */
export function HabitScheduleModal({ isVisible, index, onClose, onSubmit, content }: HabitScheduleModalProps) {
  const { colors, spaces, radius } = useTheme();
  // Content without these texts gives an empty object, so the title, the dialog's name and the
  // button's text are undefined instead of the render failing.
  const texts = content.modal?.timeSchedule ?? {};
  // Passed as a function so the clock is read once, at mount; later renders keep what the member
  // has typed.
  const [text, setText] = useState(() => timeOfDayText(undefined, new Date()));
  // Read again at each keystroke. Text that is not a full time gives nothing, which disables the
  // button: "07:30" can be saved, "7h" cannot.
  const time = parseTimeOfDay(text);
  // Shared by the button and by Enter in the field. Enter is not stopped by the disabled button,
  // so the check on time has to be made here too.
  const save = () => {
    if (!time) return;
    // The clock is read anew at saving, so the instant is built from the moment of the press and
    // not from when the picker opened. For habit 2 and "07:30" the caller gets index 2 and a list
    // holding one instant.
    onSubmit(index, [reminderInstant(time.hours, time.minutes, new Date())]);
    // Closing comes after the submit, so the picker stays open if onSubmit throws.
    onClose();
  };
  return (
    // The dialog is named by its title; the close button beside the title is named by its own word alone.
    <TemplateModal isVisible={isVisible} closeModal={onClose} accessibilityLabel={texts.startTime}>
      <Box testID="time-picker" mh={wp(spaces.large)} pAll={wp(spaces.large)} borderRadius={hp(radius.large)} backgroundColor={colors.light}>
        <Box row spaceBetween vCenter mb={hp(spaces.medium)}>
          <TemplateText bodyM bold color="#000">
            {texts.startTime}
          </TemplateText>
          <Box accessibilityLabel="Close" onPress={onClose} hitSlop={HITSLOP}>
            <RNVectorIcon family="MaterialCommunityIcons" name="close" size={20} color="#000" />
          </Box>
        </Box>
        <TimeOfDayField testID="time-picker-input" value={text} onChangeText={setText} onSubmit={save} />
        <TemplateButton testID="time-picker-save" mt={hp(spaces.medium)} disabled={!time} onPress={save}>
          {texts.save}
        </TemplateButton>
      </Box>
    </TemplateModal>
  );
}
