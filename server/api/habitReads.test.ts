/*
 * Checks that reads of a member's habit groups stay right after writes, against two references:
 * fromScratch, which recalculates the groups from the stored rows, and the text that plain
 * graphql-js execution gives. runSequence mixes seeded ticks, rollbacks, zone and clock changes
 * over two connections to one SQLite file, comparing as it goes, while the two later tests run
 * fixed steps through GraphQL requests. Reads come between the writes, so a result wrongly kept
 * from an earlier read shows up as a difference. The tests share a temporary directory, with a
 * database file each, and the clock, which each test puts back.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { type DocumentNode, execute, executeSync, parse } from 'graphql';
import { now as clockNow, setClock } from '../clock';
import { answerText, executionSchema, writeListsAsText } from '../graphql/leafLists';
import { createSchema } from './index';
import { migrate } from './migrate';
import { dayOf } from './habitDays';
import { groupProgress } from './habitProgress';
import { habitGroupsOf, memberZone, saveHabitGroup, trackHabitToday } from './habits';
import { DANA, VENDOR } from './testkit';

const HOUR = 3_600_000;
const ZONES = ['UTC', 'Pacific/Auckland', 'America/New_York', 'Asia/Tokyo', 'Europe/London'];

/** A small seeded generator, so a failing sequence can be run again. */
function random(seed: number) {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the form the state keeps
  // after each addition below.
  let state = seed >>> 0;
  const next = () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats. The lines
    // after it only mix a copy of the state and never feed back into it.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so below(n) stays within 0 to n - 1 and pick never runs past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  // Each call to below or pick uses up one draw. Adding, removing or reordering draws in
  // runSequence therefore changes every later choice for the same seed. An empty list makes pick
  // return undefined.
  return { next, below: (n: number) => Math.floor(next() * n), pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] };
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'habit-reads-'));
// Registered outside any describe, so it runs once after all the tests, and removes the databases
// together with the side files that WAL mode keeps beside them.
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The store has to be a real file, because two connections could not share a plain in-memory
 * database. WAL lets one connection read while the other writes. SQLite keeps foreign_keys per
 * connection, so it has to be set on each open and not just once for the file.
 */
