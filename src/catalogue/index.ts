/* The catalogue's data core: what screens and other features import. */
export * from './documents';
export * from './records';
export * from './stores';
export { useQueryOnce, useChangeCounter, type OperationKind, type QueryOnceResult } from './useQueryOnce';

export { getTags, startCase, type GuideTag, type TagContent } from './products/tags';
export { buildVendorProducts, DEFAULT_PRODUCT_TYPE } from './products/vendorProducts';
export { shapeCourse, type ShapedCourse, type ShapedSection, type ShapedLesson } from './products/course';
export { useVendorProducts } from './products/useVendorProducts';
export { useGuideTags } from './products/useGuideTags';
export { useGetCourse } from './products/useGetCourse';

export * from './guide/guideModel';
export { useGuide, type UseGuideResult } from './guide/useGuide';
export { useIsSessionCompleted } from './guide/useIsSessionCompleted';
export { useTrackedGuides, type SaveTrackedGuide } from './guide/useTrackedGuides';
export { useSwitchSession } from './guide/useSwitchSession';
export { useRestDaySession } from './guide/useRestDaySession';
export { useSessionsById, type GetSessions } from './guide/useSessionsById';

export { TrackingProvider, useTrackingState } from './tracking/TrackingProvider';
export { useSyncCompletedSessions } from './progress/useSyncCompletedSessions';
export { useFavourites, type FavouriteSession, type FavouriteMeal } from './progress/useFavourites';
export { useSyncEnrolledChallenges, useSyncProgressImages } from './progress/useChallengeProgressSyncs';
export { useSyncCompletedLessons } from './progress/useSyncCompletedLessons';
export { useSetFilters } from './progress/useSetFilters';
export { workoutFilterGroups, zoneItems } from './progress/workoutFilters';

export { useSyncUserProfile, type ProfileSync } from './syncs/useSyncUserProfile';
export { UserProfileSyncState, type ProfileSyncStatus } from './syncs/profileSyncState';
export { useSyncTrackedGuides } from './syncs/useSyncTrackedGuides';
export { useSyncTrackedUserId } from './syncs/useSyncTrackedUserId';
export { useSyncFavourites } from './syncs/useSyncFavourites';
export { useFavourite, type SetFavourite } from './syncs/useFavourite';
export { resetCatalogueMemberState } from './logoutResets';

export * from './dates/instants';
export * from './dates/datedRecords';
export * from './dates/countdown';
export { useCountDown, COUNTDOWN_TICK_MS, type CountDownOptions } from './dates/useCountDown';
export { useDateCountDown } from './dates/useDateCountDown';
export { useGuideStartEndDateFormatter } from './dates/useGuideStartEndDateFormatter';
export { bundleAssets, buildBundleGuide, locationKind, type BundleAsset, type BundleSession } from './dates/bundleGuides';
export { useGetBundleGuide, type BundleGuide } from './dates/useGetBundleGuide';
export { ChallengeCard, ChallengeCardView, type ChallengeCardProps, type ChallengeCardViewProps } from './dates/ChallengeCard';
export {
  ChallengePreviewModal,
  ChallengePreviewView,
  type ChallengePreviewModalProps,
  type ChallengePreviewViewProps,
} from './dates/ChallengePreviewModal';
export * from './dates/challengeCardRules';
export { ChallengeCardV2, type ChallengeCardV2Props } from './guides/ChallengeCardV2';
