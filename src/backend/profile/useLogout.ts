import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { logout } from './logout';

/** The logout of the signed-in screens; it resolves true in every case. */
export function useLogout(): () => Promise<true> {
  const client = useApolloClient();
  return useCallback(() => logout({ client }), [client]);
}
