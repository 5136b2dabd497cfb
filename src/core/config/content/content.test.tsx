/*
 * Pins the content that screens rely on, at three levels: what the hook returns through the
 * provider, the literal values in the compiled-in record, and the two functions that apply test
 * overrides. The hook tests compare by identity, while the value tests compare by structure
 * through a small dotted-path lookup. `AppContent` is assembled on import from the environment, so
 * the literal checks presume that EXPO_PUBLIC_TEST_CONTENT does not alter the fields they read.
 */
import { renderHook } from '@testing-library/react-native';
import React from 'react';

import { APP_SCREENS, AppContent, ContentProvider, contentOverrides, useAppContent, withContent, type OnboardingSlide, type RangeFilterPreset } from '.';

/**
 * The hook throws when no provider is above it, so each `renderHook` call here needs this wrapper.
 */
const wrapper = ({ children }: { children: React.ReactNode }) => <ContentProvider>{children}</ContentProvider>;

describe('content configuration', () => {
  // The second and third rows are declared section keys for which the brand has no content; they
  // must give undefined, not an empty object.
  it.each([
    ['Home', AppContent.Home],
    ['GymWorkout', undefined],
    ['searchBar', undefined],
  ])('useAppContent(%p) reads the section or nothing', (key, expected) => {
    const { result } = renderHook(() => useAppContent(key), { wrapper });
    // `toBe` demands the same object, so this fails if the hook starts handing out copies. Since
    // `renderHook` flushes effects, the value checked is the one after the hook has reset the
    // store.
    expect(result.current).toBe(expected);
  });

  it('gives the whole record without a key', () => {
    const { result } = renderHook(() => useAppContent(), { wrapper });
    expect(result.current).toBe(AppContent);
  });

  it('names every section key after itself, 64 in order', () => {
    // Object keys written as plain names keep their insertion order, which is what makes the
    // positions 0 and 63 below meaningful. Adding a screen means raising the count, and adding it
    // at the end also changes the last name.
    const keys = Object.keys(APP_SCREENS);
    expect(keys).toHaveLength(64);
    expect(keys[0]).toBe('Brand');
    expect(keys[63]).toBe('DailyTaskDayCompleted');
    keys.forEach((k) => expect(APP_SCREENS[k as keyof typeof APP_SCREENS]).toBe(k));
  });

  it('keeps the values screens depend on', () => {
    // The product id belongs to Home, not Brand. An override such as
    // {"Brand":{"courseProductId":5601}} in the environment would make this line fail.
    expect(AppContent.Brand?.courseProductId).toBeUndefined();
    expect(AppContent.Home?.courseProductId).toBe(5601);
    expect(AppContent.SignIn?.signup_text_option).toBe('Don’t have an account?');
    const time = AppContent.WorkoutLibrary?.timeFilters as RangeFilterPreset[];
    expect(time.find((f) => f.name === '> 60 mins')).toMatchObject({ minValue: 60, maxValue: 200 });
    const cooking = AppContent.filterModal?.cooking_time_filter as RangeFilterPreset[];
    // `toEqual` is deliberate here: a numeric `maxValue` on the open-ended preset would fail it,
    // while `toMatchObject`, used above, would let extra fields through.
    expect(cooking.find((f) => f.name === '>120 mins')).toEqual({ name: '>120 mins', active: false, minValue: 120, emoji: '🕒', mathSign: '>' });
    const slides = AppContent.OnboardingSlides?.slides as OnboardingSlide[];
    // Fixes order and numbering together, including the jump from step 2 to step 4.
    expect(slides.map((s) => [s.key, s.step])).toEqual([
      ['name', 1], ['where', 2], ['level', 4], ['gender', 5], ['age', 6], ['weight', 7], ['height', 8], ['activity', 9], ['goal', 10],
    ]);
    expect(slides.filter((s) => s.onboarding).map((s) => s.key)).toEqual(['name', 'where', 'level']);
    expect(slides.some((s) => s.conditional)).toBe(false);
  });
});

/** The value at a dotted path of the content; list items by their position. */
function at(path: string): unknown {
  // Walks one key at a time from the whole record: 'OnboardingSlides.slides.8.cta_text' goes to
  // the section, its array, the element at index '8', then the text. Once a step meets something
  // that is not an object the value becomes undefined and stays so, which means a mistyped path
  // shows up as a failed comparison rather than an exception.
  return path.split('.').reduce<unknown>((value, key) => (value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined), AppContent);
}

/**
 * Translates a slide's key into its position by means of a list kept here, not by searching the
 * content, so the list has to follow the real slide order. 'habits' gives index 2; an unknown key
 * gives -1, and its path then resolves to undefined.
 */
const habitSlide = (key: string) => `HabitTrackerOnboarding.slides.${['intro', 'goal', 'habits', 'schedule'].indexOf(key)}`;

