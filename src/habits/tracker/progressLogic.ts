/*
 * The tracker's statistics over a period, from group 0 as the back end sent
 * it. Pure: the clock and the member's zone are handed in.
 */
import type { HabitTrackHistoryEntry, UserHabit, UserHabitGroup } from '../habitRecords';

export const DEFAULT_PROGRESS_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface HabitProgress extends UserHabit {
  numberOfTrackedHabits: number;
  percentageCompletion: number;
}

export interface HabitProgressStat {
  habitsProgress: HabitProgress[];
  createdTimestamp?: string | null;
  duration?: number | null;
  durationUnits?: string | null;
  lastStreak?: number | null;
  status?: string | null;
  progressDuration: number;
  /** Days of the period on which at least one habit was ticked. */
  totalTrackedDaysInThisPeriod: number;
  /** Days of the period on which every habit of the group was done. */
  fullyCompletedDaysInThisPeriod: number;
}

/** The period in days the feature set names, else 30. */
export function progressDays(value: unknown): number {
  const days = typeof value === 'string' ? Number(value) : value;
  return typeof days === 'number' && Number.isFinite(days) && days > 0 ? Math.floor(days) : DEFAULT_PROGRESS_DAYS;
}

/** A whole percentage, halves up. */
export const percent = (part: number, whole: number): number => (whole > 0 ? Math.round((part / whole) * 100) : 0);

/** Whether anything was ticked on a day (the back end sends an entry for every day of the group, ticked or not). */
function isTracked(entry: HabitTrackHistoryEntry): boolean {
  return Array.isArray(entry.habitUuids) ? entry.habitUuids.length > 0 : (entry.habitsTracked ?? 0) > 0;
}

export function habitProgressStat(group: UserHabitGroup | undefined, periodDays: number, now: Date): HabitProgressStat | null {
  if (!group) return null;
  const start = now.getTime() - periodDays * DAY_MS;
  const history = (group.trackHistory ?? [])
    .map((entry) => ({ entry, at: Date.parse(entry.date) }))
    .filter(({ at }) => Number.isFinite(at))
    .sort((a, b) => a.at - b.at);
  const habits = group.habits ?? [];
  const createdAt = (habit: UserHabit) => (habit.createdTimestamp ? Date.parse(habit.createdTimestamp) : Number.NaN);
  // A day is fully completed when every habit the member had that day was done: a habit added later does not
  // take back the days completed before it existed. A day ends where the next entry's day begins.
  const fullyDone = (index: number) => {
    const ticked = history[index].entry.habitUuids ?? [];
    const dayEnd = history[index + 1]?.at ?? Number.POSITIVE_INFINITY;
    const addedLater = (habit: UserHabit) => createdAt(habit) >= dayEnd;
    const due = habits.filter((habit) => !addedLater(habit));
    return due.length > 0 && due.every((habit) => ticked.includes(habit.habitUuid));
  };
  const periodIndexes = history.map((item, index) => ({ item, index })).filter(({ item }) => item.at >= start);
  const inPeriod = periodIndexes.map(({ item }) => item.entry);
  const habitsProgress = habits.map((habit) => {
    const count = inPeriod.filter((entry) => entry.habitUuids?.includes(habit.habitUuid)).length;
    return { ...habit, numberOfTrackedHabits: count, percentageCompletion: percent(count, periodDays) };
  });
  return {
    habitsProgress,
    createdTimestamp: group.createdTimestamp,
    duration: group.duration,
    durationUnits: group.durationUnits,
    lastStreak: group.lastStreak,
    status: group.status,
    progressDuration: periodDays,
    totalTrackedDaysInThisPeriod: habits.length === 0 ? 0 : inPeriod.filter(isTracked).length,
    fullyCompletedDaysInThisPeriod: periodIndexes.filter(({ index }) => fullyDone(index)).length,
  };
}

/** The fill opacity of a habit's bar: its percentage plus ten, full above 90. */
export function barOpacity(percentage: number): number {
  return percentage > 90 ? 1 : (percentage + 10) / 100;
}
