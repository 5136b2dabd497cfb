/*
 * Renders the home handlers hook inside a mock GraphQL client and the tracking provider, then
 * presses its handlers as the screen would. Results are read in four places: the mocked open
 * function, the mocked profile update, the shared session store and the operations the client was
 * sent. The setup function builds all of this for one test, with defaults that a test can
 * override. Loads finish asynchronously, so a test either settles or waits for a value before it
 * looks. Stores and the action sheet mock outlive a single test and are reset before each one.
 */
import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { UserProfileData } from '@/core/stores/stores';
import type { ShapedGuide } from '@/catalogue/guide/guideModel';
import { createMockClient, type Answer, type SentOperation } from '@/catalogue/testing/mockClient';
import { SessionState, resetCatalogueStores, sessionDefaultState } from '@/core/stores/catalogueStores';
import { TrackingProvider, useTrackingState } from '@/core/tracking/TrackingProvider';
import type { FilterGroup } from '@/core/stores/catalogueStores';
import { guideAnswer, session } from '@/catalogue/library/libraryTestKit';
import { courseAnswer, section } from '@/library/testing/libraryTestKit';
import { useHomeHandlers, type HomeHandlersInput } from './useHomeHandlers';

// The listener returns a function that does nothing, so a caller can still unsubscribe.
jest.mock('@/auth/authLibrary', () => ({ listenAuthEvents: () => () => undefined }));

// The sheet is the platform's; the test answers it as the member would.
const mockSheet = jest.fn();
// The rest of the module stays real; only the hook that shows the sheet is replaced. Jest lifts
// this call above the imports and lets the factory refer to an outer variable only if its name
// starts with "mock".
jest.mock('@expo/react-native-action-sheet', () => ({
  ...jest.requireActual('@expo/react-native-action-sheet'),
  // The mock is read when the hook is called, not when the factory runs, so the constant above is
  // set by then.
  useActionSheet: () => ({ showActionSheetWithOptions: mockSheet }),
}));

const homeCourse = courseAnswer([section(1, 'Day 1', null, [])], {}, 'Seven Day Reset');

/**
 * The week without sessions should disappear from the list. "Arms" occurs in two weeks, which
 * shows that the target zones are merged without repeats.
 */
const workoutsAnswer = guideAnswer('900', [
  { id: 'a', name: 'Arms', meta: { libraryCategoryImage: 'arms.png' }, sessions: [session(1, 'Day 1', 30, { targetZones: ['Arms'] })] },
  { id: 'b', name: 'Empty', sessions: [] },
  { id: 'c', name: 'Core', sessions: [session(2, 'Day 2', 30, { targetZones: ['Abs', 'Arms'] })] },
]);

/**
 * Session "12" is the second of the only week, so its place is week 1 and day 2.
 */
const activeGuide = {
  id: '4832',
  name: 'Gym Foundations',
  tags: [],
  workouts: [{ id: 'w1', sessions: [{ id: '11' }, { id: '12' }] }],
} as unknown as ShapedGuide;

/**
 * Course and workout queries get fixed answers here; any other operation goes to the answer
 * argument, which by default returns empty data.
 */
function setup(input: Partial<HomeHandlersInput> = {}, answer: (op: SentOperation) => Answer = () => ({ data: {} })) {
  const handler = (op: SentOperation): Answer => {
    // The course is given as the number 5601 but must arrive in the query as text. Another id is
    // answered with an error, which the failed load relies on.
    if (op.operationName === 'getCourse') return op.variables.productID === '5601' ? homeCourse : new Error('no such course');
    if (op.operationName === 'getWorkouts') return workoutsAnswer;
    return answer(op);
  };
  const mock = createMockClient(handler);
  const open = jest.fn();
  const updateProfile = jest.fn(async (_keys: UserProfileData) => undefined);
  const wrapper = ({ children }: { children?: React.ReactNode }) => (
    <mock.wrapper>
      <TrackingProvider>{children}</TrackingProvider>
    </mock.wrapper>
  );
  const hook = renderHook(
    () => {
      // The test's input is spread last and replaces whole fields. Passing a content object with
      // just a workout product therefore also removes the default course id.
      const handlers = useHomeHandlers({
        content: { courseProductId: 5601 },
        profile: {},
        updateProfile,
        open,
        products: [],
        activeGuide,
        guideIndex: 2,
        weekNumber: 0,
        hasMacroTracking: false,
        ...input,
      });
      // Read in the same render and under the same provider as the handlers, so the test sees the
      // filters they write.
      const [workoutFilters] = useTrackingState<FilterGroup[]>('workout', 'filters');
      return { handlers, workoutFilters };
    },
    { wrapper },
  );
  // A function, not a stored value, because each render returns new handlers; a copy taken at
  // setup would miss what was loaded since.
  return { ...mock, ...hook, open, updateProfile, current: () => hook.result.current.handlers };
}

