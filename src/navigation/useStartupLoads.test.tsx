/*
 * Draws the start-up hook inside the real content and feature-set providers, with the single loads
 * replaced by mocks, and checks what it passes to them and what it reports about the profile.
 * Tests steer it from three sides: the feature-set table, the reactive stores, and the status that
 * the mocked profile sync returns at the next draw. The table and stores are shared by the whole
 * module, so they are set again before each test, and before the hook is drawn.
 */
import React from 'react';
import { act } from 'react';
import { render } from '@testing-library/react-native';
import { ContentProvider } from '@/core/config/content';
import { AppFeatureSetProvider, featuresets } from '@/core/config/featuresets';
import type { FeatureSets } from '@/core/config/featuresets';
import { NetworkState } from '@/core/stores/stores';
import { VendorProductsState } from '@/core/stores/catalogueStores';
import type { VendorProduct } from '@/core/stores/catalogueStores';
import { useSyncFavourites } from '@/catalogue/syncs/useSyncFavourites';
import { useSyncTrackedUserId } from '@/catalogue/syncs/useSyncTrackedUserId';
import { useSyncUserProfile } from '@/catalogue/syncs/useSyncUserProfile';
import { useVendorProducts } from '@/catalogue/products/useVendorProducts';
import { PROFILE_WAIT_MS, profileRetryDelayMs } from './startupLoads';
import { useStartupLoads } from './useStartupLoads';
import type { StartupLoads } from './useStartupLoads';

// Swaps only the compiled-in table for an empty object that tests can fill; the other exports stay
// real.
jest.mock('@/core/config/featuresets/featuresets', () => ({
  ...jest.requireActual('@/core/config/featuresets/featuresets'),
  featuresets: {},
}));
jest.mock('@/catalogue/syncs/useSyncUserProfile', () => ({ useSyncUserProfile: jest.fn() }));
jest.mock('@/catalogue/syncs/useSyncTrackedGuides', () => ({ useSyncTrackedGuides: jest.fn() }));
jest.mock('@/catalogue/syncs/useSyncTrackedUserId', () => ({ useSyncTrackedUserId: jest.fn() }));
jest.mock('@/catalogue/syncs/useSyncFavourites', () => ({ useSyncFavourites: jest.fn() }));
jest.mock('@/catalogue/products/useVendorProducts', () => ({ useVendorProducts: jest.fn() }));
jest.mock('@/workouts/useCompleteSession', () => ({ usePendingCompletionsRetry: jest.fn() }));
jest.mock('@/backend/useOutboxStart', () => ({ useOutboxStart: jest.fn() }));

const favourites = useSyncFavourites as jest.Mock;
const profileSync = useSyncUserProfile as jest.Mock;

/**
 * Changes the table in place, because the code under test holds a reference to this same object; a
 * new object would never reach it.
 */
function useTable(table: FeatureSets): void {
  for (const key of Object.keys(featuresets)) delete featuresets[key];
  Object.assign(featuresets, table);
}

const product = (id: string) => ({ id }) as VendorProduct;

/**
 * The hook's result from the latest draw. It is not reset between tests, so read it only after
 * rendering.
 */
let seen: StartupLoads | null = null;
function Probe() {
  seen = useStartupLoads();
  return null;
}

function renderLoads() {
  return render(
    <ContentProvider>
      <AppFeatureSetProvider>
        <Probe />
      </AppFeatureSetProvider>
    </ContentProvider>,
  );
}

