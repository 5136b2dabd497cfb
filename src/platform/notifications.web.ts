/**
 * Stand-in for local notifications in the browser: nothing is shown, but every request is recorded so tests can
 * read what the app asked for. `__deliver` plays a delivered notification.
 */
import { appendBounded } from './boundedRecords';
import type { LocalNotificationHandlers, NotificationPermissions, ScheduledNotification } from './notificationTypes';

export type { LocalNotificationHandlers, ScheduledNotification } from './notificationTypes';

export type NotificationsCall =
  | { call: 'requestPermissions'; permissions: NotificationPermissions }
  | { call: 'schedule'; notification: ScheduledNotification }
  | { call: 'cancelAll' }
  | { call: 'finish'; result: string };

export const calls: NotificationsCall[] = [];

let scheduled: (ScheduledNotification & { id: string })[] = [];
let handlers: LocalNotificationHandlers | null = null;
let nextId = 1;

export async function configureLocalNotifications(next: LocalNotificationHandlers): Promise<void> {
  handlers = next;
  appendBounded(calls, { call: 'requestPermissions', permissions: { alert: true, badge: true, sound: true } });
}

export async function scheduleLocalNotification(notification: ScheduledNotification): Promise<string> {
  const id = notification.id ?? `local-${nextId++}`;
  appendBounded(scheduled, { ...notification, id });
  appendBounded(calls, { call: 'schedule', notification: { ...notification, id } });
  return id;
}

export async function cancelAllLocalNotifications(): Promise<void> {
  scheduled = [];
  appendBounded(calls, { call: 'cancelAll' });
}

export async function listScheduledLocalNotifications(): Promise<ScheduledNotification[]> {
  return scheduled.map((notification) => ({ ...notification }));
}

export function __scheduled(): (ScheduledNotification & { id: string })[] {
  return scheduled.slice();
}

export function __deliver(notification: unknown): void {
  handlers?.onNotification(notification, (result) => appendBounded(calls, { call: 'finish', result }));
}

export function __records(): NotificationsCall[] {
  return calls.slice();
}

export function __reset(): void {
  calls.length = 0;
  scheduled = [];
  handlers = null;
}

// The browser has no notification list of its own: journeys read the stand-in's list from the page.
(globalThis as { __listScheduledLocalNotifications?: typeof listScheduledLocalNotifications }).__listScheduledLocalNotifications =
  listScheduledLocalNotifications;
