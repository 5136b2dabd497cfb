import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { currentUserInfo, listenAuthEvents, updateUserAttribute, type UserInfo } from './authLibrary';
import { registerLogoutReset } from '@/core/stores/logoutRegistry';
import { getTimezoneWithFallback } from '@/core/dates/timezone';
import { TimezoneContext } from '@/core/dates/timezoneContext';


// The zone is the member's own setting: logout forgets it, with the member it was read for.
const forgetters = new Set<() => void>();
registerLogoutReset(() => forgetters.forEach((forget) => forget()));

/** Resolves the member's IANA zone from the sign-in attribute "zoneinfo" (or the
 * device's zone) and writes a changed zone back to that attribute. Logout
 * forgets both the zone and the member it belongs to. */
export function TimezoneProvider({ children }: { children: React.ReactNode }) {
  const [timezone, setZone] = useState<string | null>(null);
  const [user, setUser] = useState<UserInfo | null>(null);
  // Moved on by logout, so a look-up started before it cannot bring the zone back.
  const member = useRef(0);

  useEffect(() => {
    const forget = () => {
      member.current += 1;
      setZone(null);
      setUser(null);
    };
    forgetters.add(forget);
    return () => {
      forgetters.delete(forget);
    };
  }, []);

  const load = useCallback(async () => {
    const asked = member.current;
    try {
      const info = await currentUserInfo();
      if (!info || asked !== member.current) return;
      setUser(info);
      setZone(getTimezoneWithFallback(info.attributes.zoneinfo));
    } catch (error) {
      console.log('Error in loading the time zone', error);
    }
  }, []);

  useEffect(() => {
    void load();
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
