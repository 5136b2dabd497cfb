/*
 * The back-end side of the day meal lists: reading the "userTrackedMeals"
 * rows of some days, and the two writes (append a meal to days, remove an
 * entry from a day). Every write of a day's record reads that record afresh,
 * merges its change in and writes the list back over the version it read, so
 * a save from another device in between is read and kept, never lost. An added
 * entry keeps the id of its addition, so an addition sent again is not added
 * twice. Each write rejects when the back end does not take it.
 */
import type { ApolloClient } from '@apollo/client';
import { postFilteredUserDataMutation } from '@/core/records/documents';
import { USER_DATA_TYPES, type UserDataRecord } from '@/core/records/records';
import { changeRow } from '@/core/records/rowWrites';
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

/** The day's list in its row as read; undefined without a row. */
function listOf(row: UserDataRecord | null, day: WriteDay): TrackedMealEntry[] | undefined {
  return listsOfDays(row ? [row] : [], [day])[0];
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
  return Promise.all(
    days.map(async (day) => {
      const { row, written } = await changeRow(client, TYPE, { typeId: day.key, productId: day.dayNumber }, (stored) => withMealAdded(listOf(stored, day), meal, additionId));
      return { day, list: written ?? listOf(row, day) ?? [] };
    }),
  );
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
  const { row, written } = await changeRow(client, TYPE, { typeId: day.key, productId: day.dayNumber }, (stored) => withoutEntry(listOf(stored, day) ?? [], entry, position));
  return written ?? listOf(row, day) ?? [];
}
