/*
 * Checks the hooks that fill the member's stores from the back end, the favourite toggle, and the
 * emptying of those stores when the member changes. Each test renders a hook against a mock
 * client, whose callback supplies the answers and whose `sent` list records the requests, then
 * reads the shared stores directly. Answers held back with `deferred` let a test change a store or
 * log out while a load is on its way. Toggle tests that write also need `startTestOutbox` with the
 * same client before the first press, since the writes go through the outbox.
 */
import { startTestOutbox, settleOutbox } from '@/core/outbox/testing';
import { notify } from '@/core/notify';
import { updateUserProfile } from '@/backend/profile/updateProfile';
import { outbox } from '@/core/outbox';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useSyncUserProfile } from './useSyncUserProfile';

// Jest's Babel transform lifts this call above the imports, so the hooks receive the mock although
// the line stands below some of them.
jest.mock('@/core/notify', () => ({ notify: jest.fn() }));
import { useSyncTrackedGuides } from './useSyncTrackedGuides';
import { useSyncTrackedUserId } from './useSyncTrackedUserId';
import { useSyncFavourites } from './useSyncFavourites';
import { useFavourite } from './useFavourite';
import { UserProfileSyncState } from './profileSyncState';
import { FavouritesState, resetCatalogueStores, TrackedGuidesState, CompletedSessionsState } from '@/core/stores/catalogueStores';
import { resetIfMemberChanged } from '../logoutResets';
import { runLogoutResets } from '@/core/stores/logoutRegistry';
import { TrackedUserIdState } from '@/backend/profile/TrackedUserIdState';
import { NetworkState, resetProfileStore, userProfileVar } from '@/core/stores/stores';
import type { CompletedSession } from '@/core/records/records';
import { createMockClient, deferred, rowsAnswer, type SentOperation } from '../testing/mockClient';

/**
 * A string is passed through untouched, so a test can supply empty or broken JSON; any other value
 * is serialised, as the hooks expect `data` to be JSON text.
 */
const row = (type_id: string, data: unknown) => ({
  __typename: 'UserDataRecord',
  id: `row-${type_id}`,
  user_id: 'u',
  product_id: null,
  type: 't',
  type_id,
  data: typeof data === 'string' ? data : JSON.stringify(data),
  created_at: null,
  updated_at: null,
});

const profileAnswer = (rows: ReturnType<typeof row>[]) => ({
  data: { getCustomerUserProfileData: { __typename: 'Rows', data: rows } },
});

/** Lets every pending answer run to its end (timers come after all promise callbacks). */
const flush = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

/**
 * The date follows the index, so runs differ in both: `run(1)` is created on 2026-12-02 and
 * `run(3)` on 2026-12-04. It gives a valid date for indexes 0 to 8 only, because the zero before
 * the day is fixed.
 */
const run = (guideIndex: number) => ({ guideId: 'g', guideIndex, createdAt: `2026-12-0${guideIndex + 1}T00:00:00.000Z` });

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
// The stores live at module level and outlast a rendered hook, so without these resets one test
// would start with the entries of the test before it.
beforeEach(() => {
  resetCatalogueStores();
  resetIfMemberChanged();
  userProfileVar(null);
  TrackedUserIdState(null);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Kept in a variable not just to silence the output: the refusal tests below also read the
  // message from it.
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  logSpy.mockRestore();
  errorSpy.mockRestore();
});

