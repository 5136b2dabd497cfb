/*
 * Checks, on one shared store of five entries, which favourites are listed and how items are
 * ordered by the time they were marked.
 */
import { favouriteIds, orderByFavouriteTime } from './favouritesList';
import type { FavouriteEntry } from '@/core/records/records';

const entry = (type: 'workout' | 'meal', id: number, createdAt: string, isDeleted = false) =>
  ({ type, id, createdAt, isDeleted }) as FavouriteEntry;

/**
 * Entry 7 is deleted and entry 8 has no `isDeleted` at all; neither is listed, because only an
 * exact false counts.
 */
const store = {
  'workout-5': entry('workout', 5, '2026-12-21T10:00:00.000Z'),
  'workout-9': entry('workout', 9, '2026-12-22T10:00:00.000Z'),
  'workout-7': entry('workout', 7, '2026-12-23T10:00:00.000Z', true),
  'workout-8': { type: 'workout', id: 8, createdAt: '2026-12-24T10:00:00.000Z' } as FavouriteEntry,
  'meal-3': entry('meal', 3, '2026-12-20T10:00:00.000Z'),
};

describe('favourites list', () => {
  it('lists only the set favourites of the kind, in store order', () => {
    expect(favouriteIds(store, 'workout')).toEqual([5, 9]);
    expect(favouriteIds(store, 'meal')).toEqual([3]);
    expect(favouriteIds({}, 'workout')).toEqual([]);
  });

  it('orders newest first, items without an entry first, ties in answer order', () => {
    const items = [{ id: 5 }, { id: '9' }, { id: 42 }, { id: 3 }];
    // 42 has no entry and leads; then follow 9 (22 December), 5 (21 December) and 3 (20 December),
    // whose entry is a meal. The text id "9" still finds the numeric entry.
    expect(orderByFavouriteTime(items, store).map((i) => i.id)).toEqual([42, '9', 5, 3]);
  });
});
