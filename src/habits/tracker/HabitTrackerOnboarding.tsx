/*
 * The habit wizard: the logic component holds the answers, goals, picks, own
 * rows and reminder times in memory and creates the member's group at the
 * end; the view walks through the configured slides.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import { useAppContent } from '@/core/config/content';
import { useAppFeatureSet } from '@/core/config/featuresets';
import { notify } from '@/core/notify';
import { isRouteRegistered, type NavigatorChain } from '@/core/routeAvailability';
import { useFilteredChallenge } from '../useChallenges';
import { BackButton, Box, SCREEN_WIDTH, ScreenContainer, TemplateButton, hp, useFocusKeptIn, useTheme, wp } from '@/ui';
import { errorText } from '../errorText';
import { useHabits } from '../HabitsProvider';
import { HabitTrackerModalState } from '../stores';
import {
  HabitCategorySelectorModal,
  HabitSchedule,
  HabitSelector2,
  HabitTrackerOnboardingIntro,
  MultipleChoiceSlide,
} from './slides';
import { HABITS_OFFLINE_TEXT, isOffline, useHabitStreakHistory } from './trackerHooks';
import {
  canAddCustom,
  filteredGoals as goalHeadings,
  initialCustomHabits,
  mergeHabits,
  resetCustomHabits,
  selectHabit,
  slideKind,
  slideOf,
  toggleGoal,
  wizardDuration,
  wizardGroupArgs,
  type HabitDraft,
  type WizardContent,
} from './wizardLogic';

export const HABITS_NOT_CREATED_TEXT = {
  text1: 'Habits not saved',
  text2: 'Your habits could not be saved. Please try again.',
};

/**
 * Extends the chain type so that the same object can be asked which routes exist. The optional
 * members are called only when present, since not every navigator offers them.
 */
interface Navigation extends NavigatorChain {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  goBack: () => void;
  replace?: (name: string, params?: Record<string, unknown>) => void;
  setOptions?: (options: Record<string, unknown>) => void;
}

/**
 * The two ids work as a pair: habits are taken from a challenge only when both are given. The flag
 * is separate and changes the starting slide and the duration.
 */
export interface WizardParams {
  courseId?: string | number;
  challengeId?: string | number;
  fromChallengeOnboarding?: boolean;
}

export interface WizardViewProps {
  content: WizardContent;
  variant?: unknown;
  navigation: Navigation;
  /**
   * A row starts with a null label and a null icon, so readers must cope with rows not filled in
   * yet.
   */
  customHabits: HabitDraft[];
  setCustomHabits: (rows: HabitDraft[]) => void;
  suggestedHabits: HabitDraft[];
  numberOfDays: number;
  setNumberOfDays: (days: number) => void;
  onSubmit: () => Promise<void>;
  loading: boolean;
  /**
   * The selectedIndex is a position in customHabits, the row whose icon is being chosen. Closing
   * keeps it and changes only visible.
   */
  habitIconSelectorModal: { visible: boolean; categories: WizardContent['categories']; selectedIndex: number };
  setHabitIconSelectorModal: (next: WizardViewProps['habitIconSelectorModal']) => void;
  onIconPress: (index: number) => void;
  onSelectIcon: (category: { icon: string } | null | undefined, index?: number) => void;
  /**
   * Undefined when no limit is configured.
   */
  maxQuantity?: number;
  addNewCustom: () => void;
  onSelectHabit: (habit: HabitDraft) => void;
  /**
   * Picks and own rows combined into the list that is scheduled and finally saved. It is rebuilt
   * whenever either source changes, so edits other than reminder times belong in the sources.
   */
  mergedHabits: HabitDraft[];
  /**
   * The index is a position in mergedHabits, not in customHabits or suggestedHabits.
   */
  onTimeScheduleSubmit: (index: number, times: string[]) => void;
  /**
   * Null while the time dialog is closed; otherwise the position of the habit being scheduled.
   */
  habitScheduleModal: { index: number } | null;
  setHabitScheduleModal: (next: { index: number } | null) => void;
  answers: Record<string, unknown>;
  onAnswerUpdate: (key: string, value: unknown) => void;
  toggleGoals: (value: string) => void;
  goals: string[];
  filteredGoals: { label: string; value: string }[];
  courseId?: string | number;
  fromChallengeOnboarding: boolean;
  /**
   * Undefined unless both ids were given; an empty list means a challenge whose lesson has no
   * assets, or none found so far.
   */
  formattedChallengeHabits?: HabitDraft[];
  filteredChallenge?: { name?: string | null } | null;
}

