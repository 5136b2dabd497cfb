/*
 * The reminder schedule: which local notifications the member's habit groups
 * ask for over the next 21 days. For every reminder time of every habit, one
 * notification a day ("daily") or a week (any other frequency), at the time
 * of day the reminder time has in the device's zone, and only those still
 * ahead of now.
 *
 * Pure: the clock, the device's zone and the random pick of the message are
 * passed in. Days are stepped by calendar date, so a reminder keeps its time of
 * day across a summer-time change. Group and habit status are not looked at:
 * the caller passes only the groups in use.
 */
import { parseInstant, wallClockOf } from '@/core/dates/instants';
import type { UserHabit, UserHabitGroup } from './habitRecords';

export const REMINDER_DAYS = 21;

const DAY_MS = 86_400_000;

/** Prefix and emoji pairs; one is picked per habit and per sync. */
export const REMINDER_MESSAGES: readonly { prefix: string; emoji: string }[] = [
  { prefix: 'Stay committed!', emoji: '\u{1F512}' },
  { prefix: 'Goal in sight!', emoji: '\u26F0' },
  { prefix: 'Stay on track!', emoji: '\u{1F3AF}' },
  { prefix: 'Progress pending!', emoji: '\u231B\uFE0F' },
  { prefix: 'Accountability check-in!', emoji: '\u{1F4DD}' },
];

export const NAMELESS_HABIT_TEXT = 'You have a habit to track!';

export interface HabitReminderNotification {
  /** The habit's id, "-" and the instant; unique per habit and instant. */
  id: string;
  message: string;
  date: Date;
  /** The notification service may hold it back while the device idles. */
  allowWhileIdle: false;
}

/** The message of a habit's reminders; `random` gives a number in [0, 1). */
export function reminderMessage(habitName: string | null | undefined, random: () => number): string {
  const index = Math.min(REMINDER_MESSAGES.length - 1, Math.max(0, Math.floor(random() * REMINDER_MESSAGES.length)));
  const { prefix, emoji } = REMINDER_MESSAGES[index];
  return `${prefix} ${habitName ? habitName : NAMELESS_HABIT_TEXT} ${emoji}`;
}

/** The wall clock of the zone at an instant, as milliseconds read in UTC. */
function wallOf(instantMs: number, timeZone: string): number {
  return wallClockOf(instantMs, timeZone);
}

function instantOfWall(wallMs: number, timeZone: string): number {
  return parseInstant(new Date(wallMs).toISOString().slice(0, 23), timeZone);
}

/**
 * The instants of one reminder time over the window: the reminder's time of
 * day on each day (or each week) from today, kept when they lie after now.
 * An unreadable time gives none.
 */
export function reminderInstants(reminderTime: unknown, frequency: unknown, now: Date, timeZone: string): Date[] {
  const timeWall = wallOf(parseInstant(reminderTime, timeZone), timeZone);
  if (!Number.isFinite(timeWall) || !Number.isFinite(now.getTime())) return [];
  const timeOfDay = ((timeWall % DAY_MS) + DAY_MS) % DAY_MS;
  const weekday = new Date(timeWall).getUTCDay();
  const timeOfDaySeconds = Math.floor(timeOfDay / 1000) * 1000;

  const nowWall = wallOf(now.getTime(), timeZone);
  const endWall = nowWall + REMINDER_DAYS * DAY_MS;
  const daily = frequency === 'daily';
  const step = daily ? DAY_MS : 7 * DAY_MS;

  const walls: number[] = [];
  let cursor = Math.floor(nowWall / DAY_MS) * DAY_MS;
  while (cursor < endWall) {
    let day = Math.floor(cursor / DAY_MS) * DAY_MS;
    // Weeks run Sunday to Saturday; a weekly reminder moves to its weekday within the cursor's week.
    if (frequency === 'weekly') day += (weekday - new Date(day).getUTCDay()) * DAY_MS;
    cursor = day + timeOfDaySeconds;
    walls.push(cursor);
    cursor += step;
  }
  return walls.map((wall) => instantOfWall(wall, timeZone)).filter((ms) => ms > now.getTime()).map((ms) => new Date(ms));
}

function habitsOf(groups: readonly (UserHabitGroup | null | undefined)[]): UserHabit[] {
  const habits: UserHabit[] = [];
  for (const group of groups) {
    if (!group) continue;
    for (const habit of group.habits ?? []) if (habit) habits.push(habit);
  }
  return habits;
}

/** Every reminder the groups ask for, habit by habit and reminder time by reminder time. */
export function reminderSchedule(
  groups: readonly (UserHabitGroup | null | undefined)[],
  now: Date,
  timeZone: string,
  random: () => number = Math.random,
): HabitReminderNotification[] {
  const out: HabitReminderNotification[] = [];
  for (const habit of habitsOf(groups)) {
    const message = reminderMessage(habit.habitName, random);
    for (const time of habit.reminderTimes ?? []) {
      for (const date of reminderInstants(time, habit.frequency, now, timeZone)) {
        out.push({ id: `${habit.habitUuid}-${date.toISOString()}`, message, date, allowWhileIdle: false });
      }
    }
  }
  return out;
}
