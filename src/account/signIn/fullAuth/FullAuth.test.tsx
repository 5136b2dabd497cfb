/*
 * Exercises the combined sign-up and sign-in screen and its password chips through what a member
 * sees and presses. Login, registration, toasts, content and feature flags are replaced by mocks,
 * whose defaults are set before each test; a test then changes `content` or `fullAuthFeatures`
 * before it renders. The cases follow the submit button closely, because the chips, the current
 * tab, a running submission and the web sign-up flag each affect whether it can be pressed.
 */
import React from 'react';
import { Linking, Platform } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';

import { FULL_AUTH_INTRO_VIDEO_URL } from '@/core/config/brandConfig';
import { useAppContent } from '@/core/config/content';
import { useAppFeatureSet } from '@/core/config/featuresets';
import { __records as analyticsRecords, __reset as resetAnalytics } from '@/platform/analytics';
import { defaultTheme } from '@/ui/theme/defaultTheme';
import { isPassword, MESSAGES } from '@/auth/validators';
import { FORGOT_PASSWORD_TEXT, FullAuth } from './FullAuth';
import { PasswordTags } from './PasswordTags';

/**
 * Jest moves the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the names start with "mock". These two are read when the hook's result is
 * built, by which time they are assigned.
 */
const mockLogin = jest.fn();
const mockRegister = jest.fn();
jest.mock('../useLogin', () => ({ useLogin: () => ({ login: mockLogin }), usePasswordLessFlag: () => false }));
jest.mock('../useRegister', () => ({ useRegister: () => ({ register: mockRegister }) }));
jest.mock('@/auth/authLibrary', () => ({ preloadAuthLibrary: () => undefined }));

/**
 * One object for the whole run, so code that memoizes on the toast sees the same identity on every
 * render.
 */
const mockToast = { show: jest.fn(), hide: jest.fn(), hideAll: jest.fn() };
jest.mock('@/ui/toasts/ToastProvider', () => ({ useToast: () => mockToast }));

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

// The real module is spread first, so its other exports keep working and only the hook is under
// the test's control.
jest.mock('@/core/config/content', () => ({ ...jest.requireActual('@/core/config/content'), useAppContent: jest.fn() }));
jest.mock('@/core/config/featuresets', () => ({ ...jest.requireActual('@/core/config/featuresets'), useAppFeatureSet: jest.fn() }));

// The icons load over the network; here each one only shows its address.
jest.mock('@/ui/svg/SvgUri', () => {
  // Required inside the factory because the hoisted call cannot use the file's imports.
  const { View } = jest.requireActual('react-native');
  return { SvgUri: ({ source }: { source: { uri: string } }) => <View testID="chip-icon" accessibilityHint={source.uri} /> };
});
// Shows the received props as JSON in the accessibility hint, where a test can parse them, and
// turns a press into `onClose`.
jest.mock('@/ui/media/VideoOverlay', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    VideoOverlay: (props: { url: string; quality: string; controls: boolean; onClose: () => void }) => (
      <Pressable
        testID="intro-video"
        accessibilityHint={JSON.stringify({ url: props.url, quality: props.quality, controls: props.controls })}
        onPress={props.onClose}
      />
    ),
  };
});

const PASS_ICON = 'https://cdn.example.com/pass.svg';
const FAIL_ICON = 'https://cdn.example.com/fail.svg';
/**
 * These must match the chips' labels exactly, as `chips()` builds its test ids from them.
 */
const RULE_LABELS = ['Upper-case letter', 'Number', '8 Characters'];

/**
 * The first tab signs up and the second signs in. There is no `videoIntro` key, so the intro stays
 * off unless a test adds it.
 */
const baseContent = {
  tabs: ['Sign up', 'Sign in'],
  REGISTER_TITLE: 'Create your account',
  LOGIN_TITLE: 'Welcome back',
  tempMessage: 'Members of the old app: use your usual e-mail.',
  EMAIL_PLACEHOLDER: 'Email',
  PASSWORD_PLACEHOLDER: 'Password',
  password_pass_icon: PASS_ICON,
  password_fail_icon: FAIL_ICON,
  REGISTER_CTA: 'Create account',
  LOGIN_CTA: 'Log in',
  forgotPasswordURL: 'https://brand.example.com/reset',
  webSignUpUrl: 'https://brand.example.com/join',
};
let content: Record<string, unknown>;
let fullAuthFeatures: Record<string, unknown>;

