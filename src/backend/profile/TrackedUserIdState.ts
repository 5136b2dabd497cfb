import { makeVar } from '@apollo/client';

/** The member's tracked user id at the back end; null until the start-up sync sets it. Logout keeps it. */
export const TrackedUserIdState = makeVar<string | number | null>(null);
