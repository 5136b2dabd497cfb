/**
 * The member's habit groups: creating and updating them, ticking a habit off for today, and reading the groups
 * with their streaks, outcomes and day history, plus the counts of outcomes. Every row belongs to the member of
 * the verified token and to one brand (`vendorUuid`); no input names a member, and a group or habit of another
 * member reads as one that does not exist.
 *
 * The rule (worked out at read time in `habitProgress.ts`, on calendar days of the member's time zone, which is
 * the pool attribute `zoneinfo`, UTC when it is missing or unknown):
 *
 * - Day 1 of a group is the day it was created, in the member's zone then, and is kept with the group; day n is
 *   n − 1 calendar days later. A summer-time change does not make a day longer or shorter in the count, and a later
 *   change of zone only labels the days in the new zone: which day a tick counts for, and so an outcome, stays.
 *   The days a habit was added and removed on, and the day a group was disabled on, are kept the same way.
 * - A tick belongs to the day it was made on in the member's zone then (`trackedAt` and `timezone` of the tick
 *   when the app sends them, so a tick sent late is filed where it was made; else the instant it arrives in the
 *   member's zone), and is kept under that date. Ticking a habit that is already ticked for that day changes
 *   nothing. A tick is taken only for a habit of a group that is not disabled, for a day from the group's day 1
 *   up to its last, and never from the future (beyond a small skew of clocks).
 * - A habit is due on the days from the one it was added on up to the day before it was removed. A day is
 *   complete when at least one habit was due and every due habit was ticked; a group without habits has no
 *   complete day.
 * - `trackHistory` has one entry per day of the group so far, from day 1 up to today (or to the day it was
 *   disabled, and never beyond day D of a group of duration D), today included even before anything is ticked,
 *   so a tick can show on today's entry at once. Each entry: `date` = the first instant of that day in the
 *   member's zone, `habitUuids` = the group's current habits ticked that day, `habitsTracked` = how many.
 * - A group of duration D ends as soon as all D days are complete, or as soon as one of its days has passed
 *   without being complete (it can no longer finish, so the member is told the next day rather than after day
 *   D), and at the latest once its day D has passed. Its `completionStatus` is then "FINISHED" when every one of
 *   the D days is complete, else "FAILED"; a running or open-ended group (duration −1) has none. A group
 *   disabled before it ended never gets one.
 * - `lastStreak` of an ended group is the number of its D days that are complete (D for a finished group).
 *   Otherwise it is the current streak: the unbroken run of complete days ending today, or ending yesterday
 *   while today is not complete yet.
 * - An update carries the fields it changes: a field left out (`name`, `duration`, `durationUnits`, `habits`)
 *   keeps its stored value. `habits`, when given, is the whole list: listed habits with a `habitUuid` of the
 *   group are updated, those without one are added, and the group's habits missing from it are removed (their
 *   ticks stay for the days they were due). A left-out `status` keeps the stored one too (a new group is
 *   "active"); "disabled" stops the group's days where they stand, so an outcome it already had stays.
 * - Statistics count the member's groups that have an outcome, disabled or not, by outcome and by duration.
 */
import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import { GraphQLError } from 'graphql';
import { badInput } from './errors';
import { dayOf, knownZoneOrUtc } from './habitDays';
import { groupDays, lastDayOf, withTick, type CompletionStatus, type GroupDays, type GroupProgress, type ProgressTicks } from './habitProgress';
import { prepared } from './prepared';

export const HABIT_LIMITS = {
  habitsPerGroup: 30,
  reminderTimesPerHabit: 12,
  maxNameLength: 200,
  maxTextLength: 2048,
  /** The longest timed group, in days. */
  maxDuration: 3660,
} as const;

