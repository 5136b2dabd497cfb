/*
 * Checks that meal and water writes to one day's record survive another device writing in between.
 * A small in-memory back end answers reads and versioned writes, and lets a test slip a second
 * write between the two. The real record functions run against it, so the tests see a write
 * refused, the row read again and the change applied to the newer row, or the conflict handed on
 * when the tries run out.
 */
import type { ApolloClient } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { classifySendFailure } from '@/core/outbox';
import { appendMealToDays, removeMealFromDay } from './mealListRecords';
import { addWater } from '../water/waterRecords';
import { ROW_CHANGE_TRIES } from '@/core/records/rowWrites';

interface Row {
  id: string;
  type: string;
  type_id: string;
  product_id: string;
  data: string;
  updated_at: string;
}

/**
 * A back end holding one member's rows as the real one does: a write that names the version it read is refused as
 * a conflict when the row has moved on. `between` runs after each read, before its write: another device's turn.
 */
function backEnd() {
  const rows = new Map<string, Row>();
  let version = 0;
  let between: (() => Promise<void>) | null = null;
  let always: (() => Promise<void>) | null = null;
  let inTurn = false;
  const conflicts: string[] = [];
  const client = {
    async mutate({ variables }: { variables: Record<string, unknown> }) {
      // Reads and writes both arrive through `mutate`; only a write carries a `body`.
      if (variables.body === undefined) {
        const typeIds = (variables.typeIds as string[]) ?? [];
        // Taken before the other device's turn on purpose: writes replace row objects instead of
        // altering them, so the caller gets the state from before that turn, with its old version.
        const data = [...rows.values()].filter((row) => row.type === variables.type && typeIds.includes(row.type_id));
        const turn = between ?? always;
        // Cleared before the turn runs, so a turn set with `then` happens once and the retry's
        // read goes undisturbed.
        between = null;
        // The turn reads through this same client; without `inTurn` an `everyRead` turn would set
        // itself off endlessly.
        if (turn && !inTurn) {
          inTurn = true;
          await turn().finally(() => (inTurn = false));
        }
        return { data: { postFilteredUserData: { data } } };
      }
      for (const item of JSON.parse(String(variables.body)) as { type: string; type_id: string; product_id: number; data: unknown; if_updated_at?: string | null }[]) {
        const key = `${item.type}/${item.type_id}`;
        const before = rows.get(key);
        // An absent `if_updated_at` writes unconditionally, while null states that no row existed
        // at the read, so it conflicts once another device has created one.
        if (item.if_updated_at !== undefined && (before?.updated_at ?? null) !== item.if_updated_at) {
          conflicts.push(key);
          throw new CombinedGraphQLErrors({ errors: [{ message: 'changed since it was read', extensions: { code: 'CONFLICT' } }] });
        }
        version += 1;
        rows.set(key, { id: key, type: item.type, type_id: item.type_id, product_id: String(item.product_id), data: JSON.stringify(item.data), updated_at: String(version) });
      }
      return { data: { upsertBatchUserData: { data: [] } } };
    },
  } as unknown as ApolloClient;
  return {
    client,
    conflicts,
    stored: (type: string, typeId: string) => JSON.parse(rows.get(`${type}/${typeId}`)?.data ?? 'null'),
    /** The next read is followed, before its write, by `turn`. */
    then(turn: () => Promise<void>) {
      between = turn;
    },
    /** Every read is followed by `turn` (whose own reads are not). */
    everyRead(turn: (() => Promise<void>) | null) {
      always = turn;
    },
  };
}

const DAY = { key: 20270327, dayNumber: 86 };

describe('a day record changed by two devices at once', () => {
  it('keeps both meals: the write that finds the day changed since its read reads it again', async () => {
    const b = backEnd();
    // Oats reads an empty day, Toast is stored, and the Oats write is refused. The second read
    // finds Toast and appends after it, which explains both the order and the single conflict.
    b.then(async () => void (await appendMealToDays(b.client, { name: 'Toast', kcal: 200 }, [DAY], 'add-toast')));
    const [written] = await appendMealToDays(b.client, { name: 'Oats', kcal: 300 }, [DAY], 'add-oats');
    const names = (b.stored('userTrackedMeals', '20270327') as { name: string }[]).map((entry) => entry.name);
    expect(names).toEqual(['Toast', 'Oats']);
    expect(written.list.map((entry) => entry.name)).toEqual(['Toast', 'Oats']);
    expect(b.conflicts).toEqual(['userTrackedMeals/20270327']);
  });

  it('removes an entry without taking away the meal another device added meanwhile', async () => {
    const b = backEnd();
    await appendMealToDays(b.client, { name: 'Oats' }, [DAY], 'add-oats');
    const [oats] = b.stored('userTrackedMeals', '20270327');
    // The removal first reads a list holding only Oats; by its write the row holds Toast as well,
    // so it must be worked out again from the new list.
    b.then(async () => void (await appendMealToDays(b.client, { name: 'Toast' }, [DAY], 'add-toast')));
    await removeMealFromDay(b.client, DAY, oats, 0);
    expect((b.stored('userTrackedMeals', '20270327') as { name: string }[]).map((entry) => entry.name)).toEqual(['Toast']);
  });

  it('counts both water additions, and an addition sent again once', async () => {
    const b = backEnd();
    b.then(async () => void (await addWater(b.client, DAY, 'water-a', 250)));
    expect(await addWater(b.client, DAY, 'water-b', 500)).toBe(750);
    // The same id as the line before, so the total stays at 750 instead of reaching 1250.
    expect(await addWater(b.client, DAY, 'water-b', 500)).toBe(750);
    expect(b.stored('userTrackedWater', '20270327')).toMatchObject({ amount: 750 });
  });

  it('gives up after a few conflicts in a row, with the conflict, so the write stays waiting', async () => {
    const b = backEnd();
    let turns = 0;
    // The counter gives each addition a new id; a repeated id would be counted only once and the
    // total below would fall short.
    b.everyRead(async () => void (await addWater(b.client, DAY, `other-${(turns += 1)}`, 100)));
    const failure = await addWater(b.client, DAY, 'mine', 250).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CombinedGraphQLErrors);
    // The outbox keeps it for a later try instead of taking the water back.
    expect(classifySendFailure(failure)).toBe('unsent');
    // Each try lets one addition of 100 through and then fails, so the total shows the number of
    // tries and that the 250 was never added.
    expect(b.stored('userTrackedWater', '20270327')).toMatchObject({ amount: 100 * ROW_CHANGE_TRIES });
  });
});
