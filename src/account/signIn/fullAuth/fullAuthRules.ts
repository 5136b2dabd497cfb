/**
 * What the combined sign-up / sign-in screen shows, worked out from its tabs, the typed password and the platform.
 * Pure: no React, no platform reads; the caller passes everything in.
 */
import { PASSWORD_RULES } from '@/auth/validators';

export const FULL_AUTH_LAYOUT = 'layout-full-auth';

/** The tab title that the web sign-up switch and the note under the title look for. */
export const SIGN_UP_TAB_TITLE = 'Sign up';

export type PasswordTag = { label: string; valid: boolean };

/** One chip per password rule, in the rules' order; a missing password fails every rule. */
export function passwordTags(password: string | undefined | null): PasswordTag[] {
  const typed = typeof password === 'string' ? password : '';
  return PASSWORD_RULES.map((rule) => ({ label: rule.label, valid: rule.test(typed) }));
}

/** The tab titles of the content; anything that is not a list of texts counts as no tabs. */
export function tabTitles(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((title): title is string => typeof title === 'string' && title.length > 0);
}

/** The first tab is the sign-up tab. Without tabs both are absent, so the screen is a sign-up form. */
export function isRegisterTab(tabs: readonly string[], activeTab: string | undefined): boolean {
  return activeTab === tabs[0];
}

/**
 * True while the chips hold the button back. The second tab (sign-in) is never held; every other tab is, until all
 * rules pass. Without tabs the active tab and the second title are both absent, so nothing is held there either:
 * the sign-up check of the form still refuses a weak password.
 */
export function hasPassRulesError(tabs: readonly string[], activeTab: string | undefined, tags: readonly PasswordTag[]): boolean {
  if (activeTab === tabs[1]) return false;
  return tags.some((tag) => !tag.valid);
}

export type FullAuthAction = 'webSignUp' | 'register' | 'login';

export type FullAuthLayout = {
  /** The e-mail and password fields. */
  showFields: boolean;
  showTempMessage: boolean;
  showPasswordTags: boolean;
  showForgotPassword: boolean;
  buttonDisabled: boolean;
  action: FullAuthAction;
};

/** Which parts of the form show, whether the button can be pressed and what a press does. */
export function fullAuthLayout(input: {
  isAndroid: boolean;
  tempWebSignup: boolean;
  activeTab: string | undefined;
  registerTab: boolean;
  passRulesError: boolean;
  password: string | undefined;
  hasTempMessage: boolean;
  hasForgotPasswordURL: boolean;
}): FullAuthLayout {
  const { isAndroid, tempWebSignup, activeTab, registerTab, passRulesError, password } = input;
  const onSignUpTitle = activeTab === SIGN_UP_TAB_TITLE;
  const webSignUp = isAndroid && tempWebSignup && onSignUpTitle;
  return {
    showFields: !webSignUp,
    showTempMessage: input.hasTempMessage && !onSignUpTitle,
    showPasswordTags: registerTab && !!password,
    showForgotPassword: !registerTab && input.hasForgotPasswordURL,
    buttonDisabled: webSignUp ? false : passRulesError,
    action: webSignUp ? 'webSignUp' : registerTab ? 'register' : 'login',
  };
}
