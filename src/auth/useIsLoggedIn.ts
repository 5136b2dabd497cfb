import { useEffect, useRef, useState } from 'react';

import { NetworkState } from '@/core/connectivity/networkState';
import { useReactiveVar } from '@/core/stores/reactiveVar';
import { setEmail, setExternalUserId } from '@/platform/push';
import { currentUserInfo, listenAuthEvents, storedMemberName, type UserInfo } from './authLibrary';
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

/** Auth events seen so far, so a late look-up can tell that an event has spoken since it started. */
let eventCount = 0;

/** How long after a failed look-up it is tried again even when no connectivity change is reported. */
export const LOOKUP_RETRY_MS = 30_000;

/**
 * The sign-in state as this component sees it: null until the first look-up of the current user answers, then
 * moved by the auth events. Each caller holds its own copy, look-up and listener.
 *
 * A look-up that fails (the sign-in service cannot be reached) does not sign the member out: a session kept on the
 * device counts as signed in, so what the member records offline is kept and shown. The look-up runs again when the
 * connection returns, and its answer then decides.
 *
 * `logEvents` turns on diagnostics; they name what happened, never the record's details or an event's payload,
 * which can carry the member's address.
 */
export function useIsLoggedIn(logEvents?: boolean): SignInState {
  const [isLoggedIn, setIsLoggedIn] = useState<SignInState>(null);
  // A failed look-up arms a new one: when the connection is next reported back, or after a while.
  const [failed, setFailed] = useState(false);
  const [lookups, setLookups] = useState(0);
  const { isConnected } = useReactiveVar(NetworkState);
  const wasConnected = useRef(isConnected);

  useEffect(() => {
    const cameBack = isConnected === true && wasConnected.current !== true;
    wasConnected.current = isConnected;
    if (failed && cameBack) {
      setFailed(false);
      setLookups((n) => n + 1);
    }
  }, [failed, isConnected]);

  useEffect(() => {
    if (!failed) return undefined;
    const timer = setTimeout(() => {
      setFailed(false);
      setLookups((n) => n + 1);
    }, LOOKUP_RETRY_MS);
    return () => clearTimeout(timer);
  }, [failed]);

  useEffect(() => {
    let alive = true;
    const events = eventCount;

    currentUserInfo()
      .then((user) => {
        if (!alive) return;
        if (logEvents) console.log('useIsLoggedIn initial user response: ', user ? 'a signed-in member' : 'nobody');
        if (user) tellPushService(user);
        // A repeated look-up never overrides an event that came while it was out.
        if (lookups === 0 || events === eventCount) setIsLoggedIn(user !== null);
      })
      .catch(async (error: unknown) => {
        console.error('useIsLoggedIn: looking up the current user failed:', error instanceof Error ? error.name : 'unknown error');
        const kept = await storedMemberName().catch(() => null);
        if (!alive) return;
        // Staying pending would keep the splash screen up for good; an event that came first keeps its word.
        setIsLoggedIn((state) => (state === null ? kept !== null : state));
        setFailed(true);
      });

    return () => {
      alive = false;
    };
    // Runs once per component, and again after a failed look-up once the connection is back.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the flag only switches diagnostics on; it must not repeat the look-up
  }, [lookups]);

  useEffect(() => {
    let alive = true;

    const stopListening = listenAuthEvents((event) => {
      if (logEvents) console.log('New auth event found in useIsLoggedIn: ', event.name);
      const next = signInStateAfter(event.name);
      if (next === undefined) {
        console.warn('Unhandled Auth Hub event found in useIsLoggedIn: ', event.name);
        return;
      }
      eventCount += 1;
      if (alive) setIsLoggedIn(next);
    });

    return () => {
      alive = false;
      stopListening();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one listener per component; the flag only switches diagnostics on
  }, []);

  return isLoggedIn;
}
