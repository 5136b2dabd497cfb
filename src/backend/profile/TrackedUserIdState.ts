import { makeVar } from '@apollo/client';
import { memberStore } from '@/core/stores/logoutRegistry';

/** The member's tracked user id at the back end; null until the start-up sync sets it. Logout keeps it. */
export const TrackedUserIdState = memberStore(makeVar<string | number | null>(null));
