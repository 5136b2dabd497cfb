/*
 * The walker hook runs here against a back end built by the harness, and the tests check the path
 * it takes through a session: forward, back, into and out of a warm-up, from one player to
 * another, and with nothing to play. Session records go into the harness first, then the hook
 * renders under its wrapper. Because the session loads in an effect, each test awaits settle
 * before it reads the position. Steps run inside act, since they write to the shared tracking
 * store that the next render reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, render, renderHook } from '@testing-library/react-native';

import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { UpdateSession } from './stores';
import { createBackEnd, sessionRecord } from './testing/harness';
import { useSessionProgress } from './useSessionProgress';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // This variable lives at module level and outlasts a test; without the reset the next hook would
  // mount with the groups of the session played before.
  UpdateSession([]);
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets pending promises resolve and applies the state updates and effects that
 * follow from them.
 */
const settle = () => act(async () => {});

function setup() {
  const harness = createBackEnd();
  // Superset [A 4 sets, B 2 sets], then the warm-up session 2 of one exercise.
  harness.backEnd.sessions.set('1', sessionRecord(1, [{ is_superset: true, sets: 4, name: 'A' }, { sets: 2, name: 'B' }], { warmUpSessionId: 2 }));
  harness.backEnd.sessions.set('2', sessionRecord(2, [{ sets: 1, name: 'W' }]));
  // The callback also returns the tracking group the walker writes to, so a test can read the
  // stored values beside the walker's own.
  const hook = renderHook(
    ({ warm, keep }: { warm: boolean; keep: boolean }) => ({ walker: useSessionProgress('1', warm, keep), progress: useTrackingState('workoutProgress')[0] }),
    { wrapper: harness.wrapper, initialProps: { warm: false, keep: false } },
  );
  return { ...harness, hook };
}

/**
 * setIndex counts from 0, so B with setIndex 1 reads "B2". Without a current exercise the text
 * starts with "undefined", which fails a comparison instead of throwing.
 */
const where = (w: { currentExercise: { name?: string } | null; setIndex: number }) => `${w.currentExercise?.name}${w.setIndex + 1}`;

