/*
 * The tracker's statistics over a period, from group 0 as the back end sent
 * it. Pure: the clock and the member's zone are handed in.
 */
import type { UserHabit, UserHabitGroup } from '../habitRecords';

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

export function habitProgressStat(group: UserHabitGroup | undefined, periodDays: number, now: Date): HabitProgressStat | null {
  if (!group) return null;
  const start = now.getTime() - periodDays * DAY_MS;
  const inPeriod = (group.trackHistory ?? []).filter((entry) => {
    const at = Date.parse(entry.date);
    return Number.isFinite(at) && at >= start;
  });
  const habits = group.habits ?? [];
  const ids = habits.map((habit) => habit.habitUuid);
  const habitsProgress = habits.map((habit) => {
    const count = inPeriod.filter((entry) => entry.habitUuids?.includes(habit.habitUuid)).length;
    return { ...habit, numberOfTrackedHabits: count, percentageCompletion: percent(count, periodDays) };
  });
  const fully = ids.length === 0 ? 0 : inPeriod.filter((entry) => ids.every((id) => entry.habitUuids?.includes(id))).length;
  return {
    habitsProgress,
    createdTimestamp: group.createdTimestamp,
    duration: group.duration,
    durationUnits: group.durationUnits,
    lastStreak: group.lastStreak,
    status: group.status,
    progressDuration: periodDays,
    totalTrackedDaysInThisPeriod: habits.length === 0 ? 0 : inPeriod.length,
    fullyCompletedDaysInThisPeriod: fully,
  };
}

/** The fill opacity of a habit's bar: its percentage plus ten, full above 90. */
export function barOpacity(percentage: number): number {
  return percentage > 90 ? 1 : (percentage + 10) / 100;
}
