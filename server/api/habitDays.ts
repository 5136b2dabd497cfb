/**
 * Calendar days in a member's time zone, for the habit rules. A day is named by its local date
 * ("YYYY-MM-DD"); days are counted by date, never by 24-hour steps, so a day with a summer-time change is still
 * one day. Zones are IANA names checked against the runtime's zone database; an unknown or missing one is UTC.
 */

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

export function knownZoneOrUtc(name: unknown): string {
  if (typeof name !== 'string' || name.trim() === '') return 'UTC';
  try {
    formatterFor(name.trim());
    return name.trim();
  } catch {
    return 'UTC';
  }
}

function wallParts(instantMs: number, zone: string): Record<string, number> {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(new Date(instantMs))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return parts;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date of an instant in the zone. */
export function dayOf(instantMs: number, zone: string): string {
  const p = wallParts(instantMs, zone);
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}`;
}

const DAY_MS = 86_400_000;

/** Days since 1970-01-01 of a local date; dates one day apart differ by exactly 1. */
/** Days since 1970-01-01 of a proleptic Gregorian date (month 1-12), by arithmetic alone. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

export function dayNumber(day: string): number {
  // Read straight from the text when it is "YYYY-MM-DD" (every kept day is): a day history reads thousands of them.
  if (day.length === 10 && day.charCodeAt(4) === 45 && day.charCodeAt(7) === 45 && isDigit(day.charCodeAt(0))) {
    return daysFromCivil(digitsOf(day, 0, 4), digitsOf(day, 5, 7), digitsOf(day, 8, 10));
  }
  const [y, m, d] = day.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function digitsOf(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i += 1) n = n * 10 + text.charCodeAt(i) - 48;
  return n;
}

export function dayFromNumber(n: number): string {
  const date = new Date(n * DAY_MS);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

function offsetMs(instantMs: number, zone: string): number {
  const p = wallParts(instantMs, zone);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return wall - Math.floor(instantMs / 1000) * 1000;
}

/**
 * The first instants of days already worked out, by zone and date. A zone's rules are fixed for the life of the
 * process, so an answer never goes stale; a group's day history asks for the same days on every read, and working one
 * out takes several conversions in the zone. Emptied when it grows past `KEPT_DAYS`.
 */
const startsKept = new Map<string, string>();
const KEPT_DAYS = 50_000;

/** The first instant of a local date, as ISO text (in zones where midnight is skipped, the first hour that exists). */
export function startOfDay(day: string, zone: string): string {
  const key = `${zone} ${day}`;
  let start = startsKept.get(key);
  if (start === undefined) {
    if (startsKept.size >= KEPT_DAYS) startsKept.clear();
    start = workOutStartOfDay(day, zone);
    startsKept.set(key, start);
  }
  return start;
}

function workOutStartOfDay(day: string, zone: string): string {
  const wall = dayNumber(day) * DAY_MS;
  let instant = wall - offsetMs(wall, zone);
  instant = wall - offsetMs(instant, zone);
  // A skipped midnight lands in the day before; step forward until the date is the day asked for.
  for (let i = 0; i < 4 && dayOf(instant, zone) < day; i += 1) instant += 3_600_000;
  return new Date(instant).toISOString();
}
