/*
 * Drives the water hook against a fake back end, with the real outbox and mocked device storage in
 * between. An addition is first held and laid over the day's total, then kept on the device, then
 * sent, and the tests stop at chosen points of that path by holding, failing or refusing requests.
 * `saveWaterAmount` resolves once the device has the addition, so a test calls `settleOutbox`
 * before it relies on the stored record. The clock stands still on 1 January 2025, which makes
 * that day's record the one additions go to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { outbox, OUTBOX_KEY } from '@/core/outbox';
import { settleOutbox, TEST_MEMBER } from '@/core/outbox/testing';
import { NetworkState } from '@/core/stores/stores';
import { setToastHandler, type ToastMessage } from '@/core/notify';
import { release, userDataBackEnd, type UserDataBackEnd } from '../testing/nutritionTestKit';
import { useWaterTracker, WATER_SAVE_FAILED } from './useWaterTracker';
import { withWaterAdded } from './waterRecords';
import { typedAmountToMl } from './waterTarget';
import { HeldWater, WATER_REFUSED_TITLE } from './waterWrites';

// The zone comes from the test's provider; the sign-in library is not needed.
jest.mock('@/auth/authLibrary', () => ({ listenAuthEvents: () => () => undefined }));

const WATER = 'userTrackedWater';
/**
 * A zero timer lets the promise callbacks already queued run first, and `act` applies the state
 * changes they cause.
 */
const flush = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

let toasts: ToastMessage[];
let backEnd: UserDataBackEnd;
let clock: jest.SpyInstance;
let logSpy: jest.SpyInstance;

// `HeldWater`, the network state and the toast handler are module-wide and outlive a test, so they
// are set afresh here. The spy fixes `Date.now` only; `new Date()` still gives the real time.
beforeEach(async () => {
  await AsyncStorage.clear();
  HeldWater([]);
  toasts = [];
  setToastHandler((message) => toasts.push(message));
  // 1 January 2025, 08:00 in New York.
  clock = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2025-01-01T13:00:00Z'));
  backEnd = userDataBackEnd('America/New_York');
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  NetworkState({ isConnected: true });
});
afterEach(() => {
  setToastHandler(null);
  clock.mockRestore();
  logSpy.mockRestore();
});

/**
 * Mounts the hook and lets its first read finish, so a request held or failed afterwards is a
 * later one. The offset counts days back: 0 is today, 1 is yesterday.
 */
async function mount(offset = 0, disabled = false) {
  const hook = renderHook(({ day }: { day: number }) => useWaterTracker(day, disabled), { wrapper: backEnd.wrapper, initialProps: { day: offset } });
  await flush();
  return hook;
}

describe('reading a day’s water', () => {
  it('reads the selected day: the previous day of 1 January is 31 December, day 366 of 2024', async () => {
    backEnd.seed(WATER, '20250101', 1, { amount: 750 });
    backEnd.seed(WATER, '20241231', 366, { amount: 1800 });
    const { result, rerender } = await mount();
    expect(result.current.waterTotal).toBe(750);
    rerender({ day: 1 });
    await waitFor(() => expect(result.current.waterTotal).toBe(1800));
    expect(backEnd.sent.at(-1)?.variables).toEqual({ productIds: ['366'], type: WATER });
  });

  // `mount` takes its wrapper from the shared `backEnd` variable, so a fresh back end is put there
  // to start with an empty list of requests.
  it('counts a day without a record as 0, and reads nothing while disabled', async () => {
    const { result } = await mount();
    expect(result.current.waterTotal).toBe(0);
    const quiet = userDataBackEnd('America/New_York');
    backEnd = quiet;
    await mount(0, true);
    expect(quiet.sent).toHaveLength(0);
  });

  it('ends a failed read with an error, and reads again on retry', async () => {
    backEnd.failNext('postFilteredUserData');
    backEnd.seed(WATER, '20250101', 1, { amount: 250 });
    const { result } = await mount();
    // The total is null because this day was never read before, so the device has no kept value to
    // fall back on.
    expect(result.current).toMatchObject({ loading: false, waterTotal: null });
    expect(result.current.error).toBeTruthy();
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.waterTotal).toBe(250));
    expect(result.current.error).toBeNull();
  });

  // Yesterday has no kept value either. The hook must clear the 750 on screen instead of leaving
  // it under the new day.
  it('a failed read of another day never shows the day before’s total as that day’s', async () => {
    backEnd.seed(WATER, '20250101', 1, { amount: 750 });
    const { result, rerender } = await mount();
    expect(result.current.waterTotal).toBe(750);
    backEnd.failNext('postFilteredUserData');
    rerender({ day: 1 });
    await waitFor(() => expect(result.current.error).toBeTruthy());
    expect(result.current.waterTotal).toBeNull();
  });
});

