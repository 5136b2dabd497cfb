/*
 * Checks the reminder computation with a fixed clock, zone and random pick, so each expected
 * instant can be written out as a UTC string. The first group pins the dates one reminder time
 * yields over the window; the second covers the notifications built from whole habit groups and
 * the wording of their message. The reminder times lie months before NOW, which shows that their
 * own date does not decide when a notification falls.
 */
import type { UserHabitGroup } from './habitRecords';
import { reminderInstants, reminderMessage, reminderSchedule } from './reminderSchedule';

const iso = (dates: Date[]) => dates.map((d) => d.toISOString());

// Wednesday 2026-06-10, 10:00 in London (summer time, UTC+1).
const NOW = new Date('2026-06-10T09:00:00.000Z');
const LONDON = 'Europe/London';
// Reminder times as the time picker writes them; only their time of day (and weekday) count.
const NINE_LONDON = '2026-01-05T09:00:00.000Z'; // a Monday, 09:00 GMT
/**
 * 11:00 local is an hour after NOW's 10:00 in London, so today's reminder is still ahead.
 */
const ELEVEN_LONDON_SUMMER = '2026-05-05T10:00:00.000Z'; // a Tuesday, 11:00 BST

describe('reminder instants', () => {
  // The window ends at 10:00 local on 1 July. Days 10 June to 1 July at 09:00 make 22 candidates;
  // today's is already past and dropped, which leaves 21.
  it('daily at a time already past today: tomorrow first, 21 days on last, 21 in all', () => {
    const dates = reminderInstants(NINE_LONDON, 'daily', NOW, LONDON);
    expect(dates).toHaveLength(21);
    expect(dates[0].toISOString()).toBe('2026-06-11T08:00:00.000Z');
    expect(dates[20].toISOString()).toBe('2026-07-01T08:00:00.000Z');
  });

  // Here 1 July at 11:00 lies beyond the window's end at 10:00, so the 21 dates run from today to
  // 30 June.
  it('daily at a time still ahead today starts today', () => {
    const dates = reminderInstants(ELEVEN_LONDON_SUMMER, 'daily', NOW, LONDON);
    expect(dates).toHaveLength(21);
    expect(dates[0].toISOString()).toBe('2026-06-10T10:00:00.000Z');
    expect(dates[20].toISOString()).toBe('2026-06-30T10:00:00.000Z');
  });

  it('a time of day equal to now, to the second, is not scheduled for today', () => {
    // The comparison with now is strict: the candidate at exactly 10:00 is dropped and the next
    // day's leads.
    const dates = reminderInstants('2026-02-02T10:00:00.000Z', 'daily', new Date('2026-06-10T10:00:00.000Z'), 'UTC');
    expect(dates[0].toISOString()).toBe('2026-06-11T10:00:00.000Z');
    expect(dates.every((d) => d.getTime() > Date.parse('2026-06-10T10:00:00.000Z'))).toBe(true);
  });

  // NOW is a Wednesday. A Monday time moves back two days to 8 June, which is past and dropped; a
  // Friday time moves forward two days to 12 June, which is kept.
  it.each([
    ['a weekday earlier in the week: this week\u2019s is past, the next three follow', NINE_LONDON, ['2026-06-15T08:00:00.000Z', '2026-06-22T08:00:00.000Z', '2026-06-29T08:00:00.000Z']],
    ['a weekday later in the week: this week\u2019s comes first', '2026-01-09T09:00:00.000Z', ['2026-06-12T08:00:00.000Z', '2026-06-19T08:00:00.000Z', '2026-06-26T08:00:00.000Z']],
  ])('weekly, %s', (_name, time, expected) => {
    expect(iso(reminderInstants(time, 'weekly', NOW, LONDON))).toEqual(expected);
  });

  // The reminder time is a Tuesday, yet the dates are Wednesdays: only "weekly" moves to the
  // stored weekday.
  it('another frequency steps a week at a time from today', () => {
    expect(iso(reminderInstants(ELEVEN_LONDON_SUMMER, 'monthly', NOW, LONDON))).toEqual([
      '2026-06-10T10:00:00.000Z',
      '2026-06-17T10:00:00.000Z',
      '2026-06-24T10:00:00.000Z',
    ]);
  });

  it('keeps the local time of day across a summer-time change', () => {
    // Clocks go forward in London on Sunday 2026-03-29.
    const dates = reminderInstants(NINE_LONDON, 'daily', new Date('2026-03-27T12:00:00.000Z'), LONDON);
    // Steps are taken on the wall clock and turned into instants last, so 09:00 local becomes
    // 08:00 UTC from the 29th. Adding 24 hours to instants would give 10:00 local instead.
    expect(iso(dates.slice(0, 3))).toEqual(['2026-03-28T09:00:00.000Z', '2026-03-29T08:00:00.000Z', '2026-03-30T08:00:00.000Z']);
  });

  it('reads the time of day in the device\u2019s zone', () => {
    // 09:00 UTC in January is 04:00 in New York, so the reminders come at 04:00 New York time.
    const dates = reminderInstants(NINE_LONDON, 'daily', NOW, 'America/New_York');
    // NOW is 05:00 in New York, so today's 04:00 has passed.
    expect(dates[0].toISOString()).toBe('2026-06-11T08:00:00.000Z');
    expect(new Date(dates[0]).toLocaleTimeString('en-GB', { timeZone: 'America/New_York' })).toBe('04:00:00');
  });

  it('gives nothing for an unreadable time', () => {
    expect(reminderInstants('at nine', 'daily', NOW, LONDON)).toEqual([]);
  });
});

