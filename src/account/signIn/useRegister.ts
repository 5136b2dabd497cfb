import { useCallback } from 'react';

import { useConfig } from '@/core/config/CoreContext';
import { AnalyticsEvents, logAnalyticsEvent } from '@/core/analytics';
import { signInWithPassword, signUp } from '@/auth/authLibrary';
import { poolUserName } from '@/auth/authRules';

export type RegisterInput = {
  emailAddress: string;
  password: string;
  firstName?: string;
  lastName?: string;
};

/**
 * Signs a new member up and straight in (the pool confirms sign-ups itself). The `email` attribute keeps the
 * address as typed; only the pool user name is normalised.
 */
export function useRegister(): { register: (input: RegisterInput) => Promise<Awaited<ReturnType<typeof signUp>>> } {
  const { vendorUuid } = useConfig();

  const register = useCallback(
    async ({ emailAddress, password, firstName, lastName }: RegisterInput) => {
      const username = poolUserName(emailAddress, vendorUuid);
      const result = await signUp(username, password, {
        email: emailAddress,
        given_name: firstName ?? '',
        family_name: lastName ?? '',
      });
      logAnalyticsEvent(AnalyticsEvents.AUTH.SIGN_UP.COMPLETED);
      // A failure here leaves the account in place; the next attempt then meets "already exists".
      await signInWithPassword(username, password);
      return result;
    },
    [vendorUuid],
  );

  return { register };
}
