/*
 * Runs `logout` and `logoutHere` with the auth library mocked and the client and sign-out passed
 * in as fakes. Each fake step pushes its name into an `order` array, so the sequence itself can be
 * compared, not only the end state. Device storage, the profile store and the outbox are shared by
 * the tests, so each test sets up the member data it needs before it calls the sequence.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentProfileGeneration, userProfileVar } from '@/core/stores/stores';
import { outbox } from '@/core/outbox';
import { logout, logoutHere, registerLogoutReset } from './logout';

// The key test matches by prefix, so `clearAll` has something to tell apart: `LastAuthUser` under
// this prefix is kept for sign-out, while `profile` and the icon address are not.
jest.mock('@/auth/authLibrary', () => ({
  isAuthLibraryStorageKey: (key: string) => key.startsWith('@MemoryStorage:CognitoIdentityServiceProvider.'),
  signOut: jest.fn(),
  signOutHere: jest.fn(),
}));

describe('logout', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Keeps the expected failure out of the test output and gives the failed-step test a spy to
    // check.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('clears device storage, the cache, the profile and registered stores, then signs out', async () => {
    await AsyncStorage.multiSet([
      ['profile', '{}'],
      ['http://127.0.0.1:4000/static/icons/back-dark.svg', '<svg/>'],
      ['@MemoryStorage:CognitoIdentityServiceProvider.client.LastAuthUser', 'u'],
    ]);
    userProfileVar({ name: 'Dana' });
    const order: string[] = [];
    const client = { clearStore: jest.fn(async () => void order.push('cache')) };
    registerLogoutReset(() => void order.push('catalogue'));
    const signOut = jest.fn(async () => {
      order.push('signOut');
      // Sign-out sees the store already empty and the auth library's keys still there to revoke.
      expect(userProfileVar()).toBeNull();
      expect(await AsyncStorage.getAllKeys()).toEqual(['@MemoryStorage:CognitoIdentityServiceProvider.client.LastAuthUser']);
    });
    // Read before the call because the count runs on across tests; only the step of one made by
    // this logout can be compared.
    const generation = currentProfileGeneration();

    await expect(logout({ client: client as never, signOut })).resolves.toBe(true);

    expect(order).toEqual(['cache', 'catalogue', 'signOut']);
    expect(currentProfileGeneration()).toBe(generation + 1);
  });

  it('logs a failed step, skips the rest (the member stays signed in) and still resolves true', async () => {
    userProfileVar({ name: 'Dana' });
    // The rejection comes before `resetProfileStore` in the sequence, so control jumps to the
    // catch: the profile is still Dana's and sign-out is not reached.
    const client = { clearStore: jest.fn(async () => Promise.reject(new Error('cache busy'))) };
    const signOut = jest.fn();
    await expect(logout({ client: client as never, signOut })).resolves.toBe(true);
    expect(console.error).toHaveBeenCalledWith('Error logging out: ', expect.any(Error));
    expect(signOut).not.toHaveBeenCalled();
    expect(userProfileVar()).toEqual({ name: 'Dana' });
  });
});

describe('a sign-out made in another tab', () => {
  it('forgets the member here, leaves the device to the tab that cleared it, and shows sign-in', async () => {
    // `logoutHere` calls neither `outbox.discard` nor `clearAll`, so this entry has to be there
    // afterwards, while the profile store in memory is emptied.
    await AsyncStorage.setItem('@outbox', '[{"id":"1","kind":"note","owner":"dana","payload":{},"createdAt":""}]');
    userProfileVar({ name: 'Dana' });
    const order: string[] = [];
    const stop = jest.spyOn(outbox, 'stop');
    const client = { clearStore: jest.fn(async () => void order.push('cache')) };
    registerLogoutReset(() => void order.push('stores'));
    await logoutHere({ client: client as never, signOut: async () => void order.push('signOut') });
    expect(stop).toHaveBeenCalled();
    expect(order).toEqual(['cache', 'stores', 'signOut']);
    expect(userProfileVar()).toBeNull();
    // What another tab kept stays for whoever sends it.
    expect(await AsyncStorage.getItem('@outbox')).not.toBeNull();
  });
});
