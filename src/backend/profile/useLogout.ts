import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { confirmMessage, type ConfirmTexts } from '@/platform/confirmMessage';
import { outbox } from '@/core/outbox';
import { logout } from './logout';

/** How long sign-out waits for the member's unsent writes to reach the back end. */
export const SIGN_OUT_SEND_MS = 3000;

/** The question asked before signing out with writes that could not be sent. */
export function unsentRecordsQuestion(count: number): ConfirmTexts {
  return {
    title: count === 1 ? '1 record is not saved yet' : `${count} records are not saved yet`,
    message: 'Signing out now loses what is not saved. Stay signed in to save it when you are back online.',
    confirm: 'Sign out',
    cancel: 'Stay signed in',
  };
}

/**
 * The logout of the signed-in screens. The member's writes still waiting are sent first (for a few seconds); if
 * some could not be sent, the member is asked before they are given up. Resolves true once signed out, false when
 * the member chose to stay signed in.
 */
export function useLogout(ask: (texts: ConfirmTexts) => Promise<boolean> = confirmMessage): () => Promise<boolean> {
  const client = useApolloClient();
  return useCallback(async () => {
    const unsent = await outbox.flush(SIGN_OUT_SEND_MS);
    if (unsent > 0 && !(await ask(unsentRecordsQuestion(unsent)))) return false;
    return logout({ client });
  }, [client, ask]);
}
