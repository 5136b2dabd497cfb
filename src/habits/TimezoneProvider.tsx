/*
 * Holds the member's time zone for the components below it and keeps the stored attribute in step.
 * A load on mount and after a sign-in fills the user and the zone; a second effect then compares
 * that zone with a fresh copy of the attribute and writes it when they differ. A zone picked
 * through the context takes the same second step.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { currentUserInfo, listenAuthEvents, updateUserAttribute, type UserInfo } from '../auth/authLibrary';
import { getTimezoneWithFallback } from './timezone';

export interface TimezoneContextValue {
  timezone: string | null;
  setTimezone: (zone: string) => void;
}

export const TimezoneContext = createContext<TimezoneContextValue>({ timezone: null, setTimezone: () => undefined });

/** Resolves the member's IANA zone from the sign-in attribute "zoneinfo" (or the
 * device's zone) and writes a changed zone back to that attribute. */
export function TimezoneProvider({ children }: { children: React.ReactNode }) {
  const [timezone, setZone] = useState<string | null>(null);
  const [user, setUser] = useState<UserInfo | null>(null);

  const load = useCallback(async () => {
    try {
      const info = await currentUserInfo();
      // With no user information both states stay as they were, so the write effect has nothing
      // new to act on.
      if (!info) return;
      setUser(info);
      setZone(getTimezoneWithFallback(info.attributes.zoneinfo));
    } catch (error) {
      console.log('Error in loading the time zone', error);
    }
  }, []);

  useEffect(() => {
    void load();
    // The returned function becomes the effect's cleanup, ending the subscription on unmount.
    return listenAuthEvents((event) => {
      if (event.name === 'signIn') void load();
    });
  }, [load]);

  useEffect(() => {
    if (!timezone || !user) return;
    let live = true;
    (async () => {
      try {
        const fresh = await currentUserInfo();
        // A newer zone or an unmount during the read clears live, so the outdated run skips its
        // write.
        if (live && fresh && fresh.attributes.zoneinfo !== timezone) await updateUserAttribute('zoneinfo', timezone);
      } catch (error) {
        console.log('Error in updating the time zone attribute', error);
      }
    })();
    return () => {
      live = false;
    };
  }, [timezone, user]);

  const value = useMemo(() => ({ timezone, setTimezone: setZone }), [timezone]);
  return <TimezoneContext.Provider value={value}>{children}</TimezoneContext.Provider>;
}

export function useTimezone(): TimezoneContextValue {
  return useContext(TimezoneContext);
}
