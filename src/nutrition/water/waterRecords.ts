/*
 * The back-end side of the water tracker: one "userTrackedWater" record per
 * day holding the millilitres drunk so far. Adding water reads the day's
 * total afresh and writes the new running total, queued behind the earlier
 * additions to the same day, so two quick additions both count. A failed
 * fresh read writes nothing; every failure rejects for the caller to report.
 */
import type { ApolloClient } from '@apollo/client';
import { postFilteredUserDataMutation, upsertBatchUserDataMutation } from '../../catalogue/documents';
import { batchBody, parseJson, USER_DATA_TYPES, type UserDataRecord } from '../../catalogue/records';
import { sameKey, type ListDay } from '../dayList/mealDays';
import { recordKey, serialised } from '../recordQueue';

const TYPE = USER_DATA_TYPES.trackedWater;

interface RowsReply {
  postFilteredUserData?: { data?: UserDataRecord[] | null } | null;
}

/** The day's stored millilitres; 0 without a record or an amount. */
export function waterTotalOf(rows: readonly UserDataRecord[] | null | undefined, day: ListDay): number {
  const row = (rows ?? []).find((candidate) => candidate && sameKey(candidate.type_id, day.key));
  const amount = Number((parseJson(row?.data) as { amount?: unknown } | null)?.amount);
  return Number.isFinite(amount) ? amount : 0;
}

export async function readWaterTotal(client: ApolloClient, day: ListDay): Promise<number> {
  const result = await client.mutate<RowsReply>({
    mutation: postFilteredUserDataMutation,
    variables: { productIds: [String(day.dayNumber)], type: TYPE },
    fetchPolicy: 'no-cache',
  });
  return waterTotalOf(result.data?.postFilteredUserData?.data, day);
}

/** Adds millilitres to the day's stored total; resolves with the total as written. */
export function addWater(client: ApolloClient, day: ListDay, amountMl: number): Promise<number> {
  return serialised([recordKey(TYPE, day.key)], async () => {
    const total = (await readWaterTotal(client, day)) + amountMl;
    await client.mutate({
      mutation: upsertBatchUserDataMutation,
      variables: {
        body: batchBody([{ type: TYPE, type_id: String(day.key), product_id: day.dayNumber, data: { amount: total } }]),
        productId: String(day.dayNumber),
      },
      fetchPolicy: 'no-cache',
    });
    return total;
  });
}