function open(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * The first call inserts the member's row and later calls replace its whole attributes text, so
 * nothing but the zone survives in it. The auth_users table must exist already, which is why the
 * callers create it first.
 */
function setZone(db: Database.Database, zone: string): void {
  db.prepare('INSERT INTO auth_users (sub, attributes) VALUES (?, ?) ON CONFLICT (sub) DO UPDATE SET attributes = excluded.attributes').run(
    DANA.sub,
    JSON.stringify({ zoneinfo: zone }),
  );
}

/** Each of the member's groups worked out from the store as it stands, with nothing kept from an earlier read. */
function fromScratch(db: Database.Database, now: Date) {
  const zone = memberZone(db, DANA.sub);
  // The order is part of the result: the comparisons set this list beside the one read through the
  // operations position by position, so newest first, with the higher id first on a tie, has to
  // match there.
  const groups = db
    .prepare<[string], { id: number; start_day: string; duration: number; disabled_day: string | null }>(
      'SELECT * FROM habit_group WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(DANA.sub);
  return groups.map((g) => {
    // Removed habits are fetched as well. Their until_day goes along with them, so the calculation
    // can still count them on the days before they were taken out.
    const habits = db
      .prepare<[number], { id: number; uuid: string; from_day: string; until_day: string | null }>('SELECT * FROM habit WHERE group_id = ? ORDER BY display_order, id')
      .all(g.id);
    // A tick row holds the habit's numeric id, while the calculation works with uuids, hence the
    // join. No order is asked for, so the result must not depend on the order of the ticks.
    const tracks = db
      .prepare<[number], { habitUuid: string; day: string }>('SELECT h.uuid AS habitUuid, t.day FROM habit_track t JOIN habit h ON h.id = t.habit_id WHERE h.group_id = ?')
      .all(g.id);
    return groupProgress(
      {
        startDay: g.start_day,
        duration: g.duration,
        disabledDay: g.disabled_day,
        habits: habits.map((h) => ({ uuid: h.uuid, fromDay: h.from_day, untilDay: h.until_day })),
        tracks,
      },
      now.getTime(),
      zone,
    );
  });
}

/**
 * Cuts each group down to the three worked-out fields, the same shape fromScratch returns. The
 * strict deepEqual would fail on additional keys such as the name or the uuid.
 */
function read(db: Database.Database, now: Date) {
  return habitGroupsOf(db, DANA.sub, VENDOR, now).map((g) => ({ lastStreak: g.lastStreak, completionStatus: g.completionStatus, trackHistory: g.trackHistory }));
}

/**
 * Carries no habitUuid, so a save treats it as a new habit. To keep an existing one, the callers
 * spread this object and add its habitUuid.
 */
const habit = (habitName: string) => ({ habitName, frequency: 'daily', perDay: 1, status: 'active', reminderTimes: [] });

// The ways a client may select the day history: the endpoint keeps a list's JSON by selection.
const HISTORY_SELECTIONS = ['date habitsTracked habitUuids', 'habitUuids date', '__typename date', 'a: date b: habitUuids', 'a: habitUuids b: date'];

/** The groups' answer as the endpoint writes it, and as plain graphql-js writes it. */
function answers(schema: ReturnType<typeof createSchema>, db: Database.Database, selection: string): [endpoint: string, plain: string] {
  // Both runs use one parsed document, so a difference in the text can only come from how it is
  // executed and written. executeSync throws if a resolver returns a promise, so this helper only
  // works while the query resolves synchronously.
  const document = parse(`query { getUserHabitGroups(vendorUuid: "${VENDOR}") { error data { habitGroupUuid lastStreak completionStatus trackHistory { ${selection} } } } }`);
  const context = { db, member: DANA, vendorUuids: [VENDOR] };
  // The context has to be marked before execution, and the same object handed to answerText
  // afterwards. The plain run gets a new, unmarked context, so its lists are written by
  // JSON.stringify alone.
  writeListsAsText(context);
  const endpoint = answerText(executeSync({ schema: executionSchema(schema, document), document, contextValue: context }), context);
  return [endpoint, JSON.stringify(executeSync({ schema, document, contextValue: { db, member: DANA, vendorUuids: [VENDOR] } }))];
}

/**
 * One sequence of writes and reads on a store shared by two connections: ticks through the operation (of today, of
 * an earlier day, in another zone, twice), ticks in transactions that fail, ticks written and taken out by another
 * connection and by this one outside the operation, habits added and removed, durations changed, zone changes and
 * the clock moving on. After each step, sometimes, each connection reads and is held to the groups worked out from
 * scratch, and its answer as the endpoint writes it to the one plain graphql-js writes; a read inside a failing
 * transaction is held to the store as that transaction sees it. What a read hands out is frozen, so that anything
 * changing it later fails. One group began long ago, so its day history is written in several pieces.
 */
function runSequence(seed: number, steps: number): string[] {
  const rnd = random(seed);
  const file = path.join(dir, `seq-${seed}.db`);
  const db = open(file);
  migrate(db);
  db.exec('CREATE TABLE IF NOT EXISTS auth_users (sub TEXT PRIMARY KEY, attributes TEXT NOT NULL)');
  // Opened after migrate has run on the first connection, so it finds the tables in place. Writes
  // made through it reach the file without passing through db, which is what the reads on db have
  // to notice.
  const other = open(file);
  const schema = createSchema();
  let now = new Date('2026-06-03T10:00:00Z');
  const groups = [
    saveHabitGroup(db, DANA.sub, VENDOR, { name: 'Long', duration: -1, habits: [habit('Swim'), habit('Cook')] }, new Date(now.getTime() - 70 * 24 * HOUR)),
    saveHabitGroup(db, DANA.sub, VENDOR, { name: 'Open', duration: -1, habits: [habit('Walk'), habit('Read')] }, new Date(now.getTime() - 3 * 24 * HOUR)),
    saveHabitGroup(db, DANA.sub, VENDOR, { name: 'Short', duration: 5, habits: [habit('Run'), habit('Stretch')] }, new Date(now.getTime() - 1 * 24 * HOUR)),
    saveHabitGroup(db, DANA.sub, VENDOR, { name: 'Solo', duration: 8, habits: [habit('Sleep')] }, now),
  ];
  // The long group's days ticked in the store, all but every fifth.
  const longHabits = db.prepare<[string], { id: number }>('SELECT h.id FROM habit h JOIN habit_group g ON g.id = h.group_id WHERE g.uuid = ?').all(groups[0].habitGroupUuid);
  // The text put in tracked_at is not a time. That does no harm to the reference, since
  // fromScratch takes only the habit and the day from a tick.
  const stored = db.prepare("INSERT INTO habit_track (habit_id, user_id, day, tracked_at) VALUES (?, ?, ?, 'x')");
  // Here day counts back from today, so 70 is the day the group began. Adding h staggers the gaps:
  // the first habit misses days 0, 5, 10 and so on, the second 4, 9, 14. No day lacks both habits,
  // which gives the history full and partly done days but no empty ones.
  for (const [h, { id }] of longHabits.entries()) {
    for (let day = 0; day <= 70; day += 1) if ((day + h) % 5 !== 0) stored.run(id, DANA.sub, dayOf(now.getTime() - day * 24 * HOUR, 'UTC'));
  }
  const log: string[] = [];
  // SQLite has no boolean type, so removed arrives as 0 or 1; the filter in tick relies on 0 being
  // falsy.
  const habitIds = (conn: Database.Database) => conn.prepare<[], { id: number; uuid: string; removed: number }>('SELECT id, uuid, removed_at IS NOT NULL AS removed FROM habit').all();
  const tick = (conn: Database.Database) => {
    const all = habitIds(conn);
    // Now and then a removed habit, which is refused.
    const h = rnd.pick(rnd.next() < 0.1 ? all : all.filter((x) => !x.removed));
    const moment: { trackedAt?: string; timezone?: string } = {};
    // Goes back 0 to 59 whole hours. From the first moment, 10:00 on 3 June, the furthest is 23:00
    // on 31 May, which lies before the groups Short and Solo began, so ticks made too early for
    // their group come up as well.
    if (rnd.next() < 0.5) moment.trackedAt = new Date(now.getTime() - rnd.below(60) * HOUR).toISOString();
    if (rnd.next() < 0.3) moment.timezone = rnd.pick(ZONES);
    // A refusal comes back as text and other failures are thrown. Both are only logged, so the
    // sequence goes on and the next comparison checks that the failed tick left reads and store in
    // agreement.
    try {
      const refused = trackHabitToday(conn, DANA.sub, VENDOR, h.uuid, now, moment);
      // The ending of this line matters: the test counts the lines ending in " stored" to make
      // sure the sequence really wrote ticks.
      log.push(`tick ${h.uuid.slice(0, 4)} ${JSON.stringify(moment)} ${refused ?? 'stored'}`);
    } catch (error) {
      log.push(`tick ${h.uuid.slice(0, 4)} ${(error as Error).message}`);
    }
  };
  const compare = (conn: Database.Database, what: string) => {
    const context = `seed ${seed}, ${what}, after:\n${log.slice(-12).join('\n')}`;
    assert.deepEqual(read(conn, now), fromScratch(conn, now), context);
    // read and fromScratch are given the moment as an argument, but a GraphQL request is not, so
    // the shared clock must be set to the sequence's own time before the two answers are made.
    setClock(now.getTime());
    const selection = rnd.pick(HISTORY_SELECTIONS);
    const [endpoint, plain] = answers(schema, conn, selection);
    assert.equal(endpoint, plain, `${context}\nselected: ${selection}`);
    // Object.freeze is shallow, so the uuid list, the entry and the history array are each frozen
    // separately. Writing to a frozen object throws in module code, so a later step that alters a
    // shared array in place fails at once. The group objects themselves stay open to change.
    for (const group of habitGroupsOf(conn, DANA.sub, VENDOR, now)) {
      for (const entry of group.trackHistory) Object.freeze(Object.freeze(entry).habitUuids);
      Object.freeze(group.trackHistory);
    }
  };

  for (let step = 0; step < steps; step += 1) {
    // The ranges below are percentages: 40 in 100 steps tick, 8 roll back, 10 delete a tick, and
    // so on. From 90 to 99 nothing is written, so a comparison can also follow a step without any
    // change.
    const choice = rnd.below(100);
    if (choice < 40) tick(rnd.next() < 0.85 ? db : other);
    else if (choice < 48) {
      // The error thrown at the end makes better-sqlite3 roll the transaction back. The pattern
      // matters: if the comparison inside fails, its message does not match, so the mismatch is
      // reported instead of passing for the expected error.
      assert.throws(
        db.transaction(() => {
          tick(db);
          if (rnd.next() < 0.5) tick(db);
          if (rnd.next() < 0.7) compare(db, 'inside a failing transaction');
          throw new Error('database or disk is full');
        }),
        /disk is full/,
      );
      // The ticks logged inside the transaction keep their "stored" lines although their rows are
      // gone; this entry tells whoever reads a failure log that they were undone.
      log.push('rolled back');
    } else if (choice < 58) {
      const conn = rnd.next() < 0.5 ? db : other;
      // Goes straight to the table, past the tick operation. When there are no ticks the subquery
      // gives NULL, which equals no id, so nothing is deleted.
      conn.exec('DELETE FROM habit_track WHERE id = (SELECT id FROM habit_track ORDER BY random() LIMIT 1)');
      log.push('a tick taken out');
    } else if (choice < 64) {
      // The pick is not filtered, so a removed habit can get a row for today too. The day is taken
      // in the member's zone as this connection sees it, and OR IGNORE skips a row that would
      // break a uniqueness rule instead of throwing.
      const h = rnd.pick(habitIds(other));
      other.prepare("INSERT OR IGNORE INTO habit_track (habit_id, user_id, day, tracked_at) VALUES (?, ?, ?, 'x')").run(h.id, DANA.sub, dayOf(now.getTime(), memberZone(other, DANA.sub)));
      log.push('a tick written by another connection');
    } else if (choice < 70) {
      const g = rnd.pick(groups);
      // Read afresh, because earlier steps may have changed the habits since the group was first
      // saved and the list in groups still shows the original ones.
      const current = habitGroupsOf(db, DANA.sub, VENDOR, now).find((x) => x.habitGroupUuid === g.habitGroupUuid)!.habits;
      // Some habits kept, some renamed (which leaves the worked-out days as they are), sometimes in another order.
      const kept = current
        .filter(() => rnd.next() < 0.7)
        .map((x) => ({ ...habit(rnd.next() < 0.3 ? `${x.habitName}'` : x.habitName), habitUuid: x.habitUuid }));
      if (rnd.next() < 0.3) kept.reverse();
      // The saved list is never empty: if both of two habits are dropped at step 12, it becomes
      // just "New 12". Otherwise a new habit joins in about half the cases. Habits left out of the
      // list are the ones being removed.
      const habits = rnd.next() < 0.5 || kept.length === 0 ? [...kept, habit(`New ${step}`)] : kept;
      saveHabitGroup(rnd.next() < 0.5 ? db : other, DANA.sub, VENDOR, { habitGroupUuid: g.habitGroupUuid, habits }, now);
      log.push(`habits of ${g.name} now ${habits.length}`);
    } else if (choice < 73) {
      const g = rnd.pick(groups);
      // A short duration can put the end of a group before today: Long began 70 days back, so 3
      // days leaves it long over. -1 leaves a group without an end, so one that had ended can open
      // again.
      const duration = rnd.pick([-1, 3, 6, 30]);
      saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: g.habitGroupUuid, duration }, now);
      log.push(`${g.name} of ${duration} days`);
    } else if (choice < 78) {
      const zone = rnd.pick(ZONES);
      // Stored ticks keep their day as text, so a new zone does not move them. What changes is
      // which day counts as today, and an earlier result may no longer hold although no tick was
      // written.
      setZone(rnd.next() < 0.5 ? db : other, zone);
      log.push(`zone ${zone}`);
    } else if (choice < 88) {
      // Moves 1 to 12 hours, and only forward. At about one step in ten, 250 steps cover roughly a
      // week, enough for several midnights and for the timed groups to run out.
      const hours = 1 + rnd.below(12);
      now = new Date(now.getTime() + hours * HOUR);
      log.push(`${hours} hours later`);
    } else if (choice < 90) {
      const g = rnd.pick(groups);
      saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: g.habitGroupUuid, status: rnd.pick(['active', 'active', 'active', 'disabled']) }, now);
      log.push(`${g.name} status changed`);
    }
    // Leaving out some comparisons lets several writes pile up between two reads. The two
    // connections are drawn separately, so one can fall behind the other and has to catch up on
    // more than one change.
    if (rnd.next() < 0.6) compare(db, `step ${step}`);
    if (rnd.next() < 0.2) compare(other, `step ${step}, the other connection`);
  }
  compare(db, 'the end');
  compare(other, 'the end, the other connection');
  db.close();
  other.close();
  return log;
}

