/**
 * The sign-in rules that are plain data: the pool user name, when the e-mailed
 * code replaces the password, how auth events move the sign-in state, and how a
 * change of a field moves the recorded errors.
 *
 * Pure: it knows nothing of the auth library, React or the toast facility.
 */
import {
  allInputValidator,
  CheckInputValidation,
  EMAIL_ADDRESS,
  FormErrors,
  FormValues,
  MessageOverrides,
  PASSWORD,
} from './validators';

/**
 * The pool user name of an address: trimmed, lower-cased (locale-independent), "#",
 * then the brand's tenant id, so that one address can be a member of several brands.
 */
export function poolUserName(emailAddress: string, vendorUuid: string): string {
  return `${emailAddress.trim().toLowerCase()}#${vendorUuid}`;
}

/**
 * Password-less sign-in applies when the brand turns it on, except for the
 * store-review account, which always uses its password. The comparison is exact.
 */
export function isPasswordLessFor(
  emailAddress: string | undefined,
  isPasswordLessFlag: unknown,
  reviewAccountEmail: string,
): boolean {
  return isPasswordLessFlag === true && emailAddress !== reviewAccountEmail;
}

/** Sign-in state: null while the first lookup is pending, then signed in or out. */
export type SignInState = boolean | null;

export const SIGNED_IN_EVENTS = ['signIn', 'signUp'] as const;
export const SIGNED_OUT_EVENTS = ['signOut', 'signIn_failure', 'signUp_failure'] as const;

/** The state after an auth event, or `undefined` when the event is not one we act on. */
export function signInStateAfter(event: string): boolean | undefined {
  if ((SIGNED_IN_EVENTS as readonly string[]).includes(event)) return true;
  if ((SIGNED_OUT_EVENTS as readonly string[]).includes(event)) return false;
  return undefined;
}

export const INITIAL_USER_INFO: Readonly<FormValues> = Object.freeze({
  [EMAIL_ADDRESS]: '',
  [PASSWORD]: '',
});

export const INITIAL_USER_ERRORS: Readonly<FormErrors> = Object.freeze({
  emailAddressError: null,
  passwordError: null,
  signUpError: null,
});

export type FieldChange = {
  field: string;
  value: string;
  /** The field had been changed before on this form. */
  touchedBefore: boolean;
  /** The form values including this change. */
  values: FormValues;
  errors: FormErrors;
  skipPasswordRule: boolean;
  overrides?: MessageOverrides;
};

/**
 * Live validation: a field is judged only from its second change on, so a member
 * is not told off for the first keystroke. An invalid value records its message
 * beside the errors already there; anything else clears the record.
 */
export function errorsAfterChange(change: FieldChange): FormErrors {
  const { field, value, touchedBefore, values, errors, skipPasswordRule, overrides } = change;
  if (touchedBefore && !CheckInputValidation(field, value)) {
    const found = allInputValidator([field], values, skipPasswordRule, overrides);
    if (Object.keys(found).length > 0) return { ...errors, ...found };
  }
  return { ...INITIAL_USER_ERRORS };
}

/** The messages of a record of errors, in the record's key order. */
export function errorMessages(errors: FormErrors): string[] {
  return Object.values(errors).filter((message): message is string => typeof message === 'string' && message.length > 0);
}

/** True when the failure says the user name is taken. */
export function isUserExistsError(error: unknown): boolean {
  return errorText(error).includes('already exists');
}

/** The auth library's failure code (`name` in the current library, `code` in older ones). */
export function errorCode(error: unknown): string | undefined {
  if (error && typeof error === 'object') {
    const { name, code } = error as { name?: unknown; code?: unknown };
    if (typeof code === 'string' && code) return code;
    if (typeof name === 'string' && name) return name;
  }
  return undefined;
}

/** The member-facing text of a failure. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return 'Something went wrong, please try again';
}
