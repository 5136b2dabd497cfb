/*
 * Checks habit tracking from the bottom up: calendar-day arithmetic and the streak and outcome
 * worked out from plain data, then groups and ticks saved to and read from SQLite, then the same
 * through the GraphQL operations as two members. Direct calls pass the instant in as an argument,
 * so days and outcomes follow from the written dates and not from the real clock. The member's
 * zone is a row in auth_users; tests that set none work in UTC. Tests that store something open
 * their own database, so none relies on another having run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { migrate } from './migrate';
import { dayFromNumber, dayNumber, dayOf, startOfDay } from './habitDays';
import { groupProgress, type ProgressGroup } from './habitProgress';
import { habitGroupsOf, habitGroupsStatsOf, memberZone, saveHabitGroup, trackHabitToday } from './habits';
import { DANA, SAM, VENDOR, freshApi } from './testkit';

const at = (iso: string) => Date.parse(iso);

/** A group created on 2026-06-01 (UTC) with habits a and b, ticked on the listed days ("day:habits"). */
function group(duration: number, ticks: string[], extra: Partial<ProgressGroup> = {}): ProgressGroup {
  return {
    startDay: '2026-06-01',
    duration,
    disabledDay: null,
    habits: [
      { uuid: 'a', fromDay: '2026-06-01', untilDay: null },
      { uuid: 'b', fromDay: '2026-06-01', untilDay: null },
    ],
    tracks: ticks.flatMap((tick) => {
      // '3:ab' gives two ticks, habit a and habit b on 2026-06-03. The day is put behind a fixed
      // 0, so the short form reaches days 1 to 9 only, and each letter is one habit's uuid.
      const [day, habits] = tick.split(':');
      return habits.split('').map((habitUuid) => ({ habitUuid, day: `2026-06-0${day}` }));
    }),
    ...extra,
  };
}

