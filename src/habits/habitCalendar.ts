/*
 * The day cells of the member's habit group and the summary of one day, as
 * the home screen and the habit screens draw them.
 *
 * Days are calendar days in the member's zone; the clock and the zone are
 * passed in. Streaks, outcomes and per-day counts come from the back end:
 * nothing here computes them, it only reads them onto days. Only group 0 of
 * the list is read.
 */
import { calendarDayKey, dayStartWall } from '@/core/dates/calendarDay';
import { instantOfWallTime, parseInstant, wallClockOf } from '@/core/dates/instants';
import type { HabitTrackHistoryEntry, UserHabit, UserHabitGroup } from './habitRecords';

const DAY_MS = 86_400_000;
/** Days shown on each side of today when the range is not counted from the group's creation. */
export const DAYS_AROUND_TODAY = 30;
/** The longest range a caller may ask for, so a bad length cannot build an endless strip. */
export const MAX_CALENDAR_DAYS = 366 * 3;

export interface HabitCalendarDay {
  /** An instant inside the day, at the range start's time of day in the member's zone. */
  date: Date;
  /** The day as "YYYY-MM-DD" in the member's zone. */
  day: string;
  isCompleted: boolean;
  /** Habits ticked that day; absent when the day has no history entry. */
  isTracked?: number;
  /** Between the group's creation day and today, both included. */
  isHistory: boolean;
  isToday: boolean;
}

export interface HabitCalendarModel {
  calendarDays: HabitCalendarDay[];
  /** Today's cell; -1 when today lies outside the range, null when there are no cells. */
  todayIndex: number | null;
  isPrevDaysCompleted: boolean;
  isAllDaysCompleted: boolean;
  totalDaysCompleted: number;
  hasHistory: boolean;
}

export interface CalendarOptions {
  now: Date;
  timeZone: string;
  enabled?: boolean;
  /** Cells counted from the group's creation; without it the 61 days around today. */
  days?: number;
}

function dayKey(dayWall: number): string {
  return new Date(dayWall).toISOString().slice(0, 10);
}

/** The "YYYY-MM-DD" day of a date-time text or instant in the zone; null when it cannot be read. */
export const dayOf: (value: unknown, timeZone: string) => string | null = calendarDayKey;

function entryFor(history: readonly HabitTrackHistoryEntry[] | null | undefined, day: string, timeZone: string) {
  return (history ?? []).find((entry) => !!entry && dayOf(entry.date, timeZone) === day);
}

/** Each habit of the group with the day it was added in the zone ("YYYY-MM-DD"), or null when that cannot be read. */
function addingDays(group: UserHabitGroup, timeZone: string): { habitUuid: string; added: string | null }[] {
  return (group.habits ?? []).map((habit) => ({ habitUuid: habit.habitUuid, added: dayOf(habit.createdTimestamp, timeZone) }));
}

/**
 * Whether every habit due on the day is listed by its entry. A habit is due from the day it was added, as the back
 * end counts the streak: a habit added today leaves the days before it as they were. A habit whose adding day
 * cannot be read counts as due every day.
 */
function allDueDone(habits: ReturnType<typeof addingDays>, entry: HabitTrackHistoryEntry | undefined, day: string): boolean {
  const listed = new Set(entry?.habitUuids ?? []);
  const due = habits.filter(({ added }) => added === null || added <= day);
  return due.length > 0 && due.every((habit) => listed.has(habit.habitUuid));
}

/** Habits of the group that the entry lists, each counted once. */
function doneCount(group: UserHabitGroup, entry: HabitTrackHistoryEntry | undefined): number {
  const listed = new Set(entry?.habitUuids ?? []);
  return (group.habits ?? []).filter((habit) => listed.has(habit.habitUuid)).length;
}

const EMPTY: HabitCalendarModel = {
  calendarDays: [],
  todayIndex: null,
  isPrevDaysCompleted: false,
  isAllDaysCompleted: true,
  totalDaysCompleted: 0,
  hasHistory: false,
};

