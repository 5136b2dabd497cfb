/*
 * Exercises opening a session against the real shared stores rather than mocks. The first group
 * covers a direct open: the state is replaced whole and the guide run is chosen. The second covers
 * a screen reached by its route, where a session already in the store wins and the route is a
 * fallback. Both stores outlive a single test, so they are reset before each one.
 */
import { SessionState, sessionDefaultState, TrackedGuidesState, UpdateSessionState } from '@/core/stores/catalogueStores';
import { ensureOpenSession, openedFromRoute, openSession } from './openSession';

beforeEach(() => {
  SessionState({ ...sessionDefaultState });
  TrackedGuidesState({});
});

describe('openSession', () => {
  it('leaves nothing of an earlier guide session in the store', () => {
    // The open below names no run, so it has to pick up run 2 from here.
    TrackedGuidesState({ '4830': [{ guideId: 4830, guideIndex: 2, createdAt: '2026-01-01' }] });
    openSession({ sessionId: 12, productId: 4830, productName: 'Strength', isWorkoutLibrary: false, weekNumber: 3, dayNumber: 4 });
    // The player writes its scratch fields while the guide session plays.
    UpdateSessionState({ sessionIndex: 0, exerciseIdsToTrack: [101, 102], isWarmUp: true });
    expect(SessionState()).toMatchObject({ productId: 4830, guideIndex: 2, weekNumber: 3, dayNumber: 4 });

    const opened = openSession({ sessionId: 501, productId: 4829, productName: 'Workout Library', isWorkoutLibrary: true });

    // The whole value is compared, so a scratch field such as exerciseIdsToTrack left over from
    // the guide session would fail here. The product has no tracked runs, hence guideIndex 0.
    expect(opened).toEqual({
      ...sessionDefaultState,
      sessionId: 501,
      productId: 4829,
      productName: 'Workout Library',
      isWorkoutLibrary: true,
      isWarmUp: false,
      guideIndex: 0,
    });
    expect(SessionState()).toBe(opened);
    // toEqual treats a key set to undefined as absent, so the keys themselves are checked: week
    // and day must not exist on a library session.
    expect('weekNumber' in opened || 'dayNumber' in opened).toBe(false);
  });

  // The latest run is the one with the highest guideIndex, not the last in the list: of 1, 3, 2 it
  // is 3. A run given by the opener beats a later one, so 1 stays 1 although 3 exists.
  it.each([
    ['the product\'s latest run when none is given', undefined, [1, 3, 2], 3],
    ['no run for a product never restarted', undefined, [], 0],
    ['the run the opener names', 1, [1, 3], 1],
  ])('takes %s', (_label, given, runs, expected) => {
    TrackedGuidesState({ '7': runs.map((guideIndex) => ({ guideId: 7, guideIndex, createdAt: '2026-01-01' })) });
    expect(openSession({ sessionId: 1, productId: 7, productName: 'G', isWorkoutLibrary: false, guideIndex: given }).guideIndex).toBe(expected);
  });

  it('keeps no product of the session before when the opener has none', () => {
    openSession({ sessionId: 1, productId: 7, productName: 'G', isWorkoutLibrary: false });
    expect(openSession({ sessionId: 2, productId: undefined, productName: 'Meditation', isWorkoutLibrary: true }).productId).toBeNull();
  });
});

describe('a session opened again from its route', () => {
  // Both id and productId must be present for a route to open anything, and an empty string counts
  // as missing.
  it.each([
    ['a guide day (id and product)', { id: 30011, productId: 4830 }, { sessionId: 30011, productId: 4830, isWorkoutLibrary: false }],
    ['an id alone, which any product could hold', { id: 501 }, null],
    ['a product alone', { productId: 4830 }, null],
    ['an empty id', { id: '', productId: 4830 }, null],
    ['no parameters', undefined, null],
  ])('%s', (_label, params, expected) => {
    const opened = openedFromRoute(params);
    if (expected === null) expect(opened).toBeNull();
    else expect(opened).toMatchObject(expected);
  });

  it('keeps the session the store holds, and opens the route\'s only when there is none', () => {
    TrackedGuidesState({ '4830': [{ guideId: 4830, guideIndex: 1, createdAt: '2026-01-01' }] });
    openSession({ sessionId: 501, productId: 4829, productName: 'Workout Library', isWorkoutLibrary: true });
    // True means that some session is open, not that the route's was opened: the store still holds
    // 501 afterwards.
    expect(ensureOpenSession({ id: 30011, productId: 4830 })).toBe(true);
    expect(SessionState().sessionId).toBe(501);

    SessionState({ ...sessionDefaultState });
    expect(ensureOpenSession({ id: 501 })).toBe(false);
    expect(SessionState().sessionId).toBeNull();
    expect(ensureOpenSession({ id: 30011, productId: 4830 })).toBe(true);
    // A route carries no run, so guideIndex 1 comes from the tracked guide, just as for a direct
    // open.
    expect(SessionState()).toMatchObject({ sessionId: 30011, productId: 4830, guideIndex: 1, isWorkoutLibrary: false });
  });
});
