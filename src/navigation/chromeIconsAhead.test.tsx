/*
 * Walks the real navigator through start-up and checks when the chrome's icon families are
 * requested. The sign-in lookup, the signed-in chunk and the sign-in code are promises the test
 * settles by hand, while the test kit controls frames and idle moments. Each stage is released in
 * turn, and the set of requested families is compared before the next one, so a load that starts
 * too early shows up at its own stage.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { UserInfo } from '@/auth/authLibrary';
import { preloadAuthLibrary } from '@/auth/authLibrary';
import { fetchFontFace } from '@/platform/fontFaces';
import { CHROME_ICON_FAMILIES } from '@/ui/icons/chromeIconFamilies';
import type { IconFamilyKey } from '@/ui/icons/iconFamilies';
import { ICON_FAMILY_LOADERS } from '@/ui/icons/iconLoaders';
import { RNVectorIcon } from '@/ui/icons/RNVectorIcon';
import type { StandInFont } from '@/ui/testing/iconLoaderStandIns';
import { AppNavigator } from './AppNavigator';
import { loadSignedIn } from './signedInEntry';
import { askedFor, becomeIdle, drawFrames, expectOneFamilyPerIdleMoment, handOutIdleMoments } from './testing/chromeIconsTestKit';

/**
 * The mocks below put their promise's resolver in these when they are called; until then each is a
 * no-op, so releasing a stage before the app has asked for it does nothing. Jest lets a hoisted
 * mock factory use outer variables only when their names start with "mock".
 */
let mockResolveUser: (user: UserInfo | null) => void = () => undefined;
let mockSignedInLoaded: () => void = () => undefined;
let mockAuthCodeLoaded: () => void = () => undefined;

jest.mock('@/ui/icons/iconLoaders', () => require('@/ui/testing/iconLoaderStandIns').iconLoaderStandIns());
jest.mock('@/platform/fontFaces', () => ({ fetchFontFace: jest.fn(() => Promise.resolve()) }));
jest.mock('@/auth/authLibrary', () => ({
  currentUserInfo: jest.fn(() => new Promise((resolve) => (mockResolveUser = resolve))),
  listenAuthEvents: jest.fn(() => () => undefined),
  updateUserAttribute: jest.fn(() => Promise.resolve()),
  hasStoredSession: jest.fn(() => Promise.resolve(false)),
  preloadAuthLibrary: jest.fn(() => new Promise<void>((resolve) => (mockAuthCodeLoaded = resolve))),
}));
jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), keepSplashVisible: jest.fn() }));
jest.mock('@/account/signIn/AuthStack', () => ({ AuthStack: () => require('react').createElement(require('react-native').Text, null, 'auth stack') }));
jest.mock('./signedInEntry', () => ({
  loadSignedIn: jest.fn(() => new Promise((resolve) => (mockSignedInLoaded = () => resolve({})))),
  SignedInStack: () => null,
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const loader = (key: IconFamilyKey) => ICON_FAMILY_LOADERS[key] as jest.Mock<Promise<StandInFont>, []>;
/**
 * Awaits the promise of the first load, so it suits only families whose first load succeeded; for
 * one that was rejected it would throw.
 */
const ruleLoads = async (key: IconFamilyKey) => (await loader(key).mock.results[0].value).loadFont.mock.calls.length;

beforeEach(() => {
  handOutIdleMoments();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

describe("the chrome's icon families", () => {
  it('are loaded once the welcome screen is up and its loads for sign-in are in, one family per idle moment, each with its font file; a failed one is tried again by its first glyph', async () => {
    loader('Material').mockRejectedValueOnce(new Error('chunk not reachable'));
    render(<AppNavigator />);
    // The sign-in state is still being looked up: no first screen yet.
    await screen.findByText('auth stack');
    await drawFrames();
    await becomeIdle();
    expect(askedFor()).toEqual(new Set());

    // The welcome screen is up and the page idle: the signed-in chunk and the sign-in code are fetched, not the icons.
    await act(async () => mockResolveUser(null));
    await drawFrames();
    await becomeIdle();
    expect(loadSignedIn).toHaveBeenCalled();
    expect(preloadAuthLibrary).toHaveBeenCalled();
    // A further idle moment passes with both loads still pending, which shows that the icons wait
    // for their results and not just for their start.
    await drawFrames();
    await becomeIdle();
    expect(askedFor()).toEqual(new Set());

    await act(async () => {
      // Works only after the checks above have seen both loads requested, since that request is
      // what stores the resolvers.
      mockSignedInLoaded();
      mockAuthCodeLoaded();
    });
    // Frames alone must not start the icons; the next idle moment does.
    await drawFrames();
    expect(askedFor()).toEqual(new Set());
    await expectOneFamilyPerIdleMoment();
    for (const key of CHROME_ICON_FAMILIES) {
      expect(loader(key)).toHaveBeenCalledTimes(1);
      if (key === 'Material') continue;
      // Its font file too, in every browser, so a glyph drawn after the network is gone has nothing left to fetch.
      expect(await ruleLoads(key)).toBe(1);
      await waitFor(() => expect(fetchFontFace).toHaveBeenCalledWith(`${key.toLowerCase()}-font`));
    }
    // The rejected load never produced a font to fetch.
    expect(fetchFontFace).not.toHaveBeenCalledWith('material-font');

    render(<RNVectorIcon family="Material" name="error" />);
    expect(await screen.findByText('Material:error', { includeHiddenElements: true })).toBeTruthy();
    // One failed call ahead of time plus one from the glyph makes two, so the failure was not kept
    // as the family's final result.
    expect(loader('Material')).toHaveBeenCalledTimes(2);
    // Feature families stay on first use.
    expect(askedFor()).toEqual(new Set(CHROME_ICON_FAMILIES));
  });
});
