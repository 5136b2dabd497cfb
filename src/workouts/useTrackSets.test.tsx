/*
 * These tests follow a tracked set on its whole way: into the TrackedSetsState store at once,
 * through an outbox to the back end as an upsertBatchUserData write, from the rows back into the
 * store with useSyncTrackedSets, and into the label that useSetData gives. The harness back end
 * can delay its answers, or fail or refuse an operation by name. The promise of trackSet does not
 * wait for the sending, so tests call settleOutbox before they look at rows or sent operations.
 * Set ids join the session exercise, the repeat and the set index, as in 731-0-1.
 */
import { act, renderHook } from '@testing-library/react-native';

import { userProfileVar } from '@/core/stores/stores';
import { calls, __reset as resetAnalytics } from '@/platform/analytics';
import { TrackedSetsState } from './stores';
import { notify } from '@/core/notify';
import { createBackEnd, settleOutbox } from './testing/harness';
import { useSetData, useSyncTrackedSets, useTrackSets } from './useTrackSets';
import { SessionState, sessionDefaultState, TrackedGuidesState } from '@/core/stores/catalogueStores';

// Jest hoists this call above the imports, so the notify imported here is already the mock that
// the refusal test inspects.
jest.mock('@/core/notify', () => ({ notify: jest.fn() }));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The stores and the list of analytics calls are module state shared by all tests, so each one
  // starts by emptying them. A null profile also leaves the weight unit unset.
  TrackedSetsState({});
  userProfileVar(null);
  resetAnalytics();
});
afterEach(() => jest.restoreAllMocks());

function setup(isWarmUp = false, unit?: 'kg' | 'lb') {
  const harness = createBackEnd();
  // Sets tracked through this hook belong to exercise 12 in slot 731, hence the ids that start
  // with 731 and the reads of row 12. No test passes a unit, so it comes from the profile or the
  // default.
  const hook = renderHook(() => useTrackSets(438, 12, 731, unit, 0, 0, isWarmUp), { wrapper: harness.wrapper });
  return { ...harness, hook };
}

