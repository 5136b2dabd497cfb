/*
 * The back-end side of the water tracker: one "userTrackedWater" record per
 * day holding the millilitres drunk so far. Adding water reads the day's
 * record afresh and writes it back with the amount added, keeping every
 * other field the record holds, over the version it read: an addition from
 * another device in between is read again and both count. Each addition leaves its id in the
 * record, so an addition sent again after its answer was lost is not counted
 * twice. A failed fresh read writes nothing; every failure rejects.
 */
import type { ApolloClient } from '@apollo/client';
import { postFilteredUserDataMutation } from '@/core/records/documents';
import { parseJson, USER_DATA_TYPES, type UserDataRecord } from '@/core/records/records';
import { changeRow } from '@/core/records/rowWrites';
import { sameKey, type ListDay } from '../dayList/mealDays';

const TYPE = USER_DATA_TYPES.trackedWater;

/** How many recent addition ids a day's record keeps to know a repeated send. */
const KEPT_ADDITION_IDS = 50;

interface RowsReply {
  postFilteredUserData?: { data?: UserDataRecord[] | null } | null;
}

type TrackedWaterData = Record<string, unknown> & { amount?: unknown; additions?: unknown };

function dataOf(rows: readonly UserDataRecord[] | null | undefined, day: Pick<ListDay, 'key'>): TrackedWaterData {
  const row = (rows ?? []).find((candidate) => candidate && sameKey(candidate.type_id, day.key));
  const data = parseJson(row?.data);
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as TrackedWaterData) : {};
}

function amountOf(data: TrackedWaterData): number {
  const amount = Number(data.amount);
  return Number.isFinite(amount) ? amount : 0;
}

/** The day's stored millilitres; 0 without a record or an amount. */
export function waterTotalOf(rows: readonly UserDataRecord[] | null | undefined, day: Pick<ListDay, 'key'>): number {
  return amountOf(dataOf(rows, day));
}

/**
 * The day's record with one addition merged in; null when the record already holds it. Pure, for the send and
 * its tests.
 */
export function withWaterAdded(data: TrackedWaterData, additionId: string, amountMl: number): TrackedWaterData | null {
  const ids = Array.isArray(data.additions) ? data.additions.filter((id): id is string => typeof id === 'string') : [];
  if (ids.includes(additionId)) return null;
  return { ...data, amount: amountOf(data) + amountMl, additions: [...ids, additionId].slice(-KEPT_ADDITION_IDS) };
}

async function readWaterData(client: ApolloClient, day: Pick<ListDay, 'dayNumber' | 'key'>): Promise<TrackedWaterData> {
  const result = await client.mutate<RowsReply>({
    mutation: postFilteredUserDataMutation,
    variables: { productIds: [String(day.dayNumber)], type: TYPE },
    fetchPolicy: 'no-cache',
  });
  return dataOf(result.data?.postFilteredUserData?.data, day);
}

export async function readWaterTotal(client: ApolloClient, day: Pick<ListDay, 'dayNumber' | 'key'>): Promise<number> {
  return amountOf(await readWaterData(client, day));
}

/** Merges one addition into the day's stored record; resolves with the day's total as stored afterwards. */
export async function addWater(
  client: ApolloClient,
  day: Pick<ListDay, 'dayNumber' | 'key'>,
  additionId: string,
  amountMl: number,
): Promise<number> {
  const { row, written } = await changeRow(client, TYPE, { typeId: day.key, productId: day.dayNumber }, (stored) => withWaterAdded(dataOf(stored ? [stored] : [], day), additionId, amountMl));
  return amountOf(written ?? dataOf(row ? [row] : [], day));
}
