/*
 * Runs the habit record rules on small hand-built groups, with the instant and the zone passed in
 * as fixed values. The tick cases share one instant that falls on different calendar days in
 * Sydney and in UTC, so a day worked out in the wrong zone lands on the wrong history entry. The
 * history constants are shared between cases, which holds only while the rules copy entries
 * instead of changing them. Where a rule promises an untouched list, the check is for the very
 * same array, not just equal contents.
 */
import {
  groupsInUse,
  habitGroupInput,
  isHabitDoneToday,
  isSameGroupSet,
  withHabitTicked,
  withHeldTicks,
  withoutHabitTick,
  type CreateUpdateHabitGroupArgs,
  type UserHabitGroup,
} from './habitRecords';

// 2026-06-03 00:30 in Sydney (UTC+10) is still the 2nd in UTC.
const NOW = new Date('2026-06-02T14:30:00.000Z');
const SYDNEY = 'Australia/Sydney';

/**
 * `extra` is spread last, so a case can override any default. The two habit ids matter to the held
 * ticks, which are laid only on habits the group lists.
 */
function group(id: string, history: UserHabitGroup['trackHistory'], extra: Partial<UserHabitGroup> = {}): UserHabitGroup {
  return {
    habitGroupUuid: id,
    status: 'active',
    duration: 30,
    habits: [{ habitUuid: 'walk' }, { habitUuid: 'read' }],
    trackHistory: history,
    ...extra,
  };
}

/**
 * Order counts: the lookup takes the first entry matching the day, so in UTC, where both fall on
 * the 2nd, the full first entry is found.
 */
const sydneyDays = [
  { date: '2026-06-02T01:00:00.000Z', habitsTracked: 2, habitUuids: ['walk', 'read'] }, // the 2nd in Sydney and in UTC
  { date: '2026-06-02T14:00:00.000Z', habitsTracked: 0, habitUuids: [] }, // the 3rd in Sydney (today), still the 2nd in UTC
];

describe('groups in use', () => {
  it('drop disabled groups and read an absent list as none', () => {
    // The null is dropped before its status is read, so a hole in the answer does not throw.
    const groups = [group('a', []), group('b', [], { status: 'disabled' }), null];
    expect(groupsInUse(groups).map((g) => g.habitGroupUuid)).toEqual(['a']);
    expect(groupsInUse(null)).toEqual([]);
  });
});

describe('same groups', () => {
  // Matching runs both ways without comparing lengths. [a, a] equals [a] because each item finds a
  // partner, while [a] against [a, b] fails only on the way back, when b finds none.
  it.each<[string, UserHabitGroup[], UserHabitGroup[], boolean]>([
    ['the same groups in another order', [group('a', sydneyDays), group('b', [])], [group('b', []), group('a', sydneyDays)], true],
    ['a repeat of a group', [group('a', []), group('a', [])], [group('a', [])], true],
    ['a history entry that differs', [group('a', sydneyDays)], [group('a', [sydneyDays[0], { ...sydneyDays[1], habitsTracked: 1 }])], false],
    ['one group more', [group('a', [])], [group('a', []), group('b', [])], false],
    ['a new streak', [group('a', [], { lastStreak: 2 })], [group('a', [], { lastStreak: 3 })], false],
    ['both empty', [], [], true],
  ])('%s', (_name, a, b, same) => {
    expect(isSameGroupSet(a, b)).toBe(same);
  });
});

describe('local tick', () => {
  it('adds the habit to today\u2019s entry in the member\u2019s zone, keeping only group 0 and the count', () => {
    const held = [group('a', sydneyDays), group('b', [])];
    const ticked = withHabitTicked(held, 'walk', NOW, SYDNEY);
    expect(ticked.map((g) => g.habitGroupUuid)).toEqual(['a']);
    expect(ticked[0].trackHistory).toEqual([sydneyDays[0], { ...sydneyDays[1], habitUuids: ['walk'] }]);
    // The held list must stay as it was: the history array and today's entry are copied before the
    // id is added.
    expect(held[0].trackHistory![1].habitUuids).toEqual([]);
    expect(isHabitDoneToday(ticked, 'walk', NOW, SYDNEY)).toBe(true);
    // In UTC it is still the 2nd, whose first entry already holds the habit.
    expect(isHabitDoneToday(held, 'walk', NOW, 'UTC')).toBe(true);
  });

  it('starts today\u2019s entry when the held history has none yet, so the tick shows at once', () => {
    const ticked = withHabitTicked([group('a', [sydneyDays[0]])], 'read', NOW, SYDNEY);
    expect(ticked[0].trackHistory).toEqual([sydneyDays[0], { date: NOW.toISOString(), habitsTracked: 0, habitUuids: ['read'] }]);
  });

  it.each<[string, UserHabitGroup[]]>([
    ['a habit already done today', [group('a', [sydneyDays[0], { ...sydneyDays[1], habitUuids: ['walk'] }])]],
    ['no group held', []],
  ])('leaves the list as it is for %s', (_name, held) => {
    // Getting the same array back is how `withHeldTicks` knows that a tick changed nothing.
    expect(withHabitTicked(held, 'walk', NOW, SYDNEY)).toBe(held);
  });

  it('is taken back from today\u2019s entry only', () => {
    const ticked = withHabitTicked([group('a', sydneyDays)], 'walk', NOW, SYDNEY);
    const undone = withoutHabitTick(ticked, 'walk', NOW, SYDNEY);
    // The entry of the 2nd also lists "walk" and keeps it, since only the entry matching today is
    // filtered.
    expect(undone[0].trackHistory).toEqual(sydneyDays);
    expect(withoutHabitTick(undone, 'walk', NOW, SYDNEY)).toBe(undone);
  });
});

