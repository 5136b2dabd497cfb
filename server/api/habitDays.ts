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
export function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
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
  const wall = dayNumber(day) * DAY_MS;
  let instant = wall - offsetMs(wall, zone);
  instant = wall - offsetMs(instant, zone);
  // A skipped midnight lands in the day before; step forward until the date is the day asked for.
  for (let i = 0; i < 4 && dayOf(instant, zone) < day; i += 1) instant += 3_600_000;
  return new Date(instant).toISOString();
}
