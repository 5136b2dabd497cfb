/*
 * The history lists: completed runs of one product grouped by calendar month,
 * the date text of a run and what a press on a run opens. Pure: the clock and
 * the time zone are passed in (undefined reads the device's zone).
 */

import { civilDayOf, type CivilDay } from '@/core/dates/calendarDay';
import { deviceTimeZone, MONTH_NAMES } from '@/core/dates/instants';

type Id = string | number;

export const THIS_MONTH = 'This Month';

export interface HistoryRun {
  sessionId?: Id | null;
  sessionIndex?: number | null;
  timeSpent?: number | null;
  numberOfExercises?: number | null;
  dateCreatedUpdated?: string | null;
  [extra: string]: unknown;
}

export interface MonthGroup<T extends HistoryRun> {
  key: string;
  heading: string;
  entries: T[];
}

type CalendarDay = CivilDay;

/** The calendar day of a run's date in a time zone (the device's when none); null for a text that is no date. */
export function calendarDay(instant: string | Date | null | undefined, timeZone?: string): CalendarDay | null {
  return civilDayOf(instant, timeZone ?? deviceTimeZone());
}

/** "March, 2024": the month's English name, a comma, a blank and the year. */
export function monthKeyOf(day: CalendarDay): string {
  return `${MONTH_NAMES[day.month - 1]}, ${day.year}`;
}

/**
 * The runs by calendar month. Months in the order they first occur in the
 * list; the current month is headed "This Month"; within a month the runs go
 * by day of the month, runs of one day in list order. A run without a
 * readable date is left out rather than put in a month it does not belong to.
 */
export function monthGroups<T extends HistoryRun>(
  runs: readonly T[] | null | undefined,
  now: Date,
  timeZone?: string,
): MonthGroup<T>[] {
  const today = calendarDay(now, timeZone);
  const currentKey = today ? monthKeyOf(today) : '';
  const groups = new Map<string, { entries: { run: T; day: number; at: number }[] }>();
  (runs ?? []).forEach((run, at) => {
    if (!run) return;
    const day = calendarDay(run.dateCreatedUpdated, timeZone);
    if (!day) return;
    const key = monthKeyOf(day);
    const group = groups.get(key) ?? { entries: [] };
    group.entries.push({ run, day: day.day, at });
    groups.set(key, group);
  });
  return [...groups.entries()].map(([key, group]) => ({
    key,
    heading: key === currentKey ? THIS_MONTH : key,
    entries: [...group.entries].sort((a, b) => a.day - b.day || a.at - b.at).map((entry) => entry.run),
  }));
}

/** A piece of a month as a list draws it: the heading with the month's first runs, or later runs of the month. */
export interface MonthRow<T> {
  key: string;
  /** The month's heading, on its first piece only. */
  heading: string | null;
  entries: T[];
  /** Whether the month ends with this piece (the room under a month follows it). */
  last: boolean;
}

/**
 * The months cut into pieces of at most `size` runs, in order, so that a list draws a long month a piece at a time
 * as it comes into view.
 */
export function monthRows<T extends HistoryRun>(groups: readonly MonthGroup<T>[], size: number): MonthRow<T>[] {
  const rows: MonthRow<T>[] = [];
  const step = Math.max(1, Math.floor(size));
  for (const group of groups) {
    for (let from = 0; from === 0 || from < group.entries.length; from += step) {
      rows.push({
        key: `${group.key}:${from}`,
        heading: from === 0 ? group.heading : null,
        entries: group.entries.slice(from, from + step),
        last: from + step >= group.entries.length,
      });
    }
  }
  return rows;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "03/04/2024": month/day/year for the "us" format, day/month/year for any other. Empty for no date. */
export function historyDateText(instant: string | null | undefined, dateFormat: unknown, timeZone?: string): string {
  const day = calendarDay(instant, timeZone);
  if (!day) return '';
  return dateFormat === 'us'
    ? `${pad(day.month)}/${pad(day.day)}/${day.year}`
    : `${pad(day.day)}/${pad(day.month)}/${day.year}`;
}

export interface SessionHistoryParams {
  sessionId: Id | null | undefined;
  sessionIndex: number;
  timeSpent: number | null | undefined;
  numberOfExercises: number | null | undefined;
  productId: Id;
}

/** The session history of one run; a run recorded without a repeat index is the first (0). */
export function sessionHistoryParams(run: HistoryRun, productId: Id): SessionHistoryParams {
  return {
    sessionId: run.sessionId,
    sessionIndex: typeof run.sessionIndex === 'number' ? run.sessionIndex : 0,
    timeSpent: run.timeSpent,
    numberOfExercises: run.numberOfExercises,
    productId,
  };
}

/** Only the number 2 picks the second card; the text "2" does not. */
export function sessionCardVariantOf(option: unknown): 1 | 2 {
  return option === 2 ? 2 : 1;
}

/** The whole minutes of a run, for the compact card ("0 mins" under a minute). */
export function wholeMinutesText(seconds: number): string {
  return `${Math.floor(seconds / 60)} mins`;
}

/** An option of a layout, kept under its `options` or on the layout itself. */
export function layoutOption(layout: unknown, name: string): unknown {
  if (!layout || typeof layout !== 'object') return undefined;
  const record = layout as Record<string, unknown>;
  const options = record.options && typeof record.options === 'object' ? (record.options as Record<string, unknown>) : undefined;
  return options?.[name] ?? record[name];
}
