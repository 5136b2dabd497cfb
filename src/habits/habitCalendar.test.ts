/*
 * Checks the day cells, the one-day summary and the scroll positions of the calendar strip against
 * a fixed instant and zone, so no result depends on the machine's clock. A small factory supplies
 * a 30-day group created on 10 March, and each case overrides just the fields it is about. The
 * expected days are calendar days in the member's zone, which at the chosen instant is already one
 * day ahead of UTC.
 */
import type { UserHabitGroup } from './habitRecords';
import { buildHabitCalendar, calendarScrollIndex, calendarScrollOffset, habitStreakSummary } from './habitCalendar';

const ZONE = 'Australia/Sydney';
// 09:30 on 15 March 2026 in Sydney (summer time, UTC+11); 22:30 on the 14th in UTC.
const NOW = new Date('2026-03-14T22:30:00.000Z');

/**
 * Neither habit carries an adding day, so both are due on every day and a day is completed only
 * when its entry lists both a and b.
 */
const habits = [
  { habitUuid: 'a', habitName: 'Water' },
  { habitUuid: 'b', habitName: 'Walk' },
];

/**
 * The overrides are spread last, so a field passed in replaces the default whole: a given
 * trackHistory or habits list is not merged with the one here.
 */
function group(fields: Partial<UserHabitGroup> = {}): UserHabitGroup {
  return {
    habitGroupUuid: 'g1',
    status: 'active',
    duration: 30,
    durationUnits: 'day',
    createdTimestamp: '2026-03-10T01:00:00.000Z', // the 10th in Sydney
    lastStreak: 0,
    habits,
    trackHistory: [],
    ...fields,
  };
}

