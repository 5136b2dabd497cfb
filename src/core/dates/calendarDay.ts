/*
 * Which calendar day a value is, the one answer every feature files, groups and shows days by:
 * - a text written without an offset ("2024-03-05", "2024-03-05T23:30") is the civil day it names, in any zone;
 * - an instant (a `Date`, milliseconds, or a text with an offset or "Z") is the day the zone's clock shows then.
 * Pure: the zone (an IANA name) is passed in. Anything that is no date gives null.
 */
import { wallClockOf, instantOfWallTime } from './instants';

/** A calendar date: month 1 to 12, day 1 to 31. */
export interface CivilDay {
  year: number;
  month: number;
  day: number;
}

const WITHOUT_OFFSET = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

function fromUtcFields(date: Date): CivilDay {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function instantOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value.trim());
  return NaN;
}

/** The calendar day of an instant or a stored date text in the zone; null when it is no date. */
export function civilDayOf(value: unknown, timeZone: string): CivilDay | null {
  if (typeof value === 'string') {
    const written = WITHOUT_OFFSET.exec(value.trim());
    if (written) {
      const [year, month, day] = [Number(written[1]), Number(written[2]), Number(written[3])];
      const check = new Date(Date.UTC(year, month - 1, day));
      // "2024-02-30" names no day.
      return check.getUTCMonth() === month - 1 && check.getUTCDate() === day ? { year, month, day } : null;
    }
  }
  const wall = wallClockOf(instantOf(value), timeZone);
  return Number.isFinite(wall) ? fromUtcFields(new Date(wall)) : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a calendar day. */
export function dayKeyText(day: CivilDay): string {
  return `${String(day.year).padStart(4, '0')}-${two(day.month)}-${two(day.day)}`;
}

/** The "YYYY-MM-DD" day of an instant or a stored date text in the zone; null when it is no date. */
export function calendarDayKey(value: unknown, timeZone: string): string | null {
  const day = civilDayOf(value, timeZone);
  return day ? dayKeyText(day) : null;
}

const DAY_MS = 86_400_000;

/** The midnight (as wall time read in UTC) of the zone's calendar day of an instant. */
export function dayStartWall(instantMs: number, timeZone: string): number {
  const wall = wallClockOf(instantMs, timeZone);
  return Number.isFinite(wall) ? Math.floor(wall / DAY_MS) * DAY_MS : NaN;
}

/** The instant at which the zone's calendar day after that of `instantMs` begins; NaN when it cannot be read. */
export function nextDayStartAfter(instantMs: number, timeZone: string): number {
  const start = dayStartWall(instantMs, timeZone);
  return Number.isFinite(start) ? instantOfWallTime(start + DAY_MS, timeZone) : NaN;
}
