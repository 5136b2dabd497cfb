/*
 * Runs the completion hooks against a fake back end and checks where a completed run ends up: the
 * completed-sessions store, the outbox on the device, the back end's rows and the member's
 * notifications. A test seeds the reactive stores, renders the hook, completes a run inside act
 * and, where sending matters, lets settleOutbox finish before looking at the rows. The stores,
 * AsyncStorage and the outbox are module-wide, so state would carry over between tests without the
 * reset in beforeEach.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { notify } from '@/core/notify';
import { NetworkState, userProfileVar } from '@/core/stores/stores';
import { CompletedSessionsState, SessionState, sessionDefaultState, TrackedGuidesState } from '@/core/stores/catalogueStores';
import { calls, __reset as resetAnalytics } from '@/platform/analytics';
import { TrackedSetsState } from './stores';
import { outbox, OUTBOX_KEY } from '@/core/outbox';
import { MISSING_PRODUCT_MESSAGE } from './completion';
import { createBackEnd, settleOutbox } from './testing/harness';
import { PENDING_COMPLETIONS_KEY, useCompleteSession, usePendingCompletionsRetry, useSessionPersonalBests } from './useCompleteSession';

jest.mock('@/core/notify', () => ({ notify: jest.fn() }));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  (notify as jest.Mock).mockClear();
  resetAnalytics();
  CompletedSessionsState({});
  TrackedGuidesState({});
  TrackedSetsState({});
  NetworkState({ isConnected: true });
  userProfileVar(null);
  // The hook reads SessionState while rendering and does not subscribe to it, so a test that needs
  // another session has to set it before renderHook.
  SessionState({ ...sessionDefaultState, sessionId: '438', productId: 'p1', productName: 'Guide', sessionIndex: 0 });
});
afterEach(() => jest.restoreAllMocks());

describe('useCompleteSession', () => {
  it('writes the run under its id, with the guide run, counting its sets when not told, and keeps each completion id once', async () => {
    // Two runs of the guide are tracked and 2 is the current one, so it becomes the last part of
    // the id 438-0-2 (session, repeat index, guide run).
    TrackedGuidesState({ p1: [{ guideId: 'p1', guideIndex: 1, createdAt: 'x' }, { guideId: 'p1', guideIndex: 2, createdAt: 'y' }] });
    TrackedSetsState({
      a: { id: 'a', sessionId: '438', sessionIndex: 0, guideIndex: 2, reps: 5, isComplete: true },
      b: { id: 'b', sessionId: '438', sessionIndex: 0, guideIndex: 1, reps: 5, isComplete: true },
    });
    const { wrapper, backEnd } = createBackEnd();
    const { result } = renderHook(() => useCompleteSession(), { wrapper });
    await act(async () => {
      await result.current.completeSession({ timeSpent: 125, setsCompleted: 9, numberOfExercises: 4, sessionName: 'Legs' });
      // Without setsCompleted the hook counts the tracked sets: set a is in guide run 2, set b in
      // run 1, so the count is 1. Session, repeat index and guide run are unchanged, so this
      // record has the same id as the first and replaces it, with timeSpent 130 instead of 125.
      await result.current.completeSession({ timeSpent: 130, sessionName: 'Legs' });
      await settleOutbox();
    });
    const row = backEnd.rows.get('userCompletedSessions:438-0-2');
    expect(row?.product_id).toBe('p1');
    expect(JSON.parse(row!.data)[0]).toMatchObject({ id: '438-0-2', sessionId: 438, guideIndex: 2, timeSpent: 130, setsCompleted: 1 });
    expect(CompletedSessionsState().p1.map((c) => [c.id, c.timeSpent])).toEqual([['438-0-2', 130]]);
    expect(calls.filter((c) => c.name === 'Session_Completed')[0].params).toEqual({ id: 438, name: 'Legs', productId: 'p1', productName: 'Guide' });
  });

  it('shows a completion made offline at once, keeps it on the device, tells the member, and sends it once back online', async () => {
    NetworkState({ isConnected: false });
    const { wrapper, backEnd, sent } = createBackEnd();
    const { result } = renderHook(() => useCompleteSession(), { wrapper });
    await act(async () => {
      // No guide is tracked, so the id has just two parts, 438-0. The promise resolves while
      // offline because the hook waits for the record to be kept on the device, not for the back
      // end.
      await result.current.completeSession({ timeSpent: 60, sessionName: 'Legs' });
    });
    expect(CompletedSessionsState().p1.map((c) => c.id)).toEqual(['438-0']);
    expect(notify).toHaveBeenCalledTimes(1);
    expect((notify as jest.Mock).mock.calls[0][0]).toMatchObject({ text1: 'Workout not saved yet' });
    expect(JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY))!)).toHaveLength(1);
    expect(sent).toEqual([]);

    await act(async () => {
      NetworkState({ isConnected: true });
      await settleOutbox();
    });
    expect(backEnd.rows.has('userCompletedSessions:438-0')).toBe(true);
    expect(CompletedSessionsState().p1.map((c) => c.id)).toEqual(['438-0']);
    expect(JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY))!)).toEqual([]);
  });

  it('takes a refused completion back out of the store and tells the member', async () => {
    const { wrapper, backEnd } = createBackEnd();
    // completeSession does not reject when the back end refuses: the refusal comes up while the
    // outbox sends, after the completion was shown. Taking it back leaves p1 as an empty list, not
    // a missing key.
    backEnd.refusing.add('upsertBatchUserData');
    const { result } = renderHook(() => useCompleteSession(), { wrapper });
    await act(async () => {
      await result.current.completeSession({ sessionName: 'Legs' });
      await settleOutbox();
    });
    expect(CompletedSessionsState().p1).toEqual([]);
    expect(notify).toHaveBeenCalledWith({ type: 'danger', text1: 'Workout not saved', text2: 'upsertBatchUserData refused' });
  });

  // The text 'null' is refused like a real null. The throw comes from buildCompletedSession,
  // before recordCompletion is reached, which is why the store and the outbox stay empty.
  it.each([[null], [undefined], [''], ['null']])('refuses a run without a product id (%p): nothing is stored or sent', async (productId) => {
    SessionState({ ...sessionDefaultState, sessionId: '438', productId: productId as string | null, sessionIndex: 0 });
    const { wrapper, sent } = createBackEnd();
    const { result } = renderHook(() => useCompleteSession(), { wrapper });
    await act(async () => {
      await expect(result.current.completeSession({ sessionName: 'Legs' })).rejects.toThrow(MISSING_PRODUCT_MESSAGE);
      await settleOutbox();
    });
    expect(CompletedSessionsState()).toEqual({});
    expect(outbox.count).toBe(0);
    expect(sent).toEqual([]);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', text2: MISSING_PRODUCT_MESSAGE }));
  });

  it('takes over the completions an earlier version kept waiting, and sends them', async () => {
    const { wrapper, backEnd } = createBackEnd();
    const record = { id: '9-1', dateCreatedUpdated: 'x', sessionId: 9, sessionIndex: 1, timeSpent: 5, productId: 'lib', setsCompleted: 1, numberOfExercises: 1 };
    await AsyncStorage.setItem(PENDING_COMPLETIONS_KEY, JSON.stringify([{ record }]));
    renderHook(() => usePendingCompletionsRetry(), { wrapper });
    await act(async () => {
      // The hook starts the move in an effect and hands back no promise, so this timer turn lets
      // the storage read and the hand-over run before the outbox is settled.
      await new Promise((r) => setTimeout(r, 0));
      await settleOutbox();
    });
    expect(backEnd.rows.has('userCompletedSessions:9-1')).toBe(true);
    expect(CompletedSessionsState().lib).toEqual([record]);
    expect(await AsyncStorage.getItem(PENDING_COMPLETIONS_KEY)).toBeNull();
  });
});

describe('useSessionPersonalBests', () => {
  it('totals only the run being completed, in the member unit', () => {
    userProfileVar({ weightUnit: 1 });
    TrackedSetsState({
      a: { id: 'a', sessionId: 438, exerciseId: 12, sessionExerciseId: '731', sessionIndex: 0, reps: 10, weight: '10', unit: 'kg', isComplete: true, createdAt: '1' },
      b: { id: 'b', sessionId: 438, exerciseId: 12, sessionExerciseId: '731', sessionIndex: 1, reps: 10, weight: '99', unit: 'kg', isComplete: true, createdAt: '2' },
    });
    const { wrapper } = createBackEnd();
    // Repeat 0 is asked for, so set b of repeat 1 stays out. Set a gives 10 reps × 10 kg = 100 kg,
    // which is 220.46 lb. The session id is text here and a number in the sets, and they still
    // match.
    const { result } = renderHook(() => useSessionPersonalBests('438', [{ exercise_id: 12, name: 'Squat' }], { sessionIndex: 0 }), { wrapper });
    expect(result.current).toMatchObject({ totalReps: 10, totalWeight: 220.46, setsCompleted: 1, weightUnit: 'lb', allPersonalBests: [] });
  });
});
