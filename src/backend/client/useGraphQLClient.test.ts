/*
 * Tests how connectivity reports drive the offline queue and the network store, and how the hook
 * hands out its client. The platform watcher is mocked, so reports are fed in by hand: straight
 * into a new queue first, then through the listener the hook registers. The hook test works on
 * module-level state, the shared client and `offlineQueue`, which outlives the unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { watchConnectivity } from '@/platform/connectivity';
import { NetworkState } from '@/core/stores/stores';
import { OfflineQueueLink, offlineQueue } from './links';
import { applyConnectivityReport, useGraphQLClient } from './useGraphQLClient';

jest.mock('@/platform/connectivity', () => ({ watchConnectivity: jest.fn() }));

jest.mock('@/auth/authLibrary', () => ({
  currentIdToken: jest.fn(),
  currentAccessToken: jest.fn(),
  currentCredentials: jest.fn(),
}));

describe('connectivity watcher', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, true, 'IS_ONLINE'],
    [false, false, 'IS_OFFLINE'],
    [null, false, 'IS_OFFLINE'],
  ])('isConnected %s leaves the queue open=%s', (isConnected, open, line) => {
    const queue = new OfflineQueueLink();
    // Closed beforehand, so that an open queue at the end can only come from the report.
    if (open) queue.close();
    applyConnectivityReport({ isConnected, type: 'wifi', details: { isConnectionExpensive: true } }, queue);
    expect(queue.isOpen).toBe(open);
    expect(console.log).toHaveBeenCalledWith(line);
    // A null `isConnected` is stored as undefined, while false stays false.
    expect(NetworkState()).toEqual({ isConnected: isConnected ?? undefined, type: 'wifi', isConnectionExpensive: true });
  });
});

describe('useGraphQLClient', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('yields nothing on the first draw, then one client for the run; its watcher drives the shared queue', async () => {
    const stop = jest.fn();
    // Does nothing until the hook's effect subscribes and hands over the real listener.
    let report: (r: Parameters<typeof applyConnectivityReport>[0]) => void = () => undefined;
    (watchConnectivity as jest.Mock).mockImplementation((listener) => {
      report = listener;
      return stop;
    });
    const draws: unknown[] = [];
    const { result, rerender, unmount } = renderHook(() => {
      const client = useGraphQLClient();
      draws.push(client);
      return client;
    });
    // The client is built in an effect, after the first draw. An earlier mount in this file would
    // leave the shared client set and make this draw defined.
    expect(draws[0]).toBeUndefined();
    const client = result.current;
    expect(client).toBeDefined();
    rerender({});
    expect(result.current).toBe(client);

    // The listener passes no queue, so the default `offlineQueue` is the one that closes.
    act(() => report({ isConnected: false, type: 'none', details: null }));
    expect(offlineQueue.isOpen).toBe(false);
    act(() => report({ isConnected: true, type: 'wifi', details: null }));
    expect(offlineQueue.isOpen).toBe(true);

    unmount();
    expect(stop).toHaveBeenCalled();
  });
});