describe('group progress', () => {
  // A day is complete only when each habit due that day is ticked. Today, while incomplete, is no
  // miss and not part of the streak: with days 1 and 2 full and only a ticked on day 3, the streak
  // reads 2. A duration of -1 is open-ended and gets no outcome; there lastStreak is the run since
  // the last miss. A timed group counts its completed days instead, so ab, a, ab gives 2.
  const cases: Array<[string, ProgressGroup, string, number, string | null, number]> = [
    // name, group, now, lastStreak, completionStatus, history entries
    ['running: today still open keeps yesterday\u2019s streak', group(-1, ['1:ab', '2:ab', '3:a']), '2026-06-03T20:00:00Z', 2, null, 3],
    ['running: a completed today counts', group(-1, ['1:ab', '2:ab', '3:ab']), '2026-06-03T20:00:00Z', 3, null, 3],
    ['running: a missed day breaks the streak', group(-1, ['1:ab', '3:ab', '4:ab']), '2026-06-04T09:00:00Z', 2, null, 4],
    ['running: nothing ticked yet on day 1', group(7, []), '2026-06-01T09:00:00Z', 0, null, 1],
    ['timed: all days complete finishes on the last day', group(3, ['1:ab', '2:ab', '3:ab']), '2026-06-03T09:00:00Z', 3, 'FINISHED', 3],
    ['timed: a missed day fails, counting the days completed', group(3, ['1:ab', '2:a', '3:ab']), '2026-06-04T09:00:00Z', 2, 'FAILED', 3],
    ['timed: a missed day fails the next day, while the last day is still to come', group(3, ['1:ab', '2:a']), '2026-06-03T09:00:00Z', 1, 'FAILED', 3],
    ['timed: a missed first day fails on day 2', group(5, []), '2026-06-02T09:00:00Z', 0, 'FAILED', 2],
    ['timed: today not complete yet is no miss', group(5, ['1:ab', '2:ab', '3:a']), '2026-06-03T20:00:00Z', 2, null, 3],
    ['timed: long after the end the history stops at day D', group(2, ['1:ab', '2:ab']), '2026-06-09T09:00:00Z', 2, 'FINISHED', 2],
    ['no habits: a timed group fails with no streak', group(2, [], { habits: [] }), '2026-06-03T09:00:00Z', 0, 'FAILED', 2],
    ['open-ended groups never end', group(-1, []), '2026-06-09T09:00:00Z', 0, null, 9],
    [
      'disabled before its end: no outcome, days stop at the disabling',
      group(5, ['1:ab', '2:ab'], { disabledDay: '2026-06-02' }),
      '2026-06-09T09:00:00Z',
      2,
      null,
      2,
    ],
    [
      'disabled after its end keeps the outcome',
      group(2, ['1:ab'], { disabledDay: '2026-06-05' }),
      '2026-06-09T09:00:00Z',
      1,
      'FAILED',
      2,
    ],
    [
      'a habit added later is due only from the day it was added',
      group(-1, ['1:a', '2:ab'], {
        habits: [
          { uuid: 'a', fromDay: '2026-06-01', untilDay: null },
          { uuid: 'b', fromDay: '2026-06-02', untilDay: null },
        ],
      }),
      '2026-06-02T20:00:00Z',
      2,
      null,
      2,
    ],
    [
      'a removed habit is not due after it went, and leaves the history',
      group(-1, ['1:ab', '2:a'], {
        habits: [
          { uuid: 'a', fromDay: '2026-06-01', untilDay: null },
          { uuid: 'b', fromDay: '2026-06-01', untilDay: '2026-06-02' },
        ],
      }),
      '2026-06-02T20:00:00Z',
      2,
      null,
      2,
    ],
  ];
  for (const [name, g, now, streak, status, entries] of cases) {
    it(name, () => {
      const progress = groupProgress(g, at(now), 'UTC');
      assert.deepEqual(
        [progress.lastStreak, progress.completionStatus, progress.trackHistory.length],
        [streak, status, entries],
      );
    });
  }

  // A 30-day group whose habits were all ticked but on day 10.
  const thirtyDays = (ticked: (day: number) => boolean): ProgressGroup => ({
    ...group(30, []),
    tracks: Array.from({ length: 30 }, (_, i) => i + 1)
      .filter(ticked)
      .flatMap((day) => ['a', 'b'].map((habitUuid) => ({ habitUuid, day: dayOf(at('2026-06-01T12:00:00Z') + (day - 1) * 86_400_000, 'UTC') }))),
  });
  // Day 10 is 2026-06-10. At 20:00 that day it can still be ticked, so there is no outcome yet;
  // from the 11th on it is a miss and the group is FAILED, though 20 days remain. Later days still
  // add to the count: 9 before the gap and 20 after it make 29.
  for (const [name, g, now, streak, status] of [
    ['is told failed on day 11, with the 9 days completed', thirtyDays((day) => day < 10), '2026-06-11T09:00:00Z', 9, 'FAILED'],
    ['still runs on day 10, the missed day not over yet', thirtyDays((day) => day < 10), '2026-06-10T20:00:00Z', 9, null],
    ['counts the 29 days completed once its days are over', thirtyDays((day) => day !== 10), '2026-07-01T09:00:00Z', 29, 'FAILED'],
  ] as const) {
    it(`a 30-day group missed on day 10 ${name}`, () => {
      const progress = groupProgress(g, at(now), 'UTC');
      assert.deepEqual([progress.lastStreak, progress.completionStatus], [streak, status]);
    });
  }

  it('lists today with what is ticked, counting only current habits', () => {
    // Habit a is gone from 2026-06-02, the first day it is no longer due. It was ticked on the
    // 1st, but that tick is dropped from the older entry too, so both entries show only b.
    const g = group(-1, ['1:ab', '2:b'], {
      habits: [
        { uuid: 'a', fromDay: '2026-06-01', untilDay: '2026-06-02' },
        { uuid: 'b', fromDay: '2026-06-01', untilDay: null },
      ],
    });
    assert.deepEqual(groupProgress(g, at('2026-06-02T09:00:00Z'), 'UTC').trackHistory, [
      { date: '2026-06-01T00:00:00.000Z', habitsTracked: 1, habitUuids: ['b'] },
      { date: '2026-06-02T00:00:00.000Z', habitsTracked: 1, habitUuids: ['b'] },
    ]);
  });

  it('counts calendar days in the member\u2019s zone across a summer-time change', () => {
    // London moves its clocks on 2026-03-29; the group was made late on the 27th, local time.
    const g: ProgressGroup = {
      startDay: '2026-03-27',
      duration: 3,
      disabledDay: null,
      habits: [{ uuid: 'a', fromDay: '2026-03-27', untilDay: null }],
      tracks: [{ habitUuid: 'a', day: '2026-03-27' }, { habitUuid: 'a', day: '2026-03-28' }, { habitUuid: 'a', day: '2026-03-29' }],
    };
    // 22:30 UTC on the 29th is 23:30 in London, already on summer time, so the third day is still
    // running. That it is fully ticked is enough for FINISHED; the outcome does not wait for
    // midnight.
    const progress = groupProgress(g, at('2026-03-29T22:30:00Z'), 'Europe/London');
    assert.deepEqual(
      progress.trackHistory.map((e) => e.date),
      ['2026-03-27T00:00:00.000Z', '2026-03-28T00:00:00.000Z', '2026-03-29T00:00:00.000Z'],
    );
    assert.equal(progress.completionStatus, 'FINISHED');
    // The next day starts an hour earlier in UTC once summer time is on; in Sydney the 27th is already the 28th.
    assert.equal(startOfDay('2026-03-30', 'Europe/London'), '2026-03-29T23:00:00.000Z');
    assert.equal(dayOf(at('2026-03-27T23:30:00Z'), 'Australia/Sydney'), '2026-03-28');
  });

  it('numbers days as the calendar does, and starts each in its own zone however often it is asked', () => {
    // Date.UTC serves as the independent yardstick: a day's number is its count of whole days
    // since 1970-01-01, negative before that.
    const utc = (day: string) => Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / 86_400_000;
    // Six centuries, day by day, in both directions: dayFromNumber must give the date and
    // dayNumber must lead back to the same number. The span holds century years without a leap day
    // (1800, 1900, 2100) and with one (2000, 2400).
    for (let n = dayNumber('1800-01-01'); n <= dayNumber('2400-12-31'); n += 1) {
      const day = dayFromNumber(n);
      if (dayNumber(day) !== n || utc(day) !== n) assert.fail(`${day} is day ${dayNumber(day)}, the calendar says ${utc(day)}`);
    }
    assert.deepEqual(['2024-02-29', '2100-03-01', '2000-03-01'].map(dayNumber), [19782, 47541, 11017]);
    // The second pass asks for the same three zones again, so an answer remembered from the first
    // has to be the right one for its own zone: London is an hour ahead of UTC in July, Sydney
    // ten.
    for (let i = 0; i < 2; i += 1) {
      assert.deepEqual(
        ['Europe/London', 'Australia/Sydney', 'UTC'].map((zone) => startOfDay('2026-07-01', zone)),
        ['2026-06-30T23:00:00.000Z', '2026-06-30T14:00:00.000Z', '2026-07-01T00:00:00.000Z'],
      );
    }
  });

  it('works out a year-old group: one entry a day, habits counted from the day they were added', () => {
    const start = dayNumber('2025-06-01');
    const day = (i: number) => dayFromNumber(start + i);
    const tracks = [];
    for (let i = 0; i < 365; i += 1) {
      // Index 99 is day 100, the one day on which a is left unticked. Until b joins at index 200,
      // a alone completes a day.
      if (i !== 99) tracks.push({ habitUuid: 'a', day: day(i) });
      if (i >= 200) tracks.push({ habitUuid: 'b', day: day(i) });
    }
    const g: ProgressGroup = {
      startDay: day(0),
      duration: -1,
      disabledDay: null,
      habits: [
        { uuid: 'a', fromDay: day(0), untilDay: null },
        { uuid: 'b', fromDay: day(200), untilDay: null },
      ],
      tracks,
    };
    const progress = groupProgress(g, at(`${day(364)}T10:00:00Z`), 'UTC');
    assert.equal(progress.trackHistory.length, 365);
    // Indexes 100 to 364 are 265 days, the last one included because both habits are already
    // ticked at 10:00 that day.
    assert.equal(progress.lastStreak, 265, 'the run since the missed day 100');
    assert.deepEqual(progress.trackHistory[364], { date: `${day(364)}T00:00:00.000Z`, habitsTracked: 2, habitUuids: ['a', 'b'] });
    assert.deepEqual(progress.trackHistory[99].habitUuids, []);
    assert.deepEqual(progress.trackHistory[150].habitUuids, ['a']);
  });
});

