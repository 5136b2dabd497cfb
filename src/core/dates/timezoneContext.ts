/*
 * The member's time zone as screens and stores read it. Kept apart from its
 * provider so that readers do not load the auth library the provider uses.
 */
import { createContext, useContext } from 'react';

export interface TimezoneContextValue {
  /** The member's IANA zone name, or null until it has been read. */
  timezone: string | null;
  setTimezone: (zone: string) => void;
}

export const TimezoneContext = createContext<TimezoneContextValue>({ timezone: null, setTimezone: () => undefined });

export function useTimezone(): TimezoneContextValue {
  return useContext(TimezoneContext);
}
