/*
 * The back-end side of the day meal lists: reading the "userTrackedMeals"
 * rows of some days, and the two writes (append a meal to days, remove an
 * entry from a day). Every write of a day's record reads that record afresh,
 * merges its change in and writes the whole list back; the outbox sends the
 * writes one at a time, so overlapping saves never lose an entry. An added
 * entry keeps the id of its addition, so an addition sent again is not added
 * twice. Each write rejects when the back end does not take it.
 */
import type { ApolloClient } from '@apollo/client';
import { postFilteredUserDataMutation, upsertBatchUserDataMutation } from '../../catalogue/documents';
import { batchBody, USER_DATA_TYPES, type UserDataRecord } from '../../catalogue/records';
import type { ListDay } from './mealDays';
import { listsOfDays, withMealAdded, withoutEntry, type MealToTrack, type TrackedMealEntry } from './mealEntries';

const TYPE = USER_DATA_TYPES.trackedMeals;

interface RowsReply {
  postFilteredUserData?: { data?: UserDataRecord[] | null } | null;
}

/** The member's meal-list rows of the given days (their day numbers). */
export async function readMealRows(client: ApolloClient, days: readonly WriteDay[]): Promise<UserDataRecord[]> {
  const productIds = [...new Set(days.map((day) => String(day.dayNumber)))];
  const result = await client.mutate<RowsReply>({
    mutation: postFilteredUserDataMutation,
    variables: { productIds, type: TYPE },
    fetchPolicy: 'no-cache',
  });
  return result.data?.postFilteredUserData?.data ?? [];
}

type WriteDay = Pick<ListDay, 'key' | 'dayNumber'>;

/** Replaces one day's record with the given list. */
async function writeDayList(client: ApolloClient, day: WriteDay, list: TrackedMealEntry[]): Promise<void> {
  await client.mutate({
    mutation: upsertBatchUserDataMutation,
    variables: {
      body: batchBody([{ type: TYPE, type_id: String(day.key), product_id: day.dayNumber, data: list }]),
      productId: String(day.dayNumber),
    },
    fetchPolicy: 'no-cache',
  });
}

export interface WrittenDay {
  day: WriteDay;
  list: TrackedMealEntry[];
}

/**
 * Appends the meal's entry, named by `additionId`, to the stored list of each day; a day whose list already
 * holds that addition (a send repeated after its answer was lost, or one that reached only some of the days) is
 * left as stored. Resolves with each day's list as stored afterwards.
 */
export async function appendMealToDays(
  client: ApolloClient,
  meal: MealToTrack,
  days: readonly WriteDay[],
  additionId: string,
): Promise<WrittenDay[]> {
  if (days.length === 0) return [];
  const rows = await readMealRows(client, days);
  const stored = listsOfDays(rows, days);
  const merged = days.map((day, i) => ({ day, list: withMealAdded(stored[i], meal, additionId), stored: stored[i] ?? [] }));
  await Promise.all(merged.flatMap(({ day, list }) => (list === null ? [] : [writeDayList(client, day, list)])));
  return merged.map(({ day, list, stored: kept }) => ({ day, list: list ?? kept }));
}

/**
 * Removes the entry from the day's stored list (an emptied day is saved as
 * an empty list). Resolves with the list as written, or the stored list when
 * the entry was already gone.
 */
export async function removeMealFromDay(
  client: ApolloClient,
  day: WriteDay,
  entry: TrackedMealEntry,
  position: number,
): Promise<TrackedMealEntry[]> {
  const [stored] = listsOfDays(await readMealRows(client, [day]), [day]);
  const list = withoutEntry(stored ?? [], entry, position);
  if (list === null) return stored ?? [];
  await writeDayList(client, day, list);
  return list;
}
