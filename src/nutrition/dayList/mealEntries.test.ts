/*
 * Checks the pure functions over a day's meal list: numbering and building entries, adding and
 * removing them, summing them and reading them back from stored rows. Most cases start from small
 * lists made by one helper, whose entries carry zero figures unless a case sets them, so each
 * expected sum comes from the figures in the case itself. Two rules recur: an entry's number must
 * stay unique within its day after deletions, and an addition is recognised by its addition id
 * whatever number its entry was given. Days come from `dayWindow` with a fixed instant, so keys
 * and day numbers are those the lists really use.
 */
import type { UserDataRecord } from '@/core/records/records';
import { dayWindow } from './mealDays';
import {
  buildEntry,
  calendarDayOf,
  listsOfDays,
  macroTotals,
  mergeIngredients,
  nextEntryNumber,
  withMealAdded,
  withoutEntry,
  type TrackedMealEntry,
} from './mealEntries';
import { ingredientsText } from '../screens/mealScreens';

/**
 * The id doubles as the name, and its trailing number matters: `nextEntryNumber` reads it when a
 * later entry is numbered.
 */
const entry = (id: string, fields: Partial<TrackedMealEntry> = {}): TrackedMealEntry => ({
  id,
  protein: 0,
  fat: 0,
  carbs: 0,
  kcal: 0,
  time: null,
  image: null,
  name: id,
  ingredients: [],
  deleted: false,
  ...fields,
});

describe('entry ids', () => {
  // The next number is one past the larger of the list's length and the highest number in use. One
  // entry `a-0` gives max(1, 0) + 1 = 2, so 1 is skipped; `a-0` and `c-3` give max(2, 3) + 1 = 4.
  // Ids without a trailing number leave only the length to count: max(2, 0) + 1 = 3.
  it.each([
    ['an empty day', [], 'm7-0'],
    ['a day without a list', undefined, 'm7-0'],
    ['a day holding one entry', ['a-0'], 'm7-2'],
    ['a day holding two entries', ['a-0', 'b-2'], 'm7-3'],
    ['a day whose middle entry was deleted', ['a-0', 'c-3'], 'm7-4'],
    ['a day whose entries were all deleted but the last', ['d-5'], 'm7-6'],
    ['a day with unreadable ids', ['x', 'y'], 'm7-3'],
  ])('on %s', (_label, ids, expected) => {
    const list = ids?.map((id) => entry(id));
    expect(buildEntry({ mealId: 'm7', name: 'Oats' }, list).id).toBe(expected);
  });

  it('never repeats an id in use while entries are added and deleted', () => {
    let list: TrackedMealEntry[] = [];
    // The number after `delete-` is a position in the list, not an entry's number. The adds give
    // 0, 2 and 3; `delete-1` removes number 2, and the next add gives 4. After `delete-0` the list
    // holds 3 and 4, and the last two adds give 5 and 6.
    for (const step of ['add', 'add', 'add', 'delete-1', 'add', 'delete-0', 'add', 'add']) {
      if (step === 'add') list = [...list, buildEntry({ mealId: 'm' }, list)];
      else list = list.filter((_, i) => i !== Number(step.split('-')[1]));
      expect(new Set(list.map((e) => e.id)).size).toBe(list.length);
    }
    expect(nextEntryNumber(list)).toBeGreaterThan(Math.max(...list.map((e) => Number(e.id.split('-')[1]))));
  });
});

describe('building an entry', () => {
  it('a custom meal with only a name has zero figures, no time, picture or meal id', () => {
    const built = buildEntry({ name: 'Toast' }, []);
    expect(built).toEqual({
      id: 'custom-0',
      protein: 0,
      fat: 0,
      carbs: 0,
      kcal: 0,
      time: null,
      image: null,
      name: 'Toast',
      ingredients: [],
      deleted: false,
    });
    // `toEqual` treats a property set to undefined as absent, so only this line proves that the
    // key is left out altogether.
    expect('mealId' in built).toBe(false);
  });

  // 4 × 20 + 9 × 5 + 4 × 10 = 165 for the first two cases: a given 0 cannot be told from a missing
  // figure, so it is computed too. The typed text gives 4 × 10 + 9 × 2.5 = 62.5.
  it.each([
    ['computed when none is given', { protein: 10, carbs: 20, fat: 5 }, 165],
    ['computed when 0 is given', { protein: 10, carbs: 20, fat: 5, kcal: 0 }, 165],
    ['kept when given', { protein: 10, carbs: 20, fat: 5, kcal: 300 }, 300],
    ['computed from typed text, empty fields counting 0', { protein: '10', carbs: '', fat: '2.5' }, 62.5],
  ])('kilocalories are %s', (_label, meal, kcal) => {
    expect(buildEntry(meal, []).kcal).toBe(kcal);
  });

  it('a recipe keeps its meal id, picture, cook time and ingredients, and a missing name reads "Custom Meal"', () => {
    const ingredients = [{ name: 'Oats', value: 0.5, unit: 'cup' }];
    expect(buildEntry({ mealId: 44, image: 'a.png', time: 25, ingredients }, [])).toMatchObject({
      id: '44-0',
      mealId: 44,
      image: 'a.png',
      time: 25,
      ingredients,
      name: 'Custom Meal',
    });
  });
});