export const HABIT_TABLES = `
CREATE TABLE IF NOT EXISTS habit_group (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  vendor_uuid TEXT NOT NULL,
  name TEXT NOT NULL,
  duration INTEGER NOT NULL,
  duration_units TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  disabled_at TEXT,
  start_day TEXT NOT NULL,
  disabled_day TEXT,
  revision INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS habit_group_by_member ON habit_group (user_id, vendor_uuid);

CREATE TABLE IF NOT EXISTS habit (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  group_id INTEGER NOT NULL REFERENCES habit_group (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  habit_name TEXT NOT NULL,
  frequency TEXT NOT NULL,
  per_day INTEGER NOT NULL,
  colour TEXT,
  status TEXT NOT NULL,
  reminder_times TEXT NOT NULL,
  image_url TEXT,
  display_order INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  removed_at TEXT,
  from_day TEXT NOT NULL,
  until_day TEXT
);
CREATE INDEX IF NOT EXISTS habit_by_group ON habit (group_id);

CREATE TABLE IF NOT EXISTS habit_track (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  habit_id INTEGER NOT NULL REFERENCES habit (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL,
  day TEXT NOT NULL,
  tracked_at TEXT NOT NULL,
  UNIQUE (habit_id, day)
);
CREATE INDEX IF NOT EXISTS habit_track_by_member ON habit_track (user_id);
`;

/** Member-owned habit tables, children first (account deletion empties them). */
export const HABIT_MEMBER_TABLES = ['habit_track', 'habit', 'habit_group'] as const;

export function migrateHabits(db: Database.Database): void {
  db.exec(HABIT_TABLES);
  keepDays(db);
  keepRevisions(db);
}

/**
 * `habit_group.revision` changes with every write to the group's habits or ticks, whoever makes it, in the write's
 * own transaction: a group's worked-out progress is kept against it (see `progressOf`). Each change draws a random
 * value rather than counting up: a write whose transaction failed after the group was read (a commit on a full disk)
 * takes its revision back with it, and a count would hand that same revision to the next write, whose progress would
 * then be taken for the failed one's.
 */
function keepRevisions(db: Database.Database): void {
  const has = (db.prepare('PRAGMA table_info(habit_group)').all() as { name: string }[]).some((c) => c.name === 'revision');
  const bump = (groupId: string) => `UPDATE habit_group SET revision = random() WHERE id = ${groupId};`;
  const ofTrack = (row: string) => bump(`(SELECT group_id FROM habit WHERE id = ${row}.habit_id)`);
  const triggers: [name: string, body: string][] = [
    ['habit_track_revision_on_insert', `AFTER INSERT ON habit_track BEGIN ${ofTrack('NEW')} END`],
    ['habit_track_revision_on_delete', `AFTER DELETE ON habit_track BEGIN ${ofTrack('OLD')} END`],
    ['habit_track_revision_on_update', `AFTER UPDATE ON habit_track BEGIN ${ofTrack('OLD')} ${ofTrack('NEW')} END`],
    ['habit_revision_on_insert', `AFTER INSERT ON habit BEGIN ${bump('NEW.group_id')} END`],
    ['habit_revision_on_delete', `AFTER DELETE ON habit BEGIN ${bump('OLD.group_id')} END`],
    // Only what the worked-out days are made of: a habit's days, its place in the group and which group it is in; a
    // new name, colour or reminder time leaves them as they are.
    [
      'habit_revision_on_update',
      `AFTER UPDATE ON habit WHEN OLD.id IS NOT NEW.id OR OLD.uuid IS NOT NEW.uuid OR OLD.group_id IS NOT NEW.group_id
        OR OLD.from_day IS NOT NEW.from_day OR OLD.until_day IS NOT NEW.until_day OR OLD.display_order IS NOT NEW.display_order
        BEGIN ${bump('OLD.group_id')} ${bump('NEW.group_id')} END`,
    ],
  ];
  const made = db.prepare<[string], string>("SELECT sql FROM sqlite_master WHERE type = 'trigger' AND name = ?").pluck();
  db.transaction(() => {
    if (!has) db.exec('ALTER TABLE habit_group ADD COLUMN revision INTEGER NOT NULL DEFAULT 0');
    for (const [name, body] of triggers) {
      const sql = `CREATE TRIGGER ${name} ${body}`;
      // A trigger made by an earlier version of this code is made again as it is now.
      if (made.get(name) === sql) continue;
      db.exec(`DROP TRIGGER IF EXISTS ${name}; ${sql};`);
    }
  })();
}

