import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { REVIEW_ACCOUNT_EMAIL } from '@/core/config/brandConfig';
import { useAppContent } from '@/core/config/content';
import { answerCustomChallenge, currentSession, preloadAuthLibrary, type PendingUser } from '@/auth/authLibrary';
import {
  errorCode,
  errorsAfterChange,
  errorText,
  INITIAL_USER_ERRORS,
  INITIAL_USER_INFO,
  isPasswordLessFor,
  isUserExistsError,
} from '@/auth/authRules';
import { useAuthToasts } from './authToasts';
import { useLogin, usePasswordLessFlag } from './useLogin';
import { useRegister } from './useRegister';
import {
  allInputValidator,
  EMAIL_ADDRESS,
  isEmail,
  MESSAGES,
  PASSWORD,
  SIGN_IN_CODE_LENGTH,
  type FormErrors,
  type FormValues,
  type MessageOverrides,
} from '@/auth/validators';

/** false before a password-less start, the challenge handle during the code stage, null once a code expired. */
export type PasswordLessTempUser = PendingUser | false | null;

export type AuthForm = {
  userInfo: FormValues;
  userErrors: FormErrors;
  loading: boolean;
  update: (field: string, value: string) => void;
  loginUser: () => Promise<void>;
  registerUser: () => Promise<void>;
  passwordLessTempUser: PasswordLessTempUser;
};

function readOverrides(section: unknown): MessageOverrides {
  if (!section || typeof section !== 'object') return {};
  const texts = section as Record<string, unknown>;
  const pick = (key: keyof MessageOverrides) => (typeof texts[key] === 'string' ? (texts[key] as string) : undefined);
  return {
    authGeneric: pick('authGeneric'),
    isEmail: pick('isEmail'),
    checkName: pick('checkName'),
    passwordCheck: pick('passwordCheck'),
    emailExist: pick('emailExist'),
  };
}

/**
 * The form behind the sign-in and sign-up screens. Each screen holds its own; nothing of it is stored, shared or
 * logged. Refusals reach the member as "danger" toasts at submission.
 */
export function useAuthForm(): AuthForm {
  const notifications = useAppContent('notifications');
  const overrides = useMemo(() => readOverrides(notifications), [notifications]);
  const passwordLessFlag = usePasswordLessFlag();
  const { login } = useLogin();
  const { register } = useRegister();
  const { handleToastErrors, showDanger } = useAuthToasts();

  const [userInfo, setUserInfo] = useState<FormValues>(() => ({ ...INITIAL_USER_INFO }));
  const [userErrors, setUserErrors] = useState<FormErrors>(() => ({ ...INITIAL_USER_ERRORS }));
  const [loading, setLoading] = useState(false);
  const [passwordLessTempUser, setPasswordLessTempUser] = useState<PasswordLessTempUser>(false);

  // Mirrors of the latest values, so a submission that resumes after a pool call builds on what stands now.
  const infoRef = useRef(userInfo);
  const errorsRef = useRef(userErrors);
  const tempUserRef = useRef(passwordLessTempUser);
  const touched = useRef(new Set<string>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The sign-in code is fetched as the form opens, so a submission rarely waits on it.
  useEffect(() => {
    void preloadAuthLibrary();
  }, []);

  const recordErrors = useCallback((next: FormErrors) => {
    errorsRef.current = next;
    if (mounted.current) setUserErrors(next);
  }, []);

  const setBusy = useCallback((busy: boolean) => {
    if (mounted.current) setLoading(busy);
  }, []);

  const setTempUser = useCallback((user: PasswordLessTempUser) => {
    tempUserRef.current = user;
    if (mounted.current) setPasswordLessTempUser(user);
  }, []);

  /** Records one more message beside those already recorded and shows them all. */
  const refuse = useCallback(
    (key: string, message: string) => {
      // A screen that has closed shows nothing more.
      if (!mounted.current) return;
      const next = { ...errorsRef.current, [key]: message };
      recordErrors(next);
      handleToastErrors(next);
    },
    [handleToastErrors, recordErrors],
  );

  const update = useCallback(
    (field: string, value: string) => {
      const values = { ...infoRef.current, [field]: value };
      infoRef.current = values;
      setUserInfo(values);
      const touchedBefore = touched.current.has(field);
      touched.current.add(field);
      recordErrors(
        errorsAfterChange({
          field,
          value,
          touchedBefore,
          values,
          errors: errorsRef.current,
          // Only an e-mailed code is exempt from the password rules; it travels in the password field.
          skipPasswordRule: Boolean(tempUserRef.current),
          overrides,
        }),
      );
    },
    [overrides, recordErrors],
  );

  const loginUser = useCallback(async () => {
    setBusy(true);
    const values = infoRef.current;
    const emailAddress = values[EMAIL_ADDRESS] ?? '';
    const password = values[PASSWORD] ?? '';
    const pending = tempUserRef.current;

    if (pending) {
      if (password.length !== SIGN_IN_CODE_LENGTH) {
        refuse('codeError', MESSAGES.codeLength);
        setBusy(false);
        return;
      }
      try {
        await answerCustomChallenge(pending, password);
        // Fails unless the answer completed the sign-in. On success the "signIn" event swaps the screens, so the
        // button stays busy until then.
        await currentSession();
      } catch (error) {
        if (errorCode(error) === 'NotAuthorizedException') {
          setTempUser(null);
          refuse('codeError', MESSAGES.codeExpired);
        } else {
          console.warn('Password-less code was not accepted:', errorCode(error) ?? 'unknown error');
          refuse('codeError', MESSAGES.codeIncorrect);
        }
        setBusy(false);
      }
      return;
    }

    const passwordLess = isPasswordLessFor(emailAddress, passwordLessFlag, REVIEW_ACCOUNT_EMAIL);
    if (passwordLess && !emailAddress) {
      refuse('passwordError', MESSAGES.typeEmail);
      setBusy(false);
      return;
    }
    if (!passwordLess && (!emailAddress || !password)) {
      refuse('passwordError', overrides.authGeneric || MESSAGES.typeEmailAndPassword);
      setBusy(false);
      return;
    }
    if (!isEmail(emailAddress)) {
      refuse('emailAddressError', MESSAGES.checkEmail);
      setBusy(false);
      return;
    }

    try {
      const result = await login({ emailAddress, password });
      if (passwordLess) setTempUser(result as PendingUser);
    } catch (error) {
      if (mounted.current) showDanger(errorText(error));
    }
    setBusy(false);
  }, [login, overrides, passwordLessFlag, refuse, setBusy, setTempUser, showDanger]);

  const registerUser = useCallback(async () => {
    const values = infoRef.current;
    // The password rules hold for every new password, password-less brands included: the password is kept and
    // can sign the member in later (the review account always does).
    const found = allInputValidator(Object.keys(values), values, false, overrides);
    if (Object.keys(found).length > 0) {
      const next = { ...errorsRef.current, ...found };
      recordErrors(next);
      handleToastErrors(next);
      return;
    }

    setBusy(true);
    try {
      await register({
        emailAddress: values[EMAIL_ADDRESS] ?? '',
        password: values[PASSWORD] ?? '',
        firstName: values.firstName,
        lastName: values.lastName,
      });
    } catch (error) {
      if (mounted.current) {
        if (isUserExistsError(error)) refuse('emailAddressError', overrides.emailExist || MESSAGES.emailExist);
        else showDanger(errorText(error));
      }
    }
    setBusy(false);
  }, [handleToastErrors, overrides, recordErrors, refuse, register, setBusy, showDanger]);

  return { userInfo, userErrors, loading, update, loginUser, registerUser, passwordLessTempUser };
}