describe('useTrackSets', () => {
  it('shows a set in the store before anything is sent', async () => {
    const { hook, sent } = setup();
    let shown: unknown;
    // Starting from -1 keeps a count that was never taken from passing as zero.
    let sentAtOnce = -1;
    await act(async () => {
      // The promise is kept and not awaited at first, so the next two lines see the state right
      // after the call returns. Awaiting here would hide whether the store was filled before the
      // sending began.
      const tracking = hook.result.current.trackSet(10, '20', null, 0);
      shown = TrackedSetsState()['731-0-0'];
      sentAtOnce = sent.length;
      await tracking;
      await settleOutbox();
    });
    expect(shown).toMatchObject({ reps: 10, weight: '20', exerciseId: 12, sessionExerciseId: '731' });
    expect(sentAtOnce).toBe(0);
    expect(sent.map((o) => o.operationName)).toEqual(['upsertBatchUserData']);
  });

  it('sends only the new set, merged into the record by id, keeping the sets another device tracked meanwhile', async () => {
    const { hook, backEnd, trackedRow, sent } = setup();
    // This set exists only in the back end's row, never in the local store, so it survives only if
    // the write merges into the row instead of replacing it.
    const fromTablet = { id: '731-0-5', exerciseId: 12, reps: 6, isComplete: true };
    backEnd.rows.set('trackedExercise:12', { id: 'trackedExercise:12', type: 'trackedExercise', type_id: '12', data: JSON.stringify([fromTablet]), updated_at: '2026-01-01T00:00:00.000Z' });
    await act(async () => {
      await hook.result.current.trackSet(10, '20', null, 0);
      await settleOutbox();
    });
    // The body is JSON text holding a list of items, so it has to be parsed before its merge flag
    // and sets can be compared.
    const [item] = JSON.parse(String(sent[0].variables.body)) as { merge: boolean; data: { id: string }[] }[];
    expect([item.merge, item.data.map((set) => set.id)]).toEqual([true, ['731-0-0']]);
    expect(trackedRow(12).map((set) => set.id)).toEqual(['731-0-5', '731-0-0']);
  });

  it('keeps both sets when two trackings of one exercise overlap', async () => {
    const { hook, backEnd, trackedRow, sent } = setup();
    // Held-back answers make the second tracking start before the first is answered. If each
    // tracking read the row and wrote it back whole, the second would work from a row without the
    // first set and erase it.
    backEnd.delayTurns = 5;
    let results: boolean[] = [];
    await act(async () => {
      results = await Promise.all([hook.result.current.trackSet(10, '20', null, 0), hook.result.current.trackSet(8, '22.5', null, 1)]);
      await settleOutbox();
    });
    expect(results).toEqual([true, true]);
    expect(trackedRow(12).map((s) => s.id).sort()).toEqual(['731-0-0', '731-0-1']);
    expect(sent.map((o) => o.operationName)).toEqual(['upsertBatchUserData', 'upsertBatchUserData']);
    expect(Object.keys(TrackedSetsState()).sort()).toEqual(['731-0-0', '731-0-1']);
  });

  it('replaces a set tracked again under the same id with the newer one', async () => {
    const { hook, trackedRow } = setup();
    await act(async () => {
      // Both calls use set index 1 and so share the id 731-0-1; the row must end with one entry of
      // 12 reps, not two entries.
      await hook.result.current.trackSet(8, null, null, 1);
      await hook.result.current.trackSet(12, null, null, 1);
      await settleOutbox();
    });
    expect(trackedRow(12)).toEqual([expect.objectContaining({ id: '731-0-1', reps: 12 })]);
  });

  it('records typed values within bounds and weighs in kilograms while the unit is unset', async () => {
    const { hook, trackedRow } = setup();
    await act(async () => {
      await hook.result.current.trackSet('10000', '22,5', null, 0);
      await settleOutbox();
    });
    // A well-formed number above the bound is lowered to it, 10000 becoming 9999, and a decimal
    // comma is stored as a point. Malformed text is treated differently: the next test expects it
    // to be refused.
    expect(trackedRow(12)[0]).toMatchObject({ reps: 9999, weight: '22.5', unit: 'kg' });
  });

  // Each case pairs one bad value with a good one, so the refusal can be traced to it. Loose
  // parsing would let several through: Number reads 0x1F as 31 and 1e4 as 10000, and parseInt
  // takes 12 from "12 reps".
  it.each([
    ['reps with a word', '12 reps', '20'],
    ['reps in hexadecimal', '0x1F', '20'],
    ['a weight in exponent form', '12', '1e4'],
    ['a negative weight', '12', '-5'],
  ])('refuses %s: nothing is read or written and the tracking answers false', async (_case, reps, weight) => {
    const { hook, trackedRow, sent } = setup();
    let recorded: boolean | undefined;
    await act(async () => {
      recorded = await hook.result.current.trackSet(reps, weight, null, 0);
    });
    // A refusal resolves to false instead of rejecting, so callers have to look at the answer.
    expect(recorded).toBe(false);
    expect(sent).toEqual([]);
    expect(trackedRow(12)).toEqual([]);
    expect(TrackedSetsState()).toEqual({});
  });

  it('refuses a bulk tracking with one refused entry as a whole', async () => {
    const { hook, sent } = setup();
    let recorded: boolean | undefined;
    await act(async () => {
      // The first entry would be accepted alone. That nothing is sent shows the batch is not split
      // into its good and bad parts.
      recorded = await hook.result.current.trackSetBulk([
        { reps: 10, weight: '20', setIndex: 0, isComplete: true, isArchived: false },
        { reps: '1e4', weight: '20', setIndex: 1, isComplete: true, isArchived: false },
      ]);
    });
    expect(recorded).toBe(false);
    expect(sent).toEqual([]);
  });

  it('weighs in pounds when the profile says so', async () => {
    userProfileVar({ weightUnit: 1 });
    const { hook, trackedRow } = setup();
    await act(async () => {
      await hook.result.current.trackSet(5, '100', null, 0);
      await settleOutbox();
    });
    expect(trackedRow(12)[0].unit).toBe('lb');
  });

  it('sends nothing during a warm-up but shows the set and logs it', async () => {
    const { hook, sent } = setup(true);
    await act(async () => {
      await hook.result.current.trackSet(10, null, null, 0);
    });
    expect(sent).toEqual([]);
    expect(TrackedSetsState()['731-0-0']).toMatchObject({ reps: 10 });
    // The analytics event does not depend on a write: it is recorded although the warm-up sends
    // nothing.
    expect(calls.map((c) => c.name)).toEqual(['Exercise_Tracked']);
  });

  it('keeps the set shown and waiting when the write does not go through, and sends it on the next try', async () => {
    const { hook, backEnd, trackedRow } = setup();
    // A failing operation stands for a write that may succeed later, unlike the refusing one in
    // the next test, which is final.
    backEnd.failing.add('upsertBatchUserData');
    let ok = false;
    let unsent = 0;
    await act(async () => {
      ok = await hook.result.current.trackSet(10, null, null, 0);
      unsent = await settleOutbox();
    });
    // True means the set was accepted on the device, not that the back end has it. The 1 is the
    // number of writes still waiting in the outbox.
    expect([ok, unsent]).toEqual([true, 1]);
    expect(TrackedSetsState()['731-0-0']).toMatchObject({ reps: 10 });
    expect(trackedRow(12)).toEqual([]);
    expect(notify).not.toHaveBeenCalled();

    // No second trackSet call follows; the waiting write alone must carry the set to the row.
    backEnd.failing.clear();
    await act(async () => {
      unsent = await settleOutbox();
    });
    expect(unsent).toBe(0);
    expect(trackedRow(12)).toEqual([expect.objectContaining({ id: '731-0-0', reps: 10 })]);
  });

  it('takes a refused set back out of the store and tells the member, leaving earlier sets', async () => {
    // This set is in the store before the refused one is tracked, so taking back the refusal must
    // remove 731-0-0 alone and not restore an empty store.
    TrackedSetsState({ '731-0-1': { id: '731-0-1', exerciseId: 12, reps: 4, isComplete: true } });
    const { hook, backEnd } = setup();
    backEnd.refusing.add('upsertBatchUserData');
    await act(async () => {
      await hook.result.current.trackSet(10, null, null, 0);
      // Zero here does not mean success: a refused write leaves the outbox and is not kept for
      // another try.
      expect(await settleOutbox()).toBe(0);
    });
    expect(Object.keys(TrackedSetsState())).toEqual(['731-0-1']);
    expect(notify).toHaveBeenCalledWith({ type: 'danger', text1: 'Set not saved', text2: 'upsertBatchUserData refused' });
  });

  it('writes quick-complete sets of several exercises in one write', async () => {
    const { hook, trackedRow, sent } = setup();
    await act(async () => {
      // The first entry falls back to the hook's own exercise 12 and slot 731, while the second
      // names 13 and 732. Both have set index 0, so only the slot keeps their ids apart.
      await hook.result.current.trackSetBulk([
        { reps: 5, setIndex: 0, isComplete: true, isArchived: false },
        { reps: 6, setIndex: 0, isComplete: true, isArchived: false, exerciseID: 13, sessionExerciseID: 732 },
      ]);
      await settleOutbox();
    });
    expect(sent.map((o) => o.operationName)).toEqual(['upsertBatchUserData']);
    expect(trackedRow(12)[0]).toMatchObject({ id: '731-0-0', reps: 5 });
    expect(trackedRow(13)[0]).toMatchObject({ id: '732-0-0', reps: 6 });
  });
});

