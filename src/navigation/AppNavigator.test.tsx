import { act, cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';

import { IncompleteSignupState } from '@/core/stores/appStores';
import type { AuthEvent, AuthListener, UserInfo } from '@/auth/authLibrary';
import { hideSplash } from '@/platform/splash';
import { AppNavigator, SPLASH_DELAY_MS } from './AppNavigator';
import { rootRouteFor } from './rootRoute';

let mockListeners: AuthListener[] = [];
let mockResolveUser: (user: UserInfo | null) => void = () => undefined;

jest.mock('@/auth/authLibrary', () => ({
  currentUserInfo: jest.fn(() => new Promise((resolve) => (mockResolveUser = resolve))),
  listenAuthEvents: jest.fn((listener: AuthListener) => {
    mockListeners.push(listener);
    return () => (mockListeners = mockListeners.filter((l) => l !== listener));
  }),
  updateUserAttribute: jest.fn(() => Promise.resolve()),
  hasStoredSession: jest.fn(() => Promise.resolve(false)),
  preloadAuthLibrary: jest.fn(),
}));
jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), keepSplashVisible: jest.fn() }));
// The two route sets are stood in by markers: this is about which one is shown.
jest.mock('@/account/signIn/AuthStack', () => ({ AuthStack: () => require('react').createElement(require('react-native').Text, null, 'auth stack') }));
jest.mock('./signedInEntry', () => ({ loadSignedIn: jest.fn(() => Promise.resolve({})), SignedInStack: () => require('react').createElement(require('react-native').Text, null, 'signed-in stack') }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const member: UserInfo = { username: 'dana#tenant', userId: 'sub-1', attributes: { email: 'dana@example.com' } };
const emit = (name: AuthEvent['name']) => act(() => mockListeners.forEach((l) => l({ name, payload: {} })));

describe('the root navigator', () => {
  beforeEach(() => {
    mockListeners = [];
    IncompleteSignupState(false);
    (hideSplash as jest.Mock).mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows "Auth" while the state is pending and keeps the splash, then the signed-in stack, hiding the splash 1000 ms later', async () => {
    // Real timers while the navigator mounts: its own animations run as in the app.
    render(<AppNavigator />);
    expect(await screen.findByText('auth stack')).toBeTruthy();
    expect(hideSplash).not.toHaveBeenCalled();

    // The splash's delay on the test's clock from the moment the state is known, so a busy machine cannot shorten it.
    // The turns of the clock stay real: the status bar queues its update for the next one, which the test's clock would
    // keep past the test.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await act(async () => mockResolveUser(member));
    expect(screen.getByText('signed-in stack')).toBeTruthy();
    expect(screen.queryByText('auth stack')).toBeNull();
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(hideSplash).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  async function mount() {
    render(<AppNavigator />);
    // The look-up has started once the pending state shows "Auth".
    await screen.findByText('auth stack');
  }

  it('switches to "Auth" on sign-out and back on sign-in, with no navigation call', async () => {
    await mount();
    await act(async () => mockResolveUser(member));
    expect(screen.getByText('signed-in stack')).toBeTruthy();
    emit('signOut');
    expect(screen.getByText('auth stack')).toBeTruthy();
    emit('signIn');
    expect(screen.getByText('signed-in stack')).toBeTruthy();
  });

});

describe('the root route', () => {
  it.each([
    [null, false, 'Auth'],
    [false, false, 'Auth'],
    [true, false, 'AppStack'],
    [true, true, 'Auth'],
    [null, true, 'Auth'],
  ] as const)('signed in %p, sign-up incomplete %p: %s', (loggedIn, incomplete, route) => {
    expect(rootRouteFor(loggedIn, incomplete)).toBe(route);
  });
});
