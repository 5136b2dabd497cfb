/*
 * A change of one day's record (its meals, its water) made over the record as just read: the write carries the
 * version it was read at, and when another writer (a second device) changed the record in between, the back end
 * refuses it as a conflict and the change is made again over a fresh read. So two writers never lose each other's
 * entries, and a change sent again after its answer was lost finds itself already in the record.
 */
import type { ApolloClient } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { postFilteredUserDataMutation, upsertBatchUserDataMutation } from '../../catalogue/documents';
import type { UserDataRecord } from '../../catalogue/records';
import { sameKey, type ListDay } from './mealDays';

type Day = Pick<ListDay, 'key' | 'dayNumber'>;

/** How many times a change is made again over a fresh read before the send counts as failed (and is kept). */
export const DAY_ROW_TRIES = 5;

interface RowsReply {
  postFilteredUserData?: { data?: UserDataRecord[] | null } | null;
}

/** Whether the back end refused a write because the record changed since it was read. */
export function isConflict(error: unknown): boolean {
  return CombinedGraphQLErrors.is(error) && error.errors.some((e) => e.extensions?.code === 'CONFLICT');
}

/** The member's row of the type for the day, as stored now; null when there is none. */
export async function readDayRow(client: ApolloClient, type: string, day: Day): Promise<UserDataRecord | null> {
  const result = await client.mutate<RowsReply>({
    mutation: postFilteredUserDataMutation,
    variables: { productIds: [String(day.dayNumber)], type },
    fetchPolicy: 'no-cache',
  });
  const rows = result.data?.postFilteredUserData?.data ?? [];
  return rows.find((row) => row && sameKey(row.type_id, day.key)) ?? null;
}

/**
 * Reads the day's row, works out its new data with `change` (null: nothing to write) and writes it over the version
 * read, again over a fresh read while another writer comes first. Resolves with the row as read last and the data
 * written (null when nothing was).
 */
export async function changeDayRow<T>(
  client: ApolloClient,
  type: string,
  day: Day,
  change: (row: UserDataRecord | null) => T | null,
): Promise<{ row: UserDataRecord | null; written: T | null }> {
  for (let attempt = 1; ; attempt += 1) {
    const row = await readDayRow(client, type, day);
    const data = change(row);
    if (data === null) return { row, written: null };
    try {
      await client.mutate({
        mutation: upsertBatchUserDataMutation,
        variables: {
          body: JSON.stringify([{ type, type_id: String(day.key), product_id: day.dayNumber, data, if_updated_at: row?.updated_at ?? null }]),
          productId: String(day.dayNumber),
        },
        fetchPolicy: 'no-cache',
      });
      return { row, written: data };
    } catch (error) {
      if (!isConflict(error) || attempt >= DAY_ROW_TRIES) throw error;
    }
  }
}
