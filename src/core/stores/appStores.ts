import { makeVar } from './reactiveVar';

/** While true the root navigator shows "Auth" even to a signed-in member. */
export const IncompleteSignupState = makeVar<boolean>(false);