const NOW = new Date('2026-06-03T10:00:00Z');
/**
 * A valid habit input without habitUuid, which saveHabitGroup takes as a new habit; extra
 * overrides fields or adds the uuid of a stored one.
 */
const habit = (habitName: string, extra: Record<string, unknown> = {}) => ({
  habitName,
  frequency: 'daily',
  perDay: 1,
  status: 'active',
  reminderTimes: ['2026-06-01T07:30:00.000Z'],
  ...extra,
});

/**
 * The instant passed as now also decides the group's first day, so tests that need past days pass
 * an earlier one. The habits come back in the order sent: Walk, then Read.
 */
function created(db: ReturnType<typeof freshApi>['db'], duration = 30, now = NOW) {
  return saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: null, name: `${duration} Day Habit tracker`, duration, status: 'active', habits: [habit('Walk'), habit('Read')] }, now);
}

describe('saving groups', () => {
  it('creates a group and updates it: a left-out duration keeps the stored one, habits are the whole list', () => {
    const { db } = freshApi();
    const made = created(db);
    assert.equal(made.duration, 30);
    const [walk, read] = made.habits;
    // Read is ticked on the group's first day, 2026-06-03, and dropped a day later, so the last
    // check looks at a day for which its tick exists.
    trackHabitToday(db, DANA.sub, VENDOR, read.habitUuid, NOW);

    const later = new Date('2026-06-04T10:00:00Z');
    // Without a duration in the input the stored 30 stays. The habits list works otherwise: Walk
    // is matched by its uuid and renamed, Stretch has none and is added, and Read, being absent,
    // is removed.
    saveHabitGroup(db, DANA.sub, VENDOR, {
      habitGroupUuid: made.habitGroupUuid,
      name: 'Renamed',
      durationUnits: 'day',
      status: 'active',
      habits: [{ ...habit('Walk far'), habitUuid: walk.habitUuid, colour: '#fff' }, habit('Stretch')],
    }, later);

    const [stored] = habitGroupsOf(db, DANA.sub, VENDOR, later);
    assert.equal(stored.duration, 30);
    assert.equal(stored.name, 'Renamed');
    assert.deepEqual(stored.habits.map((h) => [h.habitName, h.colour]), [['Walk far', '#fff'], ['Stretch', null]]);
    assert.equal(stored.habits[0].habitUuid, walk.habitUuid);
    // The removed habit's tick is no longer listed among today's current habits.
    assert.deepEqual(stored.trackHistory[0].habitUuids, []);
  });

  it('disables with status alone and keeps the rest of the group', () => {
    const { db } = freshApi();
    const made = created(db);
    const disabled = saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: made.habitGroupUuid, status: 'disabled' }, NOW);
    assert.deepEqual([disabled.status, disabled.duration, disabled.habits.length, disabled.name], ['disabled', 30, 2, '30 Day Habit tracker']);
  });

  const refused: Array<[string, Record<string, unknown>, RegExp]> = [
    ['a duration of 0', { duration: 0 }, /duration must be -1/],
    ['a habit without a name', { habits: [habit('  ')] }, /habitName is required/],
    ['an unreadable reminder time', { habits: [habit('Walk', { reminderTimes: ['at nine'] })] }, /ISO date-time/],
    ['another unit than days', { durationUnits: 'week' }, /durationUnits/],
    ['an unknown status', { status: 'paused' }, /status must be/],
  ];
  for (const [what, fields, message] of refused) {
    it(`refuses ${what} and stores nothing`, () => {
      const { db } = freshApi();
      // The row's fields are spread last, over an input that is otherwise valid, so the refusal
      // can only come from the value under test.
      assert.throws(() => saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: null, duration: 7, habits: [habit('Walk')], ...fields }, NOW), message);
      assert.deepEqual(habitGroupsOf(db, DANA.sub, VENDOR, NOW), []);
    });
  }

  it('refuses a habit id of another group in an update, leaving the group as it was', () => {
    const { db } = freshApi();
    const mine = created(db);
    // Both groups belong to the same member and vendor, so ownership alone would let the habit
    // through; it has to be a habit of the very group being updated.
    const other = created(db);
    assert.throws(
      () => saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: mine.habitGroupUuid, habits: [{ ...habit('X'), habitUuid: other.habits[0].habitUuid }] }, NOW),
      /not a habit of this group/,
    );
    const stored = habitGroupsOf(db, DANA.sub, VENDOR, NOW).find((g) => g.habitGroupUuid === mine.habitGroupUuid)!;
    assert.deepEqual(stored.habits.map((h) => h.habitName), ['Walk', 'Read']);
  });
});

