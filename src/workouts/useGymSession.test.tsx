/*
 * Checks how a session is loaded, combined with what the device holds, and changed by a switch,
 * using a fake back end where a hook queries one. The load hook publishes through the
 * UpdateSession store, the repeat index goes to SessionState, and a switched list is kept in
 * AsyncStorage under the session's key. Loading starts in a mount effect, so tests seed the back
 * end, stores and storage before rendering and then let pending work run with settle. The stores
 * are module-wide and are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { CompletedSessionsState, SessionState, sessionDefaultState, TrackedGuidesState } from '@/core/stores/catalogueStores';
import { UpdateSession } from './stores';
import { createBackEnd, sessionRecord } from './testing/harness';
import { useExerciseAlternatives, useGymSession, useSessionIndex, useSwitchExercise } from './useGymSession';
import type { WorkoutSession } from './types';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  UpdateSession([]);
  CompletedSessionsState({});
  TrackedGuidesState({});
  SessionState({ ...sessionDefaultState });
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets pending promises run and applies the state updates they cause; the
 * longer chain of reads with a warm-up is given two of these.
 */
const settle = () => act(async () => {});

describe('useGymSession', () => {
  it('opens with the list switched on this device, its warm-up and its completion mark', async () => {
    const { backEnd, wrapper } = createBackEnd();
    backEnd.sessions.set('1', sessionRecord(1, [{ is_superset: true }, {}, { sets: 2 }], { warmUpSessionId: 2 }));
    backEnd.sessions.set('2', sessionRecord(2, [{ exercise_id: '900', sets: 1 }]));
    // The stored list replaces the back end's three exercises as a whole, so the totals come from
    // this one entry: 4 sets, and id 55, which wins over exercise_id 100.
    await AsyncStorage.setItem('session-1', JSON.stringify([{ id: 55, exercise_id: '100', session_exercise_id: '700', sets: 4, is_superset: false, name: 'Switched' }]));
    CompletedSessionsState({ p1: [{ id: '1-0', sessionId: 1, sessionIndex: 0, dateCreatedUpdated: 'x', timeSpent: 1, productId: 'p1', setsCompleted: 1, numberOfExercises: 1 }] });
    const { result } = renderHook(() => useGymSession('1', true, 'p1', false), { wrapper });
    await settle();
    await settle();
    expect(result.current.session?.isCompleted).toBe(true);
    expect(result.current.exerciseIds).toEqual([55]);
    expect(result.current.totalSets).toBe(4);
    expect(result.current.warmUpExercises.map((g) => g.length)).toEqual([1]);
    expect(result.current.warmupExerciseIds).toEqual([900]);
  });

  it('never marks a workout-library session completed', async () => {
    const { backEnd, wrapper } = createBackEnd();
    backEnd.sessions.set('1', sessionRecord(1, [{}]));
    // A matching completion exists, yet the library flag passed as the last argument keeps
    // isCompleted false, since a library session is meant to be repeated.
    CompletedSessionsState({ lib: [{ id: '1-0', sessionId: 1, sessionIndex: 0, dateCreatedUpdated: 'x', timeSpent: 1, productId: 'lib', setsCompleted: 1, numberOfExercises: 1 }] });
    const { result } = renderHook(() => useGymSession('1', false, 'lib', true), { wrapper });
    await settle();
    expect(result.current.session?.isCompleted).toBe(false);
  });

  it('clears the previous session when a load fails', async () => {
    const { wrapper } = createBackEnd();
    // A previous session sits in the store. The unknown id makes the load fail, and the hook has
    // to empty the store or the old session would be played in its place.
    UpdateSession([{ id: 'old', exercises: [] }]);
    renderHook(() => useGymSession('404', false), { wrapper });
    await settle();
    expect(UpdateSession()).toEqual([]);
  });

  it('writes nothing when the caller closed before the answer came', async () => {
    const { backEnd, wrapper } = createBackEnd();
    backEnd.sessions.set('1', sessionRecord(1, [{}]));
    // Holding the answer back lets unmount come first; the effect's cleanup then sets live to
    // false, and the load stops before it writes to the store.
    backEnd.delayTurns = 3;
    const { unmount } = renderHook(() => useGymSession('1', false), { wrapper });
    unmount();
    await settle();
    expect(UpdateSession()).toEqual([]);
  });
});

describe('useSessionIndex', () => {
  it('gives a library session one more than its highest completed index', () => {
    // Repeats 0 and 1 are completed, so the next is 1 + 1 = 2, both in the hook's answer and in
    // SessionState, from which a completion takes its repeat index.
    CompletedSessionsState({ lib: [0, 1].map((i) => ({ id: `5-${i}`, sessionId: 5, sessionIndex: i, dateCreatedUpdated: 'x', timeSpent: 1, productId: 'lib', setsCompleted: 0, numberOfExercises: 0 })) });
    const { result } = renderHook(() => useSessionIndex('lib', '5', true));
    expect(result.current[0]).toBe(2);
    expect(SessionState().sessionIndex).toBe(2);
  });
});

describe('useSwitchExercise', () => {
  it('stores the switched list under the session and shows it', async () => {
    const session: WorkoutSession = sessionRecord(1, [{ is_superset: true }, {}]);
    const exercise = session.exercises![0];
    const done = jest.fn();
    const { result } = renderHook(() => useSwitchExercise('1', exercise, session, UpdateSession, done));
    await act(async () => {
      // Nothing was selected beforehand, so the argument is used. The slot keeps its
      // session_exercise_id and superset flag, while id and name come from the alternative.
      // Storage is written first, then the store, then done is called; a failed write would stop
      // before the last two.
      await result.current.switchExercise({ id: 77, name: 'Alt', meta_data: '{"groupTitle":["New"]}' });
    });
    const stored = JSON.parse((await AsyncStorage.getItem('session-1'))!);
    expect(stored[0]).toMatchObject({ id: 77, name: 'Alt', session_exercise_id: '700', is_superset: true });
    expect(UpdateSession()[0].exercises![0].name).toBe('Alt');
    expect(done).toHaveBeenCalled();
  });
});

describe('useExerciseAlternatives', () => {
  it('offers the exercises of the first category except the exercise itself', async () => {
    const { backEnd, wrapper } = createBackEnd();
    // Category 4 comes first, so it is the one queried and 9 is ignored. The answer includes the
    // exercise itself, 100, which the hook drops by comparing ids as text.
    backEnd.alternatives.set(4, [{ id: '100', name: 'Self' }, { id: '101', name: 'Other' }]);
    const exercise = { exercise_id: '100', exercise_categories: [{ id: 4, name: 'Legs' }, { id: 9, name: 'x' }] };
    const { result } = renderHook(() => useExerciseAlternatives(exercise), { wrapper });
    await settle();
    expect(result.current).toEqual({ loading: false, alternatives: [expect.objectContaining({ id: '101', name: 'Other' })] });
  });
});
