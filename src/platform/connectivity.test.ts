/*
 * Runs the browser and the phone version of watchConnectivity side by side and checks that both
 * yield the same report shape. The browser tests swap the global window and navigator and put them
 * back afterwards; the phone test captures the listener handed to NetInfo and feeds it states.
 */
import NetInfo from '@react-native-community/netinfo';

import { watchConnectivity as watchNative } from './connectivity';
import { watchConnectivity as watchWeb } from './connectivity.web';
import type { ConnectivityReport } from './connectivityTypes';

// Jest hoists this above the imports, so the phone version receives the fake; __esModule makes its
// default import resolve to the inner object.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { addEventListener: jest.fn() } }));

describe('connectivity in the browser', () => {
  const realWindow = (global as { window?: unknown }).window;
  // Keeps the whole descriptor, since navigator may be a getter that plain assignment could not
  // restore.
  const realNavigator = Object.getOwnPropertyDescriptor(global, 'navigator');
  afterEach(() => {
    (global as { window?: unknown }).window = realWindow;
    if (realNavigator) Object.defineProperty(global, 'navigator', realNavigator);
    else delete (global as { navigator?: unknown }).navigator;
  });

  it('reports the current state at once, then each online and offline event, until stopped', () => {
    // A bare EventTarget is enough of a window: the watcher needs only adding and removing
    // listeners.
    const target = new EventTarget();
    (global as { window?: unknown }).window = target;
    // Must be configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(global, 'navigator', { value: { onLine: false }, configurable: true });
    const reports: ConnectivityReport[] = [];

    const stop = watchWeb((r) => reports.push(r));
    target.dispatchEvent(new Event('online'));
    stop();
    target.dispatchEvent(new Event('offline'));

    // The false comes from onLine at the start and the true from the online event; the offline
    // event after stop adds nothing.
    expect(reports.map((r) => r.isConnected)).toEqual([false, true]);
    expect(reports[1]).toEqual({ isConnected: true, type: 'unknown', details: { isConnectionExpensive: false } });
  });

  it('reports "not determined" where the browser gives no state', () => {
    (global as { window?: unknown }).window = undefined;
    const reports: ConnectivityReport[] = [];
    watchWeb((r) => reports.push(r));
    expect(reports).toEqual([{ isConnected: null, type: 'unknown', details: null }]);
  });
});

describe('connectivity on phones', () => {
  it('passes on the platform report with its expense detail', () => {
    const unsubscribe = jest.fn();
    let emit: (state: unknown) => void = () => undefined;
    (NetInfo.addEventListener as jest.Mock).mockImplementation((listener) => {
      emit = listener;
      return unsubscribe;
    });
    const reports: ConnectivityReport[] = [];
    const stop = watchNative((r) => reports.push(r));
    // The carrier is extra on purpose: only the expense detail may reach the report.
    emit({ isConnected: true, type: 'cellular', details: { isConnectionExpensive: true, carrier: 'x' } });
    emit({ isConnected: null, type: 'unknown', details: null });
    stop();
    expect(reports).toEqual([
      { isConnected: true, type: 'cellular', details: { isConnectionExpensive: true } },
      { isConnected: null, type: 'unknown', details: null },
    ]);
    expect(unsubscribe).toHaveBeenCalled();
  });
});