describe('adding a meal named by its addition', () => {
  // New entries are numbered from the stored list, with or without addition ids in it: `a-0` and
  // `b-1` give max(2, 1) + 1 = 3.
  it.each([
    ['no stored list', undefined, ['m-0']],
    ['a list stored before additions had ids', [entry('a-0'), entry('b-1')], ['a-0', 'b-1', 'm-3']],
    ['a list holding other additions', [entry('a-0', { additionId: 'w0' })], ['a-0', 'm-2']],
  ])('appends the entry to %s, keeping its addition id', (_label, list, ids) => {
    const added = withMealAdded(list, { mealId: 'm', name: 'Oats' }, 'w1');
    expect(added?.map((e) => e.id)).toEqual(ids);
    expect(added?.at(-1)?.additionId).toBe('w1');
  });

  // An entry marked deleted still counts as added. Otherwise a resend after a lost answer would
  // bring back a meal the member has since removed.
  it.each([
    ['stored', entry('m-0', { additionId: 'w1' })],
    ['stored and since marked deleted', entry('m-0', { additionId: 'w1', deleted: true })],
  ])('adds nothing when the addition is already %s (its answer was lost)', (_label, held) => {
    expect(withMealAdded([entry('a-0'), held], { mealId: 'm' }, 'w1')).toBeNull();
  });
});

describe('macro sums', () => {
  // The deleted entry's 17 kcal are left out, so the total is 165 + 10 = 175. Undefined and all
  // zeros stay distinct, so a caller can tell a day with no list from one whose list is empty.
  it('sum the entries not marked deleted; a day without a list has none; an emptied day is all zeros', () => {
    const list = [
      entry('a-0', { protein: 10, fat: 5, carbs: 20, kcal: 165 }),
      entry('b-2', { protein: 1, fat: 1, carbs: 1, kcal: 17, deleted: true }),
      entry('c-3', { protein: 2.5, fat: 0, carbs: 0, kcal: 10 }),
    ];
    expect(macroTotals(list)).toEqual({ protein: 12.5, fat: 5, carbs: 20, kcal: 175 });
    expect(macroTotals(undefined)).toBeUndefined();
    expect(macroTotals([])).toEqual({ protein: 0, fat: 0, carbs: 0, kcal: 0 });
  });
});

describe('a calendar day', () => {
  // 5 March 2024 is day 31 + 29 + 5 = 65, the product id expected below.
  const day = dayWindow(Date.parse('2024-03-05T10:00:00Z'), 'UTC', 0, 1).selected;
  // Calories left never fall below 0. A missing target reads as 0, so any calories eaten already
  // exceed it and nothing is left.
  it.each([
    ['eaten beyond the target', [2500], 2000, 2500, 0],
    ['eaten below the target', [800, 700], 2000, 1500, 500],
    ['without a record', undefined, 2000, 0, 2000],
    ['without a target', [300], undefined, 300, 0],
  ])('%s', (_label, kcals, target, total, left) => {
    const list = kcals?.map((kcal, i) => entry(`m-${i}`, { kcal }));
    expect(calendarDayOf(day, list, target, 'UTC')).toMatchObject({
      productId: 65,
      totalDayCalorie: total,
      calorieLeft: left,
      isToday: true,
    });
  });

  it('is dated at the start of its day in the member’s zone', () => {
    // Only the civil date of `day` is used here, so a day built for UTC can be placed in another
    // zone: midnight in Brisbane, ten hours ahead, is 14:00 UTC the day before.
    expect(calendarDayOf(day, [], 0, 'Australia/Brisbane').dayDate.toISOString()).toBe('2024-03-04T14:00:00.000Z');
  });

  // Tuesday 5 March as the member's calendar has it, whichever side of UTC they live on.
  it.each(['UTC', 'Australia/Brisbane', 'Europe/Berlin', 'America/Los_Angeles'])('is labelled by its own weekday and date in %s', (zone) => {
    // At noon UTC it is already or still 5 March in all four zones: 22:00 in Brisbane and 04:00 in
    // Los Angeles.
    const shown = dayWindow(Date.parse('2024-03-05T12:00:00Z'), zone, 0, 1).selected;
    expect(calendarDayOf(shown, [], 0, zone).dayLabel).toBe('Tue 5');
  });
});

