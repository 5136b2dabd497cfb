/*
 * The start-up load of the member's profile into `userProfileVar`.
 *
 * A profile already in the store is never overwritten, and an answer read
 * before a logout never fills the store of the member who signs in next.
 * The load's state is kept in `UserProfileSyncState`, so the onboarding gate
 * can tell "no profile yet" (a new member) from "the load failed" (an
 * onboarded member must not be sent through onboarding, whose save would
 * replace the stored profile).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { currentProfileGeneration, isProfileEmpty, userProfileVar } from '@/core/stores/stores';
import { getCustomerUserProfileDataQuery, parseProfileRow, type ProfileRow } from '@/core/records/profileDocuments';
import { outbox } from '@/core/outbox';
import { PROFILE_KIND } from '@/backend/profile/updateProfile';
import { useQueryOnce } from '@/core/records/useQueryOnce';
import { resetIfMemberChanged } from '../logoutResets';
import { UserProfileSyncState, type ProfileSyncStatus } from './profileSyncState';

export { UserProfileSyncState, type ProfileSyncStatus };

export interface ProfileSync {
  status: ProfileSyncStatus;
  /** Reads the profile again after a failed load. */
  retry: () => void;
}

export function useSyncUserProfile(): ProfileSync {
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    resetIfMemberChanged();
  }, []);
  const generation = useRef(currentProfileGeneration());
  const [rows, loading, error] = useQueryOnce<ProfileRow[]>(
    'query',
    'getCustomerUserProfileData',
    getCustomerUserProfileDataQuery,
    undefined,
    [attempt],
  );
  const answered = rows !== null;
  const stale = generation.current !== currentProfileGeneration();
  // The answer last laid into the store. The load counts as loaded only from then on: in the draw between the
  // answer and the store holding it, an onboarded member would read as a new one, and the navigator would
  // drop the tabs for onboarding (and pre-onboarding) until the store caught up.
  const [stored, setStored] = useState<ProfileRow[] | null | undefined>(null);

  useEffect(() => {
    if (!answered || stale) return;
    const profile = parseProfileRow(rows?.[0]);
    if (profile && isProfileEmpty(userProfileVar())) {
      userProfileVar(profile);
      // Updates still waiting in the outbox stay shown over the loaded profile.
      outbox.reapply(PROFILE_KIND);
    }
    setStored(() => rows);
  }, [answered, rows, stale]);

  const status: ProfileSyncStatus =
    loading || (!answered && !error) ? 'loading' : error ? 'failed' : stored === rows ? 'loaded' : 'loading';
  useEffect(() => {
    if (!stale) UserProfileSyncState(status);
  }, [status, stale]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { status, retry };
}
