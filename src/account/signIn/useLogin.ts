import { useCallback } from 'react';

import { REVIEW_ACCOUNT_EMAIL } from '@/core/config/brandConfig';
import { useConfig } from '@/core/config/CoreContext';
import { useAppFeatureSet } from '@/core/config/featuresets';
import { AnalyticsEvents, logAnalyticsEvent } from '@/core/analytics';
import { signInWithPassword, startCustomChallenge, type PendingUser, type UserInfo } from '@/auth/authLibrary';
import { isPasswordLessFor, poolUserName } from '@/auth/authRules';

export type LoginInput = { emailAddress: string; password?: string };
export type LoginResult = UserInfo | { username: string } | PendingUser;

/** Reads the brand's password-less flag; a missing global record or flag counts as off. */
export function usePasswordLessFlag(): boolean {
  const globals = useAppFeatureSet('global') as Record<string, unknown> | undefined;
  return globals?.isPasswordLess === true;
}

/**
 * Signs a member in with the pool user name: with the password, or, in password-less mode, by starting the
 * e-mailed-code challenge, whose pending user it hands back.
 */
export function useLogin(): { login: (input: LoginInput) => Promise<LoginResult> } {
  const { vendorUuid } = useConfig();
  const passwordLessFlag = usePasswordLessFlag();

  const login = useCallback(
    async ({ emailAddress, password }: LoginInput): Promise<LoginResult> => {
      const username = poolUserName(emailAddress, vendorUuid);
      const result = isPasswordLessFor(emailAddress, passwordLessFlag, REVIEW_ACCOUNT_EMAIL)
        ? await startCustomChallenge(username)
        : await signInWithPassword(username, password ?? '');
      logAnalyticsEvent(AnalyticsEvents.AUTH.SIGN_IN.COMPLETED);
      return result;
    },
    [vendorUuid, passwordLessFlag],
  );

  return { login };
}
