/** The zone names of the platform's time-zone database, and the search over them. */

/** Every zone the platform knows, in its order; the given zone and UTC at least when it lists none. */
export function allZoneNames(current?: string | null): string[] {
  const supported = (Intl as { supportedValuesOf?: (key: string) => string[] }).supportedValuesOf;
  let names: string[] = [];
  try {
    names = supported ? supported('timeZone') : [];
  } catch {
    names = [];
  }
  if (names.length === 0) names = ['UTC'];
  return current && !names.includes(current) ? [current, ...names] : names;
}

/** Zones whose name holds the search text, ignoring case; blanks may stand for the underscores of the names. */
export function searchZones(names: readonly string[], search: string): string[] {
  const wanted = search.trim().toLowerCase().replace(/\s+/g, '_');
  if (wanted === '') return [...names];
  return names.filter((name) => name.toLowerCase().includes(wanted));
}
