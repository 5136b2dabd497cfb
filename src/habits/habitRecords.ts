/*
 * The habit records as the app reads and sends them, and the pure rules the
 * habits store applies to them: which groups are in use, when a new answer
 * counts as a change, the local tick of a habit for today (and its undo), and
 * the input of a create or update.
 *
 * This module does not know the clock or the member's zone: both are passed
 * in. Days are compared by calendar date in the given zone. It never computes
 * streaks or outcomes; the back end does.
 */
import { calendarDayKey } from '@/core/dates/calendarDay';

export type HabitFrequency = 'daily' | 'weekly' | string;

export interface UserHabit {
  habitUuid: string;
  /** The type name the back end answers with; the cache matches fragments on it. */
  __typename?: string;
  habitName?: string | null;
  createdTimestamp?: string | null;
  updatedTimestamp?: string | null;
  frequency?: HabitFrequency | null;
  perDay?: number | null;
  streak?: number | null;
  colour?: string | null;
  status?: string | null;
  /** ISO date-times; their time of day (and weekday, for "weekly") set the reminders. */
  reminderTimes?: string[] | null;
  imageUrl?: string | null;
}

export interface HabitTrackHistoryEntry {
  /** A date-time inside the day it stands for (compared by calendar day in the member's zone). */
  date: string;
  /** The back end's count of habits done that day. */
  habitsTracked?: number | null;
  habitUuids?: string[] | null;
}

export type CompletionStatus = 'FINISHED' | 'FAILED';

export interface UserHabitGroup {
  createdTimestamp?: string | null;
  name?: string | null;
  habitGroupUuid: string;
  /** Days; -1 for an open-ended group. */
  duration?: number | null;
  durationUnits?: string | null;
  status?: 'active' | 'disabled' | string | null;
  habits?: UserHabit[] | null;
  lastStreak?: number | null;
  completionStatus?: CompletionStatus | null;
  trackHistory?: HabitTrackHistoryEntry[] | null;
}

export interface UserHabitGroupsStats {
  byCompletionStatus?:
    | { completionStatus?: string | null; total?: number | null; byDuration?: { duration?: number | null; total?: number | null }[] | null }[]
    | null;
}

/** One habit as a create or update sends it; `habitUuid` only for a habit that exists. */
export interface UserHabitInput {
  habitUuid?: string;
  habitName?: string | null;
  frequency?: string | null;
  perDay?: number | null;
  status?: string | null;
  imageUrl?: string | null;
  colour?: string | null;
  reminderTimes?: string[] | null;
  habitDisplayOrder?: number | null;
}

export interface UserHabitGroupInput {
  habitGroupUuid: string | null;
  name?: string | null;
  duration?: number;
  durationUnits?: string | null;
  status: string;
  habits?: UserHabitInput[];
}

/**
 * What a tick tells the back end beside the habit: when the member ticked and in which zone, so that a tick sent
 * late (made offline, or answered after midnight) is filed under the day it was made. The send fills both in.
 */
export interface TrackHabitInput {
  /** The instant the member ticked (ISO text). */
  trackedAt?: string;
  /** The member's zone at that instant (IANA name). */
  timezone?: string;
}

/** What a caller of the store's create or update gives. */
export interface CreateUpdateHabitGroupArgs {
  habitGroupUuid?: string | null;
  duration?: number;
  metadata?: Partial<Omit<UserHabitGroupInput, 'habits'>> & { habits?: readonly (UserHabitInput | UserHabit)[] | null };
}

