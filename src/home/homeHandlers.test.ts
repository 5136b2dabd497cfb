/*
 * Checks the pure rules in homeHandlers against fixed inputs: release dates, weeks, session
 * switches, course ids and the daily-task challenge. Most groups compare plain return values. The
 * workout-card group goes further and passes the result through openSession into the shared
 * SessionState, to show what a screen would read afterwards.
 */
import type { ShapedGuide } from '@/catalogue/guide/guideModel';
import { openSession } from '@/catalogue/session/openSession';
import { SessionState, sessionDefaultState, type VendorProduct } from '@/core/stores/catalogueStores';
import {
  homeCourseId,
  homeGuides,
  isDailyTaskChallengeCompleted,
  mealProductIds,
  switchWorkoutParams,
  workoutCardOpened,
  workoutCategories,
} from './homeHandlers';

/**
 * Builds a product whose metadata is the part that varies; null stands for a product without any.
 */
const product = (id: string, metadata: Record<string, unknown> | null): VendorProduct => ({
  id,
  name: `P${id}`,
  type: 'Workout',
  active: true,
  metadata,
  tags: [],
});

/**
 * Each week covers a different case: w1 has a picture and two sessions, w2 is empty, and w3 has
 * unreadable metadata but one session. Session 31 therefore lies in week 3, not 2, because the
 * empty week still counts.
 */
const guide = {
  id: '4832',
  name: 'Gym Foundations',
  tags: [],
  workouts: [
    { id: 'w1', name: 'Week 1', meta_data: JSON.stringify({ libraryCategoryImage: 'w1.png' }), sessions: [{ id: '11' }, { id: '12' }] },
    { id: 'w2', name: 'Week 2', meta_data: null, sessions: [] },
    { id: 'w3', name: 'Week 3', meta_data: 'not json', sessions: [{ id: '31' }] },
  ],
} as unknown as ShapedGuide;

describe('the guides of the brand', () => {
  // 10:00 UTC on 28 December; Sydney is at 21:00.
  const now = Date.parse('2026-12-28T10:00:00Z');
  // Dates without an offset are read in the Sydney zone, 11 hours ahead here: 22:00 is 11:00 UTC,
  // an hour after now, and 20:00 is 09:00 UTC, already past. A date with its own offset ignores
  // the zone, and an unreadable one counts as released.
  it.each([
    ['no release date', {}, false],
    ['a release later today in the zone', { releaseDate: '2026-12-28T22:00:00' }, true],
    ['a release earlier today in the zone', { releaseDate: '2026-12-28T20:00:00' }, false],
    ['a release date with its own offset ahead of now', { releaseDate: '2026-12-28T11:00:00Z' }, true],
    ['an unreadable release date', { releaseDate: 'soon' }, false],
  ])('%s', (_case, metadata, comingSoon) => {
    expect(homeGuides([product('1', metadata)], now, 'Australia/Sydney')[0].isComingSoon).toBe(comingSoon);
  });

  // The ids run downwards so that a sort by id would fail the test. Product 3 has null metadata
  // and must still be kept.
  it('leaves out challenges and keeps the store order', () => {
    const list = homeGuides([product('3', null), product('2', { isChallenge: true }), product('1', {})], now, 'UTC');
    expect(list.map((entry) => entry.id)).toEqual(['3', '1']);
  });
});

describe('the weeks of a workout product', () => {
  // Unreadable metadata costs w3 its picture, not its place in the list.
  it('keeps the weeks with sessions, each with its library picture and its sessions as data', () => {
    const weeks = workoutCategories(guide);
    expect(weeks.map((week) => [week.id, week.image, week.data.map((session) => session.id)])).toEqual([
      ['w1', 'w1.png', ['11', '12']],
      ['w3', undefined, ['31']],
    ]);
    expect(workoutCategories(undefined)).toEqual([]);
  });
});

describe('a workout card of the current guide', () => {
  // The third case gives the week as the text '2', which is not a whole number value and is
  // dropped. Session 99 is not in the guide either, so the defaults remain.
  it.each([
    ['the week and day the card carries', { id: '31', weekNumber: 2, dayNumber: 3 }, { weekNumber: 2, dayNumber: 3 }],
    ['where the session lies in the guide when the card carries none', { id: '31' }, { weekNumber: 3, dayNumber: 1 }],
    ['the start values for a session outside the guide', { id: '99', weekNumber: '2' }, { weekNumber: sessionDefaultState.weekNumber, dayNumber: sessionDefaultState.dayNumber }],
  ])('records %s, and nothing of the session opened before', (_case, session, place) => {
    // Fills the state with leftovers from another session first; otherwise a value that
    // openSession failed to clear would go unnoticed.
    SessionState({ ...sessionDefaultState, weekNumber: 7, dayNumber: 6, sets: [3], exerciseIds: [1], isWarmUp: true });
    openSession(workoutCardOpened(session, guide, 1));
    expect(SessionState()).toEqual({
      ...sessionDefaultState,
      sessionId: session.id,
      productId: '4832',
      productName: 'Gym Foundations',
      isWorkoutLibrary: false,
      isWarmUp: false,
      guideIndex: 1,
      ...place,
    });
  });

  // Week 1 of the guide has just two sessions, so day 3 can come from nowhere but the card. The id
  // '701-2' names the day, while 701 is what gets played.
  it('opens a switched day on the session switched in, at the day it fills', () => {
    const state = openSession(workoutCardOpened({ id: '701-2', switchedInSessionId: '701', weekNumber: 1, dayNumber: 3 }, guide, 0));
    expect(state).toMatchObject({ sessionId: '701', weekNumber: 1, dayNumber: 3 });
  });

  // The shown week is passed on untouched, 0 included, and an empty category list gives an
  // undefined categoryId instead of throwing.
  it('switches a session with its first category, the guide and the shown week', () => {
    const params = switchWorkoutParams({ id: '12', name: 'Legs', categories: [{ session_category_id: 8 }, { session_category_id: 9 }] }, guide, 0);
    expect(params).toEqual({ categoryId: 8, productId: '4832', weekNumber: 0, sessionId: '12', sessionName: 'Legs' });
    expect(switchWorkoutParams({ id: '12', categories: [] }, guide, 1).categoryId).toBeUndefined();
  });
});

describe('the home course and the meals', () => {
  // An empty string counts as no id, so the second row falls through to the brand's 77.
  it.each([
    [5601, 77, 5601],
    ['', 77, 77],
    [undefined, '', null],
    [null, undefined, null],
  ])('home section %p, brand %p', (home, brand, expected) => {
    expect(homeCourseId(home, brand)).toBe(expected);
  });

  // Ids keep their type, number or text, and a lone '5747' outside a list gives no products.
  it.each([
    [undefined, []],
    [[5747, '', null, '5748'], [5747, '5748']],
    ['5747', []],
  ])('meal products of %p', (value, expected) => {
    expect(mealProductIds(value)).toEqual(expected);
  });
});

describe('the daily-task challenge', () => {
  // The comparison is strict: the text '5601' does not match the number 5601.
  it.each([
    ['no completed challenges', undefined, false],
    ['an empty list', [], false],
    ['its id among others', [12, 5601], true],
    ['its id as text', ['5601'], false],
    ['a list that is not one', 5601, false],
  ])('with %s', (_case, completed, expected) => {
    expect(isDailyTaskChallengeCompleted(completed, 5601)).toBe(expected);
  });
});