describe('useSessionProgress', () => {
  it('walks a superset with unequal sets to its end and reports it', async () => {
    const { hook } = setup();
    await settle();
    expect(hook.result.current.progress.groupExercisesArray).toEqual([[[10, 10, 10, 10], [10, 10]]]);
    const seen: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      // The place is noted before the step, so six entries need five moves; the sixth onNext
      // starts from A4 and completes the session.
      seen.push(where(hook.result.current.walker));
      if (i < 5) expect(hook.result.current.walker.isAtEnd).toBe(false);
      act(() => hook.result.current.walker.onNext());
    }
    // Members alternate while both have a set left. B has only two, so after B2 the walk stays
    // with A for A3 and A4.
    expect(seen.join(' ')).toBe('A1 B1 A2 B2 A3 A4');
    // A completing step leaves the position alone, so isAtEnd still holds. isLast is false even
    // here, so it cannot stand in for isAtEnd.
    expect(hook.result.current.walker).toMatchObject({ isAtEnd: true, completeSession: true, isLast: false });
  });

  it('steps back only onto sets that exist', async () => {
    const { hook } = setup();
    await settle();
    // Each step needs its own act and a fresh read of result.current: onNext holds the position of
    // its render, so five calls on one walker would all start from A1.
    for (let i = 0; i < 5; i += 1) act(() => hook.result.current.walker.onNext());
    expect(where(hook.result.current.walker)).toBe('A4');
    act(() => hook.result.current.walker.onPrevious());
    // The place before A4 would be B3, which B lacks, so the step back passes over it.
    expect(where(hook.result.current.walker)).toBe('A3');
    act(() => hook.result.current.walker.onPrevious());
    expect(where(hook.result.current.walker)).toBe('B2');
  });

  it('plays the warm-up while the flag is set, and starts the main session at its first set afterwards', async () => {
    const { hook } = setup();
    await settle();
    // Moving to B1 first makes the later A1 meaningful: it shows that the walk was put back to its
    // start.
    act(() => hook.result.current.walker.onNext());
    hook.rerender({ warm: true, keep: false });
    await settle();
    expect(UpdateSession()[0].id).toBe('2');
    expect(where(hook.result.current.walker)).toBe('W1');
    hook.rerender({ warm: false, keep: false });
    await settle();
    expect(where(hook.result.current.walker)).toBe('A1');
  });

  it('keeps the stored position for a player entered from the other one', async () => {
    const { wrapper, backEnd } = createBackEnd();
    backEnd.sessions.set('1', sessionRecord(1, [{ is_superset: true, sets: 3, name: 'A' }, { sets: 3, name: 'B' }]));
    let walker!: ReturnType<typeof useSessionProgress>;
    const Player = ({ keep }: { keep: boolean }) => {
      walker = useSessionProgress('1', false, keep);
      return null;
    };
    // Different keys make React unmount one player and mount the other, while the wrapper and its
    // tracking store stay. The leaving player clears currentExercise but not the indexes, and the
    // entering one fills it in again from them.
    const tree = (second: boolean) => (second ? <Player key="gym" keep /> : <Player key="circuit" keep={false} />);
    const screen = render(tree(false), { wrapper });
    await settle();
    act(() => walker.onNext());
    act(() => walker.onNext());
    expect(where(walker)).toBe('A2');
    screen.rerender(tree(true));
    await settle();
    expect(where(walker)).toBe('A2');
  });

  it('starts on the first set that exists, also after a session of another shape was played', async () => {
    const { wrapper, backEnd } = createBackEnd();
    // Neither Z nor Y has a set, so the first playable place is the second member of the second
    // group.
    backEnd.sessions.set('3', sessionRecord(3, [{ sets: 0, name: 'Z' }, { is_superset: true, sets: 0, name: 'Y' }, { sets: 2, name: 'X' }]));
    backEnd.sessions.set('1', sessionRecord(1, [{ is_superset: true, sets: 4, name: 'A' }, { sets: 2, name: 'B' }]));
    let walker!: ReturnType<typeof useSessionProgress>;
    const Player = ({ id }: { id: string }) => {
      walker = useSessionProgress(id);
      return null;
    };
    const screen = render(<Player key="3" id="3" />, { wrapper });
    await settle();
    expect(where(walker)).toBe('X1');
    expect(walker).toMatchObject({ groupIndex: 1, exerciseIndex: 1, isFirst: true, isFirstGroup: true });
    act(() => walker.onNext());
    expect(where(walker)).toBe('X2');
    expect(walker.isAtEnd).toBe(true);
    act(() => walker.resetProgress());
    // The reset returns to the first existing set, not to 0/0/0. It also clears currentExercise,
    // so the indexes are compared here instead of the name.
    expect(walker).toMatchObject({ groupIndex: 1, exerciseIndex: 1, setIndex: 0 });

    screen.rerender(<Player key="1" id="1" />);
    await settle();
    expect(where(walker)).toBe('A1');
  });

  it('plays nothing and says so when a warm-up is asked for of a session that names none', async () => {
    const { wrapper, backEnd } = createBackEnd();
    backEnd.sessions.set('4', sessionRecord(4, [{ sets: 3, name: 'M' }]));
    const hook = renderHook(({ warm }: { warm: boolean }) => useSessionProgress('4', warm), { wrapper, initialProps: { warm: true } });
    await settle();
    expect(hook.result.current).toMatchObject({ warmUpMissing: true, exercises: [], totalSets: 0, currentExercise: null });
    // The main session is not loaded in place of the warm-up, so the store stays as the setup left
    // it.
    expect(UpdateSession()).toEqual([]);
    act(() => hook.result.current.onNext());
    expect(hook.result.current.completeSession).toBe(true);

    hook.rerender({ warm: false });
    await settle();
    expect(hook.result.current.warmUpMissing).toBe(false);
    expect(hook.result.current.currentExercise?.name).toBe('M');
    // Changing the warm-up flag also takes back the completion that the step on empty groups had
    // set.
    expect(hook.result.current.completeSession).toBe(false);
  });

  it('clears the session store when the session cannot be read', async () => {
    const { hook, backEnd } = setup();
    await settle();
    // The first load has already filled the store, so the empty lists below can only come from the
    // failed second one.
    backEnd.failing.add('getSessionsByIdV2');
    hook.rerender({ warm: true, keep: false });
    await settle();
    expect(UpdateSession()).toEqual([]);
    expect(hook.result.current.walker.exercises).toEqual([]);
  });
});
