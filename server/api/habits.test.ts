import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dayOf, startOfDay } from './habitDays';
import { groupProgress, type ProgressGroup } from './habitProgress';
import { habitGroupsOf, habitGroupsStatsOf, memberZone, saveHabitGroup, trackHabitToday } from './habits';
import { DANA, SAM, VENDOR, freshApi } from './testkit';

const at = (iso: string) => Date.parse(iso);

/** A group created on 2026-06-01 (UTC) with habits a and b, ticked on the listed days ("day:habits"). */
function group(duration: number, ticks: string[], extra: Partial<ProgressGroup> = {}): ProgressGroup {
  return {
    createdAt: '2026-06-01T08:00:00.000Z',
    duration,
    disabledAt: null,
    habits: [
      { uuid: 'a', createdAt: '2026-06-01T08:00:00.000Z', removedAt: null },
      { uuid: 'b', createdAt: '2026-06-01T08:00:00.000Z', removedAt: null },
    ],
    tracks: ticks.flatMap((tick) => {
      const [day, habits] = tick.split(':');
      return habits.split('').map((habitUuid) => ({ habitUuid, day: `2026-06-0${day}` }));
    }),
    ...extra,
  };
}

describe('group progress', () => {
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
      group(5, ['1:ab', '2:ab'], { disabledAt: '2026-06-02T18:00:00Z' }),
      '2026-06-09T09:00:00Z',
      2,
      null,
      2,
    ],
    [
      'disabled after its end keeps the outcome',
      group(2, ['1:ab'], { disabledAt: '2026-06-05T18:00:00Z' }),
      '2026-06-09T09:00:00Z',
      1,
      'FAILED',
      2,
    ],
    [
      'a habit added later is due only from the day it was added',
      group(-1, ['1:a', '2:ab'], {
        habits: [
          { uuid: 'a', createdAt: '2026-06-01T08:00:00.000Z', removedAt: null },
          { uuid: 'b', createdAt: '2026-06-02T08:00:00.000Z', removedAt: null },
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
          { uuid: 'a', createdAt: '2026-06-01T08:00:00.000Z', removedAt: null },
          { uuid: 'b', createdAt: '2026-06-01T08:00:00.000Z', removedAt: '2026-06-02T07:00:00.000Z' },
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
    const g = group(-1, ['1:ab', '2:b'], {
      habits: [
        { uuid: 'a', createdAt: '2026-06-01T08:00:00.000Z', removedAt: '2026-06-02T07:00:00.000Z' },
        { uuid: 'b', createdAt: '2026-06-01T08:00:00.000Z', removedAt: null },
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
      createdAt: '2026-03-27T23:30:00.000Z',
      duration: 3,
      disabledAt: null,
      habits: [{ uuid: 'a', createdAt: '2026-03-27T23:30:00.000Z', removedAt: null }],
      tracks: [{ habitUuid: 'a', day: '2026-03-27' }, { habitUuid: 'a', day: '2026-03-28' }, { habitUuid: 'a', day: '2026-03-29' }],
    };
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
});

const NOW = new Date('2026-06-03T10:00:00Z');
const habit = (habitName: string, extra: Record<string, unknown> = {}) => ({
  habitName,
  frequency: 'daily',
  perDay: 1,
  status: 'active',
  reminderTimes: ['2026-06-01T07:30:00.000Z'],
  ...extra,
});

function created(db: ReturnType<typeof freshApi>['db'], duration = 30, now = NOW) {
  return saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: null, name: `${duration} Day Habit tracker`, duration, status: 'active', habits: [habit('Walk'), habit('Read')] }, now);
}

describe('saving groups', () => {
  it('creates a group and updates it: a left-out duration keeps the stored one, habits are the whole list', () => {
    const { db } = freshApi();
    const made = created(db);
    assert.equal(made.duration, 30);
    const [walk, read] = made.habits;
    trackHabitToday(db, DANA.sub, VENDOR, read.habitUuid, NOW);

    const later = new Date('2026-06-04T10:00:00Z');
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
      assert.throws(() => saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: null, duration: 7, habits: [habit('Walk')], ...fields }, NOW), message);
      assert.deepEqual(habitGroupsOf(db, DANA.sub, VENDOR, NOW), []);
    });
  }

  it('refuses a habit id of another group in an update, leaving the group as it was', () => {
    const { db } = freshApi();
    const mine = created(db);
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
    assert.equal(memberZone(db, SAM.sub), 'UTC');
    const made = created(db, -1, new Date('2026-06-01T10:00:00Z'));
    // 13:00 UTC on the 3rd is already the 4th in Auckland: the group is on its fourth day.
    const late = new Date('2026-06-03T13:00:00Z');
    trackHabitToday(db, DANA.sub, VENDOR, made.habits[0].habitUuid, late);
    const [g] = habitGroupsOf(db, DANA.sub, VENDOR, late);
    assert.equal(g.trackHistory.length, 4);
    assert.deepEqual(g.trackHistory[3].habitUuids, [made.habits[0].habitUuid]);
    assert.equal(g.trackHistory[3].date, '2026-06-03T12:00:00.000Z');
  });

  it('answers a refusal for a disabled or ended group, and ticks nothing', () => {
    const { db } = freshApi();
    const ended = created(db, 1, new Date('2026-06-01T10:00:00Z'));
    assert.match(trackHabitToday(db, DANA.sub, VENDOR, ended.habits[0].habitUuid, NOW) ?? '', /ended/);
    const off = created(db, 30, NOW);
    saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: off.habitGroupUuid, status: 'disabled' }, NOW);
    assert.match(trackHabitToday(db, DANA.sub, VENDOR, off.habits[0].habitUuid, NOW) ?? '', /no longer active/);
    for (const g of habitGroupsOf(db, DANA.sub, VENDOR, NOW)) assert.ok(g.trackHistory.every((e) => e.habitsTracked === 0));
  });
});

describe('outcome counts', () => {
  it('count ended groups by outcome and length, disabled ones included, running ones left out', () => {
    const { db } = freshApi();
    const start = new Date('2026-05-01T10:00:00Z');
    for (const duration of [7, 7, 30]) {
      const g = saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: null, duration, habits: [habit('Walk')] }, start);
      for (let day = 0; day < duration; day += 1) {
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
