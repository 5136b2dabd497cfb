/*
 * The days of the meal and water lists: which calendar day the member means,
 * the key and product id its record is stored under, the seven-day calendar
 * and the date label.
 *
 * Knows nothing of the back end or React. The clock (an instant in ms) and
 * the member's zone (an IANA name) are passed in; days are civil dates of
 * that zone, so adding a day never drifts across a summer-time change and a
 * calendar that starts on 30 December runs into the next year with that
 * year's keys and day numbers.
 */
import { civilDayOf, type CivilDay } from '@/core/dates/calendarDay';
import { instantOfWallTime, offsetMinutesAt } from '@/core/dates/instants';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** A date of the member's calendar; `month` counts from 1. */
export type { CivilDay };

/** One day as the lists address it. */
export interface ListDay {
  date: CivilDay;
  /** Type id of the day's record: "YYYYMMDD", or Unix seconds for early 2023 meal lists (see `mealDayKey`). */
  key: string | number;
  /** The day of the year (1 to 366), the record's product id. */
  dayNumber: number;
  isToday: boolean;
}

/** The civil date in the zone at an instant. */
export function localDay(instantMs: number, timeZone: string): CivilDay {
  return civilDayOf(instantMs, timeZone) ?? { year: NaN, month: NaN, day: NaN };
}

function utcMidnight(date: CivilDay): number {
  return Date.UTC(date.year, date.month - 1, date.day);
}

/** The date n calendar days later (earlier when n is negative). */
export function addDays(date: CivilDay, n: number): CivilDay {
  const moved = new Date(utcMidnight(date) + n * DAY_MS);
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

export function sameDay(a: CivilDay, b: CivilDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Negative when a is before b, 0 on the same day, positive after. */
export function compareDays(a: CivilDay, b: CivilDay): number {
  return utcMidnight(a) - utcMidnight(b);
}

/** 1 on 1 January, 365 or 366 on 31 December. */
export function dayOfYear(date: CivilDay): number {
  return Math.round((utcMidnight(date) - Date.UTC(date.year, 0, 1)) / DAY_MS) + 1;
}

/** The date with the given day of the year in that year. */
export function dateOfDayNumber(year: number, dayNumber: number): CivilDay {
  return addDays({ year, month: 1, day: 1 }, dayNumber - 1);
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "YYYYMMDD". */
export function dateKey(date: CivilDay): string {
  return `${pad(date.year, 4)}${pad(date.month, 2)}${pad(date.day, 2)}`;
}

/**
 * Meal lists of 1 January to 27 February 2023 (days 1 to 58) were stored
 * under a different key, and are still read under it: the Unix time in
 * seconds of 00:00 UTC on the UTC date into which that day falls at the
 * current time of day. Every other day is keyed by its date.
 */
export function mealDayKey(date: CivilDay, nowMs: number, timeZone: string): string | number {
  if (date.year !== 2023 || dayOfYear(date) >= 59) return dateKey(date);
  const nowWall = nowMs + offsetMinutesAt(nowMs, timeZone) * MINUTE_MS;
  const timeOfDay = ((nowWall % DAY_MS) + DAY_MS) % DAY_MS;
  const instant = instantOfWallTime(utcMidnight(date) + timeOfDay, timeZone);
  return Math.floor(instant / DAY_MS) * (DAY_MS / 1000);
}

/** Stored type ids come back as text; keys are compared as numbers. */
export function sameKey(a: unknown, b: unknown): boolean {
  const x = Number(a);
  return Number.isFinite(x) && x === Number(b);
}

export type KeyRule = (date: CivilDay, nowMs: number, timeZone: string) => string | number;

/** Water records are always keyed by date. */
export const waterDayKey: KeyRule = (date) => dateKey(date);

export function listDay(date: CivilDay, today: CivilDay, nowMs: number, timeZone: string, keyOf: KeyRule): ListDay {
  return { date, key: keyOf(date, nowMs, timeZone), dayNumber: dayOfYear(date), isToday: sameDay(date, today) };
}

export interface DayWindow {
  today: CivilDay;
  /** Today minus the offset (the offset counts days before today). */
  selected: ListDay;
  /** Today and the following count − 1 days; with count 0 the selected day alone. */
  calendar: ListDay[];
  /** The calendar days, then the selected day when it is not among them. */
  requested: ListDay[];
}

export function dayWindow(nowMs: number, timeZone: string, offset: number, count: number, keyOf: KeyRule = mealDayKey): DayWindow {
  const today = localDay(nowMs, timeZone);
  const make = (date: CivilDay) => listDay(date, today, nowMs, timeZone, keyOf);
  const selected = make(addDays(today, -offset));
  const calendar = count > 0 ? Array.from({ length: count }, (_, i) => make(addDays(today, i))) : [selected];
  const requested = calendar.some((day) => sameDay(day.date, selected.date)) ? calendar : [...calendar, selected];
  return { today, selected, calendar, requested };
}

/** How many days the calendar shows, today first. */
export const CALENDAR_LENGTH = 7;

/**
 * The day a day number names: the calendar day (today and the six following)
 * with that day of the year, else the day of the current year so numbered.
 */
export function dayOfNumber(dayNumber: number, nowMs: number, timeZone: string, keyOf: KeyRule = mealDayKey): ListDay {
  const { today, calendar } = dayWindow(nowMs, timeZone, 0, CALENDAR_LENGTH, keyOf);
  const inCalendar = calendar.find((day) => day.dayNumber === dayNumber);
  return inCalendar ?? listDay(dateOfDayNumber(today.year, dayNumber), today, nowMs, timeZone, keyOf);
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "Tue 5": the civil day's weekday and day of the month, the same in every zone. */
export function shortDayLabel(date: CivilDay): string {
  return `${WEEKDAYS[new Date(utcMidnight(date)).getUTCDay()]} ${date.day}`;
}

/** "05 March 2024" in the content's language (month name in that language). */
export function dayDateLabel(date: CivilDay, lang: string = 'en'): string {
  let month: string;
  try {
    month = new Intl.DateTimeFormat(lang, { month: 'long', timeZone: 'UTC' }).format(new Date(utcMidnight(date)));
  } catch {
    month = new Intl.DateTimeFormat('en', { month: 'long', timeZone: 'UTC' }).format(new Date(utcMidnight(date)));
  }
  return `${pad(date.day, 2)} ${month} ${date.year}`;
}

/** The instant the day starts in the zone, as a date value. */
export function dayStart(date: CivilDay, timeZone: string): Date {
  return new Date(instantOfWallTime(utcMidnight(date), timeZone));
}