/** The groups in use: every group the answer holds but the disabled ones; nothing readable gives none. */
export function groupsInUse(list: readonly (UserHabitGroup | null | undefined)[] | null | undefined): UserHabitGroup[] {
  if (!Array.isArray(list)) return [];
  return list.filter((group): group is UserHabitGroup => !!group && group.status !== 'disabled');
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => deepEqual(item, other[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => key in right && deepEqual(left[key], right[key]));
}

/**
 * Two lists hold the same groups when every group of each has a deep-equal
 * group in the other (order and repeats do not matter; every field counts).
 */
export function isSameGroupSet(a: readonly UserHabitGroup[], b: readonly UserHabitGroup[]): boolean {
  return a.every((x) => b.some((y) => deepEqual(x, y))) && b.every((y) => a.some((x) => deepEqual(x, y)));
}

/** The calendar date ("YYYY-MM-DD") of an instant or date-time text in the zone; null when it cannot be read. */
export const calendarDay: (value: unknown, timeZone: string) => string | null = calendarDayKey;

function todaysEntryIndex(group: UserHabitGroup, now: Date, timeZone: string): number {
  const today = calendarDay(now, timeZone);
  return (group.trackHistory ?? []).findIndex((entry) => calendarDay(entry?.date, timeZone) === today);
}

/** Whether group 0 holds the habit as done today. */
export function isHabitDoneToday(groups: readonly UserHabitGroup[], habitUuid: string, now: Date, timeZone: string): boolean {
  const group = groups[0];
  if (!group) return false;
  const index = todaysEntryIndex(group, now, timeZone);
  return index >= 0 && (group.trackHistory![index].habitUuids ?? []).includes(habitUuid);
}

/**
 * The held list with the habit ticked for today on group 0, as shown until
 * the back end's answer arrives: a list of that one group, its history copied,
 * today's entry gaining the id (a new entry for today when there is none, so
 * the tick shows at once). The count stays the back end's. Nothing held, or a
 * habit already done today, gives the list unchanged (the same array).
 */
export function withHabitTicked(
  groups: UserHabitGroup[],
  habitUuid: string,
  now: Date,
  timeZone: string,
): UserHabitGroup[] {
  const group = groups[0];
  if (!group || isHabitDoneToday(groups, habitUuid, now, timeZone)) return groups;
  const history = (group.trackHistory ?? []).slice();
  const index = todaysEntryIndex(group, now, timeZone);
  if (index >= 0) {
    history[index] = { ...history[index], habitUuids: [...(history[index].habitUuids ?? []), habitUuid] };
  } else {
    history.push({ date: now.toISOString(), habitsTracked: 0, habitUuids: [habitUuid] });
  }
  return [{ ...group, trackHistory: history }];
}

/**
 * The groups as shown: each held tick laid over group 0 on the day it was
 * made, when group 0 still holds its habit (a tick of a group that has since
 * ended shows nowhere).
 */
/** The groups without those whose disable is held (in their order). */
export function withoutHeldDisables(groups: UserHabitGroup[], disables: readonly { habitGroupUuid: string }[]): UserHabitGroup[] {
  if (disables.length === 0) return groups;
  const ended = new Set(disables.map((write) => write.habitGroupUuid));
  const kept = groups.filter((group) => !ended.has(group.habitGroupUuid));
  return kept.length === groups.length ? groups : kept;
}

export function withHeldTicks(
  groups: UserHabitGroup[],
  ticks: readonly { habitUuid: string; at: string }[],
  timeZone: string,
): UserHabitGroup[] {
  return ticks.reduce((shown, tick) => {
    const holdsHabit = (shown[0]?.habits ?? []).some((habit) => habit?.habitUuid === tick.habitUuid);
    if (!holdsHabit) return shown;
    const ticked = withHabitTicked(shown, tick.habitUuid, new Date(tick.at), timeZone);
    return ticked === shown ? shown : [ticked[0], ...shown.slice(1)];
  }, groups);
}

/** Takes a local tick back: the id leaves today's entry of the group that holds it. */
export function withoutHabitTick(
  groups: UserHabitGroup[],
  habitUuid: string,
  now: Date,
  timeZone: string,
): UserHabitGroup[] {
  let changed = false;
  const next = groups.map((group) => {
    const index = todaysEntryIndex(group, now, timeZone);
    const entry = index >= 0 ? group.trackHistory![index] : null;
    if (!entry || !(entry.habitUuids ?? []).includes(habitUuid)) return group;
    changed = true;
    const history = group.trackHistory!.slice();
    history[index] = { ...entry, habitUuids: (entry.habitUuids ?? []).filter((id) => id !== habitUuid) };
    return { ...group, trackHistory: history };
  });
  return changed ? next : groups;
}

const HABIT_INPUT_KEYS: readonly (keyof UserHabitInput)[] = [
  'habitUuid',
  'habitName',
  'frequency',
  'perDay',
  'status',
  'imageUrl',
  'colour',
  'reminderTimes',
  'habitDisplayOrder',
];

const GROUP_INPUT_KEYS = ['name', 'durationUnits'] as const;

/**
 * The mutation's input: the caller's fields, then `habitGroupUuid` (null to
 * create), `status` (the caller's, else "active") and `duration` (left out
 * when the caller gives none, so an update keeps the stored length). Only
 * fields the input type has are sent, so a habit read back from the groups
 * (with its read-only fields) can be handed in as it is.
 */
export function habitGroupInput({ habitGroupUuid = null, duration, metadata = {} }: CreateUpdateHabitGroupArgs): UserHabitGroupInput {
  const input: UserHabitGroupInput = { habitGroupUuid, status: metadata.status ?? 'active' };
  for (const key of GROUP_INPUT_KEYS) if (metadata[key] !== undefined) input[key] = metadata[key];
  if (metadata.habits) {
    input.habits = metadata.habits.map((habit) => {
      const out: Record<string, unknown> = {};
      for (const key of HABIT_INPUT_KEYS) {
        const value = (habit as Record<string, unknown>)[key];
        if (value !== undefined) out[key] = value;
      }
      return out as UserHabitInput;
    });
  }
  const length = duration ?? metadata.duration;
  if (length !== undefined) input.duration = length;
  return input;
}

/**
 * The habits ordered by their reminder times read as one text (an empty list
 * first, a missing list last); equal keys keep the group's order.
 */
export function orderByReminders<T extends { reminderTimes?: string[] | null }>(habits: readonly T[]): T[] {
  const key = (habit: T) => (Array.isArray(habit.reminderTimes) ? habit.reminderTimes.join(',') : null);
  return habits
    .map((habit, position) => ({ habit, position, key: key(habit) }))
    .sort((a, b) => {
      if (a.key === null || b.key === null) {
        if (a.key === b.key) return a.position - b.position;
        return a.key === null ? 1 : -1;
      }
      return a.key < b.key ? -1 : a.key > b.key ? 1 : a.position - b.position;
    })
    .map(({ habit }) => habit);
}