describe('a read after writes, against the groups worked out from scratch', () => {
  for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
    it(`answers alike over a sequence of writes (seed ${seed})`, (t) => {
      // Runs even when an assertion fails, so the moved clock does not carry over into the next
      // test.
      t.after(() => setClock(Date.now()));
      const log = runSequence(seed, 250);
      // The sequence ticks through the operation, and the ticks are mostly stored.
      assert.ok(log.filter((line) => line.endsWith(' stored')).length > 20, log.join('\n'));
    });
  }
});

describe('the answer after ticks, as the endpoint writes it', () => {
  const GROUPS = parse(`query ($vendorUuid: ID!) { getUserHabitGroups(vendorUuid: $vendorUuid) { error
    data { habitGroupUuid lastStreak completionStatus trackHistory { date habitsTracked habitUuids } } } }`);
  const TICK = parse(`mutation ($vendorUuid: ID!, $habitUuid: ID!, $metadata: TrackHabitInput) {
    trackHabit(vendorUuid: $vendorUuid, habitUuid: $habitUuid, metadata: $metadata) { error } }`);

  it('is the text graphql-js writes, and the group worked out from scratch, after each tick and write', async (t) => {
    // Noon, so the day does not roll over while the test runs.
    setClock(Date.parse('2026-06-03T12:00:00Z'));
    t.after(() => setClock(Date.now()));
    const schema = createSchema();
    const db = open(path.join(dir, 'answers.db'));
    migrate(db);
    // This object is never marked itself. run marks a copy for each request, which leaves the
    // original fit for the plain graphql-js execution in the loop.
    const contextValue = { db, member: DANA, vendorUuids: [VENDOR] };
    // Long enough that its day history is written in several pieces.
    const made = saveHabitGroup(db, DANA.sub, VENDOR, { name: 'Long', duration: -1, habits: [habit('Walk'), habit('Read')] }, new Date(clockNow().getTime() - 69 * 24 * HOUR));
    const [walk, read] = made.habits.map((h) => h.habitUuid);
    const run = async (document: DocumentNode, variableValues: Record<string, unknown>) => {
      const context = { ...contextValue };
      writeListsAsText(context);
      const result = await execute({ schema: executionSchema(schema, document), document, variableValues, contextValue: context });
      assert.equal(result.errors, undefined);
      return answerText(result, context);
    };
    const dayAgo = (days: number) => new Date(clockNow().getTime() - days * 24 * HOUR).toISOString();
    const steps: Array<[string, () => Promise<unknown> | unknown]> = [
      ['walk today', () => run(TICK, { vendorUuid: VENDOR, habitUuid: walk })],
      ['read today, which completes it', () => run(TICK, { vendorUuid: VENDOR, habitUuid: read })],
      ['walk on day 30', () => run(TICK, { vendorUuid: VENDOR, habitUuid: walk, metadata: { trackedAt: dayAgo(39) } })],
      ['read on day 1', () => run(TICK, { vendorUuid: VENDOR, habitUuid: read, metadata: { trackedAt: dayAgo(69) } })],
      ['walk today again', () => run(TICK, { vendorUuid: VENDOR, habitUuid: walk })],
      ['today\'s walk taken out in the store', () => db.exec(`DELETE FROM habit_track WHERE day = '${dayOf(clockNow().getTime(), 'UTC')}' AND habit_id = (SELECT id FROM habit WHERE uuid = '${walk}')`)],
      ['walk today once more', () => run(TICK, { vendorUuid: VENDOR, habitUuid: walk })],
    ];
    // The answer is not used. Reading once before the first step means that even the first tick is
    // made after a read, so anything kept from that read has to follow the change.
    await run(GROUPS, { vendorUuid: VENDOR });
    for (const [name, step] of steps) {
      await step();
      const text = await run(GROUPS, { vendorUuid: VENDOR });
      assert.equal(text, JSON.stringify(await execute({ schema, document: GROUPS, variableValues: { vendorUuid: VENDOR }, contextValue })), name);
      const [group] = (JSON.parse(text) as { data: { getUserHabitGroups: { data: unknown[] } } }).data.getUserHabitGroups.data as Record<string, unknown>[];
      // The store holds a single group, so the first element on each side is the whole answer. The
      // group's uuid is left out of the comparison because fromScratch does not return one.
      const [scratch] = fromScratch(db, clockNow());
      assert.deepEqual({ lastStreak: group.lastStreak, completionStatus: group.completionStatus, trackHistory: group.trackHistory }, scratch, name);
    }
    db.close();
  });
});