function setOS(os: 'ios' | 'android') {
  // `configurable` allows the property to be defined again; without it the next change to a
  // different platform would throw.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, which is why the defaults are all set
  // again below. Otherwise the rejected login of one test would carry over into the next.
  jest.clearAllMocks();
  resetAnalytics();
  setOS('ios');
  // A fresh copy, so a test can delete `tabs` or add `videoIntro` without touching `baseContent`.
  content = { ...baseContent };
  fullAuthFeatures = {};
  // `content` is looked up at call time, so a change made in the test body before rendering takes
  // effect.
  (useAppContent as jest.Mock).mockImplementation((section?: string) => (section === 'FullAuth' ? content : undefined));
  // Features are returned only for this exact area and layout; any other request gets an empty
  // record.
  (useAppFeatureSet as jest.Mock).mockImplementation((area: string, layout?: string) =>
    area === 'featureset-auth' && layout === 'layout-full-auth' ? { features: fullAuthFeatures } : {},
  );
  mockRegister.mockResolvedValue({ isSignUpComplete: true });
  mockLogin.mockResolvedValue({ username: 'x' });
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterAll(() => setOS('ios'));

const submit = () => screen.getByTestId('full-auth-submit');
/**
 * A button with no accessibility state counts as enabled.
 */
const isDisabled = () => Boolean(submit().props.accessibilityState?.disabled);

/**
 * The awaited `act` lets state updates that follow the event settle before the next assertion.
 */
async function type(testID: string, value: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), value));
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
}

/** Each chip's label with whether it shows as met (pass icon) or unmet (fail icon). */
function chips(): Record<string, boolean> {
  const found: Record<string, boolean> = {};
  for (const label of RULE_LABELS) {
    // `getByTestId` throws when a chip is absent, so a returned record has all three labels.
    const chip = screen.getByTestId(`password-tag-${label}`);
    const icon = within(chip).getByTestId('chip-icon').props.accessibilityHint;
    found[label] = icon === PASS_ICON;
  }
  return found;
}

describe('PasswordTags', () => {
  it('draws a met rule with the pass icon in the body colour and an unmet one with the fail icon in the error colour', () => {
    render(
      <PasswordTags
        passwordTags={[
          { label: 'Number', valid: true },
          { label: 'Upper-case letter', valid: false },
        ]}
        passIcon={PASS_ICON}
        failIcon={FAIL_ICON}
      />,
    );
    // Styles can be nested arrays, so they are flattened and the last colour wins, as it does when
    // React Native merges them.
    const colour = (label: string) => [screen.getByText(label).props.style].flat(Infinity).reduce((c, s) => s?.color ?? c, undefined);
    expect(colour('Number')).toBe(defaultTheme.colors.light.body);
    expect(colour('Upper-case letter')).toBe(defaultTheme.colors.light.error);
    // The icons come back in tree order, so this also proves that the chips keep the order of the
    // list.
    expect(screen.getAllByTestId('chip-icon').map((icon) => icon.props.accessibilityHint)).toEqual([PASS_ICON, FAIL_ICON]);
  });

  it('draws nothing for an empty list', () => {
    render(<PasswordTags passwordTags={[]} passIcon={PASS_ICON} failIcon={FAIL_ICON} />);
    expect(screen.queryByTestId('password-tags')).toBeNull();
  });
});

describe('FullAuth chips on the sign-up tab', () => {
  // Accented capitals and non-Latin digits do not count. Length is in UTF-16 units: 'A1' with
  // three emoji is 2 + 3 × 2 = 8 and passes, while two emoji give 6 and fail.
  it.each([
    // password, capital, digit, length
    ['abcdefgh', false, false, true],
    ['Abcdefg1', true, true, true],
    ['Abcdef1', true, true, false],
    ['ABCDEFGH', true, false, true],
    ['12345678', false, true, true],
    ['a', false, false, false],
    ['ábcdefg1', false, true, true],
    ['Ábcdefg1', false, true, true],
    ['Abcdefg١', true, false, true],
    ['A1😀😀😀', true, true, true],
    ['A1😀😀', true, true, false],
  ])('%p: capital %p, digit %p, length %p, and the button follows the chips', async (password, capital, digit, length) => {
    render(<FullAuth />);
    await type('full-auth-password', password);
    expect(chips()).toEqual({ 'Upper-case letter': capital, Number: digit, '8 Characters': length });
    const allMet = capital && digit && length;
    // The chips ask for more than the sign-up check: whatever meets them passes it too.
    if (allMet) expect(isPassword(password)).toBe(true);
    expect(isDisabled()).toBe(!allMet);
  });

  it('hides the chips until a password is typed and follows it while typing', async () => {
    render(<FullAuth />);
    expect(screen.queryByTestId('password-tags')).toBeNull();
    await type('full-auth-password', 'Abcdefg1');
    expect(isDisabled()).toBe(false);
    // Losing the last character breaks two rules at once: no digit is left and the length drops to
    // 7.
    await type('full-auth-password', 'Abcdefg');
    expect(chips()).toEqual({ 'Upper-case letter': true, Number: false, '8 Characters': false });
    expect(isDisabled()).toBe(true);
    await type('full-auth-password', '');
    expect(screen.queryByTestId('password-tags')).toBeNull();
  });
});

