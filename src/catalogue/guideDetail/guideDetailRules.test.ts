/*
 * Checks the guide screen's rules as plain functions: records go in, and the returned value is
 * compared, with no rendering, store or navigator. Two lesson guides are shared by the selection
 * tests, one whose assets name places and one whose assets do not, because the rules take a
 * different path for each. The later groups build small weeks, days and history entries of their
 * own. Many cases mix numeric and text ids, since the rules compare some ids as numbers yet return
 * them in the type they came in.
 */
import {
  clampFrequency,
  dayPressAction,
  firstOpenWeek,
  guideFrequencies,
  guideLocations,
  historyEntryFor,
  isCurrentGuideOf,
  nextRunNumber,
  selectedProductId,
  startProfileKeys,
  switchedExerciseKeys,
  type LessonGuide,
} from './guideDetailRules';

/**
 * Objects are turned into JSON as the records hold it, while a string passes through untouched,
 * which lets a case supply metadata that does not parse.
 */
const asset = (id: number, title: string, meta: Record<string, unknown> | string | null) => ({
  id,
  title,
  meta_data: meta === null ? null : typeof meta === 'string' ? meta : JSON.stringify(meta),
});

// A guide that exists for the gym at three frequencies and at home at one.
const placed: LessonGuide = {
  id: 1,
  name: 'Strength',
  assets: [
    asset(11, '3x / week', { productID: 100, location: 'gym' }),
    asset(12, '4x / week', { productID: 101, location: 'gym' }),
    asset(13, '5x / week', { productID: 102, location: 'gym' }),
    asset(14, '3x / week', { productID: '200', location: 'home' }),
  ],
};
/**
 * No asset names a location, so selection goes by index over the whole list. The third has
 * unreadable metadata and so no product, but it keeps its title.
 */
const unplaced: LessonGuide = {
  id: 2,
  name: 'Shred',
  assets: [asset(21, '3 days', { productID: 300 }), asset(22, '5 days', { productID: 301 }), asset(23, 'broken', '{not json')],
};

describe('lesson guide choices', () => {
  it('lists each place once, in asset order, and the frequencies of the selected place', () => {
    const locations = guideLocations(placed);
    expect(locations).toEqual(['gym', 'home']);
    // Index 0 is "gym" in the list above, which leaves out asset 14.
    expect(guideFrequencies(placed, locations, 0).map((a) => (a as { id: number }).id)).toEqual([11, 12, 13]);
    expect(guideFrequencies(placed, locations, 1).map((a) => (a as { id: number }).id)).toEqual([14]);
    expect(guideLocations(unplaced)).toEqual([]);
    // Without places the result is titles, not asset records. The damaged asset is still listed,
    // so the indexes here match those used to select a product.
    expect(guideFrequencies(unplaced, [], 0)).toEqual(['3 days', '5 days', 'broken']);
  });

  // Tracing the gym case with frequency 1: three assets are at the gym, the index stays 1, the
  // title is "4x / week", and the product is 101.
  it.each([
    ['route id without a lesson guide', { routeId: '4830', lessonGuide: null, selectedLocation: 0, activeGuideFrequency: 2 }, '4830'],
    ['asset at the index without places', { lessonGuide: unplaced, selectedLocation: 0, activeGuideFrequency: 1 }, 301],
    ['asset with damaged metadata names no product', { lessonGuide: unplaced, selectedLocation: 0, activeGuideFrequency: 2 }, undefined],
    ['same title at the selected place', { lessonGuide: placed, selectedLocation: 0, activeGuideFrequency: 1 }, 101],
    ['the id keeps its type from the asset', { lessonGuide: placed, selectedLocation: 1, activeGuideFrequency: 0 }, '200'],
    // Home has one frequency: the third index selects its last one rather than nothing.
    ['a place with fewer frequencies selects its last', { lessonGuide: placed, selectedLocation: 1, activeGuideFrequency: 2 }, '200'],
    ['an index past the list without places selects the last', { lessonGuide: { id: 4, assets: unplaced.assets!.slice(0, 2) }, selectedLocation: 0, activeGuideFrequency: 9 }, 301],
    ['no assets', { lessonGuide: { id: 3, assets: [] }, selectedLocation: 0, activeGuideFrequency: 0 }, undefined],
  ])('selected product: %s', (_name, input, expected) => {
    expect(selectedProductId(input)).toBe(expected);
  });

  // Columns are index, count and result. Index 2 of one choice gives min(2, 0) = 0. A count of 0
  // has to return early, as count - 1 would otherwise yield -1.
  it.each([
    [2, 1, 0],
    [2, 3, 2],
    [0, 3, 0],
    [5, 0, 0],
    [-1, 3, 0],
  ])('frequency %i of %i choices reads %i', (index, count, expected) => {
    expect(clampFrequency(index, count)).toBe(expected);
  });
});

describe('current guide', () => {
  // Null and an empty string would both become 0 through `Number` and so match product 0; the rule
  // treats them as no number. Text such as "abc" becomes NaN, which matches nothing, not even
  // itself.
  it.each([
    ['12', 12, true],
    [12, '12', true],
    [12, 13, false],
    [null, 0, false],
    [undefined, undefined, false],
    ['', 0, false],
    ['abc', 'abc', false],
  ])('active %p and product %p: %p', (active, product, expected) => {
    expect(isCurrentGuideOf(active, product)).toBe(expected);
  });
});

const workout = (isCompleted: boolean) => ({ exercises: [{ id: 1 }], isCompleted });
/**
 * Not completed on purpose: a rule that looked at completion alone would take a rest day for open
 * work.
 */