/**
 * Keeps everything the member enters above the slides, so stepping back and forth loses nothing
 * even though each slide is mounted and unmounted. The view receives it all through the children
 * function.
 */
export function Injector({
  navigation,
  params = {},
  inTrackerStack = false,
  children,
}: {
  navigation: Navigation;
  params?: WizardParams;
  inTrackerStack?: boolean;
  children: (props: WizardViewProps) => React.ReactNode;
}) {
  const content = (useAppContent('HabitTrackerOnboarding') ?? {}) as WizardContent;
  const layout = useAppFeatureSet('featureset-habit-tracker', 'layout-habit-tracker-onboarding');
  const { createUpdateHabitGroup } = useHabits();
  // Effects below depend on this object. It must keep its identity between renders, or the merge
  // would run after every render and set state again each time.
  const habitsSlide = slideOf(content, 'habits');
  const goalSlide = slideOf(content, 'goal');
  // The double bar also turns a configured 0 into undefined, so zero means no limit is passed on.
  const maxQuantity = habitsSlide?.custom?.maxQuantity || undefined;
  const { courseId, challengeId } = params;
  // Only a real true switches the mode on; a string such as "true" from a route parameter does
  // not.
  const challengeMode = params.fromChallengeOnboarding === true;

  const [answers, setAnswers] = useState<Record<string, unknown>>({});
  const [goals, setGoals] = useState<string[]>([]);
  const [suggestedHabits, setSuggestedHabits] = useState<HabitDraft[]>([]);
  const [customHabits, setCustomHabits] = useState<HabitDraft[]>(() => initialCustomHabits(habitsSlide));
  const [numberOfDays, setNumberOfDays] = useState(0);
  const [loading, setLoading] = useState(false);
  const [habitIconSelectorModal, setHabitIconSelectorModal] = useState(() => ({ visible: false, categories: content.categories, selectedIndex: 0 }));
  const [habitScheduleModal, setHabitScheduleModal] = useState<{ index: number } | null>(null);

  // Entering the wizard drops any pending tracker message.
  useEffect(() => {
    HabitTrackerModalState(null);
  }, []);

  const { filteredChallenge, filteredChallengeLesson } = useFilteredChallenge(courseId, challengeId, 'habit');
  // Two assets become two drafts labelled with their titles, without icons. Memoised because the
  // effect below copies the list into the picks whenever its identity changes; a new list on each
  // render would keep undoing the member's own choices.
  const formattedChallengeHabits = useMemo<HabitDraft[] | undefined>(
    () =>
      courseId && challengeId
        ? (filteredChallengeLesson?.assets ?? []).map((asset) => ({ label: (asset as { title?: string }).title ?? null, icon: null }))
        : undefined,
    [courseId, challengeId, filteredChallengeLesson],
  );
  useEffect(() => {
    // An empty list is ignored, so a lesson still loading or without assets does not clear the
    // picks.
    if (formattedChallengeHabits?.length) setSuggestedHabits(formattedChallengeHabits);
  }, [formattedChallengeHabits]);

  // A new first goal starts the picks and own rows afresh.
  const goal = typeof answers.goal === 'string' ? answers.goal : null;
  // The last goal acted on. The effect also runs when the habits slide changes, and without this
  // memory such a run would wipe the picks under an unchanged goal.
  const seenGoal = useRef<string | null>(null);
  useEffect(() => {
    // Going back and choosing the same goal again therefore keeps the picks and own rows, while a
    // different one clears both.
    if (!goal || goal === seenGoal.current) return;
    seenGoal.current = goal;
    setSuggestedHabits([]);
    setCustomHabits(resetCustomHabits(habitsSlide));
  }, [goal, habitsSlide]);

  // Rebuilt from the lists, keeping the reminder times of habits that stay.
  const [mergedHabits, setMergedHabits] = useState<HabitDraft[]>([]);
  // The previous list comes in through the functional update. Listing mergedHabits as a dependency
  // instead would make the effect trigger itself, and computing the list in a memo would lose the
  // reminder times, which are stored nowhere else.
  useEffect(() => {
    setMergedHabits((previous) => mergeHabits(habitsSlide, suggestedHabits, customHabits, goal, previous));
  }, [habitsSlide, suggestedHabits, customHabits, goal]);

  // Builds a new object even when the value is unchanged. The view relies on this: it moves on
  // when the object changes, so choosing the same answer again after stepping back still advances.
  const onAnswerUpdate = useCallback((key: string, value: unknown) => setAnswers((old) => ({ ...old, [key]: value })), []);
  // Goals live apart from the answers, so switching one on or off does not move the wizard to the
  // next slide.
  const toggleGoals = useCallback((value: string) => setGoals((old) => toggleGoal(old, value)), []);
  // The number of own rows is passed along because picks and own rows are counted against one
  // shared limit.
  const onSelectHabit = useCallback(
    (habit: HabitDraft) => setSuggestedHabits((picks) => selectHabit(picks, customHabits.length, habit, maxQuantity)),
    [customHabits.length, maxQuantity],
  );
  const addNewCustom = useCallback(() => {
    // The same shared limit seen from the other side; when it leaves no room the press does
    // nothing.
    if (!canAddCustom(suggestedHabits.length, customHabits.length, maxQuantity)) return;
    setCustomHabits([...customHabits, { label: null, icon: null }]);
  }, [customHabits, maxQuantity, suggestedHabits.length]);
  // Remembers which own row asked for an icon before showing the selector, which gets that
  // position back as selectedIndex.
  const onIconPress = useCallback((index: number) => setHabitIconSelectorModal((old) => ({ ...old, visible: true, selectedIndex: index })), []);
  // The row is the one the caller names, the first if none is named. With three rows and index 1
  // only the second changes. A missing category sets the icon to null, and the selector closes
  // either way.
  const onSelectIcon = useCallback((category: { icon: string } | null | undefined, index = 0) => {
    setCustomHabits((rows) => rows.map((row, at) => (at === index ? { ...row, icon: category?.icon ?? null } : row)));
    setHabitIconSelectorModal((old) => ({ ...old, visible: false }));
  }, []);
  // Writes straight into the merged list, where the times then survive later rebuilds for habits
  // that stay. An index outside the list changes nothing but still closes the dialog.
  const onTimeScheduleSubmit = useCallback((index: number, times: string[]) => {
    setMergedHabits((list) => list.map((entry, at) => (at === index ? { ...entry, reminderTimes: times } : entry)));
    setHabitScheduleModal(null);
  }, []);

  // Inside the tracker's stack the new group turns the wizard into the landing by itself.
  const leave = useCallback(() => {
    if (inTrackerStack) return;
    // The choices run in order: Home if the navigator chain knows it, then the tracker in place of
    // the wizard, and going back as the last resort.
    if (isRouteRegistered(navigation, 'Home')) navigation.navigate('Home');
    // A tab layout keeps Home inside its tabs: the member goes on to the tracker, which now shows the habits.
    else if (navigation.replace && isRouteRegistered(navigation, 'HabitTrackerStack')) navigation.replace('HabitTrackerStack');
    else navigation.goBack();
  }, [inTrackerStack, navigation]);

  // Does not reject when the save fails: the failure is caught and told here, so the slide calling
  // it needs no handling of its own.
  const onSubmit = useCallback(async () => {
    // Returns before the loading state is touched, so the button stays ready for another try.
    if (isOffline()) {
      notify({ type: 'danger', ...HABITS_OFFLINE_TEXT });
      return;
    }
    setLoading(true);
    try {
      // The mode, the chosen days and the configured default are weighed in one helper. The chosen
      // number is 0 until the member sets it.
      const duration = wizardDuration(challengeMode, numberOfDays, content.defaultDuration);
      await createUpdateHabitGroup(wizardGroupArgs(mergedHabits, duration));
      // Only after the group was created; leaving earlier would take away the slide the member
      // needs for a second try.
      leave();
    } catch (error) {
      // The member stays on the slide with every answer, and can try again.
      console.log('habitGroup error', errorText(error));
      notify({ type: 'danger', ...HABITS_NOT_CREATED_TEXT });
    } finally {
      // Needed after success too: inside the tracker's stack the leave call does nothing, so this
      // component may still be on screen.
      setLoading(false);
    }
  }, [challengeMode, content.defaultDuration, createUpdateHabitGroup, mergedHabits, leave, numberOfDays]);

  return (
    <>
      {children({
        content,
        variant: layout?.variant,
        navigation,
        customHabits,
        setCustomHabits,
        suggestedHabits,
        numberOfDays,
        setNumberOfDays,
        onSubmit,
        loading,
        habitIconSelectorModal,
        setHabitIconSelectorModal,
        onIconPress,
        onSelectIcon,
        maxQuantity,
        addNewCustom,
        onSelectHabit,
        mergedHabits,
        onTimeScheduleSubmit,
        habitScheduleModal,
        setHabitScheduleModal,
        answers,
        onAnswerUpdate,
        toggleGoals,
        goals,
        filteredGoals: goalHeadings(goalSlide, goals),
        courseId,
        fromChallengeOnboarding: challengeMode,
        formattedChallengeHabits,
        filteredChallenge: filteredChallenge as { name?: string | null } | undefined,
      })}
    </>
  );
}

