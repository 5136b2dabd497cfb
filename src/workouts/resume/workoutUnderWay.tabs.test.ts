/*
 * In the browser each tab plays its own workout: a reload takes up the one that tab was playing, whatever another
 * tab of the same browser opened or left meanwhile.
 */
import type { WorkoutUnderWay } from './workoutUnderWay';

type Kept = typeof import('./workoutUnderWay') & { signOut: () => void };

// The browser's storage, one for all its tabs.
const shared: unknown = jest.requireMock('@react-native-async-storage/async-storage');

// A tab's own storage, kept through a reload of that tab and apart from the other tabs.
function tabStore(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (at) => [...items.keys()][at] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

const inTab = (storage: Storage) => Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });

// A tab loaded afresh (opened, or reloaded): new module state over its own tab storage and the browser's shared one;
// each call runs in that tab.
function loadTab(storage: Storage): Kept {
  let kept: Kept | undefined;
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => shared);
    jest.doMock('@/platform/tabStorage', () => jest.requireActual('@/platform/tabStorage.web'));
    const { runLogoutResets } = jest.requireActual('@/core/stores/logoutRegistry');
    kept = { ...jest.requireActual<typeof import('./workoutUnderWay')>('./workoutUnderWay'), signOut: runLogoutResets };
  });
  const calls = Object.entries(kept!).map(([name, value]) => [
    name,
    typeof value === 'function' ? (...args: unknown[]) => (inTab(storage), (value as (...a: unknown[]) => unknown)(...args)) : value,
  ]);
  return Object.fromEntries(calls) as Kept;
}

const workout = (sessionId: number, setIndex: number): WorkoutUnderWay => ({
  player: 'CircuitWorkout',
  session: { sessionId },
  position: { groupIndex: 0, exerciseIndex: 0, setIndex },
  completed: [],
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a workout under way in two tabs of a browser', () => {
  it('a reload takes up the workout its own tab was playing, after another tab played and left another', async () => {
    const [first, second] = [tabStore(), tabStore()];
    loadTab(first).keepWorkoutUnderWay(workout(30011, 2));
    await settle();
    const other = loadTab(second);
    other.keepWorkoutUnderWay(workout(30012, 0));
    await settle();
    const reloadedEarly = await loadTab(first).readWorkoutUnderWay();
    expect(reloadedEarly).toEqual(workout(30011, 2));
    // The other tab leaves its player: its workout goes, this tab's stays.
    other.forgetWorkoutUnderWay();
    await settle();
    expect(await loadTab(first).readWorkoutUnderWay()).toEqual(workout(30011, 2));
    expect(await loadTab(second).readWorkoutUnderWay()).toBeNull();
  });

  it('goes from the tab at sign-out, so the next member reloading there takes up nothing', async () => {
    const storage = tabStore();
    const tab = loadTab(storage);
    tab.keepWorkoutUnderWay(workout(30011, 2));
    await settle();
    tab.signOut();
    await settle();
    expect(await loadTab(storage).readWorkoutUnderWay()).toBeNull();
  });
});