export function buildHabitCalendar(
  habitGroups: readonly UserHabitGroup[] | null | undefined,
  { now, timeZone, enabled = true, days }: CalendarOptions,
): HabitCalendarModel {
  const group = habitGroups?.[0];
  if (!enabled || !group) return EMPTY;
  const nowMs = now.getTime();
  const today = dayStartWall(nowMs, timeZone);
  const createdMs = parseInstant(group.createdTimestamp, timeZone);
  const createdDay = dayStartWall(createdMs, timeZone);

  let startWall: number;
  let count: number;
  if (days !== undefined) {
    if (!Number.isFinite(createdMs)) return EMPTY;
    startWall = wallClockOf(createdMs, timeZone);
    count = Math.max(0, Math.min(Math.floor(days), MAX_CALENDAR_DAYS));
  } else {
    startWall = wallClockOf(nowMs, timeZone) - DAYS_AROUND_TODAY * DAY_MS;
    count = 2 * DAYS_AROUND_TODAY + 1;
  }

  const habits = addingDays(group, timeZone);
  const outcome = !!group.completionStatus;
  const streak = group.lastStreak ?? 0;
  const calendarDays: HabitCalendarDay[] = [];
  for (let i = 0; i < count; i += 1) {
    const wall = startWall + i * DAY_MS;
    const cellDay = Math.floor(wall / DAY_MS) * DAY_MS;
    const day = dayKey(cellDay);
    const entry = entryFor(group.trackHistory, day, timeZone);
    const afterCreation = Number.isFinite(createdDay) && createdDay <= cellDay;
    let isCompleted: boolean;
    if (outcome) {
      // An ended group's streak counts its own days from its creation on, never days before it existed.
      const dayOfGroup = afterCreation ? Math.round((cellDay - createdDay) / DAY_MS) + 1 : 0;
      isCompleted = afterCreation && dayOfGroup <= streak;
    } else {
      isCompleted = allDueDone(habits, entry, day);
    }
    const cell: HabitCalendarDay = {
      date: new Date(instantOfWallTime(wall, timeZone)),
      day,
      isCompleted,
      isHistory: afterCreation && cellDay <= today,
      isToday: cellDay === today,
    };
    if (entry) cell.isTracked = (entry.habitUuids ?? []).length;
    calendarDays.push(cell);
  }

  if (calendarDays.length === 0) return EMPTY;
  const todayIndex = calendarDays.findIndex((cell) => cell.isToday);
  const completed = calendarDays.filter((cell) => cell.isCompleted).length;
  return {
    calendarDays,
    todayIndex,
    isPrevDaysCompleted: calendarDays.some((cell) => cell.isHistory && !cell.isToday && cell.day < dayKey(today) && cell.isCompleted),
    isAllDaysCompleted: completed === calendarDays.length,
    totalDaysCompleted: completed,
    hasHistory: calendarDays.some((cell) => cell.isHistory && !cell.isToday),
  };
}

export interface SummaryHabit extends UserHabit {
  complete: boolean;
}

export interface HabitStreakSummary {
  active?: string | null;
  streak?: number | null;
  completionStatus?: string | null;
  totalHabits: number;
  duration: { total?: number | null; remaining?: number | null; unit?: string | null };
  today: { completed?: number | null; isToday: boolean; habits: SummaryHabit[] };
}

/** Group 0 seen from one day (today when none is given). */
export function habitStreakSummary(
  habitGroups: readonly UserHabitGroup[] | null | undefined,
  { day, now, timeZone }: { day?: Date | null; now: Date; timeZone: string },
): HabitStreakSummary {
  const group = habitGroups?.[0];
  const chosen = day ?? now;
  const chosenDay = dayOf(chosen, timeZone);
  const isToday = chosenDay !== null && chosenDay === dayOf(now, timeZone);
  if (!group) {
    return { totalHabits: 0, duration: {}, today: { isToday, habits: [] } };
  }
  const entry = chosenDay ? entryFor(group.trackHistory, chosenDay, timeZone) : undefined;
  const listed = new Set(entry?.habitUuids ?? []);
  const streak = group.lastStreak ?? 0;
  const total = group.duration;
  return {
    active: group.status ?? undefined,
    streak: group.lastStreak,
    completionStatus: group.completionStatus ?? undefined,
    totalHabits: (group.habits ?? []).length,
    duration: {
      total,
      remaining: typeof total === 'number' ? total - streak : undefined,
      unit: group.durationUnits,
    },
    today: {
      // A tick held on the device is in the entry's ids before the back end counts it: the counter must not
      // read fewer than the rows shown done.
      completed: entry ? Math.max(entry.habitsTracked ?? 0, doneCount(group, entry)) : undefined,
      isToday,
      habits: (group.habits ?? []).map((habit) => ({ ...habit, complete: listed.has(habit.habitUuid) })),
    },
  };
}

/** The strip's scroll target: 2.65 cells before today, never before the start. */
export function calendarScrollIndex(todayIndex: number | null): number | null {
  if (todayIndex === null || todayIndex < 0) return null;
  return Math.max(0, todayIndex - 2.65);
}

export interface StripSizes {
  /** The width of all the cells together. */
  content: number;
  /** The width of the strip on screen. */
  viewport: number;
}

/**
 * Where the strip's left edge goes so that today is in view: the scroll target in pixels for cells `cellStep` apart,
 * kept within what the strip can scroll once its sizes are known (a today near the end shows the last cells rather
 * than a blank). Null when today is not on the strip.
 */
export function calendarScrollOffset(todayIndex: number | null, cellStep: number, sizes?: StripSizes): number | null {
  const index = calendarScrollIndex(todayIndex);
  if (index === null || !(cellStep > 0)) return null;
  const offset = index * cellStep;
  if (!sizes) return offset;
  return Math.max(0, Math.min(offset, sizes.content - sizes.viewport));
}