describe('FullAuth tabs', () => {
  it('opens on the first tab, logs the view once, and switches title, note, button and links with the tab', async () => {
    const { rerender } = render(<FullAuth />);
    expect(screen.getByText('Create your account')).toBeTruthy();
    expect(screen.getByText('Create account')).toBeTruthy();
    expect(screen.queryByText(baseContent.tempMessage)).toBeNull();
    expect(screen.queryByText(FORGOT_PASSWORD_TEXT)).toBeNull();
    expect(setStatusBarStyle).toHaveBeenCalledWith('dark');

    await type('full-auth-email', 'dana@example.com');
    // 'abc' breaks all three rules, so the button's state below depends on the tab alone.
    await type('full-auth-password', 'abc');
    await press(screen.getByText('Sign in'));
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByText(baseContent.tempMessage)).toBeTruthy();
    expect(screen.getByText('Log in')).toBeTruthy();
    // The sign-in tab shows no chips and lets any password through; the form keeps what was typed.
    expect(screen.queryByTestId('password-tags')).toBeNull();
    expect(isDisabled()).toBe(false);
    expect(screen.getByTestId('full-auth-email').props.value).toBe('dana@example.com');
    await press(screen.getByText(FORGOT_PASSWORD_TEXT));
    expect(Linking.openURL).toHaveBeenCalledWith('https://brand.example.com/reset');

    // 'abc' is still in the form, so the chips return and hold the button again.
    await press(screen.getByText('Sign up'));
    expect(screen.getByTestId('password-tags')).toBeTruthy();
    expect(isDisabled()).toBe(true);

    rerender(<FullAuth />);
    // Still a single record after two tab changes and a rerender, so the view is logged neither
    // per render nor per tab.
    expect(analyticsRecords()).toEqual([{ name: 'Sign_Up_Viewed' }]);
  });

  it('signs in on a third tab but keeps the chip rules, hidden, on the button', async () => {
    content.tabs = ['Sign up', 'Sign in', 'Members'];
    render(<FullAuth />);
    await press(screen.getByText('Members'));
    await type('full-auth-email', 'demo@example.com');
    // Eight characters with a capital but no digit: one unmet rule is enough to hold the button,
    // although no chip is there to explain it.
    await type('full-auth-password', 'Demo-pas');
    expect(screen.queryByTestId('password-tags')).toBeNull();
    expect(isDisabled()).toBe(true);
    // Adds the digit, so all the rules are met and the press goes to login, not registration.
    await type('full-auth-password', 'Demo-pass1!');
    await press(submit());
    expect(mockLogin).toHaveBeenCalledWith({ emailAddress: 'demo@example.com', password: 'Demo-pass1!' });
    expect(mockRegister).not.toHaveBeenCalled();
  });

  it('acts as a sign-up form without tabs, whose button the chips never hold but the sign-up check still guards', async () => {
    delete content.tabs;
    render(<FullAuth />);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('Create your account')).toBeTruthy();
    await type('full-auth-email', 'new@example.com');
    // Has a capital and a digit but only five characters. The chip shows the failure, yet the
    // button stays enabled, so the refusal has to come from the check made on submission.
    await type('full-auth-password', 'Abcd1');
    expect(chips()['8 Characters']).toBe(false);
    expect(isDisabled()).toBe(false);
    await press(submit());
    expect(mockRegister).not.toHaveBeenCalled();
    expect(mockToast.show).toHaveBeenCalledWith(MESSAGES.passwordCheck, { type: 'danger' });
  });
});

