import { makeVar } from '@apollo/client';
import { memberStore } from '@/core/stores/logoutRegistry';

export type ProfileSyncStatus = 'loading' | 'loaded' | 'failed';

/**
 * The state of the start-up profile load of the signed-in member: an empty
 * profile store means "new member" only once this reads "loaded".
 */
export const UserProfileSyncState = memberStore(makeVar<ProfileSyncStatus>('loading'));
