/*
 * Meals added to days and entries removed from a day are writes of the
 * outbox: held in `HeldMealWrites` at once (the day list lays the held writes
 * over the lists it loaded, so a change shows at once and again after a
 * reload), kept on the device, sent in order when the network allows, and
 * taken back with a message when the back end refuses them. Once the back
 * end has taken a write it leaves `HeldMealWrites` in the same moment as the
 * lists it wrote are told to the day list, so nothing blinks between the send
 * and the next read.
 */
import { makeVar } from '@apollo/client';

import { outbox } from '@/core/outbox';
import { memberStore } from '@/core/stores/logoutRegistry';
import { keepDays, KEPT_MEAL_DAYS } from './keptDays';
import { sameKey, type ListDay } from './mealDays';
import { withMealAdded, withoutEntry, type MealToTrack, type TrackedMealEntry } from './mealEntries';
import { appendMealToDays, removeMealFromDay, type WrittenDay } from './mealListRecords';

export const MEAL_ADD_KIND = 'trackedMealAdd';
export const MEAL_REMOVE_KIND = 'trackedMealRemove';
export const MEAL_ADD_REFUSED_TITLE = 'Meal not saved';
export const MEAL_REMOVE_REFUSED_TITLE = 'Meal not removed';

/** A day as a write keeps it: its record key and day number. */
export type WriteDay = Pick<ListDay, 'key' | 'dayNumber'>;

/**
 * One change of the day lists as the outbox keeps it; `id` names the write (an added meal's entries keep it as
 * their addition id), `at` is when it was made (ISO text).
 */
export type MealWrite =
  | { op: 'add'; id: string; at: string; meal: MealToTrack; days: WriteDay[] }
  | { op: 'remove'; id: string; at: string; day: WriteDay; entry: TrackedMealEntry; position: number };

/** The changes the back end has not taken yet, oldest first. */
export const HeldMealWrites = memberStore(makeVar<MealWrite[]>([]));

const sameDayOf = (a: WriteDay, b: WriteDay) => sameKey(a.key, b.key) && a.dayNumber === b.dayNumber;

/** The day's list with the held changes laid over it in order; the loaded list itself when none touches the day. */
export function withHeldMeals(
  list: TrackedMealEntry[] | undefined,
  held: readonly MealWrite[],
  day: WriteDay,
): TrackedMealEntry[] | undefined {
  let shown = list;
  for (const write of held) {
    if (write.op === 'add') {
      if (write.days.some((d) => sameDayOf(d, day))) shown = withMealAdded(shown, write.meal, write.id) ?? shown;
    } else if (sameDayOf(write.day, day)) {
      shown = withoutEntry(shown ?? [], write.entry, write.position) ?? shown;
    }
  }
  return shown;
}

function drop(write: MealWrite): void {
  const held = HeldMealWrites();
  const kept = held.filter((w) => w.id !== write.id);
  if (kept.length !== held.length) HeldMealWrites(kept);
}

function hold(write: MealWrite): void {
  const held = HeldMealWrites();
  if (!held.some((w) => w.id === write.id)) HeldMealWrites([...held, write]);
}

const sentListeners = new Set<(written: WrittenDay[]) => void>();

/** Calls `listener` with the lists as stored each time the back end has taken a change. */
export function onMealWriteSent(listener: (written: WrittenDay[]) => void): () => void {
  sentListeners.add(listener);
  return () => void sentListeners.delete(listener);
}

function told(written: WrittenDay[], write: MealWrite, isCurrent: () => boolean, readAt: number): void {
  if (!isCurrent()) return;
  // The days as stored now are the days as last read: kept, so an offline start still shows the change.
  void keepDays(KEPT_MEAL_DAYS, written.map(({ day, list }) => ({ key: day.key, value: list })), readAt);
  for (const listener of [...sentListeners]) listener(written);
  drop(write);
}

type AddWrite = Extract<MealWrite, { op: 'add' }>;
type RemoveWrite = Extract<MealWrite, { op: 'remove' }>;

export const mealAddWrites = outbox.register<AddWrite>({
  kind: MEAL_ADD_KIND,
  refusedTitle: MEAL_ADD_REFUSED_TITLE,
  apply: hold,
  async send(client, write, isCurrent) {
    const readAt = Date.now();
    told(await appendMealToDays(client, write.meal, write.days, write.id), write, isCurrent, readAt);
  },
  rollback: drop,
});

export const mealRemoveWrites = outbox.register<RemoveWrite>({
  kind: MEAL_REMOVE_KIND,
  refusedTitle: MEAL_REMOVE_REFUSED_TITLE,
  apply: hold,
  async send(client, write, isCurrent) {
    const readAt = Date.now();
    const list = await removeMealFromDay(client, write.day, write.entry, write.position);
    told([{ day: write.day, list }], write, isCurrent, readAt);
  },
  rollback: drop,
});

let counter = 0;
function writeId(now: Date): string {
  counter += 1;
  return `${now.getTime().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}`;
}

const dayOf = ({ key, dayNumber }: WriteDay): WriteDay => ({ key, dayNumber });

/** Shows the meal on the days at once and keeps it for the back end; resolves once it is kept on the device. */
export function recordMealAdd(meal: MealToTrack, days: readonly WriteDay[], now: Date): Promise<void> {
  return outbox.record<AddWrite>(MEAL_ADD_KIND, { op: 'add', id: writeId(now), at: now.toISOString(), meal, days: days.map(dayOf) });
}

/** Hides the entry at once and keeps its removal for the back end; resolves once it is kept on the device. */
export function recordMealRemove(day: WriteDay, entry: TrackedMealEntry, position: number, now: Date): Promise<void> {
  return outbox.record<RemoveWrite>(MEAL_REMOVE_KIND, {
    op: 'remove',
    id: writeId(now),
    at: now.toISOString(),
    day: dayOf(day),
    entry,
    position,
  });
}