/**
 * Tables made before the days were kept get them, worked out once in the member's zone of now: from then on they
 * stay as they are whatever zone the member moves to.
 */
function keepDays(db: Database.Database): void {
  const has = (table: string, column: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === column);
  if (has('habit_group', 'start_day')) return;
  db.transaction(() => {
    db.exec(`ALTER TABLE habit_group ADD COLUMN start_day TEXT NOT NULL DEFAULT '';
      ALTER TABLE habit_group ADD COLUMN disabled_day TEXT;
      ALTER TABLE habit ADD COLUMN from_day TEXT NOT NULL DEFAULT '';
      ALTER TABLE habit ADD COLUMN until_day TEXT;`);
    const zones = new Map<string, string>();
    const zoneOf = (sub: string) => zones.get(sub) ?? zones.set(sub, memberZone(db, sub)).get(sub)!;
    const day = (iso: string | null, sub: string) => (iso === null ? null : dayOf(Date.parse(iso), zoneOf(sub)));
    const groups = db.prepare('SELECT id, user_id, created_at, disabled_at FROM habit_group').all() as GroupRow[];
    const setGroup = db.prepare('UPDATE habit_group SET start_day = ?, disabled_day = ? WHERE id = ?');
    for (const g of groups) setGroup.run(day(g.created_at, g.user_id), day(g.disabled_at, g.user_id), g.id);
    const habits = db.prepare('SELECT id, user_id, created_at, removed_at FROM habit').all() as (HabitRow & { user_id: string })[];
    const setHabit = db.prepare('UPDATE habit SET from_day = ?, until_day = ? WHERE id = ?');
    for (const h of habits) setHabit.run(day(h.created_at, h.user_id), day(h.removed_at, h.user_id), h.id);
  })();
}

/** How far ahead of the back end's clock a tick's `trackedAt` may be, for a device whose clock runs a little fast. */
export const TICK_CLOCK_SKEW_MS = 5 * 60_000;

interface GroupRow {
  id: number;
  uuid: string;
  user_id: string;
  vendor_uuid: string;
  name: string;
  duration: number;
  duration_units: string;
  status: string;
  created_at: string;
  updated_at: string;
  disabled_at: string | null;
  start_day: string;
  disabled_day: string | null;
  revision: number;
}

interface HabitRow {
  id: number;
  uuid: string;
  group_id: number;
  habit_name: string;
  frequency: string;
  per_day: number;
  colour: string | null;
  status: string;
  reminder_times: string;
  image_url: string | null;
  display_order: number;
  created_at: string;
  updated_at: string;
  removed_at: string | null;
  from_day: string;
  until_day: string | null;
}

// ---- the member's zone ------------------------------------------------------------------------------------------

/** The member's zone from the pool attribute `zoneinfo`; UTC when it is missing, unknown or the pool is elsewhere. */
export function memberZone(db: Database.Database, sub: string): string {
  try {
    const row = db.prepare<[string], { attributes: string }>('SELECT attributes FROM auth_users WHERE sub = ?').get(sub);
    if (!row) return 'UTC';
    const attributes = JSON.parse(row.attributes) as Record<string, unknown>;
    return knownZoneOrUtc(attributes.zoneinfo);
  } catch {
    return 'UTC';
  }
}

// ---- input checks -----------------------------------------------------------------------------------------------

type Input = Record<string, unknown>;

function isRecord(value: unknown): value is Input {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function optionalText(value: unknown, what: string, max: number = HABIT_LIMITS.maxTextLength): string | null | undefined {
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'string') throw badInput(`${what} must be text`);
  if (value.length > max) throw badInput(`${what} is longer than ${max} characters`);
  return value;
}

