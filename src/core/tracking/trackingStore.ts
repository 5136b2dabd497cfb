/*
 * The grouped screen-state map that the players, nutrition screens and
 * libraries share: group name → key → value. Pure: every write returns a new
 * map and leaves the one it was given untouched.
 */

export type TrackingGroup = Record<string, unknown>;
export type TrackingStore = Record<string, TrackingGroup>;

export const MISSING_GROUP_MESSAGE = 'Group not provided to use Tracking information';

/** Sets one key of one group (creating the group), keeping every other key and group. */
export function writeTracking(store: TrackingStore, group: string, key: string, value: unknown): TrackingStore {
  return { ...store, [group]: { ...(store[group] ?? {}), [key]: value } };
}

/** The value under a group and key, or null when there is none. */
export function readTracking(store: TrackingStore, group: string, key: string): unknown {
  const value = store[group]?.[key];
  return value === undefined ? null : value;
}
