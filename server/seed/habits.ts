/**
 * Habit groups for the demo members, so the habit screens can be seen in every state on a fresh data folder:
 * a group that runs, one finished and one failed (both ended and put away), a finished one still waiting to be
 * acknowledged, one abandoned before its end, and an open-ended one. Groups are laid out back from the seed's
 * clock and written through the habit operations themselves, so they follow the same rule as members' own.
 *
 * A member who has any habit group already is left alone: the seed never touches what a member made.
 */
import type Database from 'better-sqlite3';
import { saveHabitGroup, trackHabitToday } from '../api/habits';

const DAY_MS = 86_400_000;

interface DemoGroup {
  /** Days before the seed's clock that the group was made. */
  startedDaysAgo: number;
  duration: number;
  habits: { name: string; icon: string; reminder: string }[];
  /** Day numbers (from 1) on which every habit was ticked. */
  fullDays: number[];
  /** Ticks of the first habits on the group's last day so far (today, for a running group). */
  partialToday?: number;
  /** Days before the seed's clock that the group was disabled. */
  disabledDaysAgo?: number;
}

const HABITS = [
  { name: 'Drink 2L of water', icon: 'water', reminder: '2026-01-05T08:00:00.000Z' },
  { name: '10 minute walk', icon: 'movement', reminder: '2026-01-05T12:30:00.000Z' },
  { name: 'Read 10 pages', icon: 'mind', reminder: '2026-01-05T20:00:00.000Z' },
];

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Oldest first, so the newest group is the one the app shows. */
const DEMO_GROUPS: Record<string, DemoGroup[]> = {
  'demo@example.com': [
    { startedDaysAgo: 80, duration: 30, habits: HABITS.slice(0, 2), fullDays: range(1, 12), disabledDaysAgo: 45 },
    { startedDaysAgo: 40, duration: 7, habits: HABITS.slice(0, 2), fullDays: range(1, 7), disabledDaysAgo: 32 },
    { startedDaysAgo: 9, duration: 30, habits: HABITS, fullDays: range(1, 9), partialToday: 1 },
  ],
  'second@example.com': [
    { startedDaysAgo: 60, duration: -1, habits: HABITS.slice(1), fullDays: range(1, 5), disabledDaysAgo: 55 },
    { startedDaysAgo: 15, duration: 14, habits: HABITS.slice(0, 2), fullDays: range(1, 14) },
  ],
  'finisher@example.com': [{ startedDaysAgo: 38, duration: 30, habits: HABITS, fullDays: range(1, 30) }],
  'review@example.com': [{ startedDaysAgo: 3, duration: -1, habits: HABITS.slice(0, 1), fullDays: [1, 2] }],
};

function memberSub(db: Database.Database, email: string): string | null {
  try {
    return db.prepare<[string], { sub: string }>('SELECT sub FROM auth_users WHERE email = ?').get(email)?.sub ?? null;
  } catch {
    // No user pool in this database (a catalogue-only seed).
    return null;
  }
}

function hasGroups(db: Database.Database, sub: string, vendorUuid: string): boolean {
  return db.prepare('SELECT 1 FROM habit_group WHERE user_id = ? AND vendor_uuid = ? LIMIT 1').get(sub, vendorUuid) !== undefined;
}

function seedGroup(db: Database.Database, sub: string, vendorUuid: string, demo: DemoGroup, now: Date, iconBase: string): void {
  const start = now.getTime() - demo.startedDaysAgo * DAY_MS;
  const group = saveHabitGroup(
    db,
    sub,
    vendorUuid,
    {
      habitGroupUuid: null,
      name: `${demo.duration} Day Habit tracker`,
      duration: demo.duration,
      durationUnits: 'day',
      status: 'active',
      habits: demo.habits.map((h, i) => ({
        habitName: h.name,
        frequency: 'daily',
        perDay: 1,
        status: 'active',
        habitDisplayOrder: i,
        imageUrl: `${iconBase}habits/icons/${h.icon}.svg`,
        reminderTimes: [h.reminder],
      })),
    },
    new Date(start),
  );
  const tick = (day: number, count: number) => {
    const at = new Date(start + (day - 1) * DAY_MS);
    for (const habit of group.habits.slice(0, count)) trackHabitToday(db, sub, vendorUuid, habit.habitUuid, at);
  };
  for (const day of demo.fullDays) tick(day, group.habits.length);
  if (demo.partialToday) tick(demo.startedDaysAgo + 1, demo.partialToday);
  if (demo.disabledDaysAgo !== undefined) {
    saveHabitGroup(db, sub, vendorUuid, { habitGroupUuid: group.habitGroupUuid, status: 'disabled' }, new Date(now.getTime() - demo.disabledDaysAgo * DAY_MS));
  }
}

/** Gives each demo member without habit groups the demo groups; answers how many members got them. */
export function seedDemoHabits(db: Database.Database, vendorUuid: string, now: Date, iconBase: string): number {
  let seeded = 0;
  for (const [email, groups] of Object.entries(DEMO_GROUPS)) {
    const sub = memberSub(db, email);
    if (!sub || hasGroups(db, sub, vendorUuid)) continue;
    db.transaction(() => {
      for (const demo of groups) seedGroup(db, sub, vendorUuid, demo, now, iconBase);
    })();
    seeded += 1;
  }
  return seeded;
}