describe('ticking a habit', () => {
  it('ticks today once, however often it is sent', () => {
    const { db } = freshApi();
    // Open-ended, so the two days left unticked before today end nothing.
    const made = created(db, -1, new Date('2026-06-01T10:00:00Z'));
    const walk = made.habits[0].habitUuid;
    // A repeated tick answers null like the first and adds nothing, so a client may send it again
    // after a lost reply.
    assert.equal(trackHabitToday(db, DANA.sub, VENDOR, walk, NOW), null);
    assert.equal(trackHabitToday(db, DANA.sub, VENDOR, walk, NOW), null);
    const [g] = habitGroupsOf(db, DANA.sub, VENDOR, NOW);
    assert.deepEqual(g.trackHistory.map((e) => e.habitsTracked), [0, 0, 1]);
    assert.deepEqual(g.trackHistory[2].habitUuids, [walk]);
  });

  it('takes the day from the member\u2019s zone', () => {
    const { db } = freshApi();
    db.exec("CREATE TABLE auth_users (sub TEXT PRIMARY KEY, attributes TEXT NOT NULL)");
    db.prepare('INSERT INTO auth_users (sub, attributes) VALUES (?, ?)').run(DANA.sub, JSON.stringify({ zoneinfo: 'Pacific/Auckland' }));
    db.prepare('INSERT INTO auth_users (sub, attributes) VALUES (?, ?)').run(SAM.sub, JSON.stringify({ zoneinfo: 'Mars/Olympus' }));
    // A zone name that the platform does not know falls back to UTC and does not throw, so a bad
    // attribute still gives a usable day.
    assert.equal(memberZone(db, SAM.sub), 'UTC');
    const made = created(db, -1, new Date('2026-06-01T10:00:00Z'));
    // 13:00 UTC on the 3rd is already the 4th in Auckland: the group is on its fourth day.
    const late = new Date('2026-06-03T13:00:00Z');
    trackHabitToday(db, DANA.sub, VENDOR, made.habits[0].habitUuid, late);
    const [g] = habitGroupsOf(db, DANA.sub, VENDOR, late);
    assert.equal(g.trackHistory.length, 4);
    assert.deepEqual(g.trackHistory[3].habitUuids, [made.habits[0].habitUuid]);
    // An entry's date is the local midnight as an instant: the 4th begins in Auckland at 12:00 UTC
    // on the 3rd.
    assert.equal(g.trackHistory[3].date, '2026-06-03T12:00:00.000Z');
  });

  it('answers a refusal for a disabled or ended group, and ticks nothing', () => {
    const { db } = freshApi();
    const ended = created(db, 1, new Date('2026-06-01T10:00:00Z'));
    // These refusals are returned as text, not thrown. A null, meaning the tick was taken, becomes
    // an empty string here and fails the match.
    assert.match(trackHabitToday(db, DANA.sub, VENDOR, ended.habits[0].habitUuid, NOW) ?? '', /ended/);
    const off = created(db, 30, NOW);
    saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: off.habitGroupUuid, status: 'disabled' }, NOW);
    assert.match(trackHabitToday(db, DANA.sub, VENDOR, off.habits[0].habitUuid, NOW) ?? '', /no longer active/);
    for (const g of habitGroupsOf(db, DANA.sub, VENDOR, NOW)) assert.ok(g.trackHistory.every((e) => e.habitsTracked === 0));
  });
});

/** Sets the member's zone attribute, as the pool keeps it. */
function setZone(db: Database.Database, sub: string, zone: string): void {
  db.exec('CREATE TABLE IF NOT EXISTS auth_users (sub TEXT PRIMARY KEY, attributes TEXT NOT NULL)');
  // Inserting or overwriting lets a test call this again for a member who moves. The whole
  // attributes value is replaced, so zoneinfo is all that remains in it.
  db.prepare('INSERT INTO auth_users (sub, attributes) VALUES (?, ?) ON CONFLICT (sub) DO UPDATE SET attributes = excluded.attributes').run(
    sub,
    JSON.stringify({ zoneinfo: zone }),
  );
}

