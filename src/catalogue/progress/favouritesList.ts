/*
 * Which favourites are listed and in which order. Pure: the store and the
 * catalogue items are passed in.
 */
import type { FavouriteEntry, FavouriteKind } from '@/core/records/records';

/** Ids of the favourites of one kind that are set (`isDeleted` exactly false), in store order. */
export function favouriteIds(store: Record<string, FavouriteEntry>, kind: FavouriteKind): (string | number)[] {
  return Object.values(store ?? {})
    .filter((entry) => entry && entry.type === kind && entry.isDeleted === false)
    .map((entry) => entry.id);
}

/**
 * Newest favourite first, by the time of the first store entry (of either
 * kind) with the item's id; items without an entry come first; equal times
 * keep the given order.
 */
export function orderByFavouriteTime<T extends { id: string | number }>(
  items: T[],
  store: Record<string, FavouriteEntry>,
): T[] {
  const entries = Object.values(store ?? {});
  const timeOf = (id: string | number): number | null => {
    const entry = entries.find((candidate) => candidate && String(candidate.id) === String(id));
    if (!entry) return null;
    const time = Date.parse(entry.createdAt);
    return Number.isNaN(time) ? null : time;
  };
  return items
    .map((item, position) => ({ item, position, time: timeOf(item.id) }))
    .sort((a, b) => {
      if (a.time === null || b.time === null) {
        if (a.time === b.time) return a.position - b.position;
        return a.time === null ? -1 : 1;
      }
      return b.time - a.time || a.position - b.position;
    })
    .map(({ item }) => item);
}