/**
 * Waiting for a zero timer inside act lets already resolved answers reach the hook and render
 * before the test goes on.
 */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

// A sheet call left over from an earlier test would otherwise be the first one found, and an old
// session would leak into the store.
beforeEach(() => {
  resetCatalogueStores();
  mockSheet.mockReset();
});

describe('the home screen handlers for other views', () => {
  // The presses are functions of the setup result because the table is built before any hook is
  // rendered. The expected undefined courseId also matches a call that leaves the key out, since
  // Jest's argument comparison ignores undefined properties.
  it.each([
    ['a meal card', (h: ReturnType<typeof setup>) => h.current().onMealCardPress({ id: 'dm-7' }), ['MealDetails', { id: 'dm-7' }]],
    ['a course', (h: ReturnType<typeof setup>) => h.current().onCoursePress(31), ['CourseModules', { courseId: undefined, id: 31 }]],
    ['the next lesson', (h: ReturnType<typeof setup>) => h.current().onNextCoursePress(6, 's2', 'l9'), ['CourseDetail', { courseId: 6, id: 's2', lessonId: 'l9' }]],
    ['a day of the daily-task challenge', (h: ReturnType<typeof setup>) => h.current().onDailyTaskCardPress('s1'), ['DailyTaskChallenge', { courseId: 5601, sectionId: 's1' }]],
    [
      'a switch of session',
      (h: ReturnType<typeof setup>) => h.current().onSwitchSessionPress({ id: '12', name: 'Legs', categories: [{ session_category_id: 4 }] }),
      ['SwitchWorkout', { categoryId: 4, productId: '4832', weekNumber: 0, sessionId: '12', sessionName: 'Legs' }],
    ],
  ])('%s opens its screen', async (_case, press, [route, params]) => {
    const h = setup();
    await settle();
    press(h);
    expect(h.open).toHaveBeenCalledWith(route, params);
  });

  it('a workout card opens its session with the whole session state, in the guide run and on its own day', async () => {
    // These values belong to another session, and none of them may survive the press.
    SessionState({ ...sessionDefaultState, sets: [3, 3], exerciseIds: [5], dayNumber: 6, isWarmUp: true });
    const h = setup();
    await settle();
    h.current().onWorkoutCardPress({ id: '12' });
    // Week 1 and day 2 come from where session "12" lies in the guide, not from the weekNumber of
    // 0 given to the hook. The run does come from the input, as guideIndex 2.
    expect(SessionState()).toEqual({
      ...sessionDefaultState,
      sessionId: '12',
      productId: '4832',
      productName: 'Gym Foundations',
      isWorkoutLibrary: false,
      isWarmUp: false,
      guideIndex: 2,
      weekNumber: 1,
      dayNumber: 2,
    });
    expect(h.open).toHaveBeenCalledWith('WorkoutPreview', { id: '12' });
  });

  it('hands the home course over, and ends its loader with the error when it cannot be read', async () => {
    const loaded = setup();
    await waitFor(() => expect(loaded.current().course?.name).toBe('Seven Day Reset'));
    expect(loaded.current().loadingCourse).toBe(false);

    // Product 1 is answered with an error. The loader must end here too, or the screen would wait
    // for a course that does not come.
    const failed = setup({ content: { courseProductId: 1 } });
    await waitFor(() => expect(failed.current().courseError).toBeTruthy());
    expect(failed.current().loadingCourse).toBe(false);
    expect(failed.current().course).toBeNull();
  });

  it('lists the weeks of a workout product and writes its target zones as the workout filters', async () => {
    const h = setup({ content: { workoutProductId: 900 } });
    await waitFor(() => expect(h.current().filteredCategoryData).toHaveLength(2));
    // Week "b" is gone because it has no sessions, and week "c" has no image because its metadata
    // names none.
    expect(h.current().filteredCategoryData.map((week) => [week.id, week.image, week.data.map((s) => s.id)])).toEqual([
      ['a', 'arms.png', ['1']],
      ['c', undefined, ['2']],
    ]);
    // The target zones are the second filter group. Week "a" brings Arms and week "c" brings Abs
    // and Arms; the result holds both once, with Abs first although Arms is met first.
    await waitFor(() => expect(h.result.current.workoutFilters?.[1].filters.map((f) => f.name)).toEqual(['Abs', 'Arms']));
  });

  // The empty list still has to be written, which is different from leaving the filters unset.
  it('without a workout product, loads none and writes the target zones empty', async () => {
    const h = setup();
    await waitFor(() => expect(h.result.current.workoutFilters?.[1].filters).toEqual([]));
    expect(h.sent.some((op) => op.operationName === 'getWorkouts')).toBe(false);
    expect(h.current().filteredCategoryData).toEqual([]);
  });

  // Without listed ids no request may go out at all. A listed number is sent as text, so 5747
  // becomes "5747".
  it.each([
    ['none listed', undefined, 0],
    ['the listed ones', [5747], 1],
  ])('loads the meals of %s', async (_case, ids, requests) => {
    const noPlans = { data: { postMealPlansByProductId: { __typename: 'MealPlanList', data: [], error: null } } };
    const h = setup({ content: { courseProductId: 5601, mealProductIds: ids } }, () => noPlans);
    await settle();
    const plans = h.sent.filter((op) => op.operationName === 'postMealPlansByProductId');
    expect(plans).toHaveLength(requests);
    if (requests) expect(plans[0].variables.products).toEqual(['5747']);
    expect(h.current().meals).toEqual([]);
  });

  // The last row tells a target of 0 from no target: with tracking on and nothing stored the hook
  // gives 0, and the null fallback below leaves that 0 as it is.
  it.each([
    ['off', false, { goal: 0, targetCalorie: 2000 }, null],
    ['on', true, { goal: 0, targetCalorie: 2000 }, 2000],
    ['on without a stored target', true, { goal: 0 }, 0],
  ])('gives the macro target with macro tracking %s', async (_case, hasMacroTracking, profile, calories) => {
    const h = setup({ hasMacroTracking, profile });
    await settle();
    expect(h.current().macroTarget?.targetCalorie ?? null).toBe(calories);
  });
});

