/*
 * Calendar texts of an instant in a zone ("HH:mm", "YYYYMMDD", "dddd",
 * "DD", "MMMM"), in English. Pure: the zone (an IANA name) is passed in; an
 * unreadable instant gives empty texts.
 */
import { calendarDayKey } from '@/core/dates/calendarDay';
import { MONTH_NAMES, wallClockOf } from '@/core/dates/instants';

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

const two = (n: number) => String(n).padStart(2, '0');

export interface ZonedParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** 0 for Sunday. */
  weekday: number;
}

export function zonedParts(instantMs: number, timeZone: string): ZonedParts | null {
  const wall = wallClockOf(instantMs, timeZone);
  if (!Number.isFinite(wall)) return null;
  const d = new Date(wall);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), weekday: d.getUTCDay() };
}

/** "HH:mm". */
export function clockText(instantMs: number, timeZone: string): string {
  const p = zonedParts(instantMs, timeZone);
  return p ? `${two(p.hour)}:${two(p.minute)}` : '';
}

/** "YYYYMMDD". */
export function dayKey(instantMs: number, timeZone: string): string {
  return calendarDayKey(instantMs, timeZone)?.replace(/-/g, '') ?? '';
}

/** The weekday's English name in lower case. */
export function weekdayName(instantMs: number, timeZone: string): string {
  const p = zonedParts(instantMs, timeZone);
  return p ? WEEKDAYS[p.weekday] : '';
}

/** "DD". */
export function dayOfMonth(instantMs: number, timeZone: string): string {
  const p = zonedParts(instantMs, timeZone);
  return p ? two(p.day) : '';
}

/** "MMMM". */
export function monthName(instantMs: number, timeZone: string): string {
  const p = zonedParts(instantMs, timeZone);
  return p ? MONTH_NAMES[p.month - 1] : '';
}

/** "MMMM YYYY". */
export function monthYear(instantMs: number, timeZone: string): string {
  const p = zonedParts(instantMs, timeZone);
  return p ? `${MONTH_NAMES[p.month - 1]} ${p.year}` : '';
}
