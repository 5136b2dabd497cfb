/*
 * Covers three pieces of start-up work: the push service, the app version tags and the advertising
 * SDK. The push and ads modules keep a record of the calls made to them, and the tests compare
 * those records, order included. App state is driven by hand through the mocked module, so a test
 * decides when the app becomes active.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as ads from '@/platform/ads';
import * as push from '@/platform/push';
import { getUpdateMetadata } from '@/platform/updates';
import { startPushService } from './pushStart';
import { formatAppVersions, nativeVersion, useAppVersions } from '@/core/config/useAppVersions';
import { useInitFSDK } from './useInitFSDK';

jest.mock('@/platform/updates', () => ({ getUpdateMetadata: jest.fn() }));

/**
 * Jest lifts the mock factories above these declarations and lets them refer to outside variables
 * only when the name starts with "mock". Both are read inside functions, at call time, so they are
 * set by then.
 */
let mockAppState = 'active';
let mockAppStateListener: (state: string) => void = () => undefined;
jest.mock('@/platform/appState', () => ({
  currentAppState: () => mockAppState,
  onAppStateChange: (listener: (state: string) => void) => {
    mockAppStateListener = listener;
    return () => undefined;
  },
}));
jest.mock('expo-constants', () => ({ expoConfig: { version: '1.4.0' } }));

const updates = getUpdateMetadata as jest.Mock;

// The app state isn't reset here, so each test that depends on it sets its own before rendering.
beforeEach(() => {
  push.__reset();
  ads.__reset();
});

describe('push start', () => {
  it('sets the log levels, the app id, prompts, then tags the opening time in UTC with milliseconds', () => {
    // Months count from 0, so 11 is December, and the 42 milliseconds come out padded as .042.
    startPushService(new Date(Date.UTC(2026, 11, 28, 9, 30, 5, 42)));
    expect(push.__records()).toEqual([
      { call: 'setLogLevel', console: 6, visual: 0 },
      { call: 'setAppId', appId: expect.stringMatching(/^[0-9a-f-]{36}$/) },
      { call: 'promptForPushNotifications' },
      { call: 'sendTag', key: 'lastOpened', value: '2026-12-28T09:30:05.042Z' },
    ]);
  });
});

describe('useAppVersions', () => {
  it('keeps the native version alone when the running script is the shipped one', async () => {
    updates.mockResolvedValue(null);
    const { result } = renderHook(() => useAppVersions(true));
    // The update version is null both before and after this look-up, so the result can't show that
    // it has run; the wait is on the call instead.
    await waitFor(() => expect(updates).toHaveBeenCalled());
    expect(result.current).toEqual({ nativeAppVersion: nativeVersion(), codePushAppVersion: null });
    expect(formatAppVersions(result.current)).toBe(`App Version ${nativeVersion()}`);
    expect(push.tags()).toEqual({ appVersion: nativeVersion() });
  });

  it('adds the update label and tags both versions', async () => {
    updates.mockResolvedValue({ label: 'v7' });
    const { result } = renderHook(() => useAppVersions(true));
    await waitFor(() => expect(result.current.codePushAppVersion).toBe('v7'));
    expect(formatAppVersions(result.current)).toBe(`App Version ${nativeVersion()} - v7`);
    expect(push.tags()).toEqual({ appVersion: nativeVersion(), codepushVersion: 'v7' });
  });

  it('tags nothing when asked not to', async () => {
    updates.mockResolvedValue({ label: 'v7' });
    // Without the argument the hook still looks up the label and returns it; the tags alone are
    // left out.
    const { result } = renderHook(() => useAppVersions());
    await waitFor(() => expect(result.current.codePushAppVersion).toBe('v7'));
    expect(push.tags()).toEqual({});
  });
});

describe('useInitFSDK', () => {
  it('waits for the app to be active, and turns tracking on only with an advertising id', async () => {
    mockAppState = 'background';
    // An empty id turns into false, so the SDK is still initialised but tracking is switched off.
    ads.__setAdvertisingInfo({ id: '' });
    const { result } = renderHook(() => useInitFSDK());
    expect(ads.__records()).toEqual([]);
    await act(async () => mockAppStateListener('active'));
    await waitFor(() => expect(result.current).toBe(true));
    expect(ads.__records()).toEqual([
      { call: 'getAdvertisingInfo' },
      { call: 'initializeSDK' },
      { call: 'setAdvertiserTrackingEnabled', enabled: false },
    ]);
    // The hook has noted its success by now, so becoming active again returns early and the count
    // of initialisations stays at one.
    await act(async () => mockAppStateListener('active'));
    expect(ads.__records().filter((c) => c.call === 'initializeSDK')).toHaveLength(1);
  });

  it('retries at the next change of state after a failure', async () => {
    mockAppState = 'active';
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    ads.__setAdvertisingInfo(new Error('no id service'));
    const { result } = renderHook(() => useInitFSDK());
    // The logged error shows that the first attempt has ended. The hook clears its busy mark on
    // failure as well, which is what lets the next 'active' event try again, this time with an id
    // and so with tracking on.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Tracking Error -->', expect.any(Error)));
    expect(result.current).toBe(false);
    ads.__setAdvertisingInfo({ id: 'ad-1' });
    await act(async () => mockAppStateListener('active'));
    await waitFor(() => expect(result.current).toBe(true));
    expect(ads.__records().at(-1)).toEqual({ call: 'setAdvertiserTrackingEnabled', enabled: true });
    log.mockRestore();
  });
});
