/*
 * Runs the pure card helpers of the category carousel on plain objects, with no rendering. One
 * base item, varied through overrides, passes through the label, tag, rest-day, switch, history
 * and press helpers, so each expectation shows what a single changed field does. Nothing is shared
 * between cases except that item builder.
 */
import { categoryItemTags, dayLabel, hasHistory, isRestDayItem, offersSwitch, pressedItem } from './libraryCategory';

/**
 * The overrides are spread last and replace the defaults. Unchanged, the item gives 1800 / 60 = 30
 * minutes and six exercises.
 */
const item = (extra: Record<string, unknown> = {}) => ({ id: 30011, name: 'Lower', exercises: [1, 2, 3, 4, 5, 6], estimated_time: 1800, ...extra });

describe('category carousel cards', () => {
  it.each([
    [true, 'Episode', 2, 'Episode 3'],
    [true, undefined, 0, 'Day 1'],
    [false, 'Episode', 4, ''],
  ])('days %p text %p position %i: %p', (hasDays, text, position, expected) => {
    expect(dayLabel(hasDays, text, position)).toBe(expected);
  });

  it('supplies minutes and exercises without tags of its own, and nothing with noTags', () => {
    expect(categoryItemTags(item())).toEqual([
      { text: '30 mins', emoji: '🕒' },
      { text: '6 exercises', emoji: '💪🏼' },
    ]);
    // Missing figures still give both tags, each reading 0, so a card keeps two tags for an empty
    // item.
    expect(categoryItemTags(item({ exercises: [], estimated_time: null }))).toEqual([
      { text: '0 mins', emoji: '🕒' },
      { text: '0 exercises', emoji: '💪🏼' },
    ]);
    expect(categoryItemTags(item({ tags: [{ text: 'own' }] }))).toEqual([{ text: 'own' }]);
    expect(categoryItemTags(item({ tags: [{ text: 'own' }] }), true)).toEqual([]);
    expect(isRestDayItem(item({ exercises: [] }))).toBe(true);
    expect(isRestDayItem(item({ exercises: undefined }))).toBe(true);
  });

  it.each([
    [true, { categories: [{ session_category_id: 41 }] }, true],
    [true, { categories: [{ session_category_id: 41 }], isCompleted: true }, false],
    [true, { categories: [] }, false],
    [false, { categories: [{ session_category_id: 41 }] }, false],
  ])('switch %p for %p: %p', (flag, extra, expected) => {
    expect(offersSwitch(flag, item(extra))).toBe(expected);
  });

  it('asks the history test only when it is one', () => {
    expect(hasHistory((id: number) => (id === 30011 ? { timeSpent: 1 } : undefined), item())).toBe(true);
    expect(hasHistory(() => undefined, item())).toBe(false);
    // The history function answers only to '701', so true proves that a switched day is looked up
    // by the session it plays and not by its own id '701-2'.
    expect(hasHistory((id: string) => (id === '701' ? { timeSpent: 1 } : undefined), { ...item(), id: '701-2', switchedInSessionId: '701' })).toBe(true);
    expect(hasHistory(false, item())).toBe(false);
  });

  it('reports the week from 1 when it is a number, and the day from 1', () => {
    expect(pressedItem(item(), 0, 2)).toMatchObject({ id: 30011, weekNumber: 1, dayNumber: 3 });
    // Without a numeric week the result is false, while position 0 still becomes day 1.
    expect(pressedItem(item(), undefined, 0)).toMatchObject({ weekNumber: false, dayNumber: 1 });
  });
});
