/*
 * Keeps the device's local notifications equal to the reminders of the
 * habit groups in use. This is the only place the app schedules local
 * notifications, so each sync starts by cancelling all of them.
 *
 * Reminders never outlive their reason: a list without groups (the last group
 * disabled, a restart, a load that holds no active group) cancels them and
 * schedules nothing, and logout cancels them too.
 *
 * Syncs run one after another; a sync asked for while another is scheduling
 * stops that one, and then cancels and schedules on its own, so the device
 * ends with exactly the reminders of the last request.
 */
import { registerLogoutReset } from '@/core/stores/logoutRegistry';
import { SerialQueue } from '@/core/serialQueue';
import { deviceTimeZone } from '@/core/dates/instants';
import {
  cancelAllLocalNotifications,
  listScheduledLocalNotifications,
  scheduleLocalNotification,
} from '@/platform/notifications';
import { errorText } from './errorText';
import type { UserHabitGroup } from './habitRecords';
import { REMINDER_DAYS, reminderSchedule, type HabitReminderNotification } from './reminderSchedule';

export interface SyncReminderArgs {
  /** The groups in use (not the habits): each group's habits are read. */
  habits: readonly (UserHabitGroup | null | undefined)[] | null | undefined;
  /** Diagnostic console lines; they hold habit names, so development builds only. */
  debug?: boolean;
}

export interface ReminderSyncDeps {
  now?: () => Date;
  timeZone?: () => string;
  random?: () => number;
}

// One schedule at a time; a request overtaken by a later one before it starts is dropped.
const schedules = new SerialQueue({ latestWins: true });

function enqueue(work: (isCurrent: () => boolean) => Promise<void>): Promise<void> {
  return schedules.run('reminders', work);
}

const RULE48 = '='.repeat(48);
const RULE12 = '='.repeat(12);

function debugLines(notifications: HabitReminderNotification[], groups: SyncReminderArgs['habits']): void {
  for (const group of groups ?? []) {
    for (const habit of group?.habits ?? []) {
      console.log(`${RULE48}\n${habit.frequency} habit, ${habit.perDay} per day\n${RULE48}`);
      const times = habit.reminderTimes ?? [];
      times.forEach((time, index) => {
        const mine = notifications.filter((n) => n.id.startsWith(`${habit.habitUuid}-`));
        console.log(`${RULE12}\nREMINDER ${index + 1} of ${times.length}\n${RULE12}`);
        console.log(`Generating ${REMINDER_DAYS} days worth of reminders.`);
        console.log(`= Reminder Time: ${time}${habit.frequency === 'daily' ? ' (Weekday ignored in `daily`)' : ''}`);
        if (mine[0]) console.log(`==== Message: ${mine[0].message}`);
        console.log('[Schedule Created]:', mine.map((n) => n.date.toString()));
        console.log(`Scheduled: ${mine.length}`);
      });
    }
  }
}

/**
 * Cancels every local notification, then schedules the reminders of the
 * groups for the next 21 days. Resolves once the device holds them (or once a
 * later request took over). A refusal of the notification service is logged
 * and leaves the rest of the schedule in place.
 */
export function syncReminderNotifications({ habits, debug = false }: SyncReminderArgs, deps: ReminderSyncDeps = {}): Promise<void> {
  return enqueue(async (isCurrent) => {
    const groups = Array.isArray(habits) ? habits : [];
    const schedule = reminderSchedule(groups, (deps.now ?? (() => new Date()))(), (deps.timeZone ?? deviceTimeZone)(), deps.random);
    const diagnostics = debug && __DEV__;
    if (diagnostics) console.log('Syncing notification reminders');
    try {
      await cancelAllLocalNotifications();
    } catch (error) {
      console.log('Error in cancelling habit reminders', errorText(error));
      return;
    }
    for (const reminder of schedule) {
      if (!isCurrent()) return;
      try {
        await scheduleLocalNotification({ id: reminder.id, body: reminder.message, date: reminder.date });
      } catch (error) {
        console.log('Error in scheduling a habit reminder', errorText(error));
      }
    }
    if (diagnostics) {
      debugLines(schedule, groups);
      const listed = await listScheduledLocalNotifications();
      console.log(`Success: ${listed.length}`);
      console.log(`Failed: ${schedule.length - listed.length}`);
    }
  });
}

/** Cancels every reminder this app scheduled (and any sync still under way). */
export function cancelHabitReminders(): Promise<void> {
  return enqueue(async () => {
    try {
      await cancelAllLocalNotifications();
    } catch (error) {
      console.log('Error in cancelling habit reminders', errorText(error));
    }
  });
}

registerLogoutReset(() => {
  void cancelHabitReminders();
});
