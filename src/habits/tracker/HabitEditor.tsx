/*
 * The habit editor: rename habits, set or remove a reminder, add habits up to
 * ten, or start over. The whole group is saved at once.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Switch, TextInput } from 'react-native';

import { useAppContent } from '@/core/config/content';
import { notify } from '@/core/notify';
import { HabitCard2 } from '../HabitCard2';
import { useHabitStreak, type HabitStreakResult } from '../useHabitCalendar';
import { Box, ConfirmationModal, HITSLOP, LoadError, NO_FOCUS_RING, RNVectorIcon, ScreenContainer, TemplateButton, TemplateModal, TemplateText, enterKeepsFocus, hp, useTheme, wp } from '@/ui';
import { errorText } from '../errorText';
import { useHabits } from '../HabitsProvider';
import { editorGroupArgs, habitMapOf, MAX_HABITS, newHabitKey, orderedHabits, withEditedHabit, type EditedHabit, type HabitMap } from './editorLogic';
import { TimeOfDayField } from './TimeOfDayField';
import { HABITS_LOAD_FAILED_TEXT, HABITS_OFFLINE_TEXT, isOffline } from './trackerHooks';
import { parseTimeOfDay, reminderInstant, timeOfDayText } from './wizardLogic';

export const START_NEW_MESSAGE = 'Starting new habits will mean you lose your previous habits and progress.';
/**
 * Time between the start of a restart and the move to the wizard. By then onReset has already
 * closed the edit dialog and the confirmation.
 */
export const RESET_DELAY_MS = 500;
export const HABITS_NOT_SAVED_TEXT = { text1: 'Habits not saved', text2: 'Your changes could not be saved. Please try again.' };

/**
 * Each text is optional because the content may be absent. The add button falls back to a bare "+
 * ", and the name field and the reminder switch fall back to fixed accessibility labels.
 */
export interface EditorContent {
  title?: string;
  addHabitCta?: string;
  resetCta?: string;
  editModal?: { createTitle?: string; editTitle?: string; habitNamePlaceholder?: string; setTime?: string; cta?: string };
}

/**
 * The moves to the wizard call replace with an optional call, so a navigator without it leaves the
 * member on this screen.
 */
interface Navigation {
  replace?: (name: string, params?: Record<string, unknown>) => void;
  navigate: (name: string, params?: Record<string, unknown>) => void;
}

export interface EditorViewProps {
  content: EditorContent;
  variant: number;
  habitStreakData: HabitStreakResult;
  /**
   * The key is null while the dialog is closed. While open it may name a habit the map does not
   * hold yet, which is how a new habit is begun.
   */
  editModal: { open: boolean; key: string | null };
  setEditModal: (next: { open: boolean; key: string | null }) => void;
  restartModal: boolean;
  setRestartModal: (shown: boolean) => void;
  habitsState: HabitMap;
  setHabitsState: (map: HabitMap) => void;
  /** Saves the group as the map holds it; rejects, after telling the member, when it was not saved. */
  onUpdate: (map: HabitMap) => Promise<void>;
  onReset: () => void;
  /** Set when the groups could not be loaded and none is held: asks for them again. */
  onRetryLoad?: () => void;
}

/**
 * Owns the editor's state and its saves, and hands both to the view through the children function.
 * Only the first group is edited.
 */
