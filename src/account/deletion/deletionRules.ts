/**
 * The rules of deleting one's own account, kept apart from the screens: what counts as the account's address
 * typed back, and which answer of the back end counts as a removal.
 */

/**
 * The typed text names the account when it is the address in any letter case; e-mail addresses are compared
 * without regard to case everywhere else in sign-in. Nothing is trimmed: a stray blank is refused.
 */
export function emailsMatch(typed: string, accountEmail: string | null | undefined): boolean {
  if (!accountEmail) return false;
  return typed.toLowerCase() === accountEmail.toLowerCase();
}

/** Only a success status means the account is gone; a missing or other status is a failure to tell the member. */
export function isRemovalSuccess(statusCode: unknown): boolean {
  return typeof statusCode === 'number' && statusCode >= 200 && statusCode < 300;
}