function checkedDuration(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || (value !== -1 && (value < 1 || value > HABIT_LIMITS.maxDuration))) {
    throw badInput(`duration must be -1 or a whole number of days from 1 to ${HABIT_LIMITS.maxDuration}`);
  }
  return value;
}

function checkedStatus(value: unknown): 'active' | 'disabled' | undefined {
  if (value === undefined || value === null) return undefined;
  if (value !== 'active' && value !== 'disabled') throw badInput('status must be "active" or "disabled"');
  return value;
}

interface HabitInput {
  habitUuid: string | null;
  habitName: string;
  frequency: string;
  perDay: number;
  status: string;
  colour: string | null;
  imageUrl: string | null;
  reminderTimes: string[];
  displayOrder: number;
}

function checkedHabit(value: unknown, index: number): HabitInput {
  const what = `habits[${index}]`;
  if (!isRecord(value)) throw badInput(`${what} must be an object`);
  const habitName = optionalText(value.habitName, `${what}.habitName`, HABIT_LIMITS.maxNameLength);
  if (!habitName || habitName.trim() === '') throw badInput(`${what}.habitName is required`);
  const frequency = optionalText(value.frequency, `${what}.frequency`, 32) ?? 'daily';
  if (frequency !== 'daily' && frequency !== 'weekly') throw badInput(`${what}.frequency must be "daily" or "weekly"`);
  const perDay = value.perDay ?? 1;
  if (typeof perDay !== 'number' || !Number.isInteger(perDay) || perDay < 1 || perDay > 24) {
    throw badInput(`${what}.perDay must be a whole number from 1 to 24`);
  }
  const times = value.reminderTimes ?? [];
  if (!Array.isArray(times)) throw badInput(`${what}.reminderTimes must be a list`);
  if (times.length > HABIT_LIMITS.reminderTimesPerHabit) {
    throw badInput(`${what}.reminderTimes holds more than ${HABIT_LIMITS.reminderTimesPerHabit} times`);
  }
  for (const time of times) {
    if (typeof time !== 'string' || time.length > 64 || Number.isNaN(Date.parse(time))) {
      throw badInput(`${what}.reminderTimes must hold ISO date-time texts`);
    }
  }
  const order = value.habitDisplayOrder;
  if (order !== undefined && order !== null && (typeof order !== 'number' || !Number.isInteger(order))) {
    throw badInput(`${what}.habitDisplayOrder must be a whole number`);
  }
  const habitUuid = value.habitUuid;
  if (habitUuid !== undefined && habitUuid !== null && typeof habitUuid !== 'string') throw badInput(`${what}.habitUuid must be text`);
  return {
    habitUuid: habitUuid ?? null,
    habitName,
    frequency,
    perDay,
    status: checkedStatus(value.status) ?? 'active',
    colour: optionalText(value.colour, `${what}.colour`, 64) ?? null,
    imageUrl: optionalText(value.imageUrl, `${what}.imageUrl`) ?? null,
    reminderTimes: times as string[],
    displayOrder: typeof order === 'number' ? order : index,
  };
}

function checkedHabits(value: unknown): HabitInput[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw badInput('habits must be a list');
  if (value.length > HABIT_LIMITS.habitsPerGroup) throw badInput(`a group holds at most ${HABIT_LIMITS.habitsPerGroup} habits`);
  return value.map(checkedHabit);
}

function notFound(what: string): GraphQLError {
  return new GraphQLError(`No such ${what}`, { extensions: { code: 'NOT_FOUND' } });
}

// ---- reading ----------------------------------------------------------------------------------------------------

function groupRows(db: Database.Database, sub: string, vendorUuid: string): GroupRow[] {
  return prepared<[string, string], GroupRow>(
    db,
    'SELECT * FROM habit_group WHERE user_id = ? AND vendor_uuid = ? ORDER BY created_at DESC, id DESC',
  ).all(sub, vendorUuid);
}

function habitRows(db: Database.Database, groupId: number): HabitRow[] {
  return prepared<[number], HabitRow>(db, 'SELECT * FROM habit WHERE group_id = ? ORDER BY display_order, id').all(groupId);
}

