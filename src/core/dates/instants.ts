/*
 * The instants on which challenge and dated-guide dates are compared. Every
 * date and the clock are real instants, so a start, an end or a countdown
 * falls on the same moment whatever the device's zone does in between
 * (summer time starting or ending included). The zone matters only where a
 * date is written as wall time: a text without an offset, and a duration
 * counted in calendar weeks.
 *
 * Pure: the zone (an IANA name) and the current time are passed in. A text
 * that cannot be read gives an invalid instant (NaN), which is never after
 * nor before anything.
 */

/** The months' names in English, January first. */
export const MONTH_NAMES: readonly string[] = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The device's zone, for callers that have no zone of their own to pass. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/** The zone's offset from UTC in minutes at an instant (+600 for UTC+10). */
export function offsetMinutesAt(instantMs: number, timeZone: string): number {
  if (!Number.isFinite(instantMs)) return 0;
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(new Date(instantMs))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const wallAsUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  const wholeSecond = Math.floor(instantMs / 1000) * 1000;
  return Math.round((wallAsUtc - wholeSecond) / MINUTE_MS);
}

/**
 * The instant of a wall time of the zone, given as if it were UTC. A wall
 * time the zone passes twice (the repeated hour when summer time ends) is
 * its first passage; one the zone skips (the hour lost when summer time
 * starts) is moved on by the length of the gap, as the platform's own date
 * reading does.
 */
export function instantOfWallTime(wallAsUtc: number, timeZone: string): number {
  if (!Number.isFinite(wallAsUtc)) return NaN;
  const before = offsetMinutesAt(wallAsUtc - DAY_MS, timeZone);
  const after = offsetMinutesAt(wallAsUtc + DAY_MS, timeZone);
  const fits = [before, after]
    .map((offset) => ({ offset, instant: wallAsUtc - offset * MINUTE_MS }))
    .filter(({ offset, instant }) => offsetMinutesAt(instant, timeZone) === offset)
    .map(({ instant }) => instant);
  if (fits.length > 0) return Math.min(...fits);
  return wallAsUtc - before * MINUTE_MS;
}

const ISO_WITHOUT_OFFSET = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * Reads an ISO 8601 date-time text as an instant (ms). A text without an
 * offset is the wall time of the given zone; anything unreadable gives NaN.
 */
export function parseInstant(value: unknown, timeZone: string): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  const local = ISO_WITHOUT_OFFSET.exec(text);
  if (!local) return Date.parse(text);
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0'] = local;
  const wallAsUtc = Date.UTC(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    Number(fraction.padEnd(3, '0')),
  );
  return instantOfWallTime(wallAsUtc, timeZone);
}

/**
 * An instant a number of calendar weeks later in the zone: the same wall
 * time that many weeks on, so six weeks from a midnight in winter end at
 * midnight in summer, not an hour off it.
 */
export function addWeeksInZone(instantMs: number, weeks: number, timeZone: string): number {
  if (!Number.isFinite(instantMs) || !Number.isFinite(weeks)) return NaN;
  if (weeks === 0) return instantMs;
  const wall = instantMs + offsetMinutesAt(instantMs, timeZone) * MINUTE_MS;
  return instantOfWallTime(wall + weeks * WEEK_MS, timeZone);
}

/**
 * The zone's wall clock at an instant, as milliseconds read in UTC: the
 * calendar date and time of day a member in that zone sees, for day keys and
 * schedules, never to be compared with real instants.
 */
export function wallClockOf(instantMs: number, timeZone: string): number {
  if (!Number.isFinite(instantMs)) return NaN;
  return instantMs + offsetMinutesAt(instantMs, timeZone) * MINUTE_MS;
}

/** Strictly after: equal instants, and any unreadable one, are not after. */
export function isAfter(a: Date, b: Date): boolean {
  return a.getTime() > b.getTime();
}
