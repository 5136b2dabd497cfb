import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import { useCallback } from 'react';

import { userProfileVar, type UserProfileData } from '@/core/stores/stores';
import { updateUserProfile } from './updateProfile';

/** The profile (redrawing on change) and the update that merges keys into it and saves it whole. */
export function useUserProfile(): [UserProfileData | null, (keys: UserProfileData) => Promise<void>] {
  const profile = useReactiveVar(userProfileVar);
  const client = useApolloClient();
  const update = useCallback((keys: UserProfileData) => updateUserProfile(client, keys), [client]);
  return [profile, update];
}