const rest = { exercises: [], isCompleted: false };

describe('first selected week', () => {
  // Columns after the name are the weeks, the current selection and the expected index. In the
  // last row week 0 is open, so it replaces selection 1; the selection survives only when no week
  // has open work.
  it.each([
    ['no weeks', [], 2, 2],
    ['first week done, second open', [{ sessions: [workout(true), rest] }, { sessions: [rest, workout(false)] }], 0, 1],
    ['every session done keeps the selection', [{ sessions: [workout(true)] }, { sessions: [workout(true), rest] }], 1, 1],
    ['rest-day-only weeks are skipped', [{ sessions: [rest, rest] }, { sessions: [workout(false)] }], 0, 1],
    ['only rest days keeps the selection', [{ sessions: [rest] }, { sessions: null }], 0, 0],
    ['an open first week', [{ sessions: [workout(false)] }, { sessions: [workout(false)] }], 1, 0],
  ])('%s', (_name, weeks, current, expected) => {
    expect(firstOpenWeek(weeks, current)).toBe(expected);
  });
});

describe('restart', () => {
  // A missing run and run 0 both lead to run 1, so a first restart always differs from the run 0
  // of a guide never restarted.
  it.each([
    [undefined, 1],
    [{ guideIndex: 0 }, 1],
    [{ guideIndex: 1 }, 2],
    [{ guideIndex: 3 }, 4],
  ])('latest run %p saves run %i', (latest, expected) => {
    expect(nextRunNumber(latest)).toBe(expected);
  });

  it('names a key per session of every week, in week and day order, and none without weeks', () => {
    // The id "41-2" has no switched-in session, so it is used whole in the key; the empty middle
    // week adds nothing.
    const guide = { workouts: [{ sessions: [{ id: 31 }, { id: 32 }] }, { sessions: [] }, { sessions: [{ id: '41-2' }] }] };
    expect(switchedExerciseKeys(guide)).toEqual(['session-31', 'session-32', 'session-41-2']);
    // A switched day's exercises are kept under the session it plays.
    expect(switchedExerciseKeys({ workouts: [{ sessions: [{ id: '701-2', switchedInSessionId: '701' }] }] })).toEqual(['session-701']);
    expect(switchedExerciseKeys({ workouts: [{ sessions: [] }] })).toEqual([]);
    expect(switchedExerciseKeys(undefined)).toEqual([]);
  });
});

describe('day press', () => {
  const day = { id: 30012, name: 'Upper', exercises: [{ id: 1 }], dayNumber: 2, weekNumber: 3 };
  // The index counts from 0 and the stored week from 1, so 2 here becomes week 3 below.
  const base = { productId: 4830, productName: 'Strength Builder', weekIndex: 2 };

  it('stores the session with its run, week and day, and opens the preview with the session and product', () => {
    expect(dayPressAction({ ...base, session: day, latestRun: { guideIndex: 2 } })).toEqual({
      opened: {
        productId: 4830,
        productName: 'Strength Builder',
        sessionId: 30012,
        isWorkoutLibrary: false,
        guideIndex: 2,
        weekNumber: 3,
        dayNumber: 2,
      },
      params: { id: 30012, productId: 4830 },
    });
  });

  it('opens a switched day on the session switched in, not on the id that names the day', () => {
    const switched = { ...day, id: '701-2', switchedInSessionId: '701', dayNumber: 3 };
    const action = dayPressAction({ ...base, session: switched, latestRun: undefined });
    expect(action?.opened).toMatchObject({ sessionId: '701', dayNumber: 3, weekNumber: 3 });
    expect(action?.params).toEqual({ id: '701', productId: 4830 });
  });

  it('opens run 0 for a guide that was never restarted', () => {
    // No run gives run 0 here, whereas a restart without a run saves 1.
    const action = dayPressAction({ ...base, session: day, latestRun: undefined });
    expect(action?.opened).toHaveProperty('guideIndex', 0);
  });

  // The last row uses a day that does have exercises, so onboarding alone is what stops it.
  it.each([
    ['a rest day', { ...day, exercises: [] }, false],
    ['a day without an exercise list', { id: 5, dayNumber: 1 }, false],
    ['any day from onboarding', day, true],
  ])('does nothing for %s', (_name, session, isOnboarding) => {
    expect(dayPressAction({ ...base, session, isOnboarding, latestRun: undefined })).toBeNull();
  });
});

describe('history lookup and start', () => {
  it('finds the first entry of a session by number', () => {
    // Session 30012 occurs twice, first as text and then as a number. The result 20 shows that the
    // text entry matches and that list order decides.
    const sessions = [
      { sessionId: 7, timeSpent: 10 },
      { sessionId: '30012', timeSpent: 20 },
      { sessionId: 30012, timeSpent: 30 },
    ];
    expect(historyEntryFor(sessions, 30012)?.timeSpent).toBe(20);
    expect(historyEntryFor(sessions, '7')?.timeSpent).toBe(10);
    expect(historyEntryFor(sessions, 8)).toBeUndefined();
    expect(historyEntryFor([], 7)).toBeUndefined();
    expect(historyEntryFor(null, 7)).toBeUndefined();
  });

  it('writes the onboarding keys only from onboarding', () => {
    // Both calls reset `checkInCount` to null, and the product id keeps its type: 12 stays a
    // number and "12" stays text.
    expect(startProfileKeys(true, 12)).toEqual({ onboardingRecommendation: true, activeProductId: 12, checkInCount: null, onboardingCompleted: true });
    expect(startProfileKeys(false, '12')).toEqual({ activeProductId: '12', checkInCount: null });
  });
});
