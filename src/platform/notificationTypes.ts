/** Shapes shared by the phone and web bodies of the local-notifications module. */

export type FetchResult = 'noData';

export interface LocalNotificationHandlers {
  /** A notification was delivered (or launched the app); `finish` completes it with the given fetch result. */
  onNotification: (notification: unknown, finish: (result: FetchResult) => void) => void;
  onRegister?: (token: unknown) => void;
  onAction?: (action: unknown) => void;
  onRegistrationError: (error: Error) => void;
}

export interface ScheduledNotification {
  id?: string;
  title?: string;
  body: string;
  date: Date;
  data?: Record<string, unknown>;
}

export interface NotificationPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}