/**
 * Holds only the position in the slides; the answers and lists come from the state holder. Each
 * slide is drawn by its kind, and the bar for going on lies over the habits slide.
 */
export function Variant2(props: WizardViewProps) {
  const { content, navigation, answers, fromChallengeOnboarding, mergedHabits, loading } = props;
  const { colors, spaces, radius } = useTheme();
  const slides = content.slides ?? [];
  // A member coming from a challenge skips the first two slides and starts on the third.
  const start = fromChallengeOnboarding ? 2 : 0;
  // Also drives the progress bar: with four slides, index 1 fills a quarter and the last, index 3,
  // three quarters. Index 0 shows no bar.
  const [index, setIndex] = useState(start);
  // Undefined when the configuration has fewer slides than the index needs, which is why each
  // branch below also checks the slide.
  const slide = slides[index];
  // Stops at the last slide: of four, index 3 stays 3. With no slides the test is 0 < -1, so the
  // index stays 0.
  const onNext = useCallback(() => setIndex((at) => (at < slides.length - 1 ? at + 1 : at)), [slides.length]);
  const onBack = useCallback(() => setIndex((at) => (at > 0 ? at - 1 : at)), []);
  useHabitStreakHistory();

  // Storing the current slide's answer moves on.
  const slideKey = useRef(slide?.key);
  // Written during render, so by the time the effect runs it names the slide now shown.
  slideKey.current = slide?.key;
  const nextRef = useRef(onNext);
  nextRef.current = onNext;
  // The answers object held at mount. On its first run the effect finds the same object and stops,
  // so opening the wizard does not count as answering.
  const firstAnswers = useRef(answers);
  // On a slide with the key "goal", storing a goal of "sleep" makes the value "sleep" and the
  // wizard steps once. Storing under another key leaves the current slide's value undefined and it
  // stays. Only undefined, null and an empty string count as unanswered; 0 and false would move
  // on.
  useEffect(() => {
    if (answers === firstAnswers.current) return;
    const key = slideKey.current;
    const value = key ? answers[key] : undefined;
    if (value !== undefined && value !== null && value !== '') nextRef.current();
    // Only a change of the answers moves on, not a change of slide: the slide is read through a ref.
  }, [answers]);

  // A layout effect, so the header gets its new handler before the slide is painted and a quick
  // press cannot act for the previous slide. On the starting slide back leaves the wizard; later
  // it steps. From a challenge, index 3 goes back to 2, and 2 leaves.
  useLayoutEffect(() => {
    navigation.setOptions?.({
      // The web's bar puts its left item at the very edge: the control takes the screen's side inset.
      headerLeft: () => <BackButton dark testID="wizard-back" onPress={index === start ? () => navigation.goBack() : onBack} ml={Platform.OS === 'web' ? wp(spaces.large) : 0} />,
    });
  }, [index, navigation, onBack, start, spaces.large]);

  // Selects which of the four slide components is drawn; a kind matching none leaves the scroll
  // area empty.
  const kind = slideKind(slide);
  // One rule for both the fixed button and the submit handler of the habits slide, so neither can
  // pass the slide with no habit chosen or while a save is running.
  const canGoOn = mergedHabits.length > 0 && !loading;
  // The next slide is drawn where the last one was, which took the focused field or "Next" away with it.
  const slideArea = useRef<View>(null);
  useFocusKeptIn(slideArea, index);
  // An answer of any other type counts as no goal, the same test the state holder applies before
  // it resets the picks.
  const goal = typeof answers.goal === 'string' ? answers.goal : null;
  return (
    <ScreenContainer noScroll withHeaderSpace>
      <KeyboardAvoidingView behavior="padding" style={{ flex: 1 }}>
        <View ref={slideArea} style={{ flex: 1 }}>
          {index > 0 ? (
            <Box testID="wizard-progress" width={SCREEN_WIDTH * 0.75} height={hp(4)} borderRadius={hp(radius.small)} backgroundColor={colors.surface} style={{ alignSelf: 'center' }} mb={hp(spaces.medium)}>
              <Box height={hp(4)} borderRadius={hp(radius.small)} backgroundColor={colors.accent1} width={`${(index / Math.max(1, slides.length)) * 100}%`} />
            </Box>
          ) : null}
          <ScrollView testID="wizard-scroll" keyboardShouldPersistTaps="handled" style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: hp(120) }}>
            {kind === 'intro' && slide ? <HabitTrackerOnboardingIntro content={slide} onNext={onNext} /> : null}
            {kind === 'multipleChoice' && slide ? (
              <MultipleChoiceSlide activeSlide={slide} answers={answers} onAnswerUpdate={props.onAnswerUpdate} goals={props.goals} toggleGoals={props.toggleGoals} />
            ) : null}
            {kind === 'habits' && slide ? (
              <HabitSelector2
                activeSlide={slide}
                customHabits={props.customHabits}
                setCustomHabits={props.setCustomHabits}
                suggestedHabits={props.suggestedHabits}
                onIconPress={props.onIconPress}
                addNewCustom={props.addNewCustom}
                onSelectHabit={props.onSelectHabit}
                selectedGoal={goal}
                filteredGoals={props.filteredGoals}
                formattedChallengeHabits={props.formattedChallengeHabits}
                filteredChallenge={props.filteredChallenge}
                onSubmit={slide.cta && canGoOn ? onNext : undefined}
              />
            ) : null}
            {kind === 'schedule' && slide ? (
              <HabitSchedule
                activeSlide={slide}
                mergedHabits={mergedHabits}
                onSubmit={props.onSubmit}
                loading={loading}
                onBack={onBack}
                onTimeScheduleSubmit={props.onTimeScheduleSubmit}
                habitScheduleModal={props.habitScheduleModal}
                setHabitScheduleModal={props.setHabitScheduleModal}
                content={content}
              />
            ) : null}
          </ScrollView>
          {kind === 'habits' && slide?.cta ? (
            // Fixed over the list on the screen's own ground, so no row shows through; the list keeps room under its
            // last row for the bar to leave it clear.
            <Box
              testID="wizard-habits-bar"
              backgroundColor={colors.background_main}
              pt={hp(spaces.small)}
              pb={hp(spaces.large)}
              style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
            >
              <TemplateButton testID="wizard-habits-next" disabled={!canGoOn} loading={loading} onPress={onNext}>
                {slide.cta}
              </TemplateButton>
            </Box>
          ) : null}
        </View>
      </KeyboardAvoidingView>
      <HabitCategorySelectorModal
        isVisible={props.habitIconSelectorModal.visible}
        onClose={() => props.setHabitIconSelectorModal({ ...props.habitIconSelectorModal, visible: false })}
        categories={props.habitIconSelectorModal.categories ?? []}
        selectedIndex={props.habitIconSelectorModal.selectedIndex}
        onSelectIcon={props.onSelectIcon}
      />
    </ScreenContainer>
  );
}

/**
 * The route may be missing when the wizard is rendered directly inside the tracker; the parameters
 * then default to an empty object, and the wizard starts at its first slide.
 */
export function HabitTrackerOnboarding({
  navigation,
  route,
  inTrackerStack,
}: {
  navigation: Navigation;
  route?: { params?: WizardParams };
  inTrackerStack?: boolean;
}) {
  return (
    <Injector navigation={navigation} params={route?.params} inTrackerStack={inTrackerStack}>
      {(props) => <Variant2 {...props} />}
    </Injector>
  );
}

export default HabitTrackerOnboarding;