describe('the daily-task challenge from home', () => {
  // A profile without the list counts as not completed. The course id 5601 from the content is
  // what is looked up in it.
  it.each([
    ['a profile without completed challenges', {}, false],
    ['the challenge completed', { completedChallenges: [5601] }, true],
  ])('with %s', async (_case, profile, completed) => {
    const h = setup({ profile });
    await settle();
    expect(h.current().completedDailyTaskChallenge).toBe(completed);
  });

  // The choice is the index of the pressed option, so 0 is Restart and 1 is Cancel; undefined
  // stands for a sheet closed without a choice.
  it.each([
    ['Restart empties the ticks and completions', 0, [[{ completedChallenges: [], completedDailyTasks: [] }]]],
    ['Cancel leaves them', 1, []],
    ['dismissing the sheet leaves them', undefined, []],
  ])('%s', async (_case, choice, updates) => {
    const h = setup({ profile: { completedChallenges: [5601], completedDailyTasks: ['1-2'] } });
    await settle();
    h.current().onResetDailyTaskChallenge();
    // The sheet was called with its options and a callback. Calling that callback by hand plays
    // the member's answer.
    const [options, answer] = mockSheet.mock.calls[0];
    expect(options).toMatchObject({
      message: 'Do you want to start the routine again? All your progress will be deleted',
      options: ['Restart', 'Cancel'],
      cancelButtonIndex: 1,
    });
    answer(choice);
    // Comparing the full list of calls also proves that Cancel and dismissal save nothing, and
    // that Restart clears both lists in a single update.
    expect(h.updateProfile.mock.calls).toEqual(updates);
  });
});