describe('habit calendar cells', () => {
  it('gives no cells without a group or when switched off', () => {
    for (const model of [
      buildHabitCalendar([], { now: NOW, timeZone: ZONE }),
      buildHabitCalendar([group()], { now: NOW, timeZone: ZONE, enabled: false }),
    ]) {
      // With no cells isAllDaysCompleted is true, so it does not show by itself that anything was
      // done. The null todayIndex marks the empty model, as opposed to -1 for a range that misses
      // today.
      expect(model).toEqual({
        calendarDays: [],
        todayIndex: null,
        isPrevDaysCompleted: false,
        isAllDaysCompleted: true,
        totalDaysCompleted: 0,
        hasHistory: false,
      });
    }
  });

  it('spans 30 days either side of today in the member zone, history from the creation day to today', () => {
    // 20:00 UTC on the 14th is 07:00 on the 15th in Sydney, so the group was created today and
    // exactly one cell is history.
    const model = buildHabitCalendar([group({ createdTimestamp: '2026-03-14T20:00:00.000Z' })], { now: NOW, timeZone: ZONE });
    expect(model.calendarDays).toHaveLength(61);
    expect(model.todayIndex).toBe(30);
    // Today is the 15th in Sydney though it is still the 14th in UTC.
    expect(model.calendarDays[30]).toMatchObject({ day: '2026-03-15', isToday: true, isHistory: true });
    expect(model.calendarDays.filter((cell) => cell.isHistory)).toHaveLength(1);
    expect(model.calendarDays[0].day).toBe('2026-02-13');
    expect(model.calendarDays[60].day).toBe('2026-04-14');
    // Today's own cell does not count towards hasHistory, so a group created today has none yet.
    expect(model.hasHistory).toBe(false);
  });

  it('walks calendar days across the end of summer time without skipping or repeating one', () => {
    // Sydney leaves summer time on 5 April 2026; the range runs to 14 April.
    const days = buildHabitCalendar([group()], { now: NOW, timeZone: ZONE }).calendarDays.map((cell) => cell.day);
    expect(new Set(days).size).toBe(61);
    // Today is cell 30 and 5 April is 21 days later, cell 51. Cells step by 24 hours of wall-clock
    // time, so the 25-hour day still takes one cell.
    expect(days.slice(50, 53)).toEqual(['2026-04-04', '2026-04-05', '2026-04-06']);
  });

  it('counted from the creation: all history and today outside the range when the group is old', () => {
    const model = buildHabitCalendar([group({ createdTimestamp: '2026-02-01T01:00:00.000Z' })], {
      now: NOW,
      timeZone: ZONE,
      days: 30,
    });
    // Thirty cells from 1 February end on 2 March, before today, so each is history and the search
    // for today's cell gives -1.
    expect(model.calendarDays).toHaveLength(30);
    expect(model.calendarDays.every((cell) => cell.isHistory)).toBe(true);
    expect(model.todayIndex).toBe(-1);
  });

  it('marks a day completed when every habit of the group is listed, each counted once', () => {
    const model = buildHabitCalendar(
      [
        group({
          trackHistory: [
            { date: '2026-03-11T02:00:00.000Z', habitsTracked: 2, habitUuids: ['a', 'b'] },
            // The same habit twice is one habit done, not two.
            { date: '2026-03-12T02:00:00.000Z', habitsTracked: 2, habitUuids: ['a', 'a'] },
            { date: '2026-03-13T02:00:00.000Z', habitsTracked: 0, habitUuids: [] },
          ],
        }),
      ],
      { now: NOW, timeZone: ZONE, days: 6 },
    );
    // isTracked is the raw length of the id list, so the 12th shows 2 although only one habit was
    // done. An entry with no ids gives 0, while a day without an entry leaves the field out.
    expect(model.calendarDays.map((cell) => [cell.day, cell.isCompleted, cell.isTracked])).toEqual([
      ['2026-03-10', false, undefined],
      ['2026-03-11', true, 2],
      ['2026-03-12', false, 2],
      ['2026-03-13', false, 0],
      ['2026-03-14', false, undefined],
      ['2026-03-15', false, undefined],
    ]);
    // One completed day before today, here the 11th, is enough for isPrevDaysCompleted; the days
    // in between may be missed.
    expect(model).toMatchObject({ totalDaysCompleted: 1, isPrevDaysCompleted: true, isAllDaysCompleted: false, hasHistory: true });
  });

  it('a habit added later leaves the days before it completed; from its day on it is due too', () => {
    const added = [...habits, { habitUuid: 'c', habitName: 'Read', createdTimestamp: '2026-03-12T22:00:00.000Z' }]; // the 13th in Sydney
    const both = (date: string) => ({ date, habitsTracked: 2, habitUuids: ['a', 'b'] });
    const model = buildHabitCalendar(
      [
        group({
          habits: added,
          trackHistory: [
            both('2026-03-11T02:00:00.000Z'),
            both('2026-03-12T02:00:00.000Z'),
            both('2026-03-13T02:00:00.000Z'),
            { date: '2026-03-14T02:00:00.000Z', habitsTracked: 3, habitUuids: ['a', 'b', 'c'] },
          ],
        }),
      ],
      { now: NOW, timeZone: ZONE, days: 6 },
    );
    // The 12th needs just a and b because c was added on the 13th. The 13th lists the same two ids
    // but now lacks c, so it fails, and the 14th passes with all three.
    expect(model.calendarDays.map((cell) => [cell.day, cell.isCompleted])).toEqual([
      ['2026-03-10', false],
      ['2026-03-11', true],
      ['2026-03-12', true],
      ['2026-03-13', false],
      ['2026-03-14', true],
      ['2026-03-15', false],
    ]);
    // A habit whose adding day cannot be read is due every day.
    const unreadHabits = [...habits, { habitUuid: 'd', habitName: 'Stretch', createdTimestamp: 'not a date' }];
    const unread = buildHabitCalendar([group({ habits: unreadHabits, trackHistory: [both('2026-03-11T02:00:00.000Z')] })], { now: NOW, timeZone: ZONE, days: 2 });
    // The 10th has no entry. The 11th lists a and b, but the unreadable d is due as well, so it is
    // not completed either.
    expect(unread.calendarDays.map((cell) => cell.isCompleted)).toEqual([false, false]);
  });

  it('an ended group marks its first streak days completed from its own creation, never days before it', () => {
    // A completionStatus switches the cells from the history entries to lastStreak: with an empty
    // history and a streak of 3, the 10th is day 1, the 12th is day 3 and the 13th, day 4, is left
    // out.
    const ended = group({ completionStatus: 'FAILED', lastStreak: 3 });
    const model = buildHabitCalendar([ended], { now: NOW, timeZone: ZONE });
    const completed = model.calendarDays.filter((cell) => cell.isCompleted).map((cell) => cell.day);
    expect(completed).toEqual(['2026-03-10', '2026-03-11', '2026-03-12']);
  });
});