describe('ticks filed by when they were made', () => {
  // Each tick is made a minute before midnight, local time, on a day of a summer-time change or the day before,
  // and sent the next morning: it lands on the day it was made.
  const late: Array<[string, string, string, string]> = [
    // zone, made at (local 23:59, as an instant), sent at, the day it was made
    ['Europe/Berlin', '2027-03-27T22:59:00Z', '2027-03-28T07:00:00Z', '2027-03-27'],
    ['Europe/Berlin', '2027-03-28T21:59:00Z', '2027-03-29T07:00:00Z', '2027-03-28'],
    ['Europe/Berlin', '2027-10-31T22:59:00Z', '2027-11-01T08:00:00Z', '2027-10-31'],
    ['America/New_York', '2027-03-14T03:59:00Z', '2027-03-14T13:00:00Z', '2027-03-13'],
    ['America/New_York', '2027-03-15T03:59:00Z', '2027-03-15T13:00:00Z', '2027-03-14'],
    ['America/New_York', '2027-11-08T04:59:00Z', '2027-11-08T14:00:00Z', '2027-11-07'],
  ];
  for (const [zone, madeAt, sentAt, day] of late) {
    it(`a tick made at 23:59 in ${zone} on ${day} and sent the next morning stays on ${day}`, () => {
      const { db } = freshApi();
      setZone(db, DANA.sub, zone);
      // Starting 72 hours earlier puts the tick on the group's third or fourth day, depending on
      // the clock change. The days before it stay unticked, so the group has failed by then, yet a
      // tick for one of its days is still taken.
      const made = created(db, 30, new Date(Date.parse(madeAt) - 3 * 86_400_000));
      const walk = made.habits[0].habitUuid;
      // In the first row the tick arrives at 07:00 UTC on the 28th but must go by trackedAt, 22:59
      // UTC on the 27th, which is 23:59 in Berlin.
      assert.equal(trackHabitToday(db, DANA.sub, VENDOR, walk, new Date(sentAt), { trackedAt: madeAt, timezone: zone }), null);
      const [g] = habitGroupsOf(db, DANA.sub, VENDOR, new Date(sentAt));
      const ticked = g.trackHistory.filter((e) => e.habitUuids.includes(walk)).map((e) => dayOf(at(e.date), zone));
      assert.deepEqual(ticked, [day]);
    });
  }

  it('files a tick by the zone it was made in, even when the member has moved on since', () => {
    const { db } = freshApi();
    setZone(db, DANA.sub, 'Australia/Sydney');
    const made = created(db, 30, new Date('2027-01-10T01:00:00Z'));
    // 23:30 on the 11th in Sydney; by the time it is sent the member reads Los Angeles time, where it was the 11th's morning.
    setZone(db, DANA.sub, 'America/Los_Angeles');
    // It arrives at 20:00 UTC on the 12th, noon of the 12th in Los Angeles; a tick filed by its
    // arrival would land a day late.
    trackHabitToday(db, DANA.sub, VENDOR, made.habits[0].habitUuid, new Date('2027-01-12T20:00:00Z'), {
      trackedAt: '2027-01-11T12:30:00Z',
      timezone: 'Australia/Sydney',
    });
    const day = db.prepare('SELECT day FROM habit_track').get() as { day: string };
    assert.equal(day.day, '2027-01-11');
  });

  // The tick is sent at 10:00 on the 12th. The first row is made six minutes after that, the
  // second on the day before the group began. The third falls on the 12th, while a 2-day group
  // from the 10th covers the 10th and 11th only.
  const refused: Array<[string, number, string, string, RegExp]> = [
    // what, duration, group made at, tick made at, refusal
    ['a tick from the future beyond the clocks’ skew', 30, '2027-01-10T10:00:00Z', '2027-01-12T10:06:00Z', /future/],
    ['a tick from before the group’s first day', 30, '2027-01-10T10:00:00Z', '2027-01-09T10:00:00Z', /not started/],
    ['a tick from after the group’s last day', 2, '2027-01-10T10:00:00Z', '2027-01-12T09:00:00Z', /ended/],
  ];
  for (const [what, duration, createdAt, trackedAt, refusal] of refused) {
    it(`refuses ${what}`, () => {
      const { db } = freshApi();
      const made = created(db, duration, new Date(createdAt));
      const send = () => trackHabitToday(db, DANA.sub, VENDOR, made.habits[0].habitUuid, new Date('2027-01-12T10:00:00Z'), { trackedAt, timezone: 'UTC' });
      // A tick from the future is thrown as an error, while one outside the group's days comes
      // back as refusal text, so the two need different checks.
      if (refusal.source === 'future') assert.throws(send, refusal);
      else assert.match(send() ?? '', refusal);
      // Counting rows and not history entries also catches a tick stored on a day that the history
      // does not show.
      assert.equal((db.prepare('SELECT COUNT(*) AS n FROM habit_track').get() as { n: number }).n, 0);
    });
  }

  it('takes a tick of the last day sent after the group ended, and the run is then finished', () => {
    const { db } = freshApi();
    const made = created(db, 2, new Date('2027-01-10T10:00:00Z'));
    const send = (trackedAt: string, now: string) =>
      made.habits.map((h) => trackHabitToday(db, DANA.sub, VENDOR, h.habitUuid, new Date(now), { trackedAt, timezone: 'UTC' }));
    send('2027-01-10T20:00:00Z', '2027-01-10T20:00:00Z');
    assert.equal(habitGroupsOf(db, DANA.sub, VENDOR, new Date('2027-01-12T09:00:00Z'))[0].completionStatus, 'FAILED');
    // The instant trackedAt lies on the last day, the 11th, so arriving on the 12th is no reason
    // to refuse; what counts is when the tick was made.
    assert.deepEqual(send('2027-01-11T23:00:00Z', '2027-01-12T09:00:00Z'), [null, null]);
    const [g] = habitGroupsOf(db, DANA.sub, VENDOR, new Date('2027-01-12T09:00:00Z'));
    // An outcome is not final: on the 12th the group read FAILED because day 2 had no ticks, and
    // the late ones turn it into FINISHED.
    assert.deepEqual([g.completionStatus, g.lastStreak], ['FINISHED', 2]);
  });
});

