import { useEffect, useState } from 'react';

import { setEmail, setExternalUserId } from '../platform/push';
import { currentUserInfo, listenAuthEvents, type UserInfo } from './authLibrary';
import { signInStateAfter, type SignInState } from './authRules';

/**
 * The push service learns who the member is. The pool user name is a property of the record rather than one of
 * its attributes (sign-up writes none called `username`), so the record's own name stands in for it.
 */
function tellPushService(user: UserInfo): void {
  const email = user.attributes.email;
  const externalId = user.attributes.username ?? user.username;
  if (email && externalId) {
    setEmail(email);
    setExternalUserId(externalId);
  }
}

/**
 * The sign-in state as this component sees it: null until the first look-up of the current user answers, then
 * moved by the auth events. Each caller holds its own copy, look-up and listener.
 *
 * `logEvents` turns on diagnostics; they name what happened, never the record's details or an event's payload,
 * which can carry the member's address.
 */
export function useIsLoggedIn(logEvents?: boolean): SignInState {
  const [isLoggedIn, setIsLoggedIn] = useState<SignInState>(null);

  useEffect(() => {
    let alive = true;

    currentUserInfo()
      .then((user) => {
        if (!alive) return;
        if (logEvents) console.log('useIsLoggedIn initial user response: ', user ? 'a signed-in member' : 'nobody');
        if (user) tellPushService(user);
        setIsLoggedIn(user !== null);
      })
      .catch((error: unknown) => {
        console.error('useIsLoggedIn: looking up the current user failed:', error instanceof Error ? error.name : 'unknown error');
        // Staying pending would keep the splash screen up for good; an event that came first keeps its word.
        if (alive) setIsLoggedIn((state) => (state === null ? false : state));
      });

    const stopListening = listenAuthEvents((event) => {
      if (logEvents) console.log('New auth event found in useIsLoggedIn: ', event.name);
      const next = signInStateAfter(event.name);
      if (next === undefined) {
        console.warn('Unhandled Auth Hub event found in useIsLoggedIn: ', event.name);
        return;
      }
      if (alive) setIsLoggedIn(next);
    });

    return () => {
      alive = false;
      stopListening();
    };
    // The look-up runs once per component; the flag only switches diagnostics on.
  }, []);

  return isLoggedIn;
}
