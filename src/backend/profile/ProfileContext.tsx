import { useReactiveVar } from '@apollo/client/react';
import React, { createContext, useCallback, useEffect, useMemo, useState } from 'react';

import { userProfileVar, type UserProfileData } from '@/core/stores/stores';

export type ProfileContextValue = UserProfileData & {
  updateContext: (keys: UserProfileData) => void;
  clear: () => void;
};

/** Null for every reader outside a `ProfileProvider`. */
export const ProfileContext = createContext<ProfileContextValue | null>(null);

export const ProfileConsumer = ProfileContext.Consumer;

/** A local copy of the profile that follows the store; `updateContext` changes the copy only and saves nothing. */
export function ProfileProvider({ children }: { children?: React.ReactNode }) {
  const profile = useReactiveVar(userProfileVar);
  const [copy, setCopy] = useState<UserProfileData | null>({});

  useEffect(() => {
    setCopy(profile ?? {});
  }, [profile]);

  const updateContext = useCallback((keys: UserProfileData) => setCopy({ ...(userProfileVar() ?? {}), ...keys }), []);
  const clear = useCallback(() => setCopy(null), []);
  const value = useMemo<ProfileContextValue | null>(
    () => (copy === null ? null : { ...copy, updateContext, clear }),
    [copy, updateContext, clear],
  );
  return <ProfileContext.Provider value={value}>{children}</ProfileContext.Provider>;
}
