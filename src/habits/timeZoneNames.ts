/*
 * The zone names the time-zone picker offers, and its search. Knows nothing
 * of React; the platform's zone database is read once.
 */

let cached: string[] | null = null;

/** Every zone name of the platform's database, in its order. */
export function timeZoneNames(): string[] {
  if (!cached) {
    const supported = (Intl as { supportedValuesOf?: (key: string) => string[] }).supportedValuesOf;
    cached = typeof supported === 'function' ? supported('timeZone') : ['UTC'];
  }
  return cached;
}

/** The names that hold the search text, letter case, blanks and underscores ignored. */
export function searchTimeZones(names: readonly string[], search: string): string[] {
  const wanted = search.trim().toLowerCase().replace(/[\s_]+/g, '');
  if (!wanted) return [...names];
  return names.filter((name) => name.toLowerCase().replace(/_/g, '').includes(wanted));
}
