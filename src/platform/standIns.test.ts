/*
 * Checks the modules that record calls instead of reaching a real service: push, advertising,
 * analytics and web notifications. The tests make calls as the app would, then read the records
 * back through the double-underscore helpers. Because the records live at module level, they must
 * be emptied between tests. The last cases go past RECORD_LIMIT to show what is dropped and what
 * is kept.
 */
import * as ads from './ads';
import * as analytics from './analytics';
import { RECORD_LIMIT } from './boundedRecords';
import * as notifications from './notifications.web';
import * as push from './push';

describe('recording stand-ins', () => {
  beforeEach(() => {
    push.__reset();
    ads.__reset();
    notifications.__reset();
  });

  it('push service keeps every call in order and the last value of each tag', () => {
    push.setLogLevel(6, 0);
    push.setAppId('app-id');
    push.promptForPushNotifications();
    push.sendTag('appVersion', '1.0.0');
    push.sendTag('appVersion', '1.0.1');
    // Both sendTag calls stay in the record, while tags() holds only the later value.
    expect(push.__records().map((c) => c.call)).toEqual(['setLogLevel', 'setAppId', 'promptForPushNotifications', 'sendTag', 'sendTag']);
    expect(push.tags()).toEqual({ appVersion: '1.0.1' });
  });

  it('advertising stand-in plays a device with or without an id', async () => {
    await expect(ads.getAdvertisingInfo()).resolves.toMatchObject({ id: null });
    // Handing in an Error instead of an info object makes the lookup reject with it.
    ads.__setAdvertisingInfo(new Error('no tracking'));
    await expect(ads.getAdvertisingInfo()).rejects.toThrow('no tracking');
    ads.initializeSDK();
    await ads.setAdvertiserTrackingEnabled(false);
    expect(ads.__records().slice(-2)).toEqual([{ call: 'initializeSDK' }, { call: 'setAdvertiserTrackingEnabled', enabled: false }]);
  });

  it('web notifications record permissions, schedules and deliveries', async () => {
    const delivered: unknown[] = [];
    await notifications.configureLocalNotifications({
      onNotification: (n, finish) => {
        delivered.push(n);
        finish('noData');
      },
      onRegistrationError: () => undefined,
    });
    const at = new Date(Date.UTC(2024, 0, 1, 8));
    await notifications.scheduleLocalNotification({ body: 'Drink water', date: at });
    // Runs onNotification synchronously; the handler's finish call is what adds the 'finish'
    // record, ahead of 'cancelAll'.
    notifications.__deliver({ id: 'n1' });
    // The id counter is not turned back by __reset, so 'local-1' holds only while no earlier test
    // in this module schedules without an id.
    expect(notifications.__scheduled()).toEqual([{ id: 'local-1', body: 'Drink water', date: at }]);
    await expect(notifications.listScheduledLocalNotifications()).resolves.toEqual([{ id: 'local-1', body: 'Drink water', date: at }]);
    await notifications.cancelAllLocalNotifications();
    expect(notifications.__scheduled()).toEqual([]);
    expect(delivered).toEqual([{ id: 'n1' }]);
    expect(notifications.__records().map((c) => c.call)).toEqual(['requestPermissions', 'schedule', 'finish', 'cancelAll']);
    expect(notifications.__records()[0]).toEqual({ call: 'requestPermissions', permissions: { alert: true, badge: true, sound: true } });
  });

  it.each([
    ['push', () => push.sendTag('seen', 'x'), () => push.__records()],
    ['analytics', () => void analytics.logEvent('screen_view'), () => analytics.__records()],
    ['advertising', () => ads.initializeSDK(), () => ads.__records()],
    ['notifications', () => void notifications.scheduleLocalNotification({ body: 'b', date: new Date(0) }), () => notifications.__records()],
  ])('the %s stand-in keeps only its newest entries', (_name, call, records) => {
    // The shared beforeEach does not reset analytics, so it is emptied here.
    analytics.__reset();
    // The calls are not awaited: scheduleLocalNotification has no await inside, so its record is
    // written before it returns.
    for (let i = 0; i < RECORD_LIMIT + 5; i += 1) call();
    expect(records()).toHaveLength(RECORD_LIMIT);
  });

  it('keeps the newest scheduled notifications and every tag however long the record grows', async () => {
    push.sendTag('appVersion', '1.0.0');
    for (let i = 0; i < RECORD_LIMIT + 5; i += 1) {
      push.sendTag('seen', String(i));
      await notifications.scheduleLocalNotification({ body: `n${i}`, date: new Date(0) });
    }
    // The first appVersion call has long been pushed out of the bounded record, yet its value
    // survives because tags are kept in a separate map. The loop's last index is RECORD_LIMIT + 4.
    expect(push.tags()).toEqual({ appVersion: '1.0.0', seen: String(RECORD_LIMIT + 4) });
    const scheduled = notifications.__scheduled();
    expect(scheduled).toHaveLength(RECORD_LIMIT);
    // The length alone would also fit a list that refused new entries; the last body proves that
    // the oldest ones were dropped.
    expect(scheduled[scheduled.length - 1].body).toBe(`n${RECORD_LIMIT + 4}`);
  });
});