describe('tables made before the days were kept', () => {
  it('get each group\u2019s and habit\u2019s days, worked out once in the member\u2019s zone', () => {
    // A bare database, because freshApi would already hand over the current tables. These older
    // ones have instants such as created_at but none of the columns start_day, disabled_day,
    // from_day and until_day.
    const db = new Database(':memory:');
    db.exec(`CREATE TABLE auth_users (sub TEXT PRIMARY KEY, attributes TEXT NOT NULL);
      CREATE TABLE habit_group (id INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL UNIQUE, user_id TEXT NOT NULL,
        vendor_uuid TEXT NOT NULL, name TEXT NOT NULL, duration INTEGER NOT NULL, duration_units TEXT NOT NULL,
        status TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, disabled_at TEXT);
      CREATE TABLE habit (id INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL UNIQUE,
        group_id INTEGER NOT NULL REFERENCES habit_group (id) ON DELETE CASCADE, user_id TEXT NOT NULL,
        habit_name TEXT NOT NULL, frequency TEXT NOT NULL, per_day INTEGER NOT NULL, colour TEXT, status TEXT NOT NULL,
        reminder_times TEXT NOT NULL, image_url TEXT, display_order INTEGER NOT NULL, created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL, removed_at TEXT);`);
    setZone(db, DANA.sub, 'Pacific/Auckland');
    db.prepare(`INSERT INTO habit_group (uuid, user_id, vendor_uuid, name, duration, duration_units, status, created_at, updated_at, disabled_at)
      VALUES ('g', ?, ?, 'Old', 7, 'day', 'disabled', '2026-06-01T13:00:00.000Z', '2026-06-03T13:00:00.000Z', '2026-06-03T13:00:00.000Z')`).run(DANA.sub, VENDOR);
    db.prepare(`INSERT INTO habit (uuid, group_id, user_id, habit_name, frequency, per_day, status, reminder_times, display_order, created_at, updated_at, removed_at)
      VALUES ('h', 1, ?, 'Walk', 'daily', 1, 'active', '[]', 0, '2026-06-01T13:00:00.000Z', '2026-06-02T13:00:00.000Z', '2026-06-02T13:00:00.000Z')`).run(DANA.sub);
    migrate(db);
    // 13:00 UTC is already the next day in Auckland.
    assert.deepEqual(db.prepare('SELECT start_day, disabled_day FROM habit_group').get(), { start_day: '2026-06-02', disabled_day: '2026-06-04' });
    // The removal at 13:00 UTC on the 2nd is 01:00 on the 3rd in Auckland, so until_day is the
    // 3rd: the first day without the habit.
    assert.deepEqual(db.prepare('SELECT from_day, until_day FROM habit').get(), { from_day: '2026-06-02', until_day: '2026-06-03' });
    migrate(db);
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM habit_group').get() as { n: number }).n, 1, 'a second start changes nothing');
  });
});

describe('a change of zone during a group', () => {
  // Noon each local day for seven days, the zone attribute changing after the third tick; read after the end in
  // the new zone, and again in the old one.
  const trips: Array<[string, string, string]> = [
    ['east to west', 'Australia/Sydney', 'America/Los_Angeles'],
    ['west to east', 'America/Los_Angeles', 'Australia/Sydney'],
  ];
  for (const [name, from, to] of trips) {
    it(`keeps a perfect 7-day run finished (${name})`, () => {
      const { db } = freshApi();
      setZone(db, DANA.sub, from);
      const startDay = '2027-02-01';
      // The local start of the day plus twelve hours is noon only when the clocks do not move in
      // between; neither zone changes them in February.
      const noon = (day: string, zone: string) => new Date(Date.parse(startOfDay(day, zone)) + 12 * 3_600_000);
      // Made at 08:00 local time on the 1st. When that is Sydney, it is still 31 January in Los
      // Angeles, so the first day has to be kept as a date: worked out anew in the other zone it
      // would move.
      const made = saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: null, duration: 7, habits: [habit('Walk')] }, new Date(Date.parse(startOfDay(startDay, from)) + 8 * 3_600_000));
      for (let i = 0; i < 7; i += 1) {
        // Three ticks are made in the old zone and four in the new. Going from Sydney to Los
        // Angeles, noon on the 3rd and noon on the 4th lie 43 hours apart (01:00 UTC on the 3rd,
        // 20:00 UTC on the 4th); the other way round it is 5 hours. Days filed by local date keep
        // the run unbroken.
        const zone = i < 3 ? from : to;
        if (i === 3) setZone(db, DANA.sub, to);
        const day = dayFromNumber(dayNumber(startDay) + i);
        const when = noon(day, zone);
        assert.equal(trackHabitToday(db, DANA.sub, VENDOR, made.habits[0].habitUuid, when, { trackedAt: when.toISOString(), timezone: zone }), null, `day ${i + 1}`);
      }
      // When it is noon on the 9th in Sydney it is still the 8th in Los Angeles, so the last day,
      // the 7th, is over in both zones.
      const after = noon('2027-02-09', to);
      for (const zone of [to, from]) {
        setZone(db, DANA.sub, zone);
        const [g] = habitGroupsOf(db, DANA.sub, VENDOR, after);
        assert.deepEqual([g.completionStatus, g.lastStreak], ['FINISHED', 7], `read in ${zone}`);
        assert.deepEqual(g.trackHistory.map((e) => dayOf(at(e.date), zone)), Array.from({ length: 7 }, (_, i) => dayFromNumber(dayNumber(startDay) + i)));
      }
    });
  }
});

describe('outcome counts', () => {
  it('count ended groups by outcome and length, disabled ones included, running ones left out', () => {
    const { db } = freshApi();
    const start = new Date('2026-05-01T10:00:00Z');
    for (const duration of [7, 7, 30]) {
      const g = saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: null, duration, habits: [habit('Walk')] }, start);
      for (let day = 0; day < duration; day += 1) {
        // Each tick falls on its own day at 10:00 UTC, so these groups end without a miss; the
        // longest, 30 days from 1 May, ends on 30 May, before NOW.
        trackHabitToday(db, DANA.sub, VENDOR, g.habits[0].habitUuid, new Date(start.getTime() + day * 86_400_000));
      }
      saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: g.habitGroupUuid, status: 'disabled' }, NOW);
    }
    saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: null, duration: 3, habits: [habit('Walk')] }, start);
    created(db, 30, NOW);
    assert.deepEqual(habitGroupsStatsOf(db, DANA.sub, VENDOR, NOW), {
      byCompletionStatus: [
        { completionStatus: 'FINISHED', total: 3, byDuration: [{ duration: 7, total: 2 }, { duration: 30, total: 1 }] },
        { completionStatus: 'FAILED', total: 1, byDuration: [{ duration: 3, total: 1 }] },
      ],
    });
  });
});

/**
 * The variables are declared stricter than the schema's nullable arguments (ID! for ID), which
 * GraphQL allows, while the metadata of a tick stays optional. The answers hold only the fields
 * selected here.
 */