describe('day summary', () => {
  // The order of these entries matters: the table below replaces ids by position, 0 for today and
  // 1 for the 12th.
  const tracked = group({
    lastStreak: 4,
    trackHistory: [
      { date: '2026-03-14T21:00:00.000Z', habitsTracked: 1, habitUuids: ['b'] }, // the 15th in Sydney
      { date: '2026-03-12T02:00:00.000Z', habitsTracked: 2, habitUuids: ['a', 'b'] },
    ],
  });

  it('without a group: no status and no habits', () => {
    const summary = habitStreakSummary([], { now: NOW, timeZone: ZONE });
    expect(summary.active).toBeUndefined();
    expect(summary.today.habits).toEqual([]);
  });

  // The completed count is the larger of habitsTracked and the group's habits found in the ids.
  // Today's entry counts 1, but with ids b and a the result is 2; the 12th counts 2 and stays at 2
  // with only a listed. A day without an entry gives undefined, not 0.
  it.each([
    ['today', undefined, { completed: 1, isToday: true, done: ['b'] }, null],
    ['a past day with an entry', new Date('2026-03-12T05:00:00.000Z'), { completed: 2, isToday: false, done: ['a', 'b'] }, null],
    ['a past day without one', new Date('2026-03-11T05:00:00.000Z'), { completed: undefined, isToday: false, done: [] }, null],
    ['today with a tick the back end has not counted yet', undefined, { completed: 2, isToday: true, done: ['a', 'b'] }, ['b', 'a']],
    ['a day the back end counts higher than its listed ids', new Date('2026-03-12T05:00:00.000Z'), { completed: 2, isToday: false, done: ['a'] }, ['a']],
  ] as const)('%s', (_case, day, expected, todayIds) => {
    // Only the ids are swapped and habitsTracked is kept, which makes the two disagree.
    const group0 = todayIds
      ? { ...tracked, trackHistory: tracked.trackHistory!.map((entry, i) => (i === (day ? 1 : 0) ? { ...entry, habitUuids: [...todayIds] } : entry)) }
      : tracked;
    const summary = habitStreakSummary([group0], { day, now: NOW, timeZone: ZONE });
    expect(summary.today.completed).toBe(expected.completed);
    expect(summary.today.isToday).toBe(expected.isToday);
    // The done ids come out in the order of the group's habits, so an entry listing b, a still
    // gives a, b.
    expect(summary.today.habits.filter((habit) => habit.complete).map((habit) => habit.habitUuid)).toEqual(expected.done);
    // These come from the group, not the chosen day, so they hold for each row: 30 days less a
    // streak of 4 leaves 26.
    expect(summary).toMatchObject({ active: 'active', streak: 4, totalHabits: 2, duration: { total: 30, remaining: 26, unit: 'day' } });
  });

  it('an open-ended group counts its remaining days below -1', () => {
    const summary = habitStreakSummary([group({ duration: -1, lastStreak: 5 })], { now: NOW, timeZone: ZONE });
    // The streak is subtracted from the -1 like from any other duration: -1 - 5 = -6.
    expect(summary.duration.remaining).toBe(-6);
  });
});

describe('strip scroll target', () => {
  it.each([
    [null, null],
    [-1, null],
    [1, 0],
    [30, 27.35],
  ])('today at %p scrolls to %p', (todayIndex, expected) => {
    // Today at cell 1 would give -1.65 and is raised to 0, whereas null and -1 mean there is no
    // cell to scroll to.
    const target = calendarScrollIndex(todayIndex);
    if (expected === null) expect(target).toBeNull();
    else expect(target).toBeCloseTo(expected);
  });
});

describe('strip opening offset', () => {
  const STEP = 66;
  // The 61 cells around today, 358 pixels of them on screen.
  const AROUND_TODAY = { content: 61 * STEP, viewport: 358 };

  // The furthest offset is 61 * 66 - 358 = 3668. Today in cell 60 asks for 57.35 * 66, about 3785,
  // and is held to that. Four cells are 264 wide, so their limit is -94 and the result is raised
  // to 0.
  it.each([
    ['today in the middle of the strip puts the left edge 2.65 cells before it', 30, AROUND_TODAY, 27.35 * STEP],
    ['before the sizes are known, the same place', 30, undefined, 27.35 * STEP],
    ['today among the first cells opens at the start', 2, AROUND_TODAY, 0],
    ['today in the last cell stops at the end rather than past it', 60, AROUND_TODAY, 61 * STEP - 358],
    ['a strip narrower than the screen does not scroll', 3, { content: 4 * STEP, viewport: 358 }, 0],
  ])('%s', (_, todayIndex, sizes, expected) => {
    expect(calendarScrollOffset(todayIndex, STEP, sizes)).toBeCloseTo(expected);
  });

  it.each([
    ['no cells', null, STEP],
    ['today off the strip', -1, STEP],
    ['cells not measured yet', 30, 0],
  ])('%s gives no offset', (_, todayIndex, step) => {
    // Null keeps these cases apart from 0, which is a real position at the start of the strip.
    expect(calendarScrollOffset(todayIndex, step, AROUND_TODAY)).toBeNull();
  });
});