describe('useStartupLoads', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    profileSync.mockReturnValue({ status: 'loading', retry: jest.fn() });
    VendorProductsState([]);
    useTable({});
  });

  it('loads the favourites of the products, the workout library and the meal plans when the brand keeps favourites', () => {
    useTable({ 'featureset-global': { hasFavorite: true } });
    renderLoads();
    expect(favourites).toHaveBeenLastCalledWith([]);
    act(() => {
      VendorProductsState([product('12'), product('7')]);
    });
    // The product ids arrive as strings and are passed on as numbers, in store order; the last two
    // don't come from the product store.
    expect(favourites).toHaveBeenLastCalledWith([12, 7, 4829, 5747]);
  });

  it('hands the favourites load the same list until the number of products changes', () => {
    useTable({ 'featureset-global': { hasFavorite: true } });
    VendorProductsState([product('12')]);
    renderLoads();
    const before = favourites.mock.calls[favourites.mock.calls.length - 1][0];
    act(() => {
      // One product replaces another, so the count stays 1 and the memoised list is kept, still
      // built from product 12. `toBe` checks that it is the same array, not just an equal one.
      VendorProductsState([product('13')]);
    });
    expect(favourites.mock.calls[favourites.mock.calls.length - 1][0]).toBe(before);
  });

  it('loads no favourites while the brand keeps none', () => {
    VendorProductsState([product('12')]);
    renderLoads();
    expect(favourites).toHaveBeenLastCalledWith([]);
  });

  it('asks for courses when the home layout turns them on, and reads the tracked-id flag from the first frame', () => {
    useTable({
      'featureset-global': { hasTrackedUserId: true },
      'featureset-home': { layouts: { 'layout-home-landing': { features: { 'feature-course': true } } } },
    });
    renderLoads();
    // The first call is the one that counts, since this load reads its flag once, when first
    // shown.
    expect(useSyncTrackedUserId as jest.Mock).toHaveBeenNthCalledWith(1, true);
    expect(useVendorProducts as jest.Mock).toHaveBeenLastCalledWith(null, false, 'Course');
  });

  it('reports a failed profile load', () => {
    renderLoads();
    expect(seen?.profileLoadFailed).toBe(false);
    // The second render is a fresh tree whose very first draw already sees the failure.
    profileSync.mockReturnValue({ status: 'failed', retry: jest.fn() });
    renderLoads();
    expect(seen?.profileLoadFailed).toBe(true);
  });

  describe('the profile load', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // An undefined `isConnected` doesn't count as offline; only `false` ends the wait.
      NetworkState({});
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    const answer = (status: string, retry = jest.fn()) => {
      profileSync.mockReturnValue({ status, retry });
      return retry;
    };

    // Draws the same tree shape again, so the probe stays mounted and the hook keeps its refs,
    // such as the last answer. A new `render` would start from nothing.
    const redraw = (view: ReturnType<typeof renderLoads>) =>
      view.rerender(<ContentProvider><AppFeatureSetProvider><Probe /></AppFeatureSetProvider></ContentProvider>);

    it('waits for the first answer; after a failure the profile stays unknown through a retry until one succeeds', () => {
      const view = renderLoads();
      expect(seen).toEqual({ profileLoadFailed: false, profileLoading: true });
      // Each step builds on the one before: `loading` after `failed` still reports a failure,
      // while `loading` after `loaded` reports none, because only a settled status replaces the
      // last answer.
      for (const [status, expected] of [
        ['failed', { profileLoadFailed: true, profileLoading: false }],
        ['loading', { profileLoadFailed: true, profileLoading: false }],
        ['loaded', { profileLoadFailed: false, profileLoading: false }],
        ['loading', { profileLoadFailed: false, profileLoading: false }],
      ] as const) {
        answer(status);
        redraw(view);
        expect(seen).toEqual(expected);
      }
    });

    // Both cases end the wait while no answer has come, which is reported as a failed load
    // although the sync still says `loading`.
    it.each([
      ['the device is offline', () => NetworkState({ isConnected: false })],
      ['the load stays unanswered too long', () => jest.advanceTimersByTime(PROFILE_WAIT_MS)],
    ])('stops waiting when %s, and counts the profile as unknown until it loads', (_name, happen) => {
      const view = renderLoads();
      act(() => {
        happen();
      });
      expect(seen).toEqual({ profileLoadFailed: true, profileLoading: false });
      answer('loaded');
      redraw(view);
      expect(seen).toEqual({ profileLoadFailed: false, profileLoading: false });
    });

    it('retries a failed load after a wait that doubles with each failure, up to a minute', () => {
      // One `retry` mock is kept for the whole test: the retry effect depends on it, so a new
      // function during a failure would count as a further failure and restart the wait.
      const retry = answer('failed');
      const view = renderLoads();
      const again = (status: string) => {
        profileSync.mockReturnValue({ status, retry });
        view.rerender(<ContentProvider><AppFeatureSetProvider><Probe /></AppFeatureSetProvider></ContentProvider>);
      };
      act(() => jest.advanceTimersByTime(profileRetryDelayMs(1) - 1));
      expect(retry).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(retry).toHaveBeenCalledTimes(1);
      // The status has to leave `failed` and return for the effect to run again and count failure
      // two.
      again('loading');
      again('failed');
      // The second wait is 4000 ms, so 2000 ms in nothing more has happened; the next step adds
      // the remaining 2000.
      act(() => jest.advanceTimersByTime(profileRetryDelayMs(1)));
      expect(retry).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(profileRetryDelayMs(2) - profileRetryDelayMs(1)));
      expect(retry).toHaveBeenCalledTimes(2);
      again('loaded');
      // After a success no timer is pending, so even ten minutes bring no further retry.
      act(() => jest.advanceTimersByTime(10 * 60_000));
      expect(retry).toHaveBeenCalledTimes(2);
      // The sixth wait would be 2000 × 32 = 64000 ms, and the cap holds it at 60000.
      expect([1, 2, 3, 6, 7, 50].map(profileRetryDelayMs)).toEqual([2000, 4000, 8000, 60000, 60000, 60000]);
    });

    it('retries a failed load at once when the connection comes back', () => {
      // Must be set before rendering: the hook retries only on a change from `false` to `true`,
      // not from undefined. No time is advanced here, so the one call can't come from the retry
      // timer.
      NetworkState({ isConnected: false });
      const retry = answer('failed');
      renderLoads();
      act(() => {
        NetworkState({ isConnected: true });
      });
      expect(retry).toHaveBeenCalledTimes(1);
    });
  });
});
