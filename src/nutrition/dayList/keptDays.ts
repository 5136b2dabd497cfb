/*
 * The days of the meal and water lists as last read, kept on the device, so a
 * member who opens the app without a network sees each day as it was last
 * read, with what they recorded since laid over it (the outbox keeps those).
 *
 * One store per kind of day record, keyed by the day's record key, holding the
 * most recently read days only. Each store names the member it was read for
 * (the one the outbox is started for) and is used for that member alone (a
 * session can end without a sign-out; a sign-out clears device storage). Keeping is best effort: a failure to keep
 * is logged and never fails the read it follows.
 */
import { outbox } from '@/core/outbox';
import { SerialQueue } from '@/core/serialQueue';
import { getItem, setItem } from '@/platform/storage';

/** The stores of this app: the day meal lists and the day water totals. */
export const KEPT_MEAL_DAYS = 'trackedMeals';
export const KEPT_WATER_DAYS = 'trackedWater';

/** How many days each store keeps: a week's calendar and a few weeks back. */
export const KEPT_DAYS = 40;

const storageKey = (kind: string) => `@keptDays:${kind}`;

interface KeptDay<V> {
  key: string;
  value: V;
  /** When the read that gave the value was sent (ms): an older read never replaces a newer one's day. */
  at: number;
}

interface KeptStore<V> {
  member: string;
  /** Most recently kept first. */
  days: KeptDay<V>[];
}

function parseStore<V>(text: string | null): KeptStore<V> | null {
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as KeptStore<V>;
    return parsed && typeof parsed.member === 'string' && Array.isArray(parsed.days) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The kept days with those of a read sent at `at` put first, each replacing its earlier copy unless that copy came
 * from a later read; pure, for the keep and its tests.
 */
export function withKeptDays<V>(
  days: readonly KeptDay<V>[],
  read: readonly { key: string; value: V }[],
  at: number,
  limit = KEPT_DAYS,
): KeptDay<V>[] {
  const byKey = new Map(days.map((day) => [day.key, day]));
  const fresh = read.filter((day) => !((byKey.get(day.key)?.at ?? -Infinity) > at)).map((day) => ({ ...day, at }));
  const replaced = new Set(fresh.map((day) => day.key));
  return [...fresh, ...days.filter((day) => !replaced.has(day.key))].slice(0, limit);
}

// Keeps of one kind run one after another, so two reads finishing together both land.
const keeps = new SerialQueue();

/**
 * Keeps the days of a read sent at `at` (ms), each `value` as the read gave it (null for a day without a record).
 */
export function keepDays<V>(kind: string, read: readonly { key: string | number; value: V }[], at: number): Promise<void> {
  return keeps.run(kind, async () => {
    try {
      const member = outbox.member;
      if (!member) return;
      const stored = parseStore<V>(await getItem(storageKey(kind)));
      const days = stored?.member === member ? stored.days : [];
      const fresh = read.map((day) => ({ key: String(day.key), value: day.value }));
      await setItem(storageKey(kind), JSON.stringify({ member, days: withKeptDays(days, fresh, at) }));
    } catch (error) {
      console.log('Error in keeping the days read', error);
    }
  });
}

/**
 * The kept value of each day asked for, by position (undefined for a day not kept), or null when the device keeps
 * none of them for the signed-in member.
 */
export async function keptDays<V>(kind: string, keys: readonly (string | number)[]): Promise<(V | undefined)[] | null> {
  try {
    await keeps.idle(kind);
    const member = outbox.member;
    const stored = parseStore<V>(await getItem(storageKey(kind)));
    if (!member || stored?.member !== member) return null;
    const byKey = new Map(stored.days.map((day) => [day.key, day.value]));
    const values = keys.map((key) => byKey.get(String(key)));
    return values.some((value) => value !== undefined) ? values : null;
  } catch (error) {
    console.log('Error in reading the days kept', error);
    return null;
  }
}