export function Injector({ navigation, children }: { navigation: Navigation; children: (props: EditorViewProps) => React.ReactNode }) {
  const content = (useAppContent('HabitEditor') ?? {}) as EditorContent;
  const { habitGroups, createUpdateHabitGroup, loaded, failed, refetch } = useHabits();
  const habitStreakData = useHabitStreak();
  const [habitsState, setHabitsState] = useState<HabitMap>(() => habitMapOf(habitGroups[0]));
  const [editModal, setEditModal] = useState<{ open: boolean; key: string | null }>({ open: false, key: null });
  const [restartModal, setRestartModal] = useState(false);
  const group = habitGroups[0];
  // A new group object, such as the one a save may bring, replaces the whole map. A missing group
  // or one without habits leaves the last map in place, so the rows do not vanish while the screen
  // is being left.
  useEffect(() => {
    if (group?.habits?.length) setHabitsState(habitMapOf(group));
  }, [group]);

  // Its outcome is a signal to the dialog: resolving closes it, rejecting keeps it open. Every
  // rejection is preceded by a notice, so callers need not tell the member again.
  const onUpdate = useCallback(
    async (map: HabitMap) => {
      if (!group) return;
      // Checked before the request, so the member reads the offline text instead of the general
      // one. The throw is needed as well: a plain return would resolve and close the dialog over
      // an unsaved edit.
      if (isOffline()) {
        notify({ type: 'danger', ...HABITS_OFFLINE_TEXT });
        throw new Error('offline');
      }
      try {
        // The group arguments are built from the full map, not from the one habit that changed, so
        // the map passed in must hold the untouched habits too.
        await createUpdateHabitGroup(editorGroupArgs(group, map));
      } catch (error) {
        // The list keeps showing what the back end holds; the edit stays open so it can be sent again.
        console.log('habit editor save', errorText(error));
        notify({ type: 'danger', ...HABITS_NOT_SAVED_TEXT });
        // Passed on so that the code after the awaited save, which closes the dialog, does not
        // run.
        throw error;
      }
    },
    [createUpdateHabitGroup, group],
  );

  // Nothing to edit once a load has answered that the member has no groups: they are offered the wizard, never
  // a spinner that does not end. No groups held after a failed load says nothing of the member, so the editor
  // then says the load failed. A restart leaves by its own timer.
  const leaving = useRef(false);
  // A ref, not state: the effect has to see the new value at once, and changing it needs no
  // render. Once true it stays true, so the wizard is opened from here at most once.
  useEffect(() => {
    if (leaving.current || !loaded || habitGroups.length > 0) return;
    leaving.current = true;
    navigation.replace?.('HabitTrackerOnboarding');
  }, [habitGroups.length, loaded, navigation]);
  // Doubles as a flag: the view shows the load error exactly when this function is set. If a
  // reload fails while groups are held, it stays undefined and the editor remains usable.
  const onRetryLoad = failed && habitGroups.length === 0 ? () => void refetch() : undefined;

  // The leaving mark must come before restart. Should the restart empty the list of groups, the
  // effect above would otherwise open the wizard at once, and the timer would then open it a
  // second time.
  const onReset = useCallback(() => {
    leaving.current = true;
    habitStreakData.restart();
    setEditModal({ open: false, key: null });
    setRestartModal(false);
    setTimeout(() => navigation.replace?.('HabitTrackerOnboarding'), RESET_DELAY_MS);
  }, [habitStreakData, navigation]);

  return (
    <>
      {children({
        content,
        variant: 1,
        habitStreakData,
        editModal,
        setEditModal,
        restartModal,
        setRestartModal,
        habitsState,
        setHabitsState,
        onUpdate,
        onReset,
        onRetryLoad,
      })}
    </>
  );
}

export interface HabitEditModalProps {
  isVisible: boolean;
  habit?: EditedHabit;
  content: EditorContent;
  onClose?: () => void;
  /**
   * Must reject when the habit was not saved. The dialog does not close itself after a save; that
   * is left to the owner of this callback.
   */
  onUpdate: (changes: EditedHabit) => Promise<void>;
}

/**
 * The fields take their starting values from the habit at mount. The view mounts the dialog only
 * while it is open, so each opening starts from the stored habit and drops text abandoned earlier.
 */
export function HabitEditModal({ isVisible, habit, content, onClose = () => undefined, onUpdate }: HabitEditModalProps) {
  const { colors, spaces, radius, fonts, fontWeights } = useTheme();
  const texts = content.editModal ?? {};
  // The dialog works with one reminder time, the first. A save writes a list of one time or an
  // empty one, which replaces the list the habit had.
  const first = habit?.reminderTimes?.[0];
  const [name, setName] = useState(habit?.habitName ?? '');
  const [time, setTime] = useState(() => timeOfDayText(first, new Date()));
  const [reminder, setReminder] = useState(!!first);
  const [saving, setSaving] = useState(false);
  // The switch follows the stored time if that changes while the dialog is open. The typed name
  // and time are left alone.
  useEffect(() => setReminder(!!first), [first]);
  // Parsed again on each render from the text. A falsy result means the text is not a usable time,
  // which blocks saving only while the reminder is on.
  const picked = parseTimeOfDay(time);
  const save = async () => {
    setSaving(true);
    try {
      // Turning the switch off saves an empty list, which removes the reminder even if a valid
      // time is still typed. With it on, hours 7 and minutes 30 give a list holding one instant.
      const reminderTimes = reminder && picked ? [reminderInstant(picked.hours, picked.minutes, new Date())] : [];
      // The habit is spread first so its other fields, such as its uuid, survive, while the typed
      // name and the new times win. For a new habit the spread of undefined adds nothing.
      await onUpdate({ ...habit, habitName: name, reminderTimes });
    } catch {
      // Told already; the modal stays with what was typed.
    } finally {
      // Runs after success and failure alike, so the button stops loading and a failed save can be
      // sent again.
      setSaving(false);
    }
  };
  // With a name typed and the reminder on, an unreadable time gives false; switching the reminder
  // off gives true again. The saving part stops Enter from sending a second request while the
  // first is running.
  const canSave = !!name && !(reminder && !picked) && !saving;
  // Enter in either field saves, as the button does when it is enabled.
  const submit = () => {
    if (canSave) void save();
  };
  // The uuid decides, not the presence of a habit, so an entry without one still gets the create
  // title.
  const title = habit?.habitUuid ? texts.editTitle : texts.createTitle;
  return (
    // The dialog is named by its title; the close button beside the title is named by its own word alone.
    <TemplateModal isVisible={isVisible} closeModal={onClose} accessibilityLabel={title}>
      <Box testID="habit-edit-modal" mh={wp(spaces.large)} pAll={wp(spaces.large)} borderRadius={hp(radius.large)} backgroundColor={colors.light}>
        <Box row spaceBetween vCenter mb={hp(spaces.medium)}>
          <TemplateText headingS bold color="#000">
            {title}
          </TemplateText>
          <Box accessibilityLabel="Close" onPress={onClose} hitSlop={HITSLOP}>
            <RNVectorIcon family="MaterialCommunityIcons" name="close" size={hp(20)} color="#000" />
          </Box>
        </Box>
        <TextInput
          {...enterKeepsFocus()}
          testID="habit-edit-name"
          value={name}
          onChangeText={setName}
          onSubmitEditing={submit}
          placeholder={texts.habitNamePlaceholder}
          accessibilityLabel={texts.habitNamePlaceholder || 'Habit name'}
          style={{ color: '#000', fontFamily: `${fonts.body}-${fontWeights.regular}`, ...NO_FOCUS_RING, fontSize: hp(16), borderBottomWidth: 1, borderColor: '#ccc', paddingVertical: hp(spaces.small) }}
        />
        <Box row spaceBetween vCenter mt={hp(spaces.medium)}>
          <TemplateText bodyM color="#000">
            {texts.setTime}
          </TemplateText>
          <Switch testID="habit-edit-reminder" accessibilityLabel={texts.setTime || 'Reminder'} value={reminder} onValueChange={setReminder} />
        </Box>
        {reminder ? (
          <TimeOfDayField testID="habit-edit-time" value={time} onChangeText={setTime} onSubmit={submit} />
        ) : null}
        <TemplateButton testID="habit-edit-save" mt={hp(spaces.medium)} disabled={!name || (reminder && !picked)} loading={saving} onPress={() => void save()}>
          {texts.cta}
        </TemplateButton>
      </Box>
    </TemplateModal>
  );
}