describe('useSyncUserProfile', () => {
  it('fills an empty store from the first row and reports the load as done', async () => {
    const { wrapper } = createMockClient(() => profileAnswer([row('p', { onboardingCompleted: true })]));
    const { result } = renderHook(() => useSyncUserProfile(), { wrapper });
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('loaded'));
    expect(userProfileVar()).toEqual({ onboardingCompleted: true });
    expect(UserProfileSyncState()).toBe('loaded');
  });

  // None of these is a failed load. The status must still become "loaded", because an empty store
  // stands for a new member only together with that status.
  it.each([
    ['no row', [], null],
    ['a row without data', [row('p', '')], null],
    ['a row that is not JSON', [row('p', '{oops')], null],
  ])('leaves the store empty for %s, and the load counts as done', async (_label, rows, expected) => {
    const { wrapper } = createMockClient(() => profileAnswer(rows));
    const { result } = renderHook(() => useSyncUserProfile(), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('loaded'));
    expect(userProfileVar()).toBe(expected);
  });

  it('lays a profile update still waiting to be sent over the loaded profile', async () => {
    // Answers the profile query and fails every other operation, so the load can succeed while the
    // update remains unsent.
    const { wrapper, client } = createMockClient((op) =>
      op.operationName === 'getCustomerUserProfileData' ? profileAnswer([row('p', { name: 'Dana', goal: 1 })]) : new Error('offline'),
    );
    startTestOutbox(client);
    NetworkState({ isConnected: false });
    // Awaited before the hook is rendered, so the update is already waiting when the profile
    // arrives. The loaded goal 1 then gives way to the waiting 3, while the name comes from the
    // row.
    await act(() => updateUserProfile(client, { goal: 3 }));
    // Still offline for the outbox: only the load answers.
    const { result } = renderHook(() => useSyncUserProfile(), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('loaded'));
    expect(userProfileVar()).toEqual({ name: 'Dana', goal: 3 });
    // Laying the update over the profile does not use it up: it is still there to be sent.
    expect(outbox.count).toBe(1);
    // The outbox and the network state are shared too, so the waiting write is dropped and the
    // connection restored for the tests that follow.
    await outbox.discard();
    NetworkState({ isConnected: true });
  });

  it('never overwrites a profile already in the store', async () => {
    userProfileVar({ weightUnit: 1 });
    // The row differs from the store on purpose: 0 in the store afterwards would mean that the
    // load had replaced the profile.
    const { wrapper } = createMockClient(() => profileAnswer([row('p', { weightUnit: 0 })]));
    const { result } = renderHook(() => useSyncUserProfile(), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('loaded'));
    expect(userProfileVar()).toEqual({ weightUnit: 1 });
  });

  it('reports a failed load (so the gate does not take the member for a new one) and loads again on retry', async () => {
    // Read anew for each request, so setting it to false makes the next load succeed with the same
    // client and the same mounted hook.
    let fail = true;
    const { wrapper } = createMockClient(() => (fail ? new Error('offline') : profileAnswer([row('p', { onboardingCompleted: true })])));
    const { result } = renderHook(() => useSyncUserProfile(), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('failed'));
    expect(userProfileVar()).toBeNull();
    expect(UserProfileSyncState()).toBe('failed');
    fail = false;
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.status).toBe('loaded'));
    expect(userProfileVar()).toEqual({ onboardingCompleted: true });
  });

  it('does not put back a profile read before a logout', async () => {
    const pending = deferred();
    const { wrapper } = createMockClient(() => pending.promise);
    renderHook(() => useSyncUserProfile(), { wrapper });
    // Lets the hook's effects run and the request start before the reset. Otherwise the test would
    // not cover a load begun for the previous member.
    await act(async () => {});
    act(() => resetProfileStore());
    pending.resolve(profileAnswer([row('p', { name: 'Previous member' })]));
    // The expected result is that nothing changes, which `waitFor` would accept at once; the
    // answer has to run to its end before the store is checked.
    await flush();
    expect(userProfileVar()).toBeNull();
  });
});

describe('useSyncTrackedGuides', () => {
  it('lays the rows over the store by guide id and sends only the type', async () => {
    // One guide is only in the store and one is in both places: "kept" must survive, and "g" must
    // go from one run to the two in the row.
    TrackedGuidesState({ kept: [run(1)], g: [run(1)] });
    const { wrapper, sent } = createMockClient(() => rowsAnswer('postFilteredUserData', [row('g', [run(1), run(2)])]));
    renderHook(() => useSyncTrackedGuides(), { wrapper });
    await waitFor(() => expect(TrackedGuidesState().g).toHaveLength(2));
    expect(TrackedGuidesState().kept).toEqual([run(1)]);
    expect(sent[0].variables).toEqual({ type: 'userTrackedGuides' });
  });

  // An empty answer is valid and clears the store. One unreadable row rejects the answer as a
  // whole: even the good row "a" is not taken over, and the old content stays.
  it.each([
    ['an answer without rows empties the store', [], {}],
    ['a row that does not parse fails the whole answer', [row('a', [run(1)]), row('b', '{bad')], { old: [run(3)] }],
  ])('%s', async (_label, rows, expected) => {
    TrackedGuidesState({ old: [run(3)] });
    const { wrapper } = createMockClient(() => rowsAnswer('postFilteredUserData', rows));
    renderHook(() => useSyncTrackedGuides(), { wrapper });
    await flush();
    expect(TrackedGuidesState()).toEqual(expected);
  });

  it('keeps a guide restarted on this device while the answer was on its way', async () => {
    const pending = deferred();
    const { wrapper } = createMockClient(() => pending.promise);
    renderHook(() => useSyncTrackedGuides(), { wrapper });
    await act(async () => {});
    // Written after the request went out. The empty answer that follows would clear an untouched
    // store, as in the case above, so the entry survives only because it is newer than the
    // request.
    TrackedGuidesState({ g: [run(1)] });
    pending.resolve(rowsAnswer('postFilteredUserData', []));
    await flush();
    expect(TrackedGuidesState()).toEqual({ g: [run(1)] });
  });
});

