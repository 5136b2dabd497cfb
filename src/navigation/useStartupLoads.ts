import { useEffect, useMemo, useRef, useState } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { useAppContent } from '@/core/config/content';
import { featuresets, isGlobalFlagOn, readGlobalFlags, useAppFeatureSet } from '@/core/config/featuresets';
import { useVendorProducts } from '@/catalogue/products/useVendorProducts';
import { VendorProductsState } from '@/core/stores/catalogueStores';
import type { ProfileSync } from '@/catalogue/syncs/useSyncUserProfile';
import { useSyncFavourites } from '@/catalogue/syncs/useSyncFavourites';
import { useSyncTrackedGuides } from '@/catalogue/syncs/useSyncTrackedGuides';
import { useSyncTrackedUserId } from '@/catalogue/syncs/useSyncTrackedUserId';
import { useSyncUserProfile } from '@/catalogue/syncs/useSyncUserProfile';
import { NetworkState } from '@/core/stores/stores';
import { usePendingCompletionsRetry } from '@/workouts/useCompleteSession';
import { PROFILE_WAIT_MS, favouriteProductIds, productTypeFor, profileRetryDelayMs } from './startupLoads';
import { useOutboxStart } from '@/backend/useOutboxStart';
import { followSignOutElsewhere } from '@/backend/profile/signOutElsewhere';
import { WRITE_KINDS } from './writeKinds';

export interface StartupLoads {
  /**
   * The profile could not be loaded (it failed, or gave no answer in time, and no load has succeeded since), so
   * the onboarding gate cannot be trusted.
   */
  profileLoadFailed: boolean;
  /**
   * The first answer of the profile load has not come yet (and the device is
   * online, and it has not been waited for too long): until then the gate
   * cannot tell an onboarded member from a new one.
   */
  profileLoading: boolean;
}

/**
 * Reads the profile again while its load has failed: after a wait that
 * doubles with each failure in a row, and at once when the connection comes
 * back.
 */
function useProfileLoadRetry({ status, retry }: ProfileSync, isConnected: boolean | undefined): void {
  const failures = useRef(0);
  useEffect(() => {
    if (status === 'loaded') failures.current = 0;
    if (status !== 'failed') return;
    failures.current += 1;
    const timer = setTimeout(retry, profileRetryDelayMs(failures.current));
    return () => clearTimeout(timer);
  }, [status, retry]);

  const wasConnected = useRef(isConnected);
  useEffect(() => {
    if (isConnected === true && wasConnected.current === false && status === 'failed') retry();
    wasConnected.current = isConnected;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the connection coming back retries; the status is read as it is then
  }, [isConnected]);
}

/**
 * What the gate may take from the profile load. It waits until the first answer comes, the device is seen
 * offline, or the wait runs out. From then on the profile counts as unknown (as after a failure) until a load
 * has succeeded, also while a retry runs, so an onboarded member is never sent into onboarding meanwhile.
 */
function useProfileKnowledge(status: ProfileSync['status'], isConnected: boolean | undefined): StartupLoads {
  const lastAnswer = useRef<'loaded' | 'failed' | null>(null);
  if (status !== 'loading') lastAnswer.current = status;
  const [waitedOut, setWaitedOut] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedOut(true), PROFILE_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  const profileLoading = lastAnswer.current === null && !waitedOut && isConnected !== false;
  return { profileLoading, profileLoadFailed: !profileLoading && lastAnswer.current !== 'loaded' };
}

/**
 * The signed-in member's start-up loads, all started from this one place when
 * the signed-in navigator is shown: the profile, the started guides, the
 * brand's products and, where the brand enables them, the tracked user id and
 * the favourites; and the member's writes still waiting on the device are
 * shown again and sent. Each load owns its failure and leaves its store as it was; the
 * profile load, which the onboarding gate depends on, is retried.
 */
export function useStartupLoads(): StartupLoads {
  const flags = useAppFeatureSet('global');
  const featureCourse = useAppFeatureSet('featureset-home', 'layout-home-landing', 'feature-course');
  const library = useAppContent('WorkoutLibrary');
  const meals = useAppContent('MealsLibrary');
  const products = useReactiveVar(VendorProductsState);
  const hasFavorite = isGlobalFlagOn(flags, 'hasFavorite');

  // Worked out again only when the number of products changes, so the
  // favourites load does not repeat on ordinary re-renders.
  const favouriteIds = useMemo(
    () =>
      favouriteProductIds({
        hasFavorite,
        productIds: products.map((product) => product.id),
        workoutLibraryId: library?.workoutLibraryId,
        mealProductIds: meals?.mealProductIds,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- recomputed only when the number of products changes, so the favourites load does not repeat
    [products.length, hasFavorite],
  );

  useOutboxStart(WRITE_KINDS);
  // A sign-out in another tab signs this one out too.
  useEffect(() => followSignOutElsewhere(), []);
  const profile = useSyncUserProfile();
  const { isConnected } = useReactiveVar(NetworkState);
  useProfileLoadRetry(profile, isConnected);
  const knowledge = useProfileKnowledge(profile.status, isConnected);
  useSyncTrackedGuides();
  // This load reads its flag once, when first shown; on a cold start that is
  // before the feature-set store is filled, so the flag is read from the
  // compiled-in table, whose value the store will hold.
  useSyncTrackedUserId(isGlobalFlagOn(readGlobalFlags(featuresets), 'hasTrackedUserId'));
  useVendorProducts(null, false, productTypeFor(featureCourse));
  useSyncFavourites(favouriteIds);
  // Completed sessions that an earlier version kept waiting move into the outbox.
  usePendingCompletionsRetry();

  return knowledge;
}
