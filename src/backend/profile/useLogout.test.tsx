/*
 * Runs sign-out against a mocked back end while writes are still waiting in the outbox. The cases
 * cover writes that can be sent, writes that cannot, where the member's answer decides, and a
 * write whose answer arrives after sign-out. Network state, tracked sets and the outbox are shared
 * module state, so each case checks what is left in them as well as the returned value.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TrackedSetsState } from '@/workouts/stores';
import { recordTrackedSets } from '@/workouts/trackedSetWrites';
import { createBackEnd } from '@/workouts/testing/harness';
import { outbox } from '@/core/outbox';
import { NetworkState } from '@/core/stores/stores';
import { logout } from './logout';
import { useLogout } from './useLogout';

jest.mock('@/auth/authLibrary', () => ({
  isAuthLibraryStorageKey: () => false,
  signOut: jest.fn(async () => undefined),
}));

/**
 * The index is part of the id, so `set(0)` and `set(1)` are two separate records of the same
 * exercise.
 */
const set = (setIndex: number) => ({ id: `731-0-${setIndex}`, exerciseId: 12, sessionExerciseId: '731', setIndex, reps: 10, isComplete: true });

// The stores outlive a single test, so connection and tracked sets are put back to a known start.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  NetworkState({ isConnected: true });
  TrackedSetsState({});
});
afterEach(() => jest.restoreAllMocks());

describe('useLogout with writes not yet sent', () => {
  it('sends what it can before signing out, without asking', async () => {
    const { wrapper, trackedRow } = createBackEnd();
    const ask = jest.fn(async () => true);
    const { result } = renderHook(() => useLogout(ask), { wrapper });
    // Recording while offline leaves the write waiting; once the connection is back, the flush
    // inside the logout has something to send.
    NetworkState({ isConnected: false });
    await act(() => recordTrackedSets([set(0)]));
    NetworkState({ isConnected: true });
    let signedOut: boolean | undefined;
    await act(async () => {
      signedOut = await result.current();
    });
    expect(signedOut).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(trackedRow(12).map((s) => s.id)).toEqual(['731-0-0']);
  });

  // The last column is what must remain afterwards, both in the outbox and in the store: 2 when
  // the member stays, 0 when the writes are given up.
  it.each([
    ['stays signed in, keeping them, when the member says so', false, 2],
    ['gives them up and signs out when the member confirms', true, 0],
  ])('asks "N records are not saved yet" and %s', async (_name, confirm, left) => {
    const { wrapper, backEnd } = createBackEnd();
    // With this operation failing, the flush ends with both writes unsent, so the question is
    // asked with a count of 2.
    backEnd.failing.add('upsertBatchUserData');
    const ask = jest.fn(async () => confirm);
    const { result } = renderHook(() => useLogout(ask), { wrapper });
    await act(async () => {
      await recordTrackedSets([set(0)]);
      await recordTrackedSets([set(1)]);
    });
    let signedOut: boolean | undefined;
    await act(async () => {
      signedOut = await result.current();
    });
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ title: '2 records are not saved yet' }));
    expect(signedOut).toBe(confirm);
    expect(outbox.count).toBe(left);
    expect(Object.keys(TrackedSetsState())).toHaveLength(left);
  });

  it('lets no answer that lands after the sign-out into the stores', async () => {
    const { wrapper, backEnd, sent } = createBackEnd();
    // The Promise executor below runs at once, so `answer` already holds the real resolver when it
    // is called.
    let answer = () => undefined as void;
    backEnd.gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    backEnd.slow.add('upsertBatchUserData');
    // Nothing is tested on this hook; rendering it mounts the wrapper. The test calls `logout`
    // itself, without a client.
    renderHook(() => null, { wrapper });
    await act(async () => {
      await recordTrackedSets([set(0)]);
      // The write of the record is on its way when the member signs out (with a cache that lets it finish).
      await new Promise((r) => setTimeout(r, 0));
      await logout({ client: null });
      answer();
      // Gives the released answer time to land before the stores are checked; without the wait the
      // test could pass too early.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(sent.map((o) => o.operationName)).toEqual(['upsertBatchUserData']);
    expect(TrackedSetsState()).toEqual({});
    expect(outbox.count).toBe(0);
  });
});