describe('useSyncTrackedUserId', () => {
  it('queries only when enabled when first shown', async () => {
    const { wrapper, sent } = createMockClient(() => ({
      data: { getTrackedVendorUser: { __typename: 'R', error: null, data: { __typename: 'U', userId: 'tracked-7' } } },
    }));
    renderHook(() => useSyncTrackedUserId(false), { wrapper });
    await act(async () => {});
    expect(sent).toHaveLength(0);
    expect(TrackedUserIdState()).toBeNull();
    // A second, separate hook and not a rerender of the first, because the flag counts as it was
    // at first showing.
    renderHook(() => useSyncTrackedUserId(true), { wrapper });
    await waitFor(() => expect(TrackedUserIdState()).toBe('tracked-7'));
    expect(sent[0].variables).toEqual({ vendorUuid: expect.any(String) });
  });
});

describe('useSyncFavourites', () => {
  const entry = { type: 'workout', id: 5, isDeleted: false, createdAt: '2026-12-01T00:00:00.000Z' };

  it('fetches nothing for an empty list, without an uncaught error, and loads once the ids arrive', async () => {
    const { wrapper, sent } = createMockClient(() => rowsAnswer('postFilteredUserData', [row('workout-5', entry)]));
    const { rerender } = renderHook(({ ids }: { ids: number[] }) => useSyncFavourites(ids), { wrapper, initialProps: { ids: [] as number[] } });
    await act(async () => {});
    expect(sent).toHaveLength(0);
    // The first ids to arrive start the load, and the numbers are sent as strings.
    rerender({ ids: [12, 4829, 5747] });
    await waitFor(() => expect(FavouritesState()).toEqual({ 'workout-5': entry }));
    expect(sent[0].variables).toEqual({ productIds: ['12', '4829', '5747'], type: 'userFavourites' });
    // Only the first id changes, from 12 to 30. The request count must stay at 1, so a changed
    // list does not by itself bring another load.
    rerender({ ids: [30, 4829, 5747] });
    await flush();
    expect(sent).toHaveLength(1);
  });
});

