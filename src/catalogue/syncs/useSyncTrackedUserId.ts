/*
 * The start-up load of the member's tracked user id, when the brand uses it.
 */
import { useEffect } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { useConfig } from '@/core/config/CoreContext';
import { TrackedUserIdState } from '@/backend/profile/TrackedUserIdState';
import { getTrackedVendorUserQuery } from '@/core/records/documents';
import { memberGeneration, resetIfMemberChanged } from '../logoutResets';

interface TrackedUserReply {
  getTrackedVendorUser: { data: { userId?: string | number | null } | null } | null;
}

export function useSyncTrackedUserId(enabled: boolean): void {
  const client = useApolloClient();
  const { vendorUuid } = useConfig();
  useEffect(() => {
    if (!enabled) return;
    resetIfMemberChanged();
    const generation = memberGeneration();
    client
      .query<TrackedUserReply>({ query: getTrackedVendorUserQuery, variables: { vendorUuid }, fetchPolicy: 'network-only' })
      .then((result) => {
        if (generation !== memberGeneration()) return;
        TrackedUserIdState(result.data?.getTrackedVendorUser?.data?.userId ?? null);
      })
      .catch((error: unknown) => console.log('Error in syncing useSyncTrackedUserId', error));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mounting, by the flag as it was when first shown
  }, []);
}
