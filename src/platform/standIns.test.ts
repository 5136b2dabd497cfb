import * as ads from './ads';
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
    expect(push.__records().map((c) => c.call)).toEqual(['setLogLevel', 'setAppId', 'promptForPushNotifications', 'sendTag', 'sendTag']);
    expect(push.tags()).toEqual({ appVersion: '1.0.1' });
  });

  it('advertising stand-in plays a device with or without an id', async () => {
    await expect(ads.getAdvertisingInfo()).resolves.toMatchObject({ id: null });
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
    notifications.__deliver({ id: 'n1' });
    expect(notifications.__scheduled()).toEqual([{ id: 'local-1', body: 'Drink water', date: at }]);
    await expect(notifications.listScheduledLocalNotifications()).resolves.toEqual([{ id: 'local-1', body: 'Drink water', date: at }]);
    await notifications.cancelAllLocalNotifications();
    expect(notifications.__scheduled()).toEqual([]);
    expect(delivered).toEqual([{ id: 'n1' }]);
    expect(notifications.__records().map((c) => c.call)).toEqual(['requestPermissions', 'schedule', 'finish', 'cancelAll']);
    expect(notifications.__records()[0]).toEqual({ call: 'requestPermissions', permissions: { alert: true, badge: true, sound: true } });
  });
});
