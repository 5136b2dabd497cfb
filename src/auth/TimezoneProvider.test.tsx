/*
 * Follows the member's time zone through the provider: read at mount or sign-in, written back when
 * it differs from the stored attribute, and forgotten at logout. The auth library is mocked; each
 * test decides what the user look-up answers, and the captured listener lets it send sign-in
 * events itself.
 */
import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';

import { currentUserInfo, listenAuthEvents, updateUserAttribute, type AuthListener, type UserInfo } from './authLibrary';
import { runLogoutResets } from '@/core/stores/logoutRegistry';
import { TimezoneProvider } from './TimezoneProvider';
import { useTimezone, type TimezoneContextValue } from '@/core/dates/timezoneContext';

jest.mock('./authLibrary', () => ({
  currentUserInfo: jest.fn(),
  listenAuthEvents: jest.fn(),
  updateUserAttribute: jest.fn(async () => undefined),
}));

const lookup = currentUserInfo as jest.MockedFunction<typeof currentUserInfo>;
const listen = listenAuthEvents as jest.MockedFunction<typeof listenAuthEvents>;
const update = updateUserAttribute as jest.MockedFunction<typeof updateUserAttribute>;

const member = (zoneinfo?: string): UserInfo => ({ username: 'demo', userId: 'sub-1', attributes: { zoneinfo } });

let listener: AuthListener | null;

function mount() {
  // Probe stores the context value at each render, so ctx.current is the latest one. The first
  // render fills it before mount returns, which is why the cast can drop the null.
  const ctx: { current: TimezoneContextValue | null } = { current: null };
  function Probe() {
    ctx.current = useTimezone();
    return null;
  }
  render(
    <TimezoneProvider>
      <Probe />
    </TimezoneProvider>,
  );
  return ctx as { current: TimezoneContextValue };
}

beforeEach(() => {
  listener = null;
  update.mockClear();
  listen.mockImplementation((l) => {
    listener = l;
    return () => undefined;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the member\u2019s time zone', () => {
  it('reads the attribute and writes nothing back when it is a known zone', async () => {
    lookup.mockResolvedValue(member('Australia/Sydney'));
    const ctx = mount();
    await waitFor(() => expect(ctx.current.timezone).toBe('Australia/Sydney'));
    expect(update).not.toHaveBeenCalled();
  });

  it('falls back to the device\u2019s zone for an unknown one and writes that back', async () => {
    // The stored value isn't a known zone, so the device's is shown. The provider then reads the
    // user again, finds 'Mars/Olympus' still stored, and writes the device's zone over it.
    lookup.mockResolvedValue(member('Mars/Olympus'));
    const device = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const ctx = mount();
    await waitFor(() => expect(ctx.current.timezone).toBe(device));
    await waitFor(() => expect(update).toHaveBeenCalledWith('zoneinfo', device));
  });

  it('is forgotten at logout, and a look-up started before it does not bring it back', async () => {
    lookup.mockResolvedValue(member('Australia/Sydney'));
    const ctx = mount();
    await waitFor(() => expect(ctx.current.timezone).toBe('Australia/Sydney'));

    // Holding the resolver keeps the look-up pending, so its answer can be released after logout.
    let answer!: (user: UserInfo) => void;
    lookup.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    act(() => listener?.({ name: 'signIn', payload: {} }));
    // Logout raises the provider's member count from 0 to 1. The pending look-up noted 0 when it
    // began, so its London answer is dropped below and the zone stays null.
    act(() => runLogoutResets());
    expect(ctx.current.timezone).toBeNull();
    await act(async () => answer(member('Europe/London')));
    expect(ctx.current.timezone).toBeNull();

    // The next sign-in reads the next member's zone.
    lookup.mockResolvedValue(member('Europe/London'));
    // This look-up starts after the logout and notes the new count, so the same answer is now
    // accepted.
    act(() => listener?.({ name: 'signIn', payload: {} }));
    await waitFor(() => expect(ctx.current.timezone).toBe('Europe/London'));
  });
});
