/*
 * Runs the useMealList hook against a test back end and compares what the hook shows with what the
 * back end stores and which messages the member gets. Cases seed rows by record key and day
 * number, act through the hook, then let the outbox settle before reading the stored rows. A
 * change first lives in HeldMealWrites and on the device, laid over the loaded lists until the
 * back end takes it. That state outlives a mounted hook, so it is reset before each case, and a
 * reload is played by emptying it and starting the outbox again from the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { outbox } from '@/core/outbox';
import { settleOutbox, TEST_MEMBER } from '@/core/outbox/testing';
import { setToastHandler, type ToastMessage } from '@/core/notify';
import { NetworkState, userProfileVar } from '@/core/stores/stores';
import { release, userDataBackEnd, type UserDataBackEnd } from '../testing/nutritionTestKit';
import { MEAL_DELETE_FAILED, MEAL_SAVE_FAILED, useMealList } from './useMealList';
import type { TrackedMealEntry } from './mealEntries';
import { HeldMealWrites, MEAL_ADD_REFUSED_TITLE, MEAL_REMOVE_REFUSED_TITLE } from './mealWrites';

// The zone comes from the test's provider; the sign-in library is not needed.
jest.mock('@/auth/authLibrary', () => ({ listenAuthEvents: () => () => undefined }));

const MEALS = 'userTrackedMeals';
/**
 * The name defaults to the id, so cases can compare names where the id of an added entry does not
 * matter. The default 165 kcal fits the macros: 40 + 80 + 45.
 */
const entry = (id: string, fields: Partial<TrackedMealEntry> = {}): TrackedMealEntry => ({
  id,
  protein: 10,
  fat: 5,
  carbs: 20,
  kcal: 165,
  time: null,
  image: null,
  name: id,
  ingredients: [],
  deleted: false,
  ...fields,
});
/**
 * An undefined list stays undefined here, so an expectation can tell a day without a list from a
 * day whose list is empty.
 */
const idsOf = (list: unknown) => (list as TrackedMealEntry[] | undefined)?.map((e) => e.id);
/**
 * A zero timer fires after the promise callbacks already queued, so answers that are ready reach
 * the hook, inside act, before the next expectation.
 */
const flush = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

let toasts: ToastMessage[];
let backEnd: UserDataBackEnd;
let clock: jest.SpyInstance;
let logSpy: jest.SpyInstance;

/**
 * Replaces an earlier pin, so a case can move the clock that beforeEach set; the first call has
 * none to restore. Date.now alone is fixed and timers keep running, which flush depends on.
 */
function pinClock(iso: string) {
  clock?.mockRestore();
  clock = jest.spyOn(Date, 'now').mockReturnValue(Date.parse(iso));
}

/**
 * Mounts the hook and waits for its seven calendar days; the flush then lets answers still on
 * their way land, so a case starts from a settled state.
 */
async function mount() {
  const hook = renderHook(() => useMealList(), { wrapper: backEnd.wrapper });
  await waitFor(() => expect(hook.result.current.mealListCalender).toHaveLength(7));
  await flush();
  return hook;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The held writes live in a module-level store, so a change left over from one case would
  // otherwise be laid over the lists of the next.
  HeldMealWrites([]);
  NetworkState({ isConnected: true });
  toasts = [];
  setToastHandler((message) => toasts.push(message));
  // The target that calorieLeft is counted from: a day with 800 kcal has 1200 left.
  userProfileVar({ targetCalorie: 2000 });
  // Tuesday 5 March 2024, 10:00 in London (day 65 of a leap year).
  pinClock('2024-03-05T10:00:00Z');
  backEnd = userDataBackEnd('Europe/London');
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setToastHandler(null);
  clock.mockRestore();
  logSpy.mockRestore();
});