/**
 * The days each of the habits was ticked on, read habit by habit from the index of ticks by habit and day. Each
 * habit's days come as one text (a day a tick, comma-separated), so a year of ticks is one row, not hundreds.
 */
function tracksOf(db: Database.Database, habits: readonly HabitRow[]): ProgressTicks[] {
  const days = prepared<[number], string | null>(db, "SELECT group_concat(day, ',') FROM habit_track WHERE habit_id = ?").pluck();
  const tracks: ProgressTicks[] = [];
  for (const habit of habits) {
    const list = days.get(habit.id);
    if (list) tracks.push({ habitUuid: habit.uuid, days: list });
  }
  return tracks;
}

/** The habits still in the group, as the answers carry them. */
function inGroup(rows: readonly HabitRow[]) {
  return rows.filter((h) => h.removed_at === null).map(habitOut);
}

function habitOut(row: HabitRow) {
  return {
    habitUuid: row.uuid,
    habitName: row.habit_name,
    createdTimestamp: row.created_at,
    updatedTimestamp: row.updated_at,
    frequency: row.frequency,
    perDay: row.per_day,
    // Per-habit streaks are not kept; the group's streak is the one the app shows.
    streak: null,
    colour: row.colour,
    status: row.status,
    reminderTimes: JSON.parse(row.reminder_times) as string[],
    imageUrl: row.image_url,
  };
}

/**
 * Worked-out days, per database and group, kept against everything they were worked out from: the group's
 * revision (which every write to its habits and ticks changes, whoever makes it), its own days and duration, the
 * member's zone and today's date there. A read on another day or in another zone works them out again, and so does
 * a read after a write, except for a tick stored by `trackHabitToday`, which brings the kept days up to date with
 * itself and keeps them against the revision its write gave the group (see `keptThroughTick`). The oldest are let go
 * once the days kept pass `KEPT_PROGRESS_DAYS`.
 */
interface KeptDays {
  revision: number;
  /** What the days were worked out from besides the revision. */
  basis: string;
  days: GroupDays;
}
const progressKept = new WeakMap<Database.Database, { groups: Map<number, KeptDays>; days: number }>();
const KEPT_PROGRESS_DAYS = 200_000;

function progressOf(db: Database.Database, group: GroupRow, habits: HabitRow[], nowMs: number, zone: string): GroupProgress {
  const basis = `${group.start_day}|${group.duration}|${group.disabled_day ?? ''}|${zone}|${dayOf(nowMs, zone)}`;
  let kept = progressKept.get(db);
  if (!kept) progressKept.set(db, (kept = { groups: new Map(), days: 0 }));
  const found = kept.groups.get(group.id);
  if (found) {
    kept.groups.delete(group.id);
    if (found.revision === group.revision && found.basis === basis) {
      // Put back as the most recently used.
      kept.groups.set(group.id, found);
      return found.days.progress;
    }
    kept.days -= found.days.progress.trackHistory.length;
  }
  const days = groupDays(
    {
      startDay: group.start_day,
      duration: group.duration,
      disabledDay: group.disabled_day,
      habits: habits.map((h) => ({ uuid: h.uuid, fromDay: h.from_day, untilDay: h.until_day })),
      tracks: tracksOf(db, habits),
    },
    nowMs,
    zone,
    found?.days,
  );
  kept.groups.set(group.id, { revision: group.revision, basis, days });
  kept.days += days.progress.trackHistory.length;
  for (const [id, oldest] of kept.groups) {
    if (kept.days <= KEPT_PROGRESS_DAYS || id === group.id) break;
    kept.groups.delete(id);
    kept.days -= oldest.days.progress.trackHistory.length;
  }
  return days.progress;
}

/**
 * After a tick stored in the group by this connection, in the same transaction: the group's kept days, if they were
 * worked out at the revision the group had before the tick (`before`), take the tick in and are kept against the
 * revision the write gave it (`after`). Kept days of any other revision were worked out before some other write
 * and are let go. Should the transaction not be stored after all, the group's revision goes back to `before`, which
 * the kept days no longer answer to: the next read works the group out again.
 */