const docs = {
  groups: `query getUserHabitGroups($vendorUuid: ID!) { getUserHabitGroups(vendorUuid: $vendorUuid) { error data {
    habitGroupUuid name duration status lastStreak completionStatus habits { habitUuid habitName reminderTimes }
    trackHistory { date habitsTracked habitUuids } } } }`,
  save: `mutation createUpdateHabitGroup($vendorUuid: ID!, $metadata: UserHabitGroupInput!) {
    createUpdateHabitGroup(vendorUuid: $vendorUuid, metadata: $metadata) { error data { habitGroupUuid duration habits { habitUuid } } } }`,
  track: `mutation trackHabit($vendorUuid: ID!, $habitUuid: ID!, $metadata: TrackHabitInput) {
    trackHabit(vendorUuid: $vendorUuid, habitUuid: $habitUuid, metadata: $metadata) { error } }`,
  stats: `query getUserHabitGroupsStats($vendorUuid: ID!) { getUserHabitGroupsStats(vendorUuid: $vendorUuid) { error data {
    byCompletionStatus { completionStatus total byDuration { duration total } } } } }`,
};

describe('habit operations', () => {
  it('serve each member their own groups, and refuse another member\u2019s group or habit', async () => {
    const { run } = freshApi();
    const saved = await run(DANA, docs.save, {
      vendorUuid: VENDOR,
      metadata: { habitGroupUuid: null, name: '30 Day Habit tracker', duration: 30, durationUnits: 'day', status: 'active', habits: [{ ...habit('Walk'), habitDisplayOrder: 0 }] },
    });
    assert.equal(saved.errors, undefined, JSON.stringify(saved.errors));
    const { habitGroupUuid, habits } = saved.data!.createUpdateHabitGroup.data;

    const tracked = await run(DANA, docs.track, { vendorUuid: VENDOR, habitUuid: habits[0].habitUuid, metadata: {} });
    assert.deepEqual(tracked.data!.trackHabit, { error: null });
    const [group] = (await run(DANA, docs.groups, { vendorUuid: VENDOR })).data!.getUserHabitGroups.data;
    assert.deepEqual([group.habitGroupUuid, group.lastStreak, group.completionStatus], [habitGroupUuid, 1, null]);
    assert.deepEqual(group.trackHistory.at(-1).habitUuids, [habits[0].habitUuid]);

    // Reading lists only the caller's own groups, so another member gets an empty list, whereas
    // naming someone else's habit or group in a write is a NOT_FOUND error.
    assert.deepEqual((await run(SAM, docs.groups, { vendorUuid: VENDOR })).data!.getUserHabitGroups.data, []);
    const samTracks = await run(SAM, docs.track, { vendorUuid: VENDOR, habitUuid: habits[0].habitUuid });
    assert.equal(samTracks.errors?.[0]?.extensions?.code, 'NOT_FOUND');
    const samDisables = await run(SAM, docs.save, { vendorUuid: VENDOR, metadata: { habitGroupUuid, status: 'disabled' } });
    assert.equal(samDisables.errors?.[0]?.extensions?.code, 'NOT_FOUND');
    const stats = await run(SAM, docs.stats, { vendorUuid: VENDOR });
    assert.deepEqual(stats.data!.getUserHabitGroupsStats, { error: null, data: { byCompletionStatus: [] } });
    assert.equal((await run(DANA, docs.groups, { vendorUuid: VENDOR })).data!.getUserHabitGroups.data[0].status, 'active');
  });

  it('are removed with the member\u2019s account', async () => {
    const { run, db } = freshApi();
    // Both members get one group, one habit and one tick, so a deletion that reaches too far shows
    // up in the second member's counts.
    for (const member of [DANA, SAM]) {
      const saved = await run(member, docs.save, { vendorUuid: VENDOR, metadata: { habitGroupUuid: null, duration: 7, habits: [habit('Walk')] } });
      await run(member, docs.track, { vendorUuid: VENDOR, habitUuid: saved.data!.createUpdateHabitGroup.data.habits[0].habitUuid });
    }
    const { deleteMemberData } = await import('./index');
    deleteMemberData(db, DANA.sub);
    const count = (table: string, sub: string) => db.prepare<[string], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(sub)!.n;
    assert.deepEqual(['habit_group', 'habit', 'habit_track'].map((t) => count(t, DANA.sub)), [0, 0, 0]);
    assert.deepEqual(['habit_group', 'habit', 'habit_track'].map((t) => count(t, SAM.sub)), [1, 1, 1]);
  });
});

