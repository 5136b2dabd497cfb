import { act, renderHook, waitFor } from '@testing-library/react-native';
import { setToastHandler, type ToastMessage } from '../../backend/notify';
import { release, userDataBackEnd, type UserDataBackEnd } from '../testing/nutritionTestKit';
import { useWaterTracker, WATER_SAVE_FAILED } from './useWaterTracker';
import { typedAmountToMl } from './waterTarget';

// The zone comes from the test's provider; the sign-in library is not needed.
jest.mock('../../auth/authLibrary', () => ({ listenAuthEvents: () => () => undefined }));

const WATER = 'userTrackedWater';
const flush = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

let toasts: ToastMessage[];
let backEnd: UserDataBackEnd;
let clock: jest.SpyInstance;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  toasts = [];
  setToastHandler((message) => toasts.push(message));
  // 1 January 2025, 08:00 in New York.
  clock = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2025-01-01T13:00:00Z'));
  backEnd = userDataBackEnd('America/New_York');
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setToastHandler(null);
  clock.mockRestore();
  logSpy.mockRestore();
});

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
    expect(result.current).toMatchObject({ loading: false, waterTotal: null });
    expect(result.current.error).toBeTruthy();
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.waterTotal).toBe(250));
    expect(result.current.error).toBeNull();
  });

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
  it('adds to today’s stored total, also amounts entered in ounces', async () => {
    backEnd.seed(WATER, '20250101', 1, { amount: 500 });
    const { result } = await mount();
    await act(async () => {
      await result.current.saveWaterAmount({ amount: 250 });
    });
    await act(async () => {
      await result.current.saveWaterAmount({ amount: typedAmountToMl('10', true) });
    });
    expect((backEnd.dataOf(WATER, '20250101') as { amount: number }).amount).toBeCloseTo(1045.858, 3);
    await waitFor(() => expect(result.current.waterTotal).toBeCloseTo(1045.858, 3));
  });

  it('counts both amounts when two additions overlap', async () => {
    const { result } = await mount();
    const firstRead = backEnd.holdNext('postFilteredUserData');
    let saves: Promise<boolean>[] = [];
    act(() => {
      saves = [result.current.saveWaterAmount({ amount: 250 }), result.current.saveWaterAmount({ amount: 500 })];
    });
    expect(result.current.waterTotal).toBe(750);
    firstRead.resolve(release);
    await act(async () => {
      await Promise.all(saves);
    });
    expect(backEnd.dataOf(WATER, '20250101')).toEqual({ amount: 750 });
  });

  it('tells the member and takes the amount back when the save fails', async () => {
    backEnd.seed(WATER, '20250101', 1, { amount: 1000 });
    const { result } = await mount();
    backEnd.failNext('upsertBatchUserData');
    let saved: boolean | undefined;
    await act(async () => {
      saved = await result.current.saveWaterAmount({ amount: 500 });
    });
    expect(saved).toBe(false);
    expect(toasts).toEqual([{ type: 'danger', text1: WATER_SAVE_FAILED }]);
    expect(result.current.waterTotal).toBe(1000);
    expect(backEnd.dataOf(WATER, '20250101')).toEqual({ amount: 1000 });
  });

  it('writes nothing when the fresh read of today fails', async () => {
    const { result } = await mount();
    backEnd.failNext('postFilteredUserData');
    await act(async () => {
      await result.current.saveWaterAmount({ amount: 250 });
    });
    expect(backEnd.count('upsertBatchUserData')).toBe(0);
    expect(toasts.map((t) => t.type)).toEqual(['danger']);
    expect(result.current.waterTotal).toBe(0);
  });

  it('always writes today, and leaves a past day’s total on screen', async () => {
    backEnd.seed(WATER, '20241231', 366, { amount: 1800 });
    const { result } = await mount(1);
    await act(async () => {
      await result.current.saveWaterAmount({ amount: 250 });
    });
    await flush();
    expect(backEnd.dataOf(WATER, '20250101')).toEqual({ amount: 250 });
    expect(result.current.waterTotal).toBe(1800);
  });
});
