/*
 * Tests the pure rules behind the combined auth screen by plain calls, without rendering: first
 * tabs and password chips, then the layout built from them.
 */
import { fullAuthLayout, hasPassRulesError, isRegisterTab, passwordTags, tabTitles } from './fullAuthRules';

/**
 * Fails at least one rule, which is enough to hold the button.
 */
const weak = passwordTags('abc');
const strong = passwordTags('Abcdefg1');

describe('which tab the chips hold back', () => {
  // With one tab, tabs[1] is undefined and differs from 'Join', so the weak password is held. With
  // no tabs, undefined equals undefined and the check returns early.
  it.each([
    ['two tabs, sign-up tab', ['Sign up', 'Sign in'], 'Sign up', true, true],
    ['two tabs, sign-in tab', ['Sign up', 'Sign in'], 'Sign in', false, false],
    ['a third tab', ['Sign up', 'Sign in', 'Members'], 'Members', false, true],
    ['one tab', ['Join'], 'Join', true, true],
    ['no tabs', [], undefined, true, false],
  ] as const)('%s: sign-up %p, weak password held %p', (_case, tabs, active, register, held) => {
    expect(isRegisterTab(tabs, active)).toBe(register);
    expect(hasPassRulesError(tabs, active, weak)).toBe(held);
    // A password that meets every rule is never held.
    expect(hasPassRulesError(tabs, active, strong)).toBe(false);
  });

  it('reads only non-empty texts as tab titles', () => {
    // The number, the empty text and null are dropped, and the remaining titles keep their order.
    expect(tabTitles(['Sign up', 3, '', null, 'Sign in'])).toEqual(['Sign up', 'Sign in']);
    expect(tabTitles('Sign up')).toEqual([]);
    expect(tabTitles(undefined)).toEqual([]);
  });
});

describe('fullAuthLayout', () => {
  // Meets all three conditions of the web sign-up, with a weak password and both optional texts
  // present, so a case only has to name what it changes.
  const base = {
    isAndroid: true,
    tempWebSignup: true,
    activeTab: 'Sign up',
    registerTab: true,
    passRulesError: true,
    password: 'abc',
    hasTempMessage: true,
    hasForgotPasswordURL: true,
  };

  it('sends Android members on a "Sign up" tab to the web, with the button free and no fields', () => {
    expect(fullAuthLayout(base)).toEqual({
      showFields: false,
      showTempMessage: false,
      showPasswordTags: true,
      showForgotPassword: false,
      buttonDisabled: false,
      action: 'webSignUp',
    });
  });

  // Each change breaks one of the three web sign-up conditions; registerTab stays true, so the
  // action falls back to register.
  it.each([
    ['on iOS', { isAndroid: false }],
    ['without the feature', { tempWebSignup: false }],
    ['on a sign-up tab with another title', { activeTab: 'Join' }],
  ])('registers in the app %s', (_case, change) => {
    const layout = fullAuthLayout({ ...base, ...change });
    // The button is held again because passRulesError now counts.
    expect(layout).toMatchObject({ showFields: true, buttonDisabled: true, action: 'register' });
  });

  it('signs in on other tabs, with the note and the reset link, and hides chips for an empty password', () => {
    const layout = fullAuthLayout({ ...base, activeTab: 'Sign in', registerTab: false, passRulesError: false });
    expect(layout).toMatchObject({ action: 'login', showTempMessage: true, showForgotPassword: true, showPasswordTags: false });
    // On iOS and still on the sign-up tab, so the empty password alone hides the chips.
    expect(fullAuthLayout({ ...base, isAndroid: false, password: '' }).showPasswordTags).toBe(false);
  });
});
