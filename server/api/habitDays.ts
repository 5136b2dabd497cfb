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
  return dayNumberIn(day, 0, day.length);
}

/** `dayNumber` of the part of `text` from `from` up to `to`, read where it stands (a list of days is not split). */
export function dayNumberIn(text: string, from: number, to: number): number {
  // Read straight from the text when it is "YYYY-MM-DD" (every kept day is): a day history reads thousands of them.
  if (to - from === 10 && text.charCodeAt(from + 4) === 45 && text.charCodeAt(from + 7) === 45 && isDigit(text.charCodeAt(from))) {
    return daysFromCivil(digitsOf(text, from, from + 4), digitsOf(text, from + 5, from + 7), digitsOf(text, from + 8, from + 10));
  }
  const [y, m, d] = text.slice(from, to).split('-').map(Number);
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

/** The first instant of a local date, as ISO text (in zones where midnight is skipped, the first hour that exists). */
export function startOfDay(day: string, zone: string): string {
  return new Date(firstInstant(dayNumber(day), (instant) => offsetMs(instant, zone))).toISOString();
}

/**
 * The first instant of day `n` (a day number) given the zone's offset at any instant: the wall clock's midnight less
 * the offset there, taken again at the instant found, and in zones where midnight is skipped the first hour that
 * exists.
 */
function firstInstant(n: number, offsetAt: (instantMs: number) => number): number {
  const wall = n * DAY_MS;
  let instant = wall - offsetAt(wall);
  instant = wall - offsetAt(instant);
  // A skipped midnight lands in the day before; step forward until the date is the day asked for.
  for (let i = 0; i < 4 && Math.floor((Math.floor(instant / 1000) * 1000 + offsetAt(instant)) / DAY_MS) < n; i += 1) instant += 3_600_000;
  return instant;
}

const WEEK_MS = 7 * DAY_MS;

/**
 * The zone's offset over a span of instants, as the instants it changes at (the first is the span's start) and
 * the offset from each on. The zone is read once a week of the span, and a change between two readings is narrowed
 * down to its second; zones change their offset at most twice a year, months apart.
 */
function offsetsOver(zone: string, fromMs: number, toMs: number): { at: number[]; offset: number[] } {
  const at = [fromMs];
  const offset = [offsetMs(fromMs, zone)];
  const narrow = (a: number, oa: number, b: number, ob: number) => {
    while (b - a > 1000) {
      const mid = a + Math.floor((b - a) / 2000) * 1000;
      const om = offsetMs(mid, zone);
      if (om === oa) a = mid;
      else if (om === ob) b = mid;
      else {
        narrow(a, oa, mid, om);
        a = mid;
        oa = om;
      }
    }
    at.push(b);
    offset.push(ob);
  };
  for (let a = fromMs; a < toMs; ) {
    const b = Math.min(a + WEEK_MS, toMs);
    const oa = offset[offset.length - 1];
    const ob = offsetMs(b, zone);
    if (ob !== oa) narrow(a, oa, b, ob);
    a = b;
  }
  return { at, offset };
}

/**
 * The first instants of days already worked out, by zone and day number. A zone's rules are fixed for the life of
 * the process, so an answer never goes stale; a group's day history asks for the same days on every read. Emptied
 * when it grows past `KEPT_DAYS`.
 */
const startsKept = new Map<string, Map<number, string>>();
let startsKeptCount = 0;
const KEPT_DAYS = 50_000;

/**
 * The first instants (ISO text) of `count` consecutive local dates from day number `first`, the same as
 * `startOfDay` gives day by day, but with the zone read a few times for the whole span instead of for every day.
 */
export function dayStarts(zone: string, first: number, count: number): string[] {
  let kept = startsKept.get(zone);
  if (!kept) startsKept.set(zone, (kept = new Map()));
  const starts: string[] = new Array(count);
  let missingFrom = -1;
  let missingTo = -1;
  for (let i = 0; i < count; i += 1) {
    const start = kept.get(first + i);
    if (start !== undefined) starts[i] = start;
    else {
      if (missingFrom < 0) missingFrom = i;
      missingTo = i;
    }
  }
  if (missingFrom < 0) return starts;
  if (startsKeptCount + count > KEPT_DAYS) {
    startsKept.clear();
    startsKeptCount = 0;
    startsKept.set(zone, (kept = new Map()));
  }
  // Midnights are looked at as instants up to a day either side of the wall clock's (offsets are under a day).
  const { at, offset } = offsetsOver(zone, (first + missingFrom - 2) * DAY_MS, (first + missingTo + 2) * DAY_MS);
  let index = 0;
  const offsetAt = (instantMs: number) => {
    // Looked up forwards from the last change used; days are worked out in order, so this rarely steps back.
    while (index > 0 && at[index] > instantMs) index -= 1;
    while (index + 1 < at.length && at[index + 1] <= instantMs) index += 1;
    return offset[index];
  };
  for (let i = missingFrom; i <= missingTo; i += 1) {
    if (starts[i] !== undefined) continue;
    const start = new Date(firstInstant(first + i, offsetAt)).toISOString();
    kept.set(first + i, start);
    startsKeptCount += 1;
    starts[i] = start;
  }
  return starts;
}