describe('FullAuth submission', () => {
  it('registers with the typed values once every rule passes', async () => {
    render(<FullAuth />);
    await type('full-auth-email', 'new@example.com');
    await type('full-auth-password', 'Abcdefg1');
    await press(submit());
    // The matcher treats an undefined property like an absent one, so the last two entries only
    // require that no name is sent.
    expect(mockRegister).toHaveBeenCalledWith({ emailAddress: 'new@example.com', password: 'Abcdefg1', firstName: undefined, lastName: undefined });
    expect(mockLogin).not.toHaveBeenCalled();
  });

  it('does not register while a rule fails', async () => {
    render(<FullAuth />);
    await type('full-auth-email', 'new@example.com');
    // Meets the length rule only.
    await type('full-auth-password', 'abcdefgh');
    await press(submit());
    // Held by the button itself: the form's own check would have toasted its refusal.
    expect(mockRegister).not.toHaveBeenCalled();
    expect(mockToast.show).not.toHaveBeenCalled();
  });

  it('signs in on the sign-in tab and toasts the pool’s refusal', async () => {
    // Carries both a message and a code; the toast is expected to show the message.
    mockLogin.mockRejectedValue(Object.assign(new Error('Incorrect username or password.'), { code: 'NotAuthorizedException' }));
    render(<FullAuth />);
    await press(screen.getByText('Sign in'));
    await type('full-auth-email', 'demo@example.com');
    // Would fail every chip rule, yet it reaches login, because the second tab leaves judging the
    // password to the sign-in call.
    await type('full-auth-password', 'wrong');
    await press(submit());
    expect(mockLogin).toHaveBeenCalledWith({ emailAddress: 'demo@example.com', password: 'wrong' });
    expect(mockToast.show).toHaveBeenCalledWith('Incorrect username or password.', { type: 'danger' });
  });

  it('keeps the button from a second press while a submission runs', async () => {
    // The promise stays pending until the test calls `finish`, which keeps the submission running
    // for as long as the assertions need. The empty function is only a starting value until login
    // is called.
    let finish: (value: unknown) => void = () => undefined;
    mockLogin.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    render(<FullAuth />);
    await press(screen.getByText('Sign in'));
    await type('full-auth-email', 'demo@example.com');
    await type('full-auth-password', 'Demo-pass1!');
    await press(submit());
    expect(submit().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // The call count must stay at 1, so this press has to be ignored while the first is pending.
    await press(submit());
    expect(mockLogin).toHaveBeenCalledTimes(1);
    // Resolved inside `act` so that the updates it causes settle before the test ends.
    await act(async () => finish({ username: 'x' }));
  });

  // The flag is on in both cases, so the platform alone makes the difference: Android swaps the
  // form for the web page and iOS ignores the flag.
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('web sign-up on %s: sends the member to the web page: %p', async (os, toWeb) => {
    setOS(os);
    fullAuthFeatures = { 'feature-temp-web-signup': { enabled: true } };
    render(<FullAuth />);
    expect(screen.queryByTestId('full-auth-email') === null).toBe(toWeb);
    // On Android there is no password to judge, so the button is free. On iOS the ordinary form is
    // still empty, which keeps it disabled and makes the press below do nothing.
    expect(isDisabled()).toBe(!toWeb);
    await press(submit());
    if (toWeb) expect(Linking.openURL).toHaveBeenCalledWith('https://brand.example.com/join');
    else expect(Linking.openURL).not.toHaveBeenCalled();
    expect(mockRegister).not.toHaveBeenCalled();
    // The sign-in tab is the ordinary form on every platform.
    await press(screen.getByText('Sign in'));
    expect(screen.getByTestId('full-auth-email')).toBeTruthy();
  });
});

describe('FullAuth intro video', () => {
  it('plays the intro at 1080 without controls when the content asks, and keeps it closed once closed', async () => {
    content.videoIntro = true;
    render(<FullAuth />);
    expect(JSON.parse(screen.getByTestId('intro-video').props.accessibilityHint)).toEqual({
      url: FULL_AUTH_INTRO_VIDEO_URL,
      quality: '1080',
      controls: false,
    });
    await press(screen.getByTestId('intro-video'));
    expect(screen.queryByTestId('intro-video')).toBeNull();
    // The content flag is still true here, so the tab change shows that closing is remembered and
    // not worked out again from the content.
    await press(screen.getByText('Sign in'));
    expect(screen.queryByTestId('intro-video')).toBeNull();
  });

  it('plays nothing without the content flag', () => {
    render(<FullAuth />);
    expect(screen.queryByTestId('intro-video')).toBeNull();
  });
});
