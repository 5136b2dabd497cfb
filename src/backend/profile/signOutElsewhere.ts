/**
 * A sign-out in one tab of a browser reaches the others: the tab that signs out tells them, and each of them lets go
 * of the member too. The sign-out itself comes in only when it is needed.
 */
import { listenOtherTabs } from '@/platform/crossTab';

export const SESSION_TOPIC = 'session';
export const SIGNED_OUT = 'signedOut';

/** Follows a sign-out made in another tab; returns the function that stops following. */
export function followSignOutElsewhere(): () => void {
  return listenOtherTabs(SESSION_TOPIC, (message) => {
    if (message !== SIGNED_OUT) return;
    void import('./logout')
      .then(({ logoutHere }) => logoutHere())
      .catch((error: unknown) => console.error('Error logging out after another tab did: ', error));
  });
}