describe('a read after a write', () => {
  // A group of habits a and b made two days before NOW, open-ended; a ticked on days 1 and 2, b on day 1, then read
  // once (which keeps its worked-out progress) before the write.
  type Made = { db: Database.Database; groupUuid: string; a: string; b: string };
  // A root field's transaction that fails at its commit (a full disk) after the write read the group back; then b
  // is ticked today.
  const afterFailedCommit = (m: Made) => {
    assert.throws(
      m.db.transaction(() => {
        trackHabitToday(m.db, DANA.sub, VENDOR, m.a, NOW);
        // Inside the transaction the read must show a's tick, so progress is worked out from a row
        // that the throw below then takes away: better-sqlite3 rolls back when the function
        // throws.
        assert.deepEqual(habitGroupsOf(m.db, DANA.sub, VENDOR, NOW)[0].trackHistory[2].habitUuids, [m.a]);
        throw new Error('database or disk is full');
      }),
      /disk is full/,
    );
    // Now b's tick is the only one for today, and progress kept from the read above would show a
    // in its place.
    trackHabitToday(m.db, DANA.sub, VENDOR, m.b, NOW);
    return NOW;
  };
  // Each row holds a name, a write and a check. The write answers the instant to read at, which is
  // why the short ones use a comma expression: the change runs first and NOW is the value. The
  // entries trackHistory[0] to [2] are 1 to 3 June.
  const writes: Array<[string, (m: Made) => Date, (g: ReturnType<typeof habitGroupsOf>[number], m: Made) => void]> = [
    ['a tick through the operation', (m) => (trackHabitToday(m.db, DANA.sub, VENDOR, m.a, NOW), NOW), (g, m) => assert.deepEqual(g.trackHistory[2].habitUuids, [m.a])],
    [
      'a tick written by another writer of the store',
      (m) => {
        const id = m.db.prepare<[string], { id: number }>('SELECT id FROM habit WHERE uuid = ?').get(m.b)!.id;
        m.db.prepare("INSERT INTO habit_track (habit_id, user_id, day, tracked_at) VALUES (?, ?, ?, 'x')").run(id, DANA.sub, dayOf(NOW.getTime(), 'UTC'));
        return NOW;
      },
      (g, m) => assert.deepEqual(g.trackHistory[2].habitUuids, [m.b]),
    ],
    ['a tick taken out of the store', (m) => (m.db.exec('DELETE FROM habit_track WHERE id = (SELECT min(id) FROM habit_track)'), NOW), (g) => assert.equal(g.trackHistory[0].habitsTracked, 1)],
    ['a tick moved to another day in the store', (m) => (m.db.exec(`UPDATE habit_track SET day = '${dayOf(NOW.getTime(), 'UTC')}' WHERE id = (SELECT min(id) FROM habit_track)`), NOW), (g) => assert.deepEqual(g.trackHistory.map((e) => e.habitsTracked), [1, 1, 1])],
    [
      'a habit removed from the group',
      (m) => (saveHabitGroup(m.db, DANA.sub, VENDOR, { habitGroupUuid: m.groupUuid, habits: [{ ...habit('Walk'), habitUuid: m.a }] }, NOW), NOW),
      (g, m) => assert.deepEqual(g.trackHistory.map((e) => e.habitUuids), [[m.a], [m.a], []]),
    ],
    ['the group given a duration it has already run', (m) => (saveHabitGroup(m.db, DANA.sub, VENDOR, { habitGroupUuid: m.groupUuid, duration: 2 }, NOW), NOW), (g) => assert.deepEqual([g.completionStatus, g.lastStreak, g.trackHistory.length], ['FAILED', 1, 2])],
    ['the next day, nothing written', () => new Date(NOW.getTime() + 86_400_000), (g) => assert.equal(g.trackHistory.length, 4)],
    ['a new zone for the member', (m) => (setZone(m.db, DANA.sub, 'Asia/Tokyo'), NOW), (g) => assert.equal(g.trackHistory[0].date, '2026-05-31T15:00:00.000Z')],
    ['a tick after one whose transaction failed once it had been read', afterFailedCommit, (g, m) => assert.deepEqual(g.trackHistory[2].habitUuids, [m.b])],
  ];

  function made(db: Database.Database): Made {
    // Given a duration of 2 later on, this group covers the 1st, which is complete, and the 2nd,
    // where b is missing: FAILED with a count of 1.
    const group = created(db, -1, new Date(NOW.getTime() - 2 * 86_400_000));
    const [a, b] = group.habits.map((h: { habitUuid: string }) => h.habitUuid);
    // For a, with 2 days, d runs 2, 1: ticks on the 1st and 2nd. For b only d = 2 is left: the
    // 1st. So a's tick of the 1st is the oldest row, the one min(id) picks above; moving it to the
    // 3rd turns the counts 2, 1, 0 into 1, 1, 1.
    for (const [uuid, days] of [[a, 2], [b, 1]] as const) {
      for (let d = 2; d > 2 - days; d -= 1) trackHabitToday(db, DANA.sub, VENDOR, uuid, new Date(NOW.getTime() - d * 86_400_000));
    }
    // This read has to come before the write under test; without it there would be no earlier
    // progress that could wrongly be shown again.
    const before = habitGroupsOf(db, DANA.sub, VENDOR, NOW)[0];
    assert.deepEqual(before.trackHistory.map((e) => e.habitsTracked), [2, 1, 0]);
    return { db, groupUuid: group.habitGroupUuid, a, b };
  }

  for (const [name, write, check] of writes) {
    it(`shows ${name} at once`, () => {
      const m = made(freshApi().db);
      // The reading time comes from the write: NOW, or a day later for the row in which a new day
      // alone must add an entry.
      const when = write(m);
      check(habitGroupsOf(m.db, DANA.sub, VENDOR, when)[0], m);
    });
  }

  it('shows a tick after one whose transaction failed in a store whose revisions were counted up', () => {
    const { db } = freshApi();
    // The triggers as a store made before keeps them: each change adds one to the revision.
    const triggers = db.prepare<[], { name: string; sql: string }>("SELECT name, sql FROM sqlite_master WHERE type = 'trigger' AND sql LIKE '%SET revision =%'").all();
    // Without a matching trigger the loop below would change nothing and the test would pass for
    // the wrong reason.
    assert.ok(triggers.length > 0);
    // Each trigger is dropped and made again from its own stored text, with the revision's new
    // value swapped for a plain count. The pattern takes that value up to the next space.
    for (const { name, sql } of triggers) db.exec(`DROP TRIGGER ${name}; ${sql.replaceAll(/SET revision = [^ ]+/g, 'SET revision = revision + 1')}`);
    migrate(db);
    const m = made(db);
    // With a plain count, a revision of 5 would go to 6 with a's tick, back to 5 on the rollback,
    // and to 6 again with b's tick: the number under which a's tick was read. Progress kept by
    // that number would be wrong, so the run of migrate before this has to deal with such
    // triggers.
    afterFailedCommit(m);
    assert.deepEqual(habitGroupsOf(db, DANA.sub, VENDOR, NOW)[0].trackHistory[2].habitUuids, [m.b]);
  });
});
