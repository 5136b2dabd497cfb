import { useEffect, useState } from 'react';

import { currentUserInfo } from '@/auth/authLibrary';
import { useIsLoggedIn } from '@/auth/useIsLoggedIn';

/**
 * The signed-in member's e-mail address: undefined until it has been read, null when it could not be read.
 * It is read again each time the sign-in state turns true.
 */
export function useCurrentUserEmail(): string | null | undefined {
  const isLoggedIn = useIsLoggedIn();
  const [email, setEmail] = useState<string | null | undefined>(undefined);

  useEffect(() => {
    if (isLoggedIn !== true) return;
    let live = true;
    currentUserInfo()
      .then((user) => {
        if (live) setEmail(user?.attributes.email ?? null);
      })
      .catch((error: unknown) => {
        console.log('[useCurrentUser] - Error', error instanceof Error ? error.name : 'unknown failure');
        if (live) setEmail(null);
      });
    return () => {
      live = false;
    };
  }, [isLoggedIn]);

  return email;
}