describe('the shopping list', () => {
  // Units are not converted: 40 g, 30 g and 1 cup of oats make 71 under the first unit, g. A null
  // list is skipped. Honey is compared with a tolerance because 0.1 + 0.2 is not exactly 0.3 in
  // floating point.
  it('adds the values of a name met again, keeping the first unit, in first-met order', () => {
    expect(
      mergeIngredients([
        [{ name: 'Oats', value: 40, unit: 'g' }, { name: 'Milk', value: 0.5, unit: 'cup' }],
        [{ name: 'Oats', value: 30, unit: 'g' }],
        null,
        [{ name: 'Oats', value: 1, unit: 'cup' }, { name: 'Milk', value: 0.25, unit: 'cup' }, { name: 'Honey', value: 0.1, unit: 'tbsp' }],
        [{ name: 'Honey', value: 0.2, unit: 'tbsp' }],
      ]),
    ).toEqual([
      { name: 'Oats', value: 71, unit: 'g', completed: false },
      { name: 'Milk', value: 0.75, unit: 'cup', completed: false },
      { name: 'Honey', value: expect.closeTo(0.3, 9), unit: 'tbsp', completed: false },
    ]);
  });

  // The sum is kept whole and rounded only when it is shown: a third met three times is one, not 0.999.
  it.each([
    ['a third, three times', 1 / 3, 3, '1'],
    ['a sixth, six times', 1 / 6, 6, '1'],
    ['a tenth, three times', 0.1, 3, '0.3'],
    ['an eighth, three times', 0.125, 3, '0.375'],
  ])('sums %s without losing part of it', (_case, value, times, shown) => {
    const merged = mergeIngredients(Array.from({ length: times }, () => [{ name: 'Flour', value, unit: 'cup' }]));
    expect(merged).toHaveLength(1);
    expect(merged[0].value).toBeCloseTo(value * times, 9);
    expect(ingredientsText(merged)).toBe(`1. Flour: ${shown} cup.\n`);
  });
});

describe('reading stored days', () => {
  // The first day is 5 February 2023 in Brisbane, within the range keyed by seconds, so its key is
  // a number while the rows below hold it as text.
  const window = dayWindow(Date.parse('2023-02-04T23:00:00Z'), 'Australia/Brisbane', 0, 2);
  // Text is stored as it stands, so a case can supply data that does not parse; anything else is
  // stored as JSON.
  const row = (type_id: string, product_id: number, data: unknown): UserDataRecord => ({
    id: type_id,
    type: 'userTrackedMeals',
    type_id,
    product_id,
    data: typeof data === 'string' ? data : JSON.stringify(data),
  });

  it('takes the row whose type id and product id are the day’s, comparing keys as numbers', () => {
    const [today, tomorrow] = window.calendar;
    // The first row has the right key but the wrong product id, so matching on the key alone would
    // return `wrong-product`. The unparseable row is found, yet its day reads as having no list.
    const rows = [
      row(String(today.key), 99, [entry('wrong-product')]),
      row(String(today.key), today.dayNumber, [entry('today-0')]),
      row(String(tomorrow.key), tomorrow.dayNumber, 'not json'),
    ];
    const lists = listsOfDays(rows, window.calendar);
    expect(lists[0]?.map((e) => e.id)).toEqual(['today-0']);
    expect(lists[1]).toBeUndefined();
  });
});

describe('removing an entry', () => {
  const a = entry('a-0');
  const b = entry('b-2');
  const c = entry('c-3');
  // The position is only a first guess. In the second case position 1 now holds `a-0`, so the
  // entry is found by its contents at position 2. In the third, the ids `m-1` and `m-3` differ,
  // and the shared addition id decides.
  it.each([
    ['at its position', [a, b, c], b, 1, ['a-0', 'c-3']],
    ['moved by an entry saved meanwhile', [entry('n-0'), a, b, c], b, 1, ['n-0', 'a-0', 'c-3']],
    // Shown before it was sent, the entry was numbered from the list on screen; the stored one from the stored list.
    ['by its addition, numbered otherwise when stored', [a, entry('m-3', { additionId: 'w1' }), c], entry('m-1', { additionId: 'w1' }), 1, ['a-0', 'c-3']],
  ])('%s', (_label, list, target, position, expected) => {
    expect(withoutEntry(list, target, position)?.map((e) => e.id)).toEqual(expected);
  });

  // Position 1 now holds `c-3`. Removing by position alone would delete a different meal; null
  // tells the caller there is nothing to remove.
  it('gives nothing when the entry is already gone', () => {
    expect(withoutEntry([a, c], b, 1)).toBeNull();
  });
});