describe('held ticks laid over the groups', () => {
  const at = NOW.toISOString();
  // The last column gives the ids of each entry in turn. Yesterday's tick, 01:30 UTC, is 11:30 on
  // the 2nd in Sydney, where "read" is already listed, so nothing changes.
  it.each<[string, { habitUuid: string; at: string }[], (string[] | null | undefined)[]]>([
    ['a tick of today', [{ habitUuid: 'read', at }], [['walk', 'read'], ['read']]],
    ['a tick of yesterday, on its own day', [{ habitUuid: 'read', at: '2026-06-02T01:30:00.000Z' }], [['walk', 'read'], []]],
    ['a tick of a habit group 0 no longer holds', [{ habitUuid: 'gone', at }], [['walk', 'read'], []]],
    ['two ticks in turn', [{ habitUuid: 'walk', at }, { habitUuid: 'read', at }], [['walk', 'read'], ['walk', 'read']]],
  ])('show %s, leaving the other groups in place', (_name, ticks, days) => {
    const shown = withHeldTicks([group('a', sydneyDays), group('b', [])], ticks, SYDNEY);
    // `withHabitTicked` alone returns just group 0; the other groups are put back behind it after
    // each tick.
    expect(shown.map((g) => g.habitGroupUuid)).toEqual(['a', 'b']);
    expect(shown[0].trackHistory!.map((entry) => entry.habitUuids)).toEqual(days);
  });
});

describe('create or update input', () => {
  // The creation time, streak and type name are not input fields and must be dropped, while the
  // null image stays because only undefined values are skipped.
  const habitRead = {
    habitUuid: 'walk',
    habitName: 'Walk',
    frequency: 'daily',
    perDay: 1,
    status: 'active',
    colour: '#fff',
    reminderTimes: ['2026-01-05T09:00:00.000Z'],
    imageUrl: null,
    createdTimestamp: '2026-06-01T08:00:00.000Z',
    streak: null,
    __typename: 'UserHabit',
  };

  it.each<[string, CreateUpdateHabitGroupArgs, Record<string, unknown>]>([
    ['nothing given: a new active group', {}, { habitGroupUuid: null, status: 'active' }],
    [
      'the wizard creating',
      { habitGroupUuid: null, duration: 30, metadata: { name: '30 Day Habit tracker', duration: 30, durationUnits: 'day', habits: [{ habitName: 'Walk', habitDisplayOrder: 0, reminderTimes: [] }] } },
      { habitGroupUuid: null, status: 'active', name: '30 Day Habit tracker', durationUnits: 'day', duration: 30, habits: [{ habitName: 'Walk', habitDisplayOrder: 0, reminderTimes: [] }] },
    ],
    [
      'the editor saving habits as it read them: no duration, read-only fields left out',
      { habitGroupUuid: 'g1', metadata: { name: 'Mine', durationUnits: 'day', status: 'active', habits: [habitRead] } },
      {
        habitGroupUuid: 'g1',
        status: 'active',
        name: 'Mine',
        durationUnits: 'day',
        habits: [{ habitUuid: 'walk', habitName: 'Walk', frequency: 'daily', perDay: 1, status: 'active', colour: '#fff', reminderTimes: ['2026-01-05T09:00:00.000Z'], imageUrl: null }],
      },
    ],
    ['disabling: status alone', { habitGroupUuid: 'g1', metadata: { status: 'disabled' } }, { habitGroupUuid: 'g1', status: 'disabled' }],
  ])('%s', (_name, args, expected) => {
    expect(habitGroupInput(args)).toEqual(expected);
    // `toEqual` treats an undefined property as absent, so the key itself is checked too.
    if (!('duration' in expected)) expect(Object.keys(habitGroupInput(args))).not.toContain('duration');
  });
});