describe('useFavourite', () => {
  // The request body is JSON text holding an array of records; a toggle writes a single record, so
  // the first one is enough.
  const written = (op: SentOperation) => JSON.parse(String(op.variables.body))[0];
  const ok = () => ({ data: { upsertBatchUserData: { __typename: 'Rows', data: [] } } });

  it('sets a favourite on the first press and removes it on the second; the key stays', async () => {
    const { wrapper, sent, client } = createMockClient(ok);
    startTestOutbox(client);
    const { result } = renderHook(() => useFavourite('workout', 123, 12), { wrapper });
    expect(result.current[0]).toBe(false);
    // The press and the sending share one `act`, so the hook has redrawn with the new state before
    // the next expectation reads it.
    await act(async () => {
      await result.current[1]();
      await settleOutbox();
    });
    expect(result.current[0]).toBe(true);
    // The record carries the product id as the number it was given, while the mutation's own
    // variable is the string "12".
    expect(written(sent[0])).toMatchObject({
      type: 'userFavourites',
      type_id: 'workout-123',
      product_id: 12,
      data: { type: 'workout', id: 123, isDeleted: false },
    });
    expect(sent[0].variables.productId).toBe('12');
    await act(async () => {
      await result.current[1]();
      await settleOutbox();
    });
    expect(result.current[0]).toBe(false);
    expect(written(sent[1]).data.isDeleted).toBe(true);
    expect(FavouritesState()['workout-123'].isDeleted).toBe(true);
    // Not strictly greater, because both presses can fall within the same millisecond.
    expect(Date.parse(FavouritesState()['workout-123'].createdAt)).toBeGreaterThanOrEqual(Date.parse(written(sent[0]).data.createdAt));
  });

  it('shows each press at once, so a second press before the first write returns removes the favourite again', async () => {
    const pending = [deferred(), deferred()];
    let call = 0;
    // `call++` hands out the answers in the order of the requests, so each write can be held back
    // on its own.
    const { wrapper, sent, client } = createMockClient(() => pending[call++].promise);
    startTestOutbox(client);
    const { result } = renderHook(() => useFavourite('meal', 31, 5747), { wrapper });
    await act(async () => {
      await result.current[1]();
    });
    expect(result.current[0]).toBe(true);
    // In an `act` of its own, so that `result.current` is read again after the redraw. The toggle
    // closes over the state it was drawn with; pressed twice from the same draw, it would write
    // `isDeleted` false both times.
    await act(async () => {
      await result.current[1]();
    });
    expect(result.current[0]).toBe(false);
    // The second write waits for the first to be answered, which keeps the server from receiving
    // the two in the wrong order.
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => {
      pending[0].resolve(ok());
      await new Promise((r) => setTimeout(r, 0));
      pending[1].resolve(ok());
      await settleOutbox();
    });
    expect(sent.map((op) => written(op).data.isDeleted)).toEqual([false, true]);
    expect(result.current[0]).toBe(false);
  });

  // The check is for falsy values, so a product id of 0 is refused just like a missing one.
  it.each([
    ['a product id of 0', 'workout', 5, 0, 'Missing required params for setFavourite mutation. type: workout, id: 5, productId: 0'],
    ['no meal product id', 'meal', 31, undefined, 'Missing required params for setFavourite mutation. type: meal, id: 31, productId: undefined'],
  ] as const)('refuses %s before sending anything', async (_label, kind, id, productId, message) => {
    const { wrapper, sent } = createMockClient(ok);
    const { result } = renderHook(() => useFavourite(kind, id, productId), { wrapper });
    let answer: boolean | undefined;
    await act(async () => {
      answer = await result.current[1]();
    });
    expect(answer).toBe(false);
    expect(sent).toHaveLength(0);
    expect(errorSpy).toHaveBeenCalledWith(message);
    // The refusal comes before the outbox is reached, so the favourite is not even shown for a
    // moment. No test outbox is started here for that reason.
    expect(FavouritesState()).toEqual({});
  });

  // The two failures end differently. A network error leaves the write waiting, so the favourite
  // stays shown with 1 unsent; a refusal by the back end rolls it back, leaves 0 unsent and brings
  // one notice.
  it.each([
    ['keeps the favourite shown while the write does not go through', () => new Error('offline'), true, 1],
    ['takes the favourite back and tells the member when the back end refuses it', () => ({ data: null, errors: [{ message: 'no' }] }) as never, false, 0],
  ])('%s', async (_name, answer, shown, unsent) => {
    (notify as jest.Mock).mockClear();
    const { wrapper, client } = createMockClient(answer);
    startTestOutbox(client);
    const { result } = renderHook(() => useFavourite('workout', 5, 12), { wrapper });
    // Starts at a value no case expects, so a settle that never ran could not pass for an empty
    // outbox.
    let left = -1;
    await act(async () => {
      await result.current[1]();
      left = await settleOutbox();
    });
    expect([result.current[0], left]).toEqual([shown, unsent]);
    expect((notify as jest.Mock).mock.calls.length).toBe(shown ? 0 : 1);
  });
});

describe('member change', () => {
  // Puts one entry in each of four stores, so that `empty` fails if a reset misses any of them.
  const fill = () => {
    FavouritesState({ 'workout-1': { type: 'workout', id: 1, isDeleted: false, createdAt: 'x' } });
    TrackedGuidesState({ g: [run(1)] });
    CompletedSessionsState({ '12': [{ id: '1-0' } as CompletedSession] });
    TrackedUserIdState('u-1');
  };
  const empty = () => {
    expect(FavouritesState()).toEqual({});
    expect(TrackedGuidesState()).toEqual({});
    expect(CompletedSessionsState()).toEqual({});
    expect(TrackedUserIdState()).toBeNull();
  };

  it('empties the stores at logout', () => {
    fill();
    runLogoutResets();
    empty();
  });

  it('empties the stores before the next member’s syncs, even when no reset ran at logout', async () => {
    fill();
    // Only the profile store is reset, standing for a logout in which the registered resets did
    // not run.
    resetProfileStore();
    const { wrapper } = createMockClient(() => rowsAnswer('postFilteredUserData', []));
    renderHook(() => useSyncTrackedGuides(), { wrapper });
    // Checked straight after rendering, without waiting for the answer: the old entries must go
    // before the new member's rows can arrive. The empty answer could account for the tracked
    // guides only, not for the other three stores.
    empty();
  });

  it('drops an answer of a load made for the member who logged out', async () => {
    const pending = deferred();
    const { wrapper } = createMockClient(() => pending.promise);
    renderHook(() => useSyncTrackedGuides(), { wrapper });
    await act(async () => {});
    // The logout falls between request and answer. The row for "g" would be valid for the member
    // who asked, so only the change of member can keep it out of the store.
    resetProfileStore();
    pending.resolve(rowsAnswer('postFilteredUserData', [row('g', [run(1)])]));
    await flush();
    expect(TrackedGuidesState()).toEqual({});
  });
});
