// The app's own meal-list writes against this back end: an addition sent again after its answer was lost is stored
// once, and day lists stored before additions had ids still read and take new meals.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { print } from 'graphql';
import { Observable } from 'rxjs';
import { appendMealToDays, readMealRows, removeMealFromDay } from '../../src/nutrition/dayList/mealListRecords';
import { addWater, readWaterTotal } from '../../src/nutrition/water/waterRecords';
import { listsOfDays } from '../../src/nutrition/dayList/mealEntries';
import { DANA, docs, freshApi } from './testkit';

/**
 * The key is stored as the row's type_id and the day number as its product_id, as the hand-written
 * row further down shows. The two must agree: 28 December 2026 is day 362 of a 365-day year.
 */
const TODAY = { key: '20261228', dayNumber: 362 };
const TOMORROW = { key: '20261229', dayNumber: 363 };
const OATS = { mealId: 'm9', name: 'Oats', protein: 10, carbs: 20, fat: 5 };

/** An app client over the schema; `loseAnswers(n)` lets the next n writes through but loses their answers. */
function appClient(run = freshApi().run) {
  // Shared by the link and `loseAnswers`: the test sets it and each dropped answer counts it down,
  // so at 0 the link passes everything through again.
  let lost = 0;
  const link = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        // The operation runs against the schema before its answer is looked at, so a write whose
        // answer is then dropped has already been carried out. That is the case a resend has to
        // cope with.
        run(DANA, print(operation.query), operation.variables)
          .then((answer) => {
            // Matching on the operation name lets reads through without using up the count, so
            // `stored` can be called at any moment without disturbing the losses still due.
            if (operation.operationName === 'upsertBatchUserData' && lost > 0) {
              lost -= 1;
              observer.error(new Error('connection reset'));
              return;
            }
            observer.next(answer as ApolloLink.Result);
            observer.complete();
          })
          .catch((error) => observer.error(error));
      }),
  );
  // Each client has a cache of its own, so two clients built over the same `run` share nothing but
  // the back end, like two devices.
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  const stored = async () => listsOfDays(await readMealRows(client, [TODAY, TOMORROW]), [TODAY, TOMORROW]);
  // `void` makes the function return undefined instead of the assigned number. A call replaces the
  // count and does not add to it.
  return { run, client, stored, loseAnswers: (n: number) => void (lost = n) };
}

describe('meals added to days', () => {
  // With 2 the next two write answers are dropped, with 1 just the next one. In both cases the
  // first call must reject and the lists must end up the same.
  for (const [label, n] of [['both days', 2], ['one of the two days', 1]] as const) {
    it(`stores an addition once when the answers to its writes of ${label} were lost and it is sent again`, async () => {
      const app = appClient();
      app.loseAnswers(n);
      await assert.rejects(appendMealToDays(app.client, OATS, [TODAY, TOMORROW], 'w1'));
      const written = await appendMealToDays(app.client, OATS, [TODAY, TOMORROW], 'w1');
      const lists = await app.stored();
      // A second stored copy would show up as another pair in a day's list, so one pair per day
      // proves the resend under the same `w1` was recognised.
      assert.deepEqual(lists.map((list) => list?.map((e) => [e.id, e.additionId])), [[['m9-0', 'w1']], [['m9-0', 'w1']]]);
      assert.deepEqual(written.map((w) => w.list), lists);
    });
  }

  it('appends to a day list stored before additions had ids, keeping its entries', async () => {
    const app = appClient();
    const old = { id: 'custom-0', protein: 1, fat: 1, carbs: 1, kcal: 17, time: null, image: null, name: 'Toast', ingredients: [], deleted: false };
    // Written straight through the mutation and not through `appendMealToDays`, so the entry
    // reaches the table without an `additionId`.
    await app.run(DANA, docs.upsertBatch, {
      body: JSON.stringify([{ type: 'userTrackedMeals', type_id: TODAY.key, product_id: TODAY.dayNumber, data: [old] }]),
    });
    await appendMealToDays(app.client, OATS, [TODAY], 'w2');
    await appendMealToDays(app.client, OATS, [TODAY], 'w2');
    const [today] = await app.stored();
    // Toast still has no `additionId`, so appending did not alter the old entry, and Oats appears
    // once although `w2` was sent twice.
    assert.deepEqual(today?.map((e) => [e.name, e.additionId]), [['Toast', undefined], ['Oats', 'w2']]);
  });
});

describe('a phone and a tablet of one member writing one day at the same moment', () => {
  // Sorted because the order in which the two devices' writes interleave is not fixed; a missing
  // list counts as empty.
  const names = (list: { name?: string | null }[] | undefined) => (list ?? []).map((e) => e.name).sort();
  const inTurn = async (n: number, write: (i: number) => Promise<unknown>) => {
    for (let i = 0; i < n; i += 1) await write(i);
  };

  it('keep every meal each of them adds and removes', async () => {
    const phone = appClient();
    // Passing the phone's `run` puts both clients on one database; without it `freshApi` would
    // give the tablet its own and nothing could collide.
    const tablet = appClient(phone.run);
    const rounds = 8;
    // Each device sends its writes one after the other, as its outbox does; the two devices at the same time.
    await Promise.all([
      inTurn(rounds, (i) => appendMealToDays(phone.client, { ...OATS, name: `Oats ${i}` }, [TODAY], `phone-${i}`)),
      inTurn(rounds, (i) => appendMealToDays(tablet.client, { ...OATS, name: `Toast ${i}` }, [TODAY], `tablet-${i}`)),
    ]);
    const [day] = await phone.stored();
    // Eight rounds on two devices make 16 names. A write that overwrote the other device's list
    // would leave fewer.
    const expected = Array.from({ length: rounds }, (_, i) => [`Oats ${i}`, `Toast ${i}`]).flat().sort();
    assert.deepEqual(names(day), expected);
    // Each removes one of its own while the other adds one more.
    const oats = day!.find((e) => e.name === 'Oats 0')!;
    // The entry and its index come from the list read before this step, while the tablet's append
    // may change the stored list at the same time.
    await Promise.all([
      removeMealFromDay(phone.client, TODAY, oats, day!.indexOf(oats)),
      appendMealToDays(tablet.client, { ...OATS, name: 'Late toast' }, [TODAY], 'tablet-late'),
    ]);
    const [after] = await tablet.stored();
    assert.deepEqual(names(after), [...expected.filter((name) => name !== 'Oats 0'), 'Late toast'].sort());
  });

  it('count all the water each of them adds', async () => {
    const phone = appClient();
    const tablet = appClient(phone.run);
    await Promise.all([
      inTurn(4, (i) => addWater(phone.client, TODAY, `phone-${i}`, 250)),
      inTurn(4, (i) => addWater(tablet.client, TODAY, `tablet-${i}`, 500)),
    ]);
    // 4 × 250 + 4 × 500 = 3000. An addition overwritten by the other device would lower the total.
    assert.equal(await readWaterTotal(phone.client, TODAY), 4 * 250 + 4 * 500);
  });
});