export function Variant1({ content, habitStreakData, editModal, setEditModal, restartModal, setRestartModal, habitsState, onUpdate, onReset, onRetryLoad }: EditorViewProps) {
  const { colors, spaces } = useTheme();
  // Must come before the spinner check: after a failed load with no groups the streak may never
  // become active, and the member would get a spinner instead of the retry.
  if (onRetryLoad) return <LoadError testID="habits-load-error" message={HABITS_LOAD_FAILED_TEXT} onRetry={onRetryLoad} />;
  if (!habitStreakData.active) {
    return (
      <Box flex center testID="habit-editor-loading">
        <ActivityIndicator size="large" color={colors.accent1} />
      </Box>
    );
  }
  const entries = orderedHabits(habitsState);
  // Held in a const so that the null check on it below also counts inside the onUpdate closure.
  const editingKey = editModal.key;
  return (
    <ScreenContainer withHeaderSpace>
      <Box testID="habit-editor">
        <TemplateText headingM bold mb={hp(spaces.medium)}>
          {content.title}
        </TemplateText>
        {entries.map(([key, habit]) => (
          <HabitCard2
            key={key}
            label={habit.habitName}
            icon={habit.imageUrl}
            iconSize={40}
            iconBackgroundColour={colors.background_main}
            reminderTimes={habit.reminderTimes}
            isSelectable
            editable
            onEdit={() => setEditModal({ open: true, key })}
          />
        ))}
        {entries.length < MAX_HABITS ? (
          <TemplateButton testID="habit-editor-add" mt={hp(spaces.medium)} onPress={() => setEditModal({ open: true, key: newHabitKey(habitsState) })}>
            {`+ ${content.addHabitCta ?? ''}`}
          </TemplateButton>
        ) : null}
        <TemplateButton testID="habit-editor-reset" transparent mt={hp(spaces.small)} onPress={() => setRestartModal(true)} textStyle={{ color: colors.body }}>
          {content.resetCta}
        </TemplateButton>
      </Box>
      {editModal.open && editingKey !== null ? (
        <HabitEditModal
          isVisible
          habit={habitsState[editingKey]}
          content={content}
          onClose={() => setEditModal({ open: false, key: null })}
          onUpdate={async (changes) => {
            // The edited map goes to the save and is not put into state here. The cards follow
            // once the provider hands over a new group.
            await onUpdate(withEditedHabit(habitsState, editingKey, changes));
            // Reached only after the save resolved; a rejection goes to the dialog, which catches
            // it and stays open.
            setEditModal({ open: false, key: null });
          }}
        />
      ) : null}
      <ConfirmationModal
        isVisible={restartModal}
        message={START_NEW_MESSAGE}
        rejectButtonText="Cancel"
        acceptButtonText="Start New"
        onRejectPress={() => setRestartModal(false)}
        onAcceptPress={onReset}
      />
    </ScreenContainer>
  );
}

/**
 * Joins the state holder to the one layout of this screen; all the view needs arrives through the
 * props.
 */
export function HabitEditor({ navigation }: { navigation: Navigation }) {
  return <Injector navigation={navigation}>{(props) => <Variant1 {...props} />}</Injector>;
}

export default HabitEditor;
