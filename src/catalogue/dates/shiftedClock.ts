/*
 * The shifted clock on which challenge and dated-guide dates are compared:
 * every instant is moved later by the zone's offset from UTC in effect at
 * that instant (a zone west of UTC moves it earlier).
 *
 * Pure: the zone (an IANA name) and the current time are passed in. A text
 * that cannot be read gives an invalid instant (NaN), which is never after
 * nor before anything.
 */

const MINUTE_MS = 60_000;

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
  if (!Number.isFinite(wallAsUtc)) return NaN;
  // The offset depends on the instant; a second pass settles days when summer time starts or ends.
  let instant = wallAsUtc - offsetMinutesAt(wallAsUtc, timeZone) * MINUTE_MS;
  instant = wallAsUtc - offsetMinutesAt(instant, timeZone) * MINUTE_MS;
  return instant;
}

/** An instant moved later by the zone's offset in effect at that instant. */
export function shiftInstant(instantMs: number, timeZone: string): number {
  if (!Number.isFinite(instantMs)) return NaN;
  return instantMs + offsetMinutesAt(instantMs, timeZone) * MINUTE_MS;
}

/** A date text (or value) on the shifted clock; NaN when it cannot be read. */
export function shiftedDate(value: unknown, timeZone: string): Date {
  return new Date(shiftInstant(parseInstant(value, timeZone), timeZone));
}

/** The current time on the shifted clock. */
export function shiftedNow(now: Date, timeZone: string): Date {
  return new Date(shiftInstant(now.getTime(), timeZone));
}

/** Strictly after: equal instants, and any unreadable one, are not after. */
export function isAfter(a: Date, b: Date): boolean {
  return a.getTime() > b.getTime();
}
