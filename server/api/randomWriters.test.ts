// Two devices of one member against this back end, through the app's own outbox and writes: a phone, and a
// browser with two tabs sharing one kept list. Random sequences of meals added and removed, water, tracked sets,
// habit ticks, network cuts, tabs closed and reopened and reloads; afterwards the back end holds exactly what was
// recorded: nothing lost, nothing twice.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { print } from 'graphql';
import { Observable } from 'rxjs';
import { Outbox, type OutboxStorage } from '../../src/core/outbox/outbox';
import { localLocks, type TabLocks } from '../../src/platform/crossTab';
import { MEAL_ADD_KIND, MEAL_REMOVE_KIND, mealAddWrites, mealRemoveWrites } from '../../src/nutrition/dayList/mealWrites';
import { readMealRows } from '../../src/nutrition/dayList/mealListRecords';
import { listsOfDays } from '../../src/nutrition/dayList/mealEntries';
import { WATER_KIND, waterWrites } from '../../src/nutrition/water/waterWrites';
import { readWaterTotal } from '../../src/nutrition/water/waterRecords';
import { TRACKED_SETS_KIND, trackedSetWrites } from '../../src/workouts/trackedSetWrites';
import { HABIT_TICK_KIND, habitTickWrites } from '../../src/habits/habitWrites';
import { DANA, VENDOR, docs, freshApi } from './testkit';

/**
 * Day 86 of 2027 is 27 March (31 + 28 + 27), so the key and the number name one day; the `at`
 * built in the loop falls on it too and must move with it.
 */
const DAY = { key: '20270327', dayNumber: 86 };
const EXERCISE = 412;

/** A device's link to the back end; cut, every request fails as a dropped connection does. */
function deviceClient(run: ReturnType<typeof freshApi>['run']) {
  const device = { online: true };
  const link = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        // Read as each request starts, so a cut applies from the next request on; one already
        // handed to `run` still gets its answer.
        if (!device.online) {
          observer.error(new TypeError('Failed to fetch'));
          return;
        }
        run(DANA, print(operation.query), operation.variables)
          .then((answer) => {
            // GraphQL errors inside an answer also pass through here as a result; only a cut or a
            // rejected `run` ends as a link error.
            observer.next(answer as ApolloLink.Result);
            observer.complete();
          })
          .catch((error) => observer.error(error));
      }),
  );
  return { device, client: new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } }) };
}

/** One kept list, as a browser's storage is to its tabs; every change is news to the other tabs. */
function deviceStorage() {
  const map = new Map<string, string>();
  const watchers = new Set<{ box: object; onChange: () => void }>();
  return {
    locks: localLocks() as TabLocks,
    storageFor(box: object): OutboxStorage {
      return {
        getItem: async (key) => map.get(key) ?? null,
        setItem: async (key, value) => {
          map.set(key, value);
          // The writer's own box is skipped. The others hear of the change from a timer, after
          // this write has returned, so their handlers do not run inside it.
          for (const w of Array.from(watchers)) if (w.box !== box) setTimeout(w.onChange, 0);
        },
        removeItem: async (key) => void map.delete(key),
      };
    },
    watch(box: object, onChange: () => void) {
      const watcher = { box, onChange };
      watchers.add(watcher);
      return () => void watchers.delete(watcher);
    },
    // A missing key counts as an empty list. The key has to be the one the outbox stores under, or
    // the final checks would find nothing kept whatever was left unsent.
    kept: () => JSON.parse(map.get('@outbox') ?? '[]') as unknown[],
  };
}

