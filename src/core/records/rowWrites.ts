/*
 * A change of one user-data record that several devices extend (a day's meals, its water, a guide's runs) made
 * over the record as just read: the write carries the version it was read at, and when another writer changed the
 * record in between, the back end refuses it as a conflict and the change is made again over a fresh read. So two
 * writers never lose each other's entries, and a change sent again after its answer was lost finds itself already
 * in the record.
 */
import type { ApolloClient } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { postFilteredUserDataMutation, upsertBatchUserDataMutation } from './documents';
import type { UserDataRecord } from './records';

/** Which record: its type id, and the product it is kept under. */
export interface RowPlace {
  typeId: string | number;
  productId: string | number;
}

/** How many times a change is made again over a fresh read before the send counts as failed (and is kept). */
export const ROW_CHANGE_TRIES = 5;

interface RowsReply {
  postFilteredUserData?: { data?: UserDataRecord[] | null } | null;
}

/** Whether the back end refused a write because the record changed since it was read. */
export function isConflict(error: unknown): boolean {
  return CombinedGraphQLErrors.is(error) && error.errors.some((e) => e.extensions?.code === 'CONFLICT');
}

/** The member's record of the type at the place, as stored now; null when there is none. */
export async function readRow(client: ApolloClient, type: string, place: RowPlace): Promise<UserDataRecord | null> {
  const result = await client.mutate<RowsReply>({
    mutation: postFilteredUserDataMutation,
    variables: { typeIds: [String(place.typeId)], type },
    fetchPolicy: 'no-cache',
  });
  const rows = result.data?.postFilteredUserData?.data ?? [];
  return rows.find((row) => row && String(row.type_id) === String(place.typeId)) ?? null;
}

/**
 * Reads the record, works out its new data with `change` (null: nothing to write) and writes it over the version
 * read, again over a fresh read while another writer comes first. Resolves with the record as read last and the
 * data written (null when nothing was).
 */
export async function changeRow<T>(
  client: ApolloClient,
  type: string,
  place: RowPlace,
  change: (row: UserDataRecord | null) => T | null,
): Promise<{ row: UserDataRecord | null; written: T | null }> {
  for (let attempt = 1; ; attempt += 1) {
    const row = await readRow(client, type, place);
    const data = change(row);
    if (data === null) return { row, written: null };
    try {
      await client.mutate({
        mutation: upsertBatchUserDataMutation,
        variables: {
          body: JSON.stringify([{ type, type_id: String(place.typeId), product_id: place.productId, data, if_updated_at: row?.updated_at ?? null }]),
          productId: String(place.productId),
        },
        fetchPolicy: 'no-cache',
      });
      return { row, written: data };
    } catch (error) {
      if (!isConflict(error) || attempt >= ROW_CHANGE_TRIES) throw error;
    }
  }
}
