/*
 * Checks the period statistics against a fixed clock: which days fall inside the period, how
 * tracked and fully completed days are counted, and how percentages, configured lengths and bar
 * opacities are worked out. Histories are written as days ago with the habits ticked, which the
 * helpers turn into a group for habitProgressStat. No mocks are needed, as the functions take the
 * clock as an argument.
 */
import type { UserHabitGroup } from '../habitRecords';
import { barOpacity, habitProgressStat, progressDays } from './progressLogic';

const NOW = new Date('2026-12-28T12:00:00Z');
/**
 * Counts back in steps of 24 hours and accepts fractions, so daysAgo(0.9) falls between
 * yesterday's entry and today's.
 */
const daysAgo = (n: number) => new Date(NOW.getTime() - n * 86_400_000).toISOString();

/**
 * Each pair is the number of days ago and the ids ticked that day, for two habits, a and b. The
 * pairs may come in any order, since habitProgressStat sorts them by date.
 */
function group(entries: [number, string[]][]): UserHabitGroup {
  return {
    habitGroupUuid: 'g',
    lastStreak: 2,
    habits: [
      { habitUuid: 'a', habitName: 'Walk' },
      { habitUuid: 'b', habitName: 'Read' },
    ],
    trackHistory: entries.map(([ago, habitUuids]) => ({ date: daysAgo(ago), habitUuids, habitsTracked: habitUuids.length })),
  };
}

describe('period statistics', () => {
  it('counts entries inside the period only: 29 days ago counts, 31 does not', () => {
    const stat = habitProgressStat(group([[29, ['a']], [31, ['a', 'b']]]), 30, NOW)!;
    expect(stat.totalTrackedDaysInThisPeriod).toBe(1);
    expect(stat.habitsProgress.map((h) => h.numberOfTrackedHabits)).toEqual([1, 0]);
  });

  it('gives each habit its share of the period, to the nearest whole percent', () => {
    // Habit a is ticked on days 0 to 14, so 15 of 30 gives 50. Habit b is ticked once, and 1 of 30
    // is 3.33, which rounds to 3.
    const fifteen = Array.from({ length: 15 }, (_, i) => [i, ['a']] as [number, string[]]);
    const stat = habitProgressStat(group([...fifteen, [20, ['b']]]), 30, NOW)!;
    expect(stat.habitsProgress.map((h) => h.percentageCompletion)).toEqual([50, 3]);
  });

  it('counts as tracked only the days on which something was ticked, of the entries the back end sends for every day', () => {
    const stat = habitProgressStat(group([[0, []], [1, ['a']], [2, []], [3, ['a', 'b']]]), 30, NOW)!;
    expect(stat.totalTrackedDaysInThisPeriod).toBe(2);
    expect(habitProgressStat(group([[0, []]]), 30, NOW)!.totalTrackedDaysInThisPeriod).toBe(0);
  });

  it('keeps the days completed before a habit was added as fully completed', () => {
    // Today lacks b, so it is not full in either group. Stretch was created 0.9 days ago, before
    // today's entry ends yesterday, so it was due yesterday and missing: 3 full days become 2.
    const before = group([[3, ['a', 'b']], [2, ['a', 'b']], [1, ['a', 'b']], [0, ['a']]]);
    // "Stretch" was added yesterday: the two days before it count, yesterday (without it) does not.
    const added = { ...before, habits: [...before.habits!, { habitUuid: 'c', habitName: 'Stretch', createdTimestamp: daysAgo(0.9) }] };
    expect(habitProgressStat(before, 30, NOW)!.fullyCompletedDaysInThisPeriod).toBe(3);
    expect(habitProgressStat(added, 30, NOW)!.fullyCompletedDaysInThisPeriod).toBe(2);
  });

  it('counts as fully completed only the days on which every habit was done', () => {
    // The order of ticks does not matter, and the full day 40 days ago lies outside the period,
    // which leaves days 0 and 2.
    const stat = habitProgressStat(group([[0, ['a', 'b']], [1, ['a']], [2, ['b', 'a']], [40, ['a', 'b']]]), 30, NOW)!;
    expect(stat.fullyCompletedDaysInThisPeriod).toBe(2);
    expect(stat.lastStreak).toBe(2);
  });

  it('works over the configured period, and none without a group', () => {
    expect(habitProgressStat(group([[3, ['a']]]), progressDays(7), NOW)!.habitsProgress[0].percentageCompletion).toBe(14);
    expect(habitProgressStat(undefined, 30, NOW)).toBeNull();
    // With no habits, "every habit done" would hold for any day, so the code asks for at least one
    // due habit and both counts stay 0.
    expect(habitProgressStat({ habitGroupUuid: 'g', habits: [], trackHistory: [{ date: daysAgo(1) }] }, 30, NOW)).toMatchObject({
      totalTrackedDaysInThisPeriod: 0,
      fullyCompletedDaysInThisPeriod: 0,
    });
  });

  it.each([
    [undefined, 30],
    [7, 7],
    ['14', 14],
    [0, 30],
    [-3, 30],
  ])('a configured period of %p is %p days', (value, days) => {
    expect(progressDays(value)).toBe(days);
  });

  // The opacity is the percentage plus ten, over 100: 50 gives 0.6. Above 90 it is held at 1,
  // where 91 would otherwise give 1.01.
  it.each([
    [0, 0.1],
    [50, 0.6],
    [91, 1],
  ])('a bar at %p%% has opacity %p', (percentage, opacity) => {
    expect(barOpacity(percentage)).toBeCloseTo(opacity);
  });
});