describe('reading the week', () => {
  it('shows today’s list and sums, and a calendar of seven days against the calorie target', async () => {
    // The deleted entry stays in the list but out of the sums: the macros below are those of a-0
    // alone, and the day's total is 2500, not 2665.
    backEnd.seed(MEALS, '20240305', 65, [entry('a-0', { kcal: 2500 }), entry('b-2', { deleted: true })]);
    backEnd.seed(MEALS, '20240306', 66, [entry('c-0', { kcal: 800 })]);
    // Day number 99 does not belong to this key, whose day is 67, so the row must not count: 7
    // March shows 0 kcal below and is missing from multiDayMealList.
    backEnd.seed(MEALS, '20240307', 99, [entry('stray-0', { kcal: 900 })]);
    const { result } = await mount();
    expect(idsOf(result.current.mealList)).toEqual(['a-0', 'b-2']);
    expect(result.current.completedMacros).toEqual({ protein: 10, fat: 5, carbs: 20, kcal: 2500 });
    // A day over the target has 0 left rather than a negative figure: 2000 - 2500 gives 0, while
    // 2000 - 800 gives 1200.
    expect(result.current.mealListCalender.map((d) => [d.productId, d.totalDayCalorie, d.calorieLeft])).toEqual([
      [65, 2500, 0],
      [66, 800, 1200],
      [67, 0, 2000],
      [68, 0, 2000],
      [69, 0, 2000],
      [70, 0, 2000],
      [71, 0, 2000],
    ]);
    expect(result.current.multiDayMealList.map((r) => r.type_id)).toEqual(['20240305', '20240306']);
    expect(result.current).toMatchObject({ date: 'Today', isToday: true, isAfterToday: false, loading: false, error: null });
    // A target saved after the lists were read (a check-in) moves the calendar along.
    act(() => {
      userProfileVar({ targetCalorie: 3000 });
    });
    // The eaten 800 kcal are unchanged, so the new target gives 3000 - 800 = 2200 without another
    // read.
    expect(result.current.mealListCalender[1].calorieLeft).toBe(2200);
  });

  it('moves back to a past day with its stored list and date, and forward at most seven days', async () => {
    backEnd.seed(MEALS, '20240304', 64, [entry('past-0')]);
    const { result } = await mount();
    act(() => result.current.prevDay());
    await waitFor(() => expect(idsOf(result.current.mealList)).toEqual(['past-0']));
    // The day offset counts backwards from today: 1 is yesterday and negative values lie ahead.
    expect(result.current).toMatchObject({ day: 1, date: '04 March 2024', isToday: false, isAfterToday: false });
    // Ten steps from offset 1 would end at -9; the limit stops them at -7, which is 5 + 7 = 12
    // March. No row was seeded there, so the list is undefined.
    for (let i = 0; i < 10; i += 1) act(() => result.current.nextDay());
    await flush();
    expect(result.current).toMatchObject({ day: -7, date: '12 March 2024', isAfterToday: true });
    expect(result.current.mealList).toBeUndefined();
  });

  it('reads early-2023 days under their stored seconds key', async () => {
    // In Brisbane, ten hours ahead of UTC, this moment is 09:00 on 5 February, day 31 + 5 = 36.
    pinClock('2023-02-04T23:00:00Z');
    backEnd = userDataBackEnd('Australia/Brisbane');
    // The key is midnight UTC of 4 February in seconds (month index 1 is February), one date
    // behind the local day, while the day number is that of the local date.
    backEnd.seed(MEALS, String(Date.UTC(2023, 1, 4) / 1000), 36, [entry('old-0')]);
    const { result } = await mount();
    expect(idsOf(result.current.mealList)).toEqual(['old-0']);
  });

  it('ends a failed read with an error, and reads again on retry', async () => {
    // Set before the hook is rendered, so that its first read is the one that fails; the seeded
    // row is there for the retry to find.
    backEnd.failNext('postFilteredUserData');
    backEnd.seed(MEALS, '20240305', 65, [entry('a-0')]);
    const { result } = renderHook(() => useMealList(), { wrapper: backEnd.wrapper });
    await waitFor(() => expect(result.current.error).toBeTruthy());
    expect(result.current.loading).toBe(false);
    act(() => result.current.retry());
    await waitFor(() => expect(idsOf(result.current.mealList)).toEqual(['a-0']));
    expect(result.current.error).toBeNull();
  });

  it('a failed read of another day never shows the day before’s meals and sums as that day’s', async () => {
    backEnd.seed(MEALS, '20240305', 65, [entry('a-0', { kcal: 2500 })]);
    const { result } = await mount();
    expect(idsOf(result.current.mealList)).toEqual(['a-0']);
    backEnd.failNext('postFilteredUserData');
    act(() => result.current.prevDay());
    await waitFor(() => expect(result.current.error).toBeTruthy());
    // The list must be undefined and not a-0: lists loaded for 5 March say nothing about 4 March.
    // The sums may be missing or zero, and both pass.
    expect(result.current.mealList).toBeUndefined();
    expect(result.current.completedMacros?.kcal ?? 0).toBe(0);
  });
});