describe('reminder schedule', () => {
  const group = (habits: UserHabitGroup['habits']): UserHabitGroup => ({ habitGroupUuid: 'g1', status: 'active', habits });
  // Hands out the values in turn and starts over after the last. With 0 and 0.99 the first habit
  // gets message 0 and the second message 4, as floor(0.99 * 5) is 4.
  const sequence = (...values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length];
  };

  it('gives each habit one message for all its reminder times, picked afresh per habit', () => {
    const schedule = reminderSchedule(
      [
        group([
          { habitUuid: 'h1', habitName: 'Walk', frequency: 'daily', reminderTimes: [NINE_LONDON, ELEVEN_LONDON_SUMMER] },
          { habitUuid: 'h2', habitName: 'Walk', frequency: 'daily', reminderTimes: [NINE_LONDON] },
        ]),
      ],
      NOW,
      LONDON,
      sequence(0, 0.99),
    );
    const first = schedule.filter((n) => n.id.startsWith('h1-'));
    const second = schedule.filter((n) => n.id.startsWith('h2-'));
    // Two reminder times of 21 days each make 42.
    expect([first.length, second.length]).toEqual([42, 21]);
    expect(new Set(first.map((n) => n.message))).toEqual(new Set(['Stay committed! Walk \u{1F512}']));
    expect(new Set(second.map((n) => n.message))).toEqual(new Set(['Accountability check-in! Walk \u{1F4DD}']));
    expect(new Set(schedule.map((n) => n.id)).size).toBe(schedule.length);
    expect(first[0]).toEqual({ id: 'h1-2026-06-11T08:00:00.000Z', message: 'Stay committed! Walk \u{1F512}', date: new Date('2026-06-11T08:00:00.000Z'), allowWhileIdle: false });
  });

  it.each<[string, (UserHabitGroup | null)[]]>([
    ['a group without habits', [group([])]],
    ['a habit without reminder times', [group([{ habitUuid: 'h1', habitName: 'Walk', frequency: 'daily', reminderTimes: [] }])]],
    ['an empty entry in the list', [null]],
  ])('schedules nothing for %s', (_name, groups) => {
    expect(reminderSchedule(groups, NOW, LONDON)).toEqual([]);
  });

  // The pick is scaled by the five messages and floored, so 0.4 gives index 2. An empty name and a
  // null one both fall back to the nameless text.
  it.each([
    [0, 'Walk', 'Stay committed! Walk \u{1F512}'],
    [0.2, 'Walk', 'Goal in sight! Walk \u26F0'],
    [0.4, 'Walk', 'Stay on track! Walk \u{1F3AF}'],
    [0.6, '', 'Progress pending! You have a habit to track! \u231B\uFE0F'],
    [0.99, null, 'Accountability check-in! You have a habit to track! \u{1F4DD}'],
  ])('message for a pick of %s and the name %j', (pick, name, expected) => {
    expect(reminderMessage(name, () => pick)).toBe(expected);
  });
});
