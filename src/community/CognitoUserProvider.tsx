/**
 * The signed-in pool user, shared by the directory's screens: loaded when the stack opens, again on every
 * sign-in event and after each attribute write, so the editor compares its form with what the pool holds.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { currentUserInfo, listenAuthEvents, updateUserAttribute, type UserInfo } from '@/auth/authLibrary';

export interface CognitoUserContextValue {
  cognitoUser: UserInfo | null;
  updatingCognitoAttribute: boolean;
  updateCognitoAttributes: (attributes: Record<string, string>) => Promise<void>;
  refreshCognitoUser: () => Promise<void>;
}

const nothing = () => Promise.resolve();

/**
 * Outside a provider a reader gets this value: no user, and both functions resolve without doing
 * anything, so a caller awaiting a write there sees no error.
 */
export const CognitoUserContext = createContext<CognitoUserContextValue>({
  cognitoUser: null,
  updatingCognitoAttribute: false,
  updateCognitoAttributes: nothing,
  refreshCognitoUser: nothing,
});

/**
 * The provider reaches the pool through these three calls alone, so another object can be passed
 * as `access`. `listen` must return the function that ends the listening, because the effect uses
 * it as its cleanup.
 */
export interface AttributeWriter {
  currentUser: () => Promise<UserInfo | null>;
  writeAttribute: (name: string, value: string) => Promise<void>;
  listen: (listener: () => void) => () => void;
}

const poolAccess: AttributeWriter = { currentUser: currentUserInfo, writeAttribute: updateUserAttribute, listen: listenAuthEvents };

/**
 * `access` must stay the same object between renders. Both callbacks and the effect depend on it,
 * so an object made inline would load the user and subscribe again after each render.
 */
export function CognitoUserProvider({ children, access = poolAccess }: { children?: React.ReactNode; access?: AttributeWriter }) {
  const [cognitoUser, setCognitoUser] = useState<UserInfo | null>(null);
  const [updatingCognitoAttribute, setUpdating] = useState(false);
  // The same user as the state, readable inside `updateCognitoAttributes` without being one of its
  // dependencies; the callback therefore keeps its identity when a load replaces the user.
  const held = useRef<UserInfo | null>(null);

  const refreshCognitoUser = useCallback(async () => {
    const user = await access.currentUser();
    held.current = user;
    setCognitoUser(user);
  }, [access]);

  const updateCognitoAttributes = useCallback(
    async (attributes: Record<string, string>) => {
      if (!held.current) return;
      setUpdating(true);
      try {
        // Writes go one after another. If the second of three fails, the first stays written, the
        // third and the reload are skipped, and the error reaches the caller once the flag is
        // reset.
        for (const [name, value] of Object.entries(attributes)) await access.writeAttribute(name, value);
        await refreshCognitoUser();
      } finally {
        setUpdating(false);
      }
    },
    [access, refreshCognitoUser],
  );

  useEffect(() => {
    // The provider's own loads keep the held user when they fail.
    refreshCognitoUser().catch(() => undefined);
    return access.listen(() => {
      refreshCognitoUser().catch(() => undefined);
    });
  }, [access, refreshCognitoUser]);

  const value = useMemo(
    () => ({ cognitoUser, updatingCognitoAttribute, updateCognitoAttributes, refreshCognitoUser }),
    [cognitoUser, updatingCognitoAttribute, updateCognitoAttributes, refreshCognitoUser],
  );
  return <CognitoUserContext.Provider value={value}>{children}</CognitoUserContext.Provider>;
}

export function useCognitoUser(): CognitoUserContextValue {
  return useContext(CognitoUserContext);
}