function keptThroughTick(db: Database.Database, groupId: number, before: number, after: number, habitUuid: string, day: string): void {
  const kept = progressKept.get(db);
  const found = kept?.groups.get(groupId);
  if (!kept || !found) return;
  // Out of the kept ones while it is brought up to date: should that fail half way, nothing stale is left to read.
  kept.groups.delete(groupId);
  kept.days -= found.days.progress.trackHistory.length;
  if (found.revision !== before) return;
  withTick(found.days, habitUuid, day);
  found.revision = after;
  kept.groups.set(groupId, found);
  kept.days += found.days.progress.trackHistory.length;
}

function groupOut(db: Database.Database, group: GroupRow, nowMs: number, zone: string) {
  const habits = habitRows(db, group.id);
  const progress = progressOf(db, group, habits, nowMs, zone);
  return {
    createdTimestamp: group.created_at,
    name: group.name,
    habitGroupUuid: group.uuid,
    duration: group.duration,
    durationUnits: group.duration_units,
    status: group.status,
    habits: inGroup(habits),
    lastStreak: progress.lastStreak,
    completionStatus: progress.completionStatus,
    trackHistory: progress.trackHistory,
  };
}

/** The member's groups of the brand, newest first, disabled ones included (the app drops those). */
export function habitGroupsOf(db: Database.Database, sub: string, vendorUuid: string, now: Date) {
  const zone = memberZone(db, sub);
  return groupRows(db, sub, vendorUuid).map((group) => groupOut(db, group, now.getTime(), zone));
}

export interface HabitGroupsStats {
  byCompletionStatus: { completionStatus: CompletionStatus; total: number; byDuration: { duration: number; total: number }[] }[];
}

export function habitGroupsStatsOf(db: Database.Database, sub: string, vendorUuid: string, now: Date): HabitGroupsStats {
  const zone = memberZone(db, sub);
  const counts = new Map<CompletionStatus, Map<number, number>>();
  for (const group of groupRows(db, sub, vendorUuid)) {
    const { completionStatus } = progressOf(db, group, habitRows(db, group.id), now.getTime(), zone);
    if (!completionStatus) continue;
    let byDuration = counts.get(completionStatus);
    if (!byDuration) counts.set(completionStatus, (byDuration = new Map()));
    byDuration.set(group.duration, (byDuration.get(group.duration) ?? 0) + 1);
  }
  const order: CompletionStatus[] = ['FINISHED', 'FAILED'];
  return {
    byCompletionStatus: order
      .filter((status) => counts.has(status))
      .map((status) => {
        const byDuration = [...counts.get(status)!.entries()]
          .sort(([a], [b]) => a - b)
          .map(([duration, total]) => ({ duration, total }));
        return { completionStatus: status, total: byDuration.reduce((sum, d) => sum + d.total, 0), byDuration };
      }),
  };
}

// ---- writing ----------------------------------------------------------------------------------------------------

function findGroup(db: Database.Database, sub: string, vendorUuid: string, uuid: string): GroupRow | undefined {
  return prepared<[string, string, string], GroupRow>(
    db,
    'SELECT * FROM habit_group WHERE uuid = ? AND user_id = ? AND vendor_uuid = ?',
  ).get(uuid, sub, vendorUuid);
}

