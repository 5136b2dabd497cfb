/*
 * The calorie check-in of the member's active guide: whether one is due, the
 * offer's texts and amounts, and taking or declining it (both count it).
 *
 * A target is never saved without a number: with no stored target the
 * calculated one is the base; with neither, the member is told and nothing
 * is saved.
 */
import { useCallback, useState } from 'react';
import { notify } from '@/core/notify';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { useGuide } from '@/catalogue';
import { useCalorieCalcSelector } from '../useCalorieTargets';
import { checkInDue, checkInOffer, checkInUpdate, type CheckInMeta } from './mealScreens';

export const CHECK_IN_NO_TARGET = 'Your calorie target is not set yet. Complete your personal details first.';
export const CHECK_IN_SAVE_FAILED = 'Your check-in could not be saved. Please try again.';

export function useGuideCheckIn() {
  const [profile, updateProfile] = useUserProfile();
  const [calculatedTarget] = useCalorieCalcSelector();
  const activeProductId = profile?.activeProductId as string | number | null | undefined;
  const { guide, loading: fetchingGuide, progress } = useGuide(activeProductId ?? null, false, null, true);
  const meta = (guide?.metaData ?? null) as CheckInMeta | null;
  const [loading, setLoading] = useState(false);
  const offer = checkInOffer(meta);
  const showCheckInOption = checkInDue(meta?.workoutsBeforeCheckIn, progress?.sessionsTotal, progress?.completedSessions, profile?.checkInCount);

  const updateTarget = useCallback(
    async (apply: boolean = true): Promise<boolean> => {
      const keys = checkInUpdate(profile?.targetCalorie, calculatedTarget, meta?.kcalLimit, profile?.checkInCount, apply);
      if (!keys) {
        notify({ type: 'danger', text1: CHECK_IN_NO_TARGET });
        return false;
      }
      setLoading(true);
      try {
        await updateProfile(keys);
        return true;
      } catch (error) {
        console.log({ error });
        notify({ type: 'danger', text1: CHECK_IN_SAVE_FAILED });
        return false;
      } finally {
        setLoading(false);
      }
    },
    [profile?.targetCalorie, profile?.checkInCount, calculatedTarget, meta?.kcalLimit, updateProfile],
  );

  return { showCheckInOption, updateTarget, loading, fetchingGuide, ...offer };
}