/**
 * Lets the outbox finish its sends inside act, so the renders they cause are done before the
 * expectations; void drops the helper's result.
 */
const settle = () => act(async () => void (await settleOutbox()));

describe('saving meals', () => {
  it('appends to each chosen day its own list, numbering each entry from that day', async () => {
    backEnd.seed(MEALS, '20240306', 66, [entry('a-0'), entry('b-2')]);
    const { result } = await mount();
    let saved: boolean | undefined;
    await act(async () => {
      saved = await result.current.saveMealList({ mealId: 'm9', name: 'Oats', protein: 10, carbs: 20, fat: 5 }, [65, 66, 67]);
    });
    // True means the device has kept the change, not that the back end has it; the sending is
    // awaited by settle below.
    expect(saved).toBe(true);
    await settle();
    // Each day is a record of its own, so three days take three writes.
    expect(backEnd.count('upsertBatchUserData')).toBe(3);
    expect(idsOf(backEnd.dataOf(MEALS, '20240305'))).toEqual(['m9-0']);
    // The number in a new id depends on the day's own list: 0 for an empty one, otherwise its
    // length plus one, so two entries give m9-3.
    expect(idsOf(backEnd.dataOf(MEALS, '20240306'))).toEqual(['a-0', 'b-2', 'm9-3']);
    expect(idsOf(backEnd.dataOf(MEALS, '20240307'))).toEqual(['m9-0']);
    expect(idsOf(result.current.mealList)).toEqual(['m9-0']);
    expect(result.current.completedMacros).toMatchObject({ kcal: 165 });
    // The meal came without kilocalories, so they follow from its macros: 165. The middle day
    // holds two seeded entries as well, 3 * 165 = 495.
    expect(result.current.mealListCalender.slice(0, 3).map((d) => d.totalDayCalorie)).toEqual([165, 495, 165]);
  });

  it.each([
    ['both days', 2],
    ['one of the two days', 1],
  ])('adds the meal once when the answer to its write of %s was lost and it is sent again', async (_label, lost) => {
    backEnd.seed(MEALS, '20240305', 65, [entry('a-0')]);
    const { result } = await mount();
    // The back end stores the lists but their answers go missing. One lost answer is enough to
    // fail the whole send, as the days are written under one Promise.all, so the outbox sends the
    // addition to both days again.
    backEnd.loseNextAnswer('upsertBatchUserData', lost);
    await act(async () => {
      await result.current.saveMealList({ mealId: 'm9', name: 'Oats' }, [65, 66]);
    });
    await settle();
    expect(idsOf(backEnd.dataOf(MEALS, '20240305'))).toEqual(['a-0', 'm9-2']);
    expect(idsOf(backEnd.dataOf(MEALS, '20240306'))).toEqual(['m9-0']);
    // Both writes come from the first send. The repeat finds its addition id in each stored list
    // and leaves the days as they are, so the count stays at two and the id m9-2 is not followed
    // by another.
    expect(backEnd.count('upsertBatchUserData')).toBe(2);
    expect(idsOf(result.current.mealList)).toEqual(['a-0', 'm9-2']);
    expect(toasts).toEqual([]);
  });

  it('shows tomorrow its own list when the member moves there while a meal added to today and tomorrow is sent', async () => {
    backEnd.seed(MEALS, '20240305', 65, [entry('a-0')]);
    const { result } = await mount();
    // Holding one day's write keeps the whole send open, as it resolves after both days are
    // written; until then the meal is shown from HeldMealWrites.
    const write = backEnd.holdNext('upsertBatchUserData');
    await act(async () => {
      await result.current.saveMealList({ mealId: 'm9', name: 'Oats', kcal: 300 }, [65, 66]);
    });
    await flush();
    // Tomorrow's read leaves before the meal is stored and comes back after the back end has answered the write.
    const read = backEnd.holdNext('postFilteredUserData');
    act(() => result.current.nextDay());
    await flush();
    // The write must finish before the older read is released below: its end drops the held
    // change, so from here the meal can be shown from the lists the send reported and no longer
    // from the held write.
    write.resolve(release);
    await settle();
    read.resolve(release);
    await flush();
    expect(result.current.isAfterToday).toBe(true);
    // The late answer was read before the meal was stored. Had it replaced the newer list,
    // tomorrow would have lost m9-0.
    expect(idsOf(result.current.mealList)).toEqual(['m9-0']);
    expect(result.current.completedMacros).toMatchObject({ kcal: 300 });
    act(() => result.current.prevDay());
    await waitFor(() => expect(idsOf(result.current.mealList)).toEqual(['a-0', 'm9-2']));
  });

  it('saves nothing and reads nothing for an empty list of days', async () => {
    const { result } = await mount();
    // Counted after mounting, so the reads of the mount itself are left out of the comparison.
    const before = backEnd.sent.length;
    await act(async () => {
      await result.current.saveMealList({ name: 'Toast' }, []);
    });
    await settle();
    expect(backEnd.sent.length).toBe(before);
  });

  it('keeps every entry when saves to one day overlap a read', async () => {
    const { result } = await mount();
    const firstRead = backEnd.holdNext('postFilteredUserData');
    let saves: Promise<boolean>[] = [];
    act(() => {
      // Both saves start before either is awaited. Without a list of days they go to the selected
      // day, here today.
      saves = [result.current.saveMealList({ name: 'Toast' }), result.current.saveMealList({ mealId: 'm2', name: 'Soup' })];
    });
    await act(async () => {
      await Promise.all(saves);
    });
    // The read is still held, so this list comes from the held writes laid over in order: the
    // first entry gets 0, the second is added to a list of one and gets 2. Sending them in the
    // same order stores the same ids.
    expect(idsOf(result.current.mealList)).toEqual(['custom-0', 'm2-2']);
    firstRead.resolve(release);
    await settle();
    expect(idsOf(backEnd.dataOf(MEALS, '20240305'))).toEqual(['custom-0', 'm2-2']);
    expect(idsOf(result.current.mealList)).toEqual(['custom-0', 'm2-2']);
  });

  it('offline: shows an added and a removed meal at once, keeps both over a reload, and sends them in order', async () => {
    backEnd.seed(MEALS, '20240305', 65, [entry('a-0')]);
    const first = await mount();
    act(() => void NetworkState({ isConnected: false }));
    await act(async () => {
      expect(await first.result.current.saveMealList({ name: 'Toast', kcal: 100 })).toBe(true);
    });
    await act(async () => {
      // Position 0 refers to the list as shown, a-0 followed by Toast, so the seeded entry goes
      // and the unsent one stays.
      expect(await first.result.current.deleteMeal(0)).toBe(true);
    });
    expect(first.result.current.mealList?.map((e) => e.name)).toEqual(['Toast']);
    expect(first.result.current.completedMacros).toMatchObject({ kcal: 100 });
    expect(backEnd.count('upsertBatchUserData')).toBe(0);
    first.unmount();
    // A reload: the outbox forgets what it held in memory and starts again from the device.
    outbox.stop();
    // The store would survive the unmount, so it is emptied by hand; what shows up after the start
    // can then have come from the device alone.
    HeldMealWrites([]);
    await act(() => outbox.start(backEnd.client, TEST_MEMBER));
    const { result } = await mount();
    // The back end still holds just a-0. The addition and the removal, laid over that list again,
    // turn it into Toast alone.
    expect(result.current.mealList?.map((e) => e.name)).toEqual(['Toast']);
    await act(async () => {
      NetworkState({ isConnected: true });
      await settleOutbox();
    });
    // Sent in order, the stored list goes from a-0 to a-0 and Toast, then to Toast.
    expect(backEnd.dataOf(MEALS, '20240305')).toEqual([expect.objectContaining({ name: 'Toast', kcal: 100 })]);
    expect(result.current.mealList?.map((e) => e.name)).toEqual(['Toast']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['an added meal', 'save', MEAL_ADD_REFUSED_TITLE],
    ['a removed meal', 'delete', MEAL_REMOVE_REFUSED_TITLE],
  ] as const)('takes back %s the back end refuses and tells the member', async (_, action, title) => {
    backEnd.seed(MEALS, '20240305', 65, [entry('a-0')]);
    const { result } = await mount();
    // A refusal is final, unlike a failed delivery: the change is rolled back out of
    // HeldMealWrites and the member is told, with the back end's own message as the second line.
    backEnd.refuseNext('upsertBatchUserData');
    await act(async () => {
      await (action === 'save' ? result.current.saveMealList({ name: 'Toast' }) : result.current.deleteMeal(0));
    });
    await settle();
    expect(toasts).toEqual([{ type: 'danger', text1: title, text2: 'upsertBatchUserData refused' }]);
    expect(idsOf(result.current.mealList)).toEqual(['a-0']);
    expect(idsOf(backEnd.dataOf(MEALS, '20240305'))).toEqual(['a-0']);
    // Back to the 165 kcal of a-0 alone, so the sums follow the rollback as the list does.
    expect(result.current.completedMacros).toMatchObject({ kcal: 165 });
  });

  it.each([
    ['save', MEAL_SAVE_FAILED],
    ['delete', MEAL_DELETE_FAILED],
  ] as const)('a %s the device would not keep shows nothing and tells the member', async (action, message) => {
    backEnd.seed(MEALS, '20240305', 65, [entry('a-0')]);
    const { result } = await mount();
    // The storage stand-in is a mock already: its own implementation is put back after, so later tests keep storing.
    const setItem = AsyncStorage.setItem as jest.Mock;
    const storing = setItem.getMockImplementation();
    // Keeping the change on the device now fails, so the save or deletion resolves with false and
    // nothing is left on screen that a reload would lose.
    setItem.mockImplementation(() => Promise.reject(new Error('storage full')));
    let done: boolean | undefined;
    await act(async () => {
      done = await (action === 'save' ? result.current.saveMealList({ name: 'Toast' }) : result.current.deleteMeal(0));
    });
    setItem.mockImplementation(storing);
    expect(done).toBe(false);
    // This message has no second line, and it names the failed action rather than a refusal by the
    // back end.
    expect(toasts).toEqual([{ type: 'danger', text1: message }]);
    expect(idsOf(result.current.mealList)).toEqual(['a-0']);
  });
});

describe('without the network after a reload', () => {
  /** A reload: the outbox and the held writes start again from the device, and the day reads fail. */
  async function reloadOffline(before: { unmount: () => void }, member = TEST_MEMBER) {
    before.unmount();
    outbox.stop();
    HeldMealWrites([]);
    act(() => void NetworkState({ isConnected: false }));
    // A count far above what a case needs, so that reads keep failing until deliver lifts it.
    backEnd.failNext('postFilteredUserData', 100);
    await act(() => outbox.start(backEnd.client, member));
    // Rendered without mount, because the sign to wait for here is the error of the failed read.
    const hook = renderHook(() => useMealList(), { wrapper: backEnd.wrapper });
    await waitFor(() => expect(hook.result.current.error).toBeTruthy());
    await flush();
    return hook;
  }

  it('shows each day as last read, with the meals added since, and reads again once the network is back', async () => {
    backEnd.seed(MEALS, '20240305', 65, [entry('a-0', { kcal: 500 })]);
    backEnd.seed(MEALS, '20240306', 66, [entry('b-0', { kcal: 200 })]);
    const first = await mount();
    // Sent while online: the stored list it comes back with is what the device keeps of that day.
    await act(async () => {
      await first.result.current.saveMealList({ name: 'Soup', kcal: 100 }, [66]);
    });
    await settle();
    act(() => void NetworkState({ isConnected: false }));
    await act(async () => {
      // Recorded offline, so it reaches the new hook as a held write, while Soup is already part
      // of the list kept for tomorrow.
      await first.result.current.saveMealList({ name: 'Toast', kcal: 300 });
    });
    const { result } = await reloadOffline(first);
    await waitFor(() => expect(result.current.mealList?.map((e) => e.name)).toEqual(['a-0', 'Toast']));
    expect(result.current.completedMacros).toMatchObject({ kcal: 800 });
    // Today is the kept 500 plus the held 300; tomorrow is 200 plus the 100 of Soup, as stored
    // when it was sent.
    expect(result.current.mealListCalender.slice(0, 3).map((d) => d.totalDayCalorie)).toEqual([800, 300, 0]);
    expect(result.current.loading).toBe(false);
    // The kept lists stand in for the failed read but do not hide it: the error remains beside
    // them until a read succeeds.
    expect(result.current.error).toBeTruthy();

    backEnd.deliver('postFilteredUserData');
    backEnd.seed(MEALS, '20240305', 65, [entry('a-0', { kcal: 500 }), entry('other-device-1', { kcal: 50 })]);
    await act(async () => {
      NetworkState({ isConnected: true });
      await settleOutbox();
    });
    // Toast comes last because the send appends to the list as it is stored by then, which already
    // has the entry from the other device.
    await waitFor(() => expect(result.current.mealList?.map((e) => e.name)).toEqual(['a-0', 'other-device-1', 'Toast']));
    expect(result.current.error).toBeNull();
  });

  it('shows another member nothing of what the device kept for the one before', async () => {
    backEnd.seed(MEALS, '20240305', 65, [entry('a-0')]);
    const first = await mount();
    // With the day reads failing, a list could come from nowhere but the device, so an undefined
    // one shows that nothing kept under the first member is used.
    const { result } = await reloadOffline(first, 'second@example.com');
    await waitFor(() => expect(result.current.error).toBeTruthy());
    expect(result.current.mealList).toBeUndefined();
  });
});

describe('deleting a meal', () => {
  it('saves the day without the entry; the only entry leaves an empty list and zero sums', async () => {
    backEnd.seed(MEALS, '20240305', 65, [entry('a-0')]);
    const { result } = await mount();
    let deleted: boolean | undefined;
    await act(async () => {
      deleted = await result.current.deleteMeal(0);
    });
    expect(deleted).toBe(true);
    await settle();
    // The emptied day is written as an empty list, and the hook shows an empty list too, not the
    // undefined of a day without a row.
    expect(backEnd.dataOf(MEALS, '20240305')).toEqual([]);
    expect(result.current.mealList).toEqual([]);
    expect(result.current.completedMacros).toEqual({ protein: 0, fat: 0, carbs: 0, kcal: 0 });
  });

  it('removes the entry the member saw even when a save moved it meanwhile', async () => {
    backEnd.seed(MEALS, '20240305', 65, [entry('a-0'), entry('b-2')]);
    const { result } = await mount();
    // Another device (or screen) put an entry first since this list was read.
    backEnd.seed(MEALS, '20240305', 65, [entry('n-0'), entry('a-0'), entry('b-2')]);
    await act(async () => {
      // Position 0 was a-0 when the member saw the list, but in the stored one it is n-0. The
      // removal carries the entry along with its position, so a-0 is found at its new place and
      // n-0 is kept.
      await result.current.deleteMeal(0);
    });
    await settle();
    expect(idsOf(backEnd.dataOf(MEALS, '20240305'))).toEqual(['n-0', 'b-2']);
  });

  it('keeps a deletion that could not be delivered and sends it later', async () => {
    backEnd.seed(MEALS, '20240305', 65, [entry('a-0'), entry('b-2')]);
    const { result } = await mount();
    // A failed delivery, not a refusal: the removal stays held, so the member goes on seeing the
    // day without b-2 while the back end still has it, and no message appears.
    backEnd.failNext('upsertBatchUserData');
    await act(async () => {
      await result.current.deleteMeal(1);
    });
    expect(idsOf(result.current.mealList)).toEqual(['a-0']);
    expect(idsOf(backEnd.dataOf(MEALS, '20240305'))).toEqual(['a-0', 'b-2']);
    await settle();
    expect(idsOf(backEnd.dataOf(MEALS, '20240305'))).toEqual(['a-0']);
    expect(toasts).toEqual([]);
  });
});

describe('the shopping list', () => {
  it('merges the selected day’s ingredients, or the whole week’s above one day', async () => {
    const oats = (value: number, unit = 'g') => ({ name: 'Oats', value, unit });
    backEnd.seed(MEALS, '20240305', 65, [entry('a-0', { ingredients: [oats(40)] }), entry('b-2', { ingredients: [oats(30)] })]);
    backEnd.seed(MEALS, '20240307', 67, [entry('c-0', { ingredients: [oats(1, 'cup'), { name: 'Milk', value: 0.5, unit: 'cup' }] })]);
    const { result } = await mount();
    // Two entries of the day ask for oats, and they become one line: 40 + 30 = 70.
    expect(result.current.shoppingList).toEqual([{ name: 'Oats', value: 70, unit: 'g', completed: false }]);
    // Above one day the list covers the loaded week, so the ingredients of 7 March join in and
    // Milk appears although the selected day has none.
    act(() => result.current.setDurationFilter(7));
    expect(result.current.shoppingList).toEqual([
      { name: 'Oats', value: 71, unit: 'g', completed: false },
      { name: 'Milk', value: 0.5, unit: 'cup', completed: false },
    ]);
  });
});
