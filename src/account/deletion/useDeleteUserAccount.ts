import { useCallback } from 'react';

import { deleteAccount } from './deleteAccount';

/** `onDeleteAccount` resolves true once the back end has removed the account, and false in every other case. */
export function useDeleteUserAccount(): { onDeleteAccount: () => Promise<boolean> } {
  const onDeleteAccount = useCallback(() => deleteAccount(), []);
  return { onDeleteAccount };
}