function insertHabit(db: Database.Database, sub: string, groupId: number, habit: HabitInput, now: string, today: string): void {
  prepared(
    db,
    `INSERT INTO habit (uuid, group_id, user_id, habit_name, frequency, per_day, colour, status, reminder_times, image_url,
       display_order, created_at, updated_at, from_day) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    crypto.randomUUID(),
    groupId,
    sub,
    habit.habitName,
    habit.frequency,
    habit.perDay,
    habit.colour,
    habit.status,
    JSON.stringify(habit.reminderTimes),
    habit.imageUrl,
    habit.displayOrder,
    now,
    now,
    today,
  );
}

function replaceHabits(db: Database.Database, sub: string, group: GroupRow, habits: HabitInput[], now: string, today: string): void {
  const existing = habitRows(db, group.id).filter((h) => h.removed_at === null);
  const byUuid = new Map(existing.map((h) => [h.uuid, h]));
  const kept = new Set<string>();
  for (const habit of habits) {
    if (habit.habitUuid === null) continue;
    if (!byUuid.has(habit.habitUuid)) throw badInput(`habit ${habit.habitUuid} is not a habit of this group`);
    if (kept.has(habit.habitUuid)) throw badInput(`habit ${habit.habitUuid} is listed twice`);
    kept.add(habit.habitUuid);
  }
  for (const habit of habits) {
    if (habit.habitUuid === null) {
      insertHabit(db, sub, group.id, habit, now, today);
      continue;
    }
    prepared(
      db,
      `UPDATE habit SET habit_name = ?, frequency = ?, per_day = ?, colour = ?, status = ?, reminder_times = ?,
         image_url = ?, display_order = ?, updated_at = ? WHERE uuid = ?`,
    ).run(
      habit.habitName,
      habit.frequency,
      habit.perDay,
      habit.colour,
      habit.status,
      JSON.stringify(habit.reminderTimes),
      habit.imageUrl,
      habit.displayOrder,
      now,
      habit.habitUuid,
    );
  }
  for (const old of existing) {
    if (!kept.has(old.uuid)) {
      prepared(db, 'UPDATE habit SET removed_at = ?, until_day = ?, updated_at = ? WHERE id = ?').run(now, today, now, old.id);
    }
  }
}

/** Creates a group (no `habitGroupUuid`) or updates one of the member's; answers the stored group. */
export function saveHabitGroup(db: Database.Database, sub: string, vendorUuid: string, metadata: unknown, now: Date) {
  if (!isRecord(metadata)) throw badInput('metadata is required');
  const stamp = now.toISOString();
  const uuid = metadata.habitGroupUuid;
  if (uuid !== undefined && uuid !== null && typeof uuid !== 'string') throw badInput('habitGroupUuid must be text');
  const name = optionalText(metadata.name, 'name', HABIT_LIMITS.maxNameLength);
  const duration = checkedDuration(metadata.duration);
  const units = optionalText(metadata.durationUnits, 'durationUnits', 16);
  if (units !== undefined && units !== null && units !== 'day') throw badInput('durationUnits must be "day"');
  const status = checkedStatus(metadata.status);
  const habits = checkedHabits(metadata.habits);

  const zone = memberZone(db, sub);
  const today = dayOf(now.getTime(), zone);
  // The answer is read in the write's own transaction: what was stored, whatever another connection does after.
  const { saved, habits: savedHabits } = db.transaction(() => {
    const stored = (id: number) => ({ saved: prepared<[number], GroupRow>(db, 'SELECT * FROM habit_group WHERE id = ?').get(id)!, habits: habitRows(db, id) });
    if (!uuid) {
      const state = status ?? 'active';
      const length = duration ?? -1;
      const row = prepared<unknown[], { id: number }>(
        db,
        `INSERT INTO habit_group (uuid, user_id, vendor_uuid, name, duration, duration_units, status, created_at, updated_at,
           disabled_at, start_day, disabled_day) VALUES (?, ?, ?, ?, ?, 'day', ?, ?, ?, ?, ?, ?) RETURNING id`,
      ).get(
        crypto.randomUUID(),
        sub,
        vendorUuid,
        name && name.trim() !== '' ? name : `${length} Day Habit tracker`,
        length,
        state,
        stamp,
        stamp,
        state === 'disabled' ? stamp : null,
        today,
        state === 'disabled' ? today : null,
      )!;
      for (const habit of habits ?? []) {
        if (habit.habitUuid !== null) throw badInput('a new group cannot take habits of another group');
        insertHabit(db, sub, row.id, habit, stamp, today);
      }
      return stored(row.id);
    }
    const group = findGroup(db, sub, vendorUuid, uuid);
    if (!group) throw notFound('habit group');
    const state = status ?? group.status;
    const disabledAt = state === 'disabled' ? (group.disabled_at ?? stamp) : null;
    const disabledDay = state === 'disabled' ? (group.disabled_day ?? today) : null;
    prepared(
      db,
      'UPDATE habit_group SET name = ?, duration = ?, status = ?, updated_at = ?, disabled_at = ?, disabled_day = ? WHERE id = ?',
    ).run(name && name.trim() !== '' ? name : group.name, duration ?? group.duration, state, stamp, disabledAt, disabledDay, group.id);
    if (habits) replaceHabits(db, sub, group, habits, stamp, today);
    return stored(group.id);
  })();

  // The answer carries no progress, so none is worked out: the next read does that, from what it kept.
  return {
    name: saved.name,
    habitGroupUuid: saved.uuid,
    duration: saved.duration,
    durationUnits: saved.duration_units,
    status: saved.status,
    habits: inGroup(savedHabits),
  };
}

/** When and where a tick was made, as the app sends it with the tick (both optional). */
export interface TickMoment {
  /** The instant the member ticked (ISO text); the instant the tick arrives when left out. */
  trackedAt?: unknown;
  /** The member's zone at that instant (an IANA name); the member's zone now when left out or unknown. */
  timezone?: unknown;
}

/**
 * Ticks one of the member's habits off for the day it was ticked on. Answers the refusal text when the group does
 * not take the tick (disabled, not started yet on that day, or over by then), and null when the tick is stored or
 * was already there.
 */
export function trackHabitToday(
  db: Database.Database,
  sub: string,
  vendorUuid: string,
  habitUuid: string,
  now: Date,
  moment: TickMoment = {},
): string | null {
  // One transaction, so the group's revision read before the tick is the one the tick's write changes.
  return db.transaction(() => {
    const habit = prepared<[string, string, string], HabitRow & { group_uuid: string }>(
      db,
      `SELECT h.*, g.uuid AS group_uuid FROM habit h JOIN habit_group g ON g.id = h.group_id
        WHERE h.uuid = ? AND h.user_id = ? AND g.vendor_uuid = ? AND h.removed_at IS NULL`,
    ).get(habitUuid, sub, vendorUuid);
    if (!habit) throw notFound('habit');
    let madeMs = now.getTime();
    if (moment.trackedAt !== undefined && moment.trackedAt !== null) {
      const text = optionalText(moment.trackedAt, 'trackedAt', 64);
      madeMs = text ? Date.parse(text) : NaN;
      if (Number.isNaN(madeMs)) throw badInput('trackedAt must be an ISO date-time text');
      if (madeMs > now.getTime() + TICK_CLOCK_SKEW_MS) throw badInput('This tick is dated in the future: check the date and time of your device.');
    }
    const zone = typeof moment.timezone === 'string' && knownZoneOrUtc(moment.timezone) === moment.timezone.trim()
      ? moment.timezone.trim()
      : memberZone(db, sub);
    const day = dayOf(madeMs, zone);
    const group = findGroup(db, sub, vendorUuid, habit.group_uuid)!;
    if (group.status === 'disabled') return 'This habit group is no longer active';
    if (day < group.start_day) return 'This habit group had not started yet';
    const lastDay = lastDayOf({ startDay: group.start_day, duration: group.duration });
    if (lastDay !== null && day > lastDay) return 'This habit group has ended';
    const stored = prepared(db, 'INSERT OR IGNORE INTO habit_track (habit_id, user_id, day, tracked_at) VALUES (?, ?, ?, ?)').run(
      habit.id,
      sub,
      day,
      new Date(madeMs).toISOString(),
    );
    if (stored.changes > 0) {
      const revision = prepared<[number], number>(db, 'SELECT revision FROM habit_group WHERE id = ?').pluck().get(group.id)!;
      keptThroughTick(db, group.id, group.revision, revision, habit.uuid, day);
    }
    return null;
  }).immediate();
}