describe('the answer after ticks at the edges of the days, as the endpoint writes it', () => {
  const GROUPS = parse(`query ($vendorUuid: ID!) { getUserHabitGroups(vendorUuid: $vendorUuid) { error
    data { habitGroupUuid status lastStreak completionStatus trackHistory { date habitsTracked habitUuids } } } }`);

  it('is the text graphql-js writes, and the groups worked out from scratch, after each step', async (t) => {
    const NOON = Date.parse('2026-07-10T12:00:00Z');
    setClock(NOON);
    t.after(() => setClock(Date.now()));
    const schema = createSchema();
    const db = open(path.join(dir, 'edges.db'));
    migrate(db);
    db.exec('CREATE TABLE IF NOT EXISTS auth_users (sub TEXT PRIMARY KEY, attributes TEXT NOT NULL)');
    setZone(db, 'UTC');
    const contextValue = { db, member: DANA, vendorUuids: [VENDOR] };
    // Steps back from noon in whole days, so each result is noon UTC on its own date: days(2) is 8
    // July, which makes 10 July the last day of a three-day group begun then.
    const days = (n: number) => new Date(NOON - n * 24 * HOUR);
    // Today is the last of its three days; an open group of ten days; one of four days from today.
    const timed = saveHabitGroup(db, DANA.sub, VENDOR, { name: 'Three', duration: 3, habits: [habit('Walk'), habit('Read')] }, days(2));
    const open_ = saveHabitGroup(db, DANA.sub, VENDOR, { name: 'Open', duration: -1, habits: [habit('Run'), habit('Sleep'), habit('Drink')] }, days(9));
    const four = saveHabitGroup(db, DANA.sub, VENDOR, { name: 'Four', duration: 4, habits: [habit('Stretch')] }, days(0));
    const [walk, read] = timed.habits.map((h) => h.habitUuid);
    const [run, sleep, drink] = open_.habits.map((h) => h.habitUuid);
    const [stretch] = four.habits.map((h) => h.habitUuid);

    // Does not assert that there are no errors, because some steps expect a field to fail. The
    // parsed answer is returned for answers to read field by field.
    const exec = async (source: string, variableValues: Record<string, unknown> = {}) => {
      const document = parse(source);
      const context = { ...contextValue };
      writeListsAsText(context);
      const result = await execute({ schema: executionSchema(schema, document), document, variableValues, contextValue: context });
      return JSON.parse(answerText(result, context)) as { data?: Record<string, { error: string | null } | null>; errors?: unknown[] };
    };
    // Several trackHabit fields with different arguments can share a request only under different
    // aliases, hence the random part. The leading letter makes the alias a valid name and keeps it
    // from being an integer-like key, which Object.values would move ahead of the others.
    const tick = (habitUuid: string, metadata?: { trackedAt?: string; timezone?: string }) =>
      `t${Math.random().toString(36).slice(2, 8)}: trackHabit(vendorUuid: "${VENDOR}", habitUuid: "${habitUuid}"${
        metadata ? `, metadata: { ${Object.entries(metadata).map(([k, v]) => `${k}: "${v}"`).join(', ')} }` : ''
      }) { error }`;
    // Gives one word or refusal per tick, in request order. { error: null } becomes "stored", a
    // refusal its own text, and a field that is null because its resolver threw becomes "failed".
    const answers = (answer: Awaited<ReturnType<typeof exec>>) => Object.values(answer.data ?? {}).map((field) => field?.error ?? (field === null ? 'failed' : 'stored'));
    const at = (iso: string) => new Date(iso).toISOString();

    // Each step: what it does, and what its ticks are answered (stored, a refusal, or failed).
    const steps: Array<[string, () => Promise<string[]> | string[]]> = [
      ['both habits of the last day in one request, which completes it', async () => answers(await exec(`mutation { ${tick(walk)} ${tick(read)} }`))],
      ['a late tick of day 1, then both of day 2 and the rest of day 1: the group is finished on its last day', async () => [
        ...answers(await exec(`mutation { ${tick(walk, { trackedAt: days(2).toISOString() })} }`)),
        ...answers(await exec(`mutation { ${tick(walk, { trackedAt: days(1).toISOString() })} ${tick(read, { trackedAt: days(1).toISOString() })} ${tick(read, { trackedAt: days(2).toISOString() })} }`)),
      ]],
      ['the same tick again', async () => answers(await exec(`mutation { ${tick(walk)} }`))],
      ['a tick whose request has a second field that fails', async () => answers(await exec(`mutation { ${tick(run)} ${tick('no-such-habit')} }`))],
      ['a tick in a zone where it is already tomorrow', async () => answers(await exec(`mutation { ${tick(sleep, { timezone: 'Pacific/Kiritimati' })} ${tick(walk, { timezone: 'Pacific/Kiritimati' })} ${tick(stretch, { timezone: 'Pacific/Kiritimati' })} }`))],
      ['a tick in a zone where it is still yesterday', async () => answers(await exec(`mutation { ${tick(drink, { trackedAt: at('2026-07-10T05:00:00Z'), timezone: 'Pacific/Pago_Pago' })} }`))],
      ['a tick before the group started', async () => answers(await exec(`mutation { ${tick(stretch, { trackedAt: days(1).toISOString() })} }`))],
      ['the member moves to a zone ahead, then ticks', async () => {
        // Noon UTC is 21:00 in Tokyo, still 10 July, so the zone changes while the member's day
        // does not. The earlier tick of this habit was filed under 9 July, so this one adds a new
        // day.
        setZone(db, 'Asia/Tokyo');
        return answers(await exec(`mutation { ${tick(drink)} }`));
      }],
      ['back to the first zone, a habit taken out of the open group and ticked', async () => {
        setZone(db, 'UTC');
        // Leaves Sleep out, which removes it from today on. Its only tick was filed under 11 July,
        // so 10 July was incomplete; now only Run and Drink count there, both ticked, and the
        // streak goes from 0 to 1.
        saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: open_.habitGroupUuid, habits: [{ ...habit('Run'), habitUuid: run }, { ...habit('Drink'), habitUuid: drink }] }, clockNow());
        return answers(await exec(`mutation { ${tick(sleep)} ${tick(drink)} }`));
      }],
      ['a tick late in the day, read after midnight', async () => {
        setClock(Date.parse('2026-07-10T23:50:00Z'));
        // Reads while it is still 10 July, so the tick and the read after midnight follow a result
        // worked out for the day before.
        await exec('query ($vendorUuid: ID!) { getUserHabitGroups(vendorUuid: $vendorUuid) { error } }', { vendorUuid: VENDOR });
        const answered = answers(await exec(`mutation { ${tick(run)} }`));
        // Must come after the tick, which belongs to 10 July. The loop then reads at 00:10 on 11
        // July, when the four-day group's first day has passed without a tick.
        setClock(Date.parse('2026-07-11T00:10:00Z'));
        return answered;
      }],
      ['the day after the timed group ended, and the four-day group failed its first day: ticks there', async () =>
        answers(await exec(`mutation { ${tick(walk)} ${tick(stretch)} ${tick(stretch, { trackedAt: at('2026-07-10T20:00:00Z') })} }`))],
      ['a disabled group ticked', async () => {
        saveHabitGroup(db, DANA.sub, VENDOR, { habitGroupUuid: open_.habitGroupUuid, status: 'disabled' }, clockNow());
        return answers(await exec(`mutation { ${tick(drink)} }`));
      }],
    ];
    // Matched to steps by position, so the two lists must change together. Repeating a tick is
    // answered "stored" as well, and in the fourth row the failing second field does not undo the
    // first.
    const expected = [
      ['stored', 'stored'],
      ['stored', 'stored', 'stored', 'stored'],
      ['stored'],
      ['stored', 'failed'],
      ['stored', 'This habit group has ended', 'stored'],
      ['stored'],
      ['This habit group had not started yet'],
      ['stored'],
      ['failed', 'stored'],
      ['stored'],
      ['This habit group has ended', 'stored', 'stored'],
      ['This habit group is no longer active'],
    ];
    // Each group's streak and outcome after each step: Four, Three, Open. The three-day group fails with only its
    // last day done and is finished by the late ticks; the four-day one fails its first day at midnight and is
    // brought back by a late tick of it; the open group's day is complete once the habit left undone is taken out.
    const F = 'FAILED';
    const DONE = 'FINISHED';
    // One row for each step, again by position. For Four, the tick from Kiritimati counts for 11
    // July, so after midnight the streak is 1 with the first day missed; the late tick for 10 July
    // fills the gap and makes it 2 with no outcome yet.
    const outcomes = [
      [[0, null], [1, F], [0, null]],
      [[0, null], [3, DONE], [0, null]],
      [[0, null], [3, DONE], [0, null]],
      [[0, null], [3, DONE], [0, null]],
      [[0, null], [3, DONE], [0, null]],
      [[0, null], [3, DONE], [0, null]],
      [[0, null], [3, DONE], [0, null]],
      [[0, null], [3, DONE], [0, null]],
      [[0, null], [3, DONE], [1, null]],
      [[1, F], [3, DONE], [1, null]],
      [[2, null], [3, DONE], [1, null]],
      [[2, null], [3, DONE], [1, null]],
    ];
    // exec takes source text, so the query is recovered from the parsed document, which keeps it
    // in loc unless parsing is told to leave locations out. This read comes before the first step
    // so that there is an earlier result to update.
    await exec(GROUPS.loc!.source.body, { vendorUuid: VENDOR });
    for (const [i, [name, step]] of steps.entries()) {
      // The step has to finish before the read below, since some steps also move the clock or the
      // zone, and both the answer and fromScratch must see the same moment.
      assert.deepEqual(await step(), expected[i], name);
      const document = GROUPS;
      const context = { ...contextValue };
      writeListsAsText(context);
      const text = answerText(await execute({ schema: executionSchema(schema, document), document, variableValues: { vendorUuid: VENDOR }, contextValue: context }), context);
      assert.equal(text, JSON.stringify(await execute({ schema, document, variableValues: { vendorUuid: VENDOR }, contextValue })), name);
      const groups = (JSON.parse(text) as { data: { getUserHabitGroups: { data: Record<string, unknown>[] } } }).data.getUserHabitGroups.data;
      assert.deepEqual(
        groups.map((g) => ({ lastStreak: g.lastStreak, completionStatus: g.completionStatus, trackHistory: g.trackHistory })),
        fromScratch(db, clockNow()),
        name,
      );
      // These figures are written out by hand, so they do not depend on groupProgress, which
      // fromScratch calls for its own results.
      assert.deepEqual(groups.map((g) => [g.lastStreak, g.completionStatus]), outcomes[i], `${name}: the outcomes, newest group first`);
    }
    db.close();
  });
});
