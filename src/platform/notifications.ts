/** Local notifications on phones: permissions, delivery callbacks, scheduling at a date and cancelling. */
import * as Notifications from 'expo-notifications';

import type { LocalNotificationHandlers, NotificationPermissions, ScheduledNotification } from './notificationTypes';

export type { LocalNotificationHandlers, ScheduledNotification } from './notificationTypes';

const REQUESTED: NotificationPermissions = { alert: true, badge: true, sound: true };

/**
 * The listeners of the latest configuration, held at module level so that a repeated call can
 * remove them.
 */
let subscriptions: { remove: () => void }[] = [];

/** Configures delivery handling and asks for alert, badge and sound permissions; runs once at start-up. */
export async function configureLocalNotifications(handlers: LocalNotificationHandlers): Promise<void> {
  // Without this, configuring again would leave the old listeners attached and each notification
  // would be handled twice.
  subscriptions.forEach((s) => s.remove());
  // Local deliveries need no completion here, so handlers get a function that does nothing with
  // their fetch result.
  const finish = () => undefined;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  // Attached before the first await, so notifications arriving while the permission prompt is open
  // still reach the handlers.
  subscriptions = [
    Notifications.addNotificationReceivedListener((n) => handlers.onNotification(n, finish)),
    Notifications.addNotificationResponseReceivedListener((r) => handlers.onAction?.(r)),
  ];
  // A failure of the prompt or of the launch lookup goes to onRegistrationError, so the caller's
  // promise does not reject for it.
  try {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: REQUESTED.alert, allowBadge: REQUESTED.badge, allowSound: REQUESTED.sound },
    });
    // A tap that launched the app happened before the listeners existed, so it is read back and
    // passed on as a delivery.
    const launching = await Notifications.getLastNotificationResponseAsync();
    if (launching) handlers.onNotification(launching.notification, finish);
  } catch (error) {
    handlers.onRegistrationError(error instanceof Error ? error : new Error(String(error)));
  }
}

export async function scheduleLocalNotification(notification: ScheduledNotification): Promise<string> {
  // The identifier key is left out when there is no id, which lets the library generate one; the
  // promise resolves with whichever id is used.
  return Notifications.scheduleNotificationAsync({
    ...(notification.id ? { identifier: notification.id } : {}),
    content: { title: notification.title, body: notification.body, data: notification.data ?? {} },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: notification.date },
  });
}

export async function cancelAllLocalNotifications(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}

/** The local notifications still to come, as this module scheduled them. */
export async function listScheduledLocalNotifications(): Promise<ScheduledNotification[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map((request) => {
    const trigger = request.trigger as { value?: number; date?: number | Date } | null;
    // The time is looked for under both names, as a number or a Date. A trigger with neither
    // yields an Invalid Date instead of throwing, so callers must check before formatting it.
    const at = trigger?.value ?? trigger?.date;
    return {
      id: request.identifier,
      title: request.content.title ?? undefined,
      body: request.content.body ?? '',
      date: at instanceof Date ? at : new Date(typeof at === 'number' ? at : NaN),
      data: (request.content.data ?? undefined) as Record<string, unknown> | undefined,
    };
  });
}
