import * as push from '@/platform/push';
import { brandConfig } from '@/core/config/brandConfig';

/** Push start, once per start of the root component (not on each return to the foreground). */
export function startPushService(now: Date = new Date()): void {
  push.setLogLevel(6, 0);
  push.setAppId(brandConfig.oneSignal);
  push.promptForPushNotifications();
  push.sendTag('lastOpened', now.toISOString());
}