describe('useSyncTrackedSets', () => {
  it('fills the store from the rows, and empties it while a warm-up plays', async () => {
    const { backEnd, wrapper } = createBackEnd();
    backEnd.rows.set('trackedExercise:12', { id: 'r', type: 'trackedExercise', type_id: '12', data: JSON.stringify([{ id: '731-0-0', reps: 3 }]), updated_at: '2026-01-01T00:00:00.000Z' });
    const { rerender } = renderHook(({ warm }: { warm: boolean }) => useSyncTrackedSets([12], warm), { wrapper, initialProps: { warm: false } });
    await act(async () => {});
    // The stored set has no createdAt of its own; it is filled in from the updated_at of its row.
    expect(TrackedSetsState()['731-0-0']).toMatchObject({ reps: 3, createdAt: '2026-01-01T00:00:00.000Z' });
    rerender({ warm: true });
    await act(async () => {});
    expect(TrackedSetsState()).toEqual({});
  });

  it('does not refill the store with an answer that arrives after a warm-up emptied it', async () => {
    const { backEnd, wrapper } = createBackEnd();
    backEnd.rows.set('trackedExercise:12', { id: 'r', type: 'trackedExercise', type_id: '12', data: JSON.stringify([{ id: '731-0-0', reps: 3 }]), updated_at: '2026-01-01T00:00:00.000Z' });
    // The delay keeps the first answer under way while the rerender below switches to the warm-up.
    backEnd.delayTurns = 20;
    const { rerender } = renderHook(({ warm }: { warm: boolean }) => useSyncTrackedSets([12], warm), { wrapper, initialProps: { warm: false } });
    rerender({ warm: true });
    await act(async () => {
      // The wait gives the delayed answer time to arrive. Without it an empty store would show
      // only that nothing had come yet.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(TrackedSetsState()).toEqual({});
  });

  it('syncs a switched-in exercise under the id its sets were tracked under, and the exercise it replaced', async () => {
    const { backEnd, wrapper, sent } = createBackEnd();
    // The alternative (99) took the place of exercise 12: its sets are its own, kept and read back under 99; the
    // sets exercise 12 did in the same places before the switch are read back too, and neither hides the other.
    backEnd.rows.set('trackedExercise:99', { id: 'r', type: 'trackedExercise', type_id: '99', data: JSON.stringify([{ id: '731-0-0', exerciseId: 99, reps: 3 }]), updated_at: '2026-01-01T00:00:00.000Z' });
    backEnd.rows.set('trackedExercise:12', { id: 's', type: 'trackedExercise', type_id: '12', data: JSON.stringify([{ id: '731-0-0', exerciseId: 12, reps: 8 }]), updated_at: '2026-01-01T00:00:00.000Z' });
    // After a switch, id names the exercise now in the slot, and exercise_id still names the one
    // it replaced.
    const switched = { id: 99, exercise_id: 12, session_exercise_id: 731, name: 'Alternative' };
    renderHook(() => useSyncTrackedSets([switched]), { wrapper });
    await act(async () => {});
    // Both ids are asked for, the switched-in one first, because each exercise keeps its sets in
    // its own row.
    expect(sent[0].variables.exerciseIDs).toEqual([99, 12]);
    // Both rows hold a set with the id 731-0-0. The plain key goes to the exercise now in place,
    // and the other set must be kept under a different key.
    expect(TrackedSetsState()['731-0-0']).toMatchObject({ reps: 3 });
    // Values are compared instead of keys, so the test does not fix how the second key is formed.
    expect(Object.values(TrackedSetsState()).map((s) => [s.exerciseId, s.reps]).sort()).toEqual([[12, 8], [99, 3]]);
  });
});

describe('useSyncTrackedSets for one session', () => {
  it("asks for the session exercises' own sets, and keeps the sets the store already holds", async () => {
    const { backEnd, wrapper, sent } = createBackEnd();
    // One row holds sets from two slots, since exercise 12 was also done in slot 900; only those
    // of slot 731 may reach the store.
    const sets = [
      { id: '731-0-0', sessionExerciseId: '731', reps: 3 },
      { id: '900-0-0', sessionExerciseId: 900, reps: 8 },
    ];
    backEnd.rows.set('trackedExercise:12', { id: 'r', type: 'trackedExercise', type_id: '12', data: JSON.stringify(sets), updated_at: '2026-01-01T00:00:00.000Z' });
    // This set belongs to a slot that is not asked for, so it shows whether the sync adds to the
    // store or replaces it.
    TrackedSetsState({ '500-0-0': { id: '500-0-0', sessionExerciseId: '500', reps: 1 } });
    const exercise = { id: 12, exercise_id: 12, session_exercise_id: 731, name: 'Squat' };
    renderHook(() => useSyncTrackedSets([exercise], false, true), { wrapper });
    await act(async () => {});
    // The slot id is given as the number 731 but sent as text.
    expect(sent[0].variables).toEqual({ exerciseIDs: [12], sessionExerciseIDs: ['731'] });
    expect(Object.keys(TrackedSetsState()).sort()).toEqual(['500-0-0', '731-0-0']);
  });
});

describe('useSetData', () => {
  it('shows the pills of an exercise switched in as its own, not as the sets of the exercise it replaced', () => {
    // Bench Press (12) did set 0 of slot 731 at 50 kg; Dumbbell Shoulder Press (55) is in its place now.
    const bench = { id: '731-0-0', sessionId: 438, sessionExerciseId: '731', exerciseId: 12, setIndex: 0, reps: 10, weight: '50', unit: 'kg', isComplete: true };
    TrackedSetsState({ '731-0-0': bench });
    SessionState({ ...sessionDefaultState, sessionIndex: 0 });
    const { wrapper } = createBackEnd();
    const press = { exercise_id: 12, id: 55, session_exercise_id: '731', sets: 2, reps: [12] };
    // The stored set is of exercise 12 while the slot now holds 55, so it does not count and the
    // planned 12 reps are shown.
    expect(renderHook(() => useSetData(0, press, 12), { wrapper }).result.current).toEqual({ label: '12 reps', isCompleted: false });
    // Without an id the exercise is known by its exercise_id, 12, which matches the stored set.
    // The label then shows what was done, including its trailing space.
    expect(renderHook(() => useSetData(0, { ...press, id: undefined }, 12), { wrapper }).result.current).toEqual({ label: '10 x50kg ', isCompleted: true });
  });

  it('reads a legacy short-id set at repeat 0 only, in its own unit', () => {
    // The short id has only slot and set, with no repeat, so the set can belong to repeat 0 alone.
    // Its own unit, lb, must win over the kilograms used when the profile is unset.
    TrackedSetsState({ '731-1': { id: '731-1', sessionExerciseId: '731', setIndex: 1, reps: 12, weight: '20', unit: 'lb', isComplete: true } });
    const { wrapper } = createBackEnd();
    const exercise = { session_exercise_id: '731', sets: 3, reps: [10] };
    SessionState({ ...sessionDefaultState, sessionIndex: 0 });
    const atZero = renderHook(() => useSetData(1, exercise, 10), { wrapper });
    expect(atZero.result.current).toEqual({ label: '12 x20lb ', isCompleted: true });
    // With the store unchanged, moving to repeat 1 must hide the short-id set and bring back the
    // planned 10 reps.
    SessionState({ ...sessionDefaultState, sessionIndex: 1 });
    const later = renderHook(() => useSetData(1, exercise, 10), { wrapper });
    expect(later.result.current).toEqual({ label: '10 reps', isCompleted: false });
  });

  it('labels the sets of a timed exercise by their time, in the run a guide stored as the text "0"', () => {
    const { wrapper } = createBackEnd();
    SessionState({ ...sessionDefaultState, productId: 77, sessionIndex: 0 });
    // The cast puts text where the type wants a number. The run must still count as 0, or the
    // lookup would miss the set 731-0-0.
    TrackedGuidesState({ '77': [{ guideId: 77, guideIndex: '0' as unknown as number, createdAt: '2026-01-01T00:00:00.000Z' }] });
    // With reps at 0 and time at 47, the label has to come from the time that was tracked, not
    // from the reps or the planned 45 seconds.
    TrackedSetsState({ '731-0-0': { id: '731-0-0', sessionExerciseId: '731', setIndex: 0, reps: 0, time: 47, isComplete: true } });
    const exercise = { session_exercise_id: '731', time: 45 };
    const tracked = renderHook(() => useSetData(0, exercise, 45), { wrapper });
    expect(tracked.result.current).toEqual({ label: '47 secs', isCompleted: true });
    const untracked = renderHook(() => useSetData(1, { ...exercise, sets: 2 }, 45), { wrapper });
    expect(untracked.result.current).toEqual({ label: '45 secs', isCompleted: false });
    // The setup before each test does not reset this store, so the test empties it itself, inside
    // act because the rendered hooks are still mounted.
    act(() => TrackedGuidesState({}));
  });
});