describe('the brand\'s texts', () => {
  it.each([
    ['Home.pre_welcome_note', 'Hello,'],
    ['Home.post_welcome_note', ''],
    ['Home.affirmationCtaText', 'Daily Affirmation'],
    ['Home.trackerTitle', 'Your Daily Habits'],
    ['Home.challengeTrackerTitle', 'Your Non-Negotiables'],
    ['DailyAffirmation.title', 'Daily Affirmation'],
    ['DailyAffirmation.ctaText', 'Start Your Day!'],
    ['macroTracker.title', 'Meal Plan'],
    ['macroTracker.subtitle', 'Nutrition'],
    ['macroTracker.customMeal', 'Track Macros'],
    ['macroTracker.macroTabs', [{ title: 'Macros', key: 'tracking' }, { title: 'Meals', key: 'meal-list' }, { title: 'Water Intake', key: 'water-tracker' }]],
    ['customMealModal.title', 'Enter Detail'],
    ['customMealModal.mealName', 'Meal Name'],
    ['customMealModal.protein', 'Protein'],
    ['customMealModal.fat', 'Fat'],
    ['customMealModal.carbs', 'Carbs'],
    ['customMealModal.submit', 'Submit'],
    ['MealsLibrary.title', 'Recipe Library'],
    ['MealsCategory.title', 'MealsCategory'],
    ['MealDetails.title', 'Meal Details'],
    ['OnboardingSlides.cta_button', 'Get started'],
    ['OnboardingSlides.slides.0.cta_text', 'Get Started'],
    ['OnboardingSlides.slides.8.cta_text', 'View Guides'],
    ['OnboardingSlides.slides.8.options', [{ value: 0, text: 'Lose weight' }, { value: 1, text: 'Maintain' }, { value: 2, text: 'Calorie surplus' }]],
    ['OnboardingPhoto.title', 'Add your photo to share your results in social media'],
    ['OnboardingPhoto.cta_button', 'Submit'],
    ['OnboardingResult.title', 'Here is your recommendation'],
    ['SwitchWorkout.title', 'Add Workout'],
    ['WorkoutPreview.cta_button', 'Start Workout'],
    ['WorkoutPreview.seconds_text', 'seconds'],
    ['WorkoutPreview.groupEmoji', '👟'],
    ['CircuitWorkout.failure_text', 'Till Failure'],
    ['CircuitWorkout.complete_exercise_cta', 'Complete'],
    ['CircuitWorkout.complete_workout_cta', 'Complete Workout'],
    ['WorkoutResults.addPhotoCta', 'Add photo'],
    ['HabitEditor.title', 'Your Daily Habits'],
    ['HabitEditor.addHabitCta', 'Add Habit'],
    ['HabitEditor.resetCta', 'Start New Habits'],
    ['HabitEditor.editModal.createTitle', 'Create Habit'],
    ['HabitEditor.editModal.setTime', 'Enable notification reminder'],
    ['HabitTrackerLanding.monkModeModals.failed.title', 'Monk Mode Failed'],
    ['HabitTrackerLanding.monkModeModals.congratulations.ctaText', 'Start new monk mode'],
    [`${habitSlide('intro')}.cta`, 'Get Started'],
    [`${habitSlide('goal')}.question`, 'Which areas do you want to focus on building good habits?'],
    [`${habitSlide('goal')}.mandatoryOptions`, [{ value: 'superHabits', text: 'Super Habits' }]],
    [`${habitSlide('habits')}.title`, 'Please pick your daily habits'],
    [`${habitSlide('habits')}.custom.addItemText`, 'Add new habit'],
    [`${habitSlide('schedule')}.cta`, 'Start'],
    ['HabitTrackerOnboarding.modal.timeSchedule.startTime', 'Set notification time'],
    ['ContentLibrary.title', 'Content Library'],
    ['CoursesLibrary.title', 'Varidavu'],
    ['CoursesLibrary.subtitle', 'Content library'],
    ['CourseDetail.workout_header_plural', 'Workouts schedule'],
    ['CourseDetail.course_header_plural', 'Episodes'],
    ['CourseDetail.decription_header', 'Description'],
  ])('%s', (path, expected) => {
    // Structural comparison, because some rows expect arrays or objects written out in the table.
    expect(at(path)).toEqual(expected);
  });

  it('offers the six habit-icon categories', () => {
    const categories = AppContent.HabitTrackerOnboarding?.categories as { label: string }[];
    expect(categories.map((c) => c.label)).toEqual(['Self Care', 'Fitness', 'Finance', 'Health', 'Career', 'Relationship']);
  });
});

describe('test-build content overrides', () => {
  // The rows cover an unset setting, a valid one, valid JSON whose sections have the wrong type,
  // and text that does not parse. The last two both give an empty record, by different routes:
  // entries skipped one by one, and the catch branch.
  it.each([
    [undefined, {}],
    ['{"Brand":{"courseProductId":5601}}', { Brand: { courseProductId: 5601 } }],
    ['{"Brand":3,"Home":[1]}', {}],
    ['not json', {}],
  ])('reads %p as %p', (setting, expected) => {
    // Silences the warning that the 'not json' row triggers. The call itself is not asserted.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(contentOverrides(setting)).toEqual(expected);
    warn.mockRestore();
  });

  it("lays the keys over the section's own, leaving the others", () => {
    const content = { Brand: { dateFormat: 'us' }, Home: { courseProductId: 5601 } };
    // One call covers both cases: Brand exists and gains a field, Guides does not exist and is
    // created from the override alone.
    const changed = withContent(content, { Brand: { courseProductId: 5601 }, Guides: { title: 'G' } });
    expect(changed).toEqual({ Brand: { dateFormat: 'us', courseProductId: 5601 }, Home: { courseProductId: 5601 }, Guides: { title: 'G' } });
    // Checks that the input was left untouched. The merged section has to be a new object, since
    // `brandContent` would otherwise change under its other readers.
    expect(content.Brand).toEqual({ dateFormat: 'us' });
  });
});
