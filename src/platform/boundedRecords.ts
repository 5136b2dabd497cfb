/**
 * The recording stand-ins keep what the app asked of them for tests and diagnostics. A run that lasts for days
 * keeps asking (tags at every start, reminders rescheduled on every change), so each record keeps only its newest
 * entries: the oldest go first.
 */

/** How many entries one record keeps. */
export const RECORD_LIMIT = 200;

/** Adds `entry` to `list` in place, dropping the oldest entries beyond `limit`. */
export function appendBounded<T>(list: T[], entry: T, limit: number = RECORD_LIMIT): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}
