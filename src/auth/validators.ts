/**
 * Form-field rules of the sign-in and sign-up forms.
 *
 * Pure: no React, no auth library. The messages are the app's own fixed texts;
 * a brand may replace some of them through its "notifications" content, which
 * callers pass in as `MessageOverrides`.
 */

export const EMAIL_ADDRESS = 'emailAddress';
export const PASSWORD = 'password';
export const FIRST_NAME = 'firstName';

/**
 * The shortest password the sign-up check accepts and its message states; the user pool holds new passwords to the
 * same rule (`server/auth/passwords.ts`).
 */
export const PASSWORD_MIN_LENGTH = 6;

/** The length the password chips of the combined sign-in and sign-up screen ask for: more than the sign-up check. */
export const PASSWORD_CHIP_MIN_LENGTH = 8;

/** Texts a brand's "notifications" content may replace. */
export type MessageOverrides = {
  authGeneric?: string;
  isEmail?: string;
  checkName?: string;
  passwordCheck?: string;
  emailExist?: string;
};

/** Field name -> typed text. */
export type FormValues = Record<string, string | undefined>;

/** Error key (field name + "Error", or a form-level key) -> message, or null when cleared. */
export type FormErrors = Record<string, string | null>;

export const MESSAGES = {
  checkEmail: 'Please check your email.',
  checkName: 'Please check your name',
  passwordCheck: `Password must be at least ${PASSWORD_MIN_LENGTH} characters long and contain at least one capital letter and one number.`,
  typeEmail: 'Please type your email',
  typeEmailAndPassword: 'Please type your email and password',
  emailExist: 'Email already exits!',
  codeLength: 'Your code must be 6 characters long.',
  codeExpired: 'Your code seems to have expired, please try again',
  codeIncorrect: 'Your code seems to be incorrect!',
} as const;

/** The length of the e-mailed sign-in code, in UTF-16 code units. */
export const SIGN_IN_CODE_LENGTH = 6;

// Deliberately plain: one "@", a dotted domain with a two-letter-or-longer ending,
// no blanks inside. The pool is the final judge of deliverability.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[^\s@.]{2,}$/;
const EMAIL_MAX_LENGTH = 254;

/** A well-formed e-mail address; blanks around it are tolerated, as the pool user name trims them. */
export function isEmail(text: string | undefined | null): boolean {
  if (typeof text !== 'string') return false;
  const address = text.trim();
  return address.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(address);
}

/** One rule a new password must meet, with the label the password chips show for it. */
export type PasswordRule = { label: string; test: (password: string) => boolean };

/**
 * The password chips' rules, in the order they show them. The chips ask for a longer password than `isPassword`,
 * so a password that meets every chip also passes the sign-up check.
 */
const hasCapital = (password: string) => /[A-Z]/.test(password);
const hasDigit = (password: string) => /[0-9]/.test(password);

export const PASSWORD_RULES: readonly PasswordRule[] = [
  { label: 'Upper-case letter', test: hasCapital },
  { label: 'Number', test: hasDigit },
  // Length in UTF-16 code units, as the platform's text fields count it.
  { label: `${PASSWORD_CHIP_MIN_LENGTH} Characters`, test: (password) => password.length >= PASSWORD_CHIP_MIN_LENGTH },
];

/**
 * At least PASSWORD_MIN_LENGTH characters (UTF-16 code units), one capital letter A-Z
 * and one digit 0-9, as the sign-up message states.
 */
export function isPassword(text: string | undefined | null): boolean {
  if (typeof text !== 'string') return false;
  return text.length >= PASSWORD_MIN_LENGTH && hasCapital(text) && hasDigit(text);
}

const FIRST_NAME_PATTERN = /^\p{L}[\p{L}\p{M}' .-]*$/u;
const FIRST_NAME_MAX_LENGTH = 50;

/** Letters first, then letters, marks, blanks, apostrophes, dots or hyphens; at most 50 characters. */
export function isFirstName(text: string | undefined | null): boolean {
  if (typeof text !== 'string') return false;
  const name = text.trim();
  return name.length > 0 && name.length <= FIRST_NAME_MAX_LENGTH && FIRST_NAME_PATTERN.test(name);
}

/** True when the value passes its field's validator; false for a field without one. */
export function CheckInputValidation(field: string, value: string | undefined | null): boolean {
  switch (field) {
    case EMAIL_ADDRESS:
      return isEmail(value);
    case FIRST_NAME:
      return isFirstName(value);
    case PASSWORD:
      return isPassword(value);
    default:
      return false;
  }
}

/** "emailAddress" -> "email address". */
export function fieldWords(field: string): string {
  return field
    .split(/(?=[A-Z])/)
    .map((word) => word.toLowerCase())
    .filter((word) => word.length > 0)
    .join(' ');
}

export function errorKey(field: string): string {
  return `${field}Error`;
}

/**
 * One message per listed field that fails its rule; empty when all pass.
 * `skipPasswordRule` lets a non-empty password through (used while the password
 * field carries an e-mailed code, which is not a password).
 */
export function allInputValidator(
  fields: readonly string[],
  values: FormValues,
  skipPasswordRule: boolean,
  overrides: MessageOverrides = {},
): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const field of fields) {
    const value = values[field] ?? '';
    if (value.length === 0) {
      errors[errorKey(field)] = overrides.authGeneric || `Please enter your ${fieldWords(field)}!`;
    } else if (field === EMAIL_ADDRESS && !isEmail(value)) {
      errors[errorKey(field)] = overrides.isEmail || MESSAGES.checkEmail;
    } else if (field === FIRST_NAME && !isFirstName(value)) {
      errors[errorKey(field)] = overrides.checkName || MESSAGES.checkName;
    } else if (field === PASSWORD && !skipPasswordRule && !isPassword(value)) {
      errors[errorKey(field)] = overrides.passwordCheck || MESSAGES.passwordCheck;
    }
  }
  return errors;
}
