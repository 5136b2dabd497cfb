import { useMemo } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { useAppContent } from '../app/content';
import { featuresets, isGlobalFlagOn, readGlobalFlags, useAppFeatureSet } from '../app/featuresets';
import { useVendorProducts } from '../catalogue/products/useVendorProducts';
import { VendorProductsState } from '../catalogue/stores';
import { useSyncFavourites } from '../catalogue/syncs/useSyncFavourites';
import { useSyncTrackedGuides } from '../catalogue/syncs/useSyncTrackedGuides';
import { useSyncTrackedUserId } from '../catalogue/syncs/useSyncTrackedUserId';
import { useSyncUserProfile } from '../catalogue/syncs/useSyncUserProfile';
import { usePendingCompletionsRetry } from '../workouts/useCompleteSession';
import { useOutboxStart } from '../backend/outbox/useOutboxStart';
import { profileWrites } from '../backend/profile/updateProfile';
import { trackedGuideWrites } from '../catalogue/guide/trackedGuideWrites';
import { favouriteWrites } from '../catalogue/syncs/favouriteWrites';
import { completionWrites } from '../workouts/completionWrites';
import { trackedSetWrites } from '../workouts/trackedSetWrites';

/** Every kind of member write, so the outbox can show and send the ones kept from an earlier run. */
const WRITE_KINDS = [trackedSetWrites, completionWrites, favouriteWrites, trackedGuideWrites, profileWrites];
import { favouriteProductIds, productTypeFor } from './startupLoads';

export interface StartupLoads {
  /** The profile could not be loaded, so the onboarding gate cannot be trusted. */
  profileLoadFailed: boolean;
}

/**
 * The signed-in member's start-up loads, all started from this one place when
 * the signed-in navigator is shown: the profile, the started guides, the
 * brand's products and, where the brand enables them, the tracked user id and
 * the favourites; and the member's writes still waiting on the device are
 * shown again and sent. Each load owns its failure and leaves its store as it was.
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
    [products.length, hasFavorite],
  );

  useOutboxStart(WRITE_KINDS);
  const profile = useSyncUserProfile();
  useSyncTrackedGuides();
  // This load reads its flag once, when first shown; on a cold start that is
  // before the feature-set store is filled, so the flag is read from the
  // compiled-in table, whose value the store will hold.
  useSyncTrackedUserId(isGlobalFlagOn(readGlobalFlags(featuresets), 'hasTrackedUserId'));
  useVendorProducts(null, false, productTypeFor(featureCourse));
  useSyncFavourites(favouriteIds);
  // Completed sessions that an earlier version kept waiting move into the outbox.
  usePendingCompletionsRetry();

  return { profileLoadFailed: profile.status === 'failed' };
}