describe('adding water', () => {
  const stored = () => backEnd.dataOf(WATER, '20250101') as { amount: number; additions?: string[] } | undefined;
  // Waits until the addition is kept on the device, not until the back end has it.
  const save = (result: { current: ReturnType<typeof useWaterTracker> }, amount: number) =>
    act(async () => {
      await result.current.saveWaterAmount({ amount });
    });

  // The stored total is 500 + 250 + 295.858 = 1045.858, where the last part is 10 ounces in
  // millilitres.
  it('adds to today’s stored total, also amounts entered in ounces, keeping the record’s other fields', async () => {
    backEnd.seed(WATER, '20250101', 1, { amount: 500, note: 'kept' });
    const { result } = await mount();
    await save(result, 250);
    await save(result, typedAmountToMl('10', true));
    await act(() => settleOutbox());
    expect(stored()).toMatchObject({ amount: expect.closeTo(1045.858, 3), note: 'kept' });
    expect(result.current.waterTotal).toBeCloseTo(1045.858, 3);
  });

  it('counts both amounts when two additions overlap a read', async () => {
    const { result } = await mount();
    // The mount has already read the day, so this holds the fresh read the outbox makes before it
    // writes. Both saves still resolve, and 750 on screen is a stored 0 plus the two held
    // additions.
    const firstRead = backEnd.holdNext('postFilteredUserData');
    let saves: Promise<boolean>[] = [];
    act(() => {
      saves = [result.current.saveWaterAmount({ amount: 250 }), result.current.saveWaterAmount({ amount: 500 })];
    });
    await act(async () => {
      expect(await Promise.all(saves)).toEqual([true, true]);
    });
    expect(result.current.waterTotal).toBe(750);
    firstRead.resolve(release);
    await act(() => settleOutbox());
    expect(stored()?.amount).toBe(750);
    expect(result.current.waterTotal).toBe(750);
  });

  // The total is 1000 + 250 + 500 = 1750 throughout. Offline, the 750 comes from held additions;
  // after the reconnect it is part of the stored total, and nothing may be counted twice in
  // between.
  it('offline: shows the amount at once, keeps it on the device, and sends it in order on reconnect', async () => {
    backEnd.seed(WATER, '20250101', 1, { amount: 1000 });
    const { result } = await mount();
    act(() => void NetworkState({ isConnected: false }));
    await save(result, 250);
    await save(result, 500);
    expect(result.current.waterTotal).toBe(1750);
    expect(backEnd.count('upsertBatchUserData')).toBe(0);
    expect(JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY)) ?? '[]')).toHaveLength(2);
    await act(async () => {
      NetworkState({ isConnected: true });
      await settleOutbox();
    });
    expect(stored()?.amount).toBe(1750);
    expect(result.current.waterTotal).toBe(1750);
    expect(toasts).toEqual([]);
  });

  it('after a reload shows the kept addition over the day read, and sends it once', async () => {
    backEnd.seed(WATER, '20250101', 1, { amount: 1000 });
    act(() => void NetworkState({ isConnected: false }));
    const first = await mount();
    await save(first.result, 250);
    first.unmount();
    // A reload: the outbox forgets what it held in memory and starts again from the device.
    outbox.stop();
    // The variable would survive the unmount. Emptying it means the 250 can only come back from
    // the device when the outbox starts.
    HeldWater([]);
    NetworkState({ isConnected: true });
    await act(() => outbox.start(backEnd.client, TEST_MEMBER));
    const { result } = await mount();
    expect(result.current.waterTotal).toBe(1250);
    await act(() => settleOutbox());
    expect(stored()?.amount).toBe(1250);
    expect(result.current.waterTotal).toBe(1250);
  });

  it('after a reload without the network shows the day as last read with the kept additions, and reads again once back', async () => {
    backEnd.seed(WATER, '20250101', 1, { amount: 1000 });
    const first = await mount();
    await save(first.result, 500);
    await act(() => settleOutbox());
    act(() => void NetworkState({ isConnected: false }));
    await save(first.result, 250);
    first.unmount();
    outbox.stop();
    HeldWater([]);
    // Enough failures to cover the reads made until `deliver` is called, so the hook has to rely
    // on what the device kept.
    backEnd.failNext('postFilteredUserData', 100);
    await act(() => outbox.start(backEnd.client, TEST_MEMBER));
    const { result } = await mount();
    // The 1750 is the 1500 last kept (1000 plus the 500 already sent) and the 250 still held. The
    // error stays set beside it, since the total did not come from a fresh read.
    await waitFor(() => expect(result.current.waterTotal).toBe(1750));
    expect(result.current.error).toBeTruthy();
    backEnd.deliver('postFilteredUserData');
    await act(async () => {
      // The network coming back does two things: the hook repeats its failed read, and the outbox
      // sends the waiting 250.
      NetworkState({ isConnected: true });
      await settleOutbox();
    });
    await waitFor(() => expect(result.current.error).toBeNull());
    expect(stored()?.amount).toBe(1750);
    expect(result.current.waterTotal).toBe(1750);
  });

  it('counts once an addition another tab sent, when the day is read again in the tab that made it', async () => {
    backEnd.seed(WATER, '20250101', 1, { amount: 1000 });
    const { result } = await mount();
    // Made in this tab and sent by the browser's sending tab: it has left the kept list, and this tab still holds it.
    const write = { id: 'made-here', dayKey: '20250101', dayNumber: 1, amountMl: 250, at: '2025-01-01T13:00:00.000Z' };
    act(() => void HeldWater([write]));
    // The record now contains the 250 and lists its ID. Before the new read the screen shows 1000
    // + 250 held; after it, the stored 1250 alone. Had the held copy stayed, the total would be
    // 1500.
    backEnd.seed(WATER, '20250101', 1, { amount: 1250, additions: [write.id] });
    expect(result.current.waterTotal).toBe(1250);
    await act(async () => {
      await result.current.getWaterAmount(0);
    });
    expect(result.current.waterTotal).toBe(1250);
  });

  // The save itself succeeds, because the device kept the addition. The refusal comes later, when
  // the outbox sends it, and removes the held 500 so that 1000 shows again.
  it('a refusal takes the amount back and tells the member', async () => {
    backEnd.seed(WATER, '20250101', 1, { amount: 1000 });
    const { result } = await mount();
    backEnd.refuseNext('upsertBatchUserData');
    await save(result, 500);
    await act(() => settleOutbox());
    expect(toasts).toEqual([{ type: 'danger', text1: WATER_REFUSED_TITLE, text2: 'upsertBatchUserData refused' }]);
    expect(result.current.waterTotal).toBe(1000);
    expect(stored()?.amount).toBe(1000);
  });

  it('tells the member and shows nothing when the device would not keep the addition', async () => {
    const { result } = await mount();
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('storage full'));
    let saved: boolean | undefined;
    await act(async () => {
      saved = await result.current.saveWaterAmount({ amount: 500 });
    });
    // Restored before the expectations, so a failing one does not leave the storage broken for
    // later tests.
    setItem.mockRestore();
    expect(saved).toBe(false);
    expect(toasts).toEqual([{ type: 'danger', text1: WATER_SAVE_FAILED }]);
    expect(result.current.waterTotal).toBe(0);
  });

  // An addition is merged into a freshly read total, so without that read there is nothing correct
  // to write. The 250 stays held and on screen until a later attempt gets through.
  it('writes nothing while the fresh read of today fails, and sends the addition once it succeeds', async () => {
    const { result } = await mount();
    backEnd.failNext('postFilteredUserData');
    await save(result, 250);
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(backEnd.count('upsertBatchUserData')).toBe(0);
    expect(result.current.waterTotal).toBe(250);
    await act(() => settleOutbox());
    expect(stored()?.amount).toBe(250);
    expect(toasts).toEqual([]);
  });

  it('shows the day the member moved to its own total when today’s addition is taken while that day is read', async () => {
    backEnd.seed(WATER, '20250101', 1, { amount: 500 });
    backEnd.seed(WATER, '20241231', 366, { amount: 1800 });
    const { result, rerender } = await mount();
    const write = backEnd.holdNext('upsertBatchUserData');
    await save(result, 250);
    // Lets the outbox finish its own read of today and reach the held write. Otherwise the next
    // hold would catch that read instead of yesterday's.
    await flush();
    const read = backEnd.holdNext('postFilteredUserData');
    rerender({ day: 1 });
    await flush();
    // Today's addition is taken while yesterday is selected and still being read. The hook must
    // neither show today's 750 nor drop the read on its way, which then brings 1800.
    write.resolve(release);
    await act(() => settleOutbox());
    read.resolve(release);
    await flush();
    expect(stored()?.amount).toBe(750);
    expect(result.current.waterTotal).toBe(1800);
  });

  // The held 250 belongs to today's key, so it is not laid over yesterday's 1800 before it is sent
  // either.
  it('always writes today, and leaves a past day’s total on screen', async () => {
    backEnd.seed(WATER, '20241231', 366, { amount: 1800 });
    const { result } = await mount(1);
    await save(result, 250);
    await act(() => settleOutbox());
    expect(stored()?.amount).toBe(250);
    expect(result.current.waterTotal).toBe(1800);
  });
});

describe('merging an addition into the day’s record', () => {
  // A null result means there is nothing to write. The ID in `additions` is what lets a repeated
  // send be recognised, so 250 is not added a second time.
  it.each([
    ['an empty day', {}, { amount: 250, additions: ['a'] }],
    ['a stored total, keeping other fields', { amount: 500, note: 'x' }, { amount: 750, note: 'x', additions: ['a'] }],
    ['an addition already stored (its answer was lost)', { amount: 250, additions: ['a'] }, null],
  ])('%s', (_, data, merged) => {
    expect(withWaterAdded(data, 'a', 250)).toEqual(merged);
  });

  // With 50 IDs stored, the new one pushes out the oldest, `w0`, so the list stays at 50 and the
  // record does not keep growing.
  it('keeps only the recent addition ids', () => {
    const ids = Array.from({ length: 50 }, (_, i) => `w${i}`);
    expect(withWaterAdded({ amount: 0, additions: ids }, 'new', 1)?.additions).toEqual([...ids.slice(1), 'new']);
  });
});