function openTab(store: ReturnType<typeof deviceStorage>, link: ReturnType<typeof deviceClient>) {
  // A bare object serves as the tab's identity. Storage and watcher get the same one, which is how
  // a tab's own writes are told apart from another tab's.
  const key = {};
  const box = new Outbox({
    storage: store.storageFor(key),
    locks: store.locks,
    isOnline: () => link.device.online,
    tell: () => undefined,
    watchStored: (_k, onChange) => store.watch(key, onChange),
  });
  // The kinds are registered before the start, so records left in the storage by a closed tab find
  // their kind known. The cast lets kinds of different record types go through one loop.
  for (const kind of [mealAddWrites, mealRemoveWrites, waterWrites, trackedSetWrites, habitTickWrites]) box.register(kind as never);
  // Not awaited: the tab is returned at once, and a record may reach it while it is still
  // starting.
  void box.start(link.client, DANA.email);
  return box;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

const SAVE_GROUP = `mutation createUpdateHabitGroup($vendorUuid: ID!, $metadata: UserHabitGroupInput!) {
  createUpdateHabitGroup(vendorUuid: $vendorUuid, metadata: $metadata) { error data { habits { habitUuid } } } }`;
const GROUPS = `query getUserHabitGroups($vendorUuid: ID!) { getUserHabitGroups(vendorUuid: $vendorUuid) { error data {
  trackHistory { date habitUuids } } } }`;

/** A week's habit group of three habits, started now; the uuids of its habits. */
async function habitsOf(run: ReturnType<typeof freshApi>['run']): Promise<string[]> {
  // The array index becomes the display order: Walk 0, Read 1, Stretch 2.
  const habits = ['Walk', 'Read', 'Stretch'].map((habitName, habitDisplayOrder) => ({ habitName, frequency: 'daily', perDay: 1, status: 'active', habitDisplayOrder }));
  const saved = await run(DANA, SAVE_GROUP, { vendorUuid: VENDOR, metadata: { habitGroupUuid: null, name: 'Week', duration: 7, durationUnits: 'day', status: 'active', habits } });
  assert.equal(saved.errors, undefined, JSON.stringify(saved.errors));
  return (saved.data!.createUpdateHabitGroup.data.habits as { habitUuid: string }[]).map((h) => h.habitUuid);
}

describe('two devices and two tabs writing at random', () => {
  for (const seed of [3, 11, 29]) {
    it(`leave the back end holding exactly what was recorded (sequence ${seed})`, async () => {
      let state = seed;
      // Each draw feeds the next, so a seed replays the same choices, though not the same timing.
      // Seed 3 first gives (3 * 1103515245 + 12345) % 2^31 = 1163074432, about 0.54, so its first
      // step goes to the browser. Adding or dropping a draw changes the whole sequence after it.
      const random = () => ((state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
      const { run } = freshApi();
      const phoneLink = deviceClient(run);
      const browserLink = deviceClient(run);
      const phoneStore = deviceStorage();
      const browserStore = deviceStorage();
      let phone = openTab(phoneStore, phoneLink);
      const tabs = [openTab(browserStore, browserLink), openTab(browserStore, browserLink)];
      // The expected meals. The owner is the device, not the tab, so either browser tab may remove
      // what the other one added.
      const meals = new Map<string, { device: 'phone' | 'browser'; removed: boolean }>();
      let water = 0;
      const sets: number[] = [];
      const habits = await habitsOf(run);
      const ticked = new Set<string>();
      let n = 0;
      for (let step = 0; step < 60; step += 1) {
        const onPhone = random() < 0.4;
        const box = onPhone ? phone : tabs[Math.floor(random() * 2)];
        // One draw picks the action by its range: below 0.25 adds a meal, up to 0.35 removes one,
        // then water, tick, set, network and reopening; from 0.9 the step records nothing.
        const roll = random();
        // The step is the second, so 60 steps run from 12:00:00 to 12:00:59 UTC and no two share a
        // time.
        const at = new Date(Date.UTC(2027, 2, 27, 12, 0, step)).toISOString();
        // Raised on every step, even one that records nothing, so ids built from it never repeat
        // within a sequence.
        n += 1;
        if (roll < 0.25) {
          const id = `meal-${seed}-${n}`;
          meals.set(id, { device: onPhone ? 'phone' : 'browser', removed: false });
          await box.record(MEAL_ADD_KIND, { op: 'add', id, at, meal: { name: id, kcal: 100 }, days: [DAY] });
        } else if (roll < 0.35) {
          // A meal this device added (its writes go in order, so the addition is sent before the removal).
          const mine = [...meals].filter(([, m]) => m.device === (onPhone ? 'phone' : 'browser') && !m.removed);
          // Skips the closing draw and pause as well as the removal.
          if (mine.length === 0) continue;
          const [id, meal] = mine[Math.floor(random() * mine.length)];
          meal.removed = true;
          await box.record(MEAL_REMOVE_KIND, { op: 'remove', id: `remove-${id}`, at, day: DAY, entry: { additionId: id }, position: 0 });
        } else if (roll < 0.5) {
          // Gives 50 to 300 in steps of 50; a draw of 0.5 gives 50 * (1 + 3) = 200.
          const amountMl = 50 * (1 + Math.floor(random() * 6));
          water += amountMl;
          await box.record(WATER_KIND, { id: `water-${seed}-${n}`, dayKey: DAY.key, dayNumber: DAY.dayNumber, amountMl, at });
        } else if (roll < 0.58) {
          // A tick now, in the member's zone (a tick of a habit already done today is stored once).
          const habitUuid = habits[Math.floor(random() * habits.length)];
          // A set, so a habit ticked repeatedly is expected once.
          ticked.add(habitUuid);
          await box.record(HABIT_TICK_KIND, { vendorUuid: VENDOR, habitUuid, metadata: {}, at: new Date().toISOString(), zone: 'UTC' });
        } else if (roll < 0.72) {
          const id = `set-${seed}-${n}`;
          // The number doubles as the set's index, which is what the stored sets are compared by.
          // It only grows, so this list is already in ascending order.
          sets.push(n);
          await box.record(TRACKED_SETS_KIND, { sets: [{ id, exerciseId: EXERCISE, sessionExerciseId: '731', setIndex: n, reps: 10, isComplete: true }] });
        } else if (roll < 0.78) {
          const link = onPhone ? phoneLink : browserLink;
          link.device.online = !link.device.online;
          // Both browser tabs share one link, so they lose and regain the network together and
          // both are woken.
          if (link.device.online) for (const b of onPhone ? [phone] : tabs) b.wake();
        } else if (roll < 0.9) {
          // The tab is closed and opened again, or the phone's app reloaded.
          box.stop();
          // The new box opens on the same storage, so whatever the stopped one had not sent must
          // be picked up from there. Nothing is flushed first.
          if (onPhone) phone = openTab(phoneStore, phoneLink);
          else tabs[tabs.indexOf(box)] = openTab(browserStore, browserLink);
        }
        // Without a pause the next action can start while earlier sends are still under way, so
        // most steps overlap.
        if (random() < 0.3) await settle();
      }
      // Either device may have ended the loop cut off; both must be online before the wake and
      // flush, or their lists could not empty.
      phoneLink.device.online = true;
      browserLink.device.online = true;
      for (const box of [phone, ...tabs]) box.wake();
      for (const box of [phone, ...tabs]) await box.flush(5000);
      await settle();
      assert.deepEqual(phoneStore.kept(), [], 'the phone sent everything');
      assert.deepEqual(browserStore.kept(), [], 'the browser sent everything');

      // A new client has an empty cache, so the reads below come from the back end and not from
      // what a writing device remembers.
      const reader = deviceClient(run).client;
      const [list] = listsOfDays(await readMealRows(reader, [DAY]), [DAY]);
      const names = (list ?? []).map((entry) => entry.name);
      // Names equal ids here. Both sides are sorted because the devices' sends interleave, and
      // they stay arrays so that a meal stored twice fails.
      assert.deepEqual([...names].sort(), [...meals].filter(([, m]) => !m.removed).map(([id]) => id).sort(), 'each meal once, the removed ones gone');
      assert.equal(await readWaterTotal(reader, DAY), water);
      const read = await run(DANA, docs.trackedExercises, { exerciseIDs: [EXERCISE] });
      const stored = (read.data!.getUserTrackedExerciseData.data as { data: string }[]).flatMap((row) => JSON.parse(row.data) as { setIndex: number }[]);
      // The comparator is needed because the default sort compares as text and would put 10 before
      // 9.
      assert.deepEqual(stored.map((s) => s.setIndex).sort((a, b) => a - b), sets, 'each set once');
      const [group] = (await run(DANA, GROUPS, { vendorUuid: VENDOR })).data!.getUserHabitGroups.data as { trackHistory: { habitUuids: string[] }[] }[];
      // Days are flattened together, so a habit stored twice, on one day or on two, shows up as a
      // duplicate.
      const today = group.trackHistory.flatMap((day) => day.habitUuids);
      assert.deepEqual([...today].sort(), [...ticked].sort(), 'each habit ticked is done once, today');
      for (const box of [phone, ...tabs]) box.stop();
    });
  }
});
