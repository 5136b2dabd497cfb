/*
 * Tests the three signed-out screens through what they draw and where their buttons lead. Welcome
 * and Register are drawn whole inside the real content provider, while Login is tested both whole
 * and as a bare view with hand-made props. Feature sets and the sign-in state are mocked: a test
 * changes the shared layouts, globals or platform first and renders afterwards, and the set-up
 * before each test puts the defaults back.
 */
import React from 'react';
import { Linking, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ContentProvider } from '@/core/config/content';
import { AppFeatureSetProvider, useAppFeatureSet } from '@/core/config/featuresets';
import { __records as analyticsRecords, __reset as resetAnalytics } from '@/platform/analytics';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { useIsLoggedIn } from '@/auth/useIsLoggedIn';
import { CODE_PROMPT, Login, LoginVariant1, type LoginViewProps } from './Login';
import { Register } from './Register';
import { Welcome } from './Welcome';

jest.mock('@/auth/useIsLoggedIn', () => ({ useIsLoggedIn: jest.fn() }));
jest.mock('@/auth/authLibrary', () => ({ preloadAuthLibrary: () => undefined }));

// The background plays video through a native player; here it only shows what it was given.
jest.mock('@/ui/images/BackgroundImageWrapper', () => {
  // Loaded inside the factory, because jest lifts mock calls above the imports and a factory may
  // not lean on ordinary variables of the module.
  const { View } = jest.requireActual('react-native');
  return {
    // The props are written as JSON into the accessibility hint, where background() can read them
    // back.
    BackgroundImageWrapper: ({ children, noGradient, videoURL, imageURL }: Record<string, unknown>) => (
      <View testID="background" accessibilityHint={JSON.stringify({ noGradient, videoURL, imageURL })}>
        {children as React.ReactNode}
      </View>
    ),
  };
});

jest.mock('@/core/config/featuresets', () => {
  // Everything but the hook stays real, so AppFeatureSetProvider still works around the screens.
  const actual = jest.requireActual('@/core/config/featuresets');
  return { ...actual, useAppFeatureSet: jest.fn() };
});

type Layouts = Record<string, { features: Record<string, unknown> } | undefined>;
/**
 * Looked up whenever the mocked hook is called, so a change made before rendering is what the
 * screen sees.
 */
let layouts: Layouts;
let globals: Record<string, unknown>;

const on = { enabled: true };
const navigation = { navigate: jest.fn(), popTo: jest.fn() } as never as { navigate: jest.Mock; popTo: jest.Mock };

/**
 * Wraps a screen in the providers it needs. Tests of the bare login view call render directly, as
 * their content comes in as props.
 */
function renderScreen(element: React.ReactElement) {
  return render(
    <ContentProvider>
      <AppFeatureSetProvider>{element}</AppFeatureSetProvider>
    </ContentProvider>,
  );
}

/**
 * JSON leaves out undefined values, so a prop that was not given reads as undefined here as well.
 */
function background() {
  return JSON.parse(screen.getByTestId('background').props.accessibilityHint);
}

function setOS(os: 'ios' | 'android') {
  // The property is made configurable so that it can be defined again by the next test and by the
  // final reset.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults below are set again over
  // whatever the last test chose.
  jest.clearAllMocks();
  resetAnalytics();
  setOS('ios');
  globals = {};
  layouts = {
    'layout-welcome': { features: { 'feature-gradient': on } },
    'layout-signin': { features: { 'feature-gradient': on, 'feature-floating-placeholder': on, 'feature-sign-up': on } },
    'layout-signup': { features: { 'feature-gradient': on, 'feature-floating-placeholder': on } },
  };
  // The 'global' area gives the global switches, a named layout gives its entry, which may be
  // undefined, and any other call gives an empty set.
  (useAppFeatureSet as jest.Mock).mockImplementation((area: string, layout?: string) =>
    area === 'global' ? globals : layout ? layouts[layout] : {},
  );
  // False means nobody is signed in, the one state in which Welcome draws.
  (useIsLoggedIn as jest.Mock).mockReturnValue(false);
  // Both linking calls are answered here, so no test opens a real address.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// The platform is a global value that outlives the mocks, so it is put back by hand.
afterAll(() => setOS('ios'));

describe('Welcome', () => {
  // Null stands for a look-up still running and true for a signed-in member; both must leave the
  // screen empty.
  it.each([null, true])('shows nothing while the sign-in state is %p', (state) => {
    (useIsLoggedIn as jest.Mock).mockReturnValue(state);
    renderScreen(<Welcome navigation={navigation as never} route={{} as never} />);
    expect(screen.queryByTestId('background')).toBeNull();
  });

  it('shows the brand’s welcome over its video, logs once, and leads to sign-up', () => {
    const { rerender } = renderScreen(<Welcome navigation={navigation as never} route={{} as never} />);
    expect(screen.getByText('Unlock your potential')).toBeTruthy();
    expect(background().noGradient).toBe(false);
    expect(background().videoURL).toMatch(/welcome-loop\.mp4$/);
    fireEvent.press(screen.getByText('Sign up'));
    expect(navigation.navigate).toHaveBeenCalledWith('Signup');
    fireEvent.press(screen.getByTestId('welcome-signin'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Login');
    // The whole tree is given again with the same component types, so React keeps the screen
    // mounted. The mount effect does not run twice, and one analytics record is expected after two
    // renders.
    rerender(
      <ContentProvider>
        <AppFeatureSetProvider>
          <Welcome navigation={navigation as never} route={{} as never} />
        </AppFeatureSetProvider>
      </ContentProvider>,
    );
    expect(analyticsRecords()).toEqual([{ name: 'Welcome_Screen_Viewed' }]);
  });

  it('leads to sign-in with login-first and no sign-up layout; is disabled with neither', () => {
    // Without a sign-up layout the button is disabled only if login-first is off too. Here
    // login-first is on, so the button works and its target is 'Login'.
    layouts['layout-signup'] = undefined;
    layouts['layout-welcome'] = { features: { 'feature-login-first': on } };
    const first = renderScreen(<Welcome navigation={navigation as never} route={{} as never} />);
    fireEvent.press(screen.getByText('Sign up'));
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    // Needed before the second render, or two buttons with the same text could be on screen.
    first.unmount();

    // The press above is already recorded, so without this the check for no navigation would fail.
    navigation.navigate.mockClear();
    // Now both conditions are missing: no sign-up layout and no login-first, which disables the
    // button. The gradient feature is gone as well, so noGradient turns true.
    layouts['layout-welcome'] = { features: {} };
    renderScreen(<Welcome navigation={navigation as never} route={{} as never} />);
    fireEvent.press(screen.getByText('Sign up'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(background().noGradient).toBe(true);
  });

  it.each([
    ['android', 'Sign up on web'],
    ['ios', 'Sign up'],
  ] as const)('with web sign-up on %s the button reads %p', (os, label) => {
    setOS(os);
    layouts['layout-welcome'] = { features: { 'feature-temp-web-signup': on } };
    renderScreen(<Welcome navigation={navigation as never} route={{} as never} />);
    fireEvent.press(screen.getByText(label));
    // The web switch counts on Android alone; on iOS the same layout still leads to the sign-up
    // route.
    if (os === 'ios') expect(navigation.navigate).toHaveBeenCalledWith('Signup');
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

/**
 * Draws the login view with a full set of default props, each of which a test can override. It is
 * a component because the theme comes from a hook.
 */
function ThemedLogin(overrides: Partial<LoginViewProps>) {
  const theme = useTheme();
  const props: LoginViewProps = {
    content: { title: 'Sign in', EMAIL_PLACEHOLDER: 'Email', PASSWORD_PLACEHOLDER: 'Password', LOGIN_CTA: 'Sign in' },
    loginUser: jest.fn(),
    loading: false,
    userInfo: { emailAddress: '', password: '' },
    update: jest.fn(),
    passwordLessTempUser: false,
    navigation,
    theme,
    hasSignup: false,
    hasGradient: true,
    hasFloatingPlaceholder: false,
    isPasswordLess: false,
    hasTerms: false,
    ...overrides,
  };
  return <LoginVariant1 {...props} />;
}

describe('Login view', () => {
  it('hides the password in password-less mode until the review account is typed exactly', () => {
    // Differs from the accepted address only by its capital R, which shows that the comparison is
    // made on the text as typed, with no change of case.
    const { rerender } = render(<ThemedLogin isPasswordLess userInfo={{ emailAddress: 'Review@example.com' }} />);
    expect(screen.queryByTestId('login-password')).toBeNull();
    rerender(<ThemedLogin isPasswordLess userInfo={{ emailAddress: 'review@example.com' }} />);
    expect(screen.getByTestId('login-password')).toBeTruthy();
  });

  it('asks for the code in the code stage, keeping the address editable', () => {
    const update = jest.fn();
    render(
      <ThemedLogin
        isPasswordLess
        update={update}
        userInfo={{ emailAddress: 'demo@example.com' }}
        passwordLessTempUser={{ username: 'u', challenge: 'CUSTOM_CHALLENGE' }}
      />,
    );
    expect(screen.getByText(CODE_PROMPT)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    // The code goes into the form's password value, not into a value of its own.
    expect(update).toHaveBeenCalledWith('password', '123456');
    expect(screen.getByTestId('login-code').props.keyboardType).toBe('number-pad');
    fireEvent.changeText(screen.getByTestId('login-email'), 'dana@example.com');
    expect(update).toHaveBeenLastCalledWith('emailAddress', 'dana@example.com');
  });

  it('shows the forgot-password link only with an address, with the fixed text as fallback', async () => {
    const { rerender } = render(<ThemedLogin />);
    expect(screen.queryByText('Forgot password')).toBeNull();
    // The label is an empty string on purpose: it must count as missing and give way to the fixed
    // text.
    rerender(<ThemedLogin content={{ forgotPasswordURL: 'https://brand.example.com/reset', forgot_password_cta: '' }} />);
    // The awaited act lets the promises behind opening a link settle before openURL is checked.
    await act(async () => fireEvent.press(screen.getByText('Forgot password')));
    expect(Linking.openURL).toHaveBeenCalledWith('https://brand.example.com/reset');
  });

  it('runs the sign-in and keeps the button from a second press while busy', () => {
    const loginUser = jest.fn();
    const { rerender } = render(<ThemedLogin loginUser={loginUser} />);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(loginUser).toHaveBeenCalled();
    // Forgets the first press, so the last check covers only the press made while loading.
    loginUser.mockClear();
    rerender(<ThemedLogin loginUser={loginUser} loading />);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(loginUser).not.toHaveBeenCalled();
  });
});

describe('Login and Register screens', () => {
  it.each([
    ['sign-in', () => <Login navigation={navigation as never} route={{} as never} />, 'login'],
    ['sign-up', () => <Register navigation={navigation as never} route={{} as never} />, 'register'],
  ])('names the %s fields by their floating placeholders', (_case, screenOf, prefix) => {
    renderScreen(screenOf());
    // Finding the field by its label and by its test ID must give the same element, which shows
    // that the label sits on the input itself.
    expect(screen.getByLabelText('Email')).toBe(screen.getByTestId(`${prefix}-email`));
    expect(screen.getByLabelText('Password')).toBe(screen.getByTestId(`${prefix}-password`));
  });

  it('offers the sign-up line when the layout and feature allow, and logs the view', () => {
    renderScreen(<Login navigation={navigation as never} route={{} as never} />);
    fireEvent.press(screen.getByTestId('login-signup'));
    // Moves between the two forms go through popTo and not navigate, so that one form replaces the
    // other in the history.
    expect(navigation.popTo).toHaveBeenCalledWith('Signup');
    expect(screen.queryByText('Terms and Conditions')).toBeNull();
    expect(analyticsRecords()).toEqual([{ name: 'Sign_In_Viewed' }]);
  });

  it('keeps the sign-up password field in password-less mode and plays no video', () => {
    // Password-less mode changes signing in; a new account still needs a password, so the field
    // must stay.
    globals = { isPasswordLess: true };
    renderScreen(<Register navigation={navigation as never} route={{} as never} />);
    expect(screen.getByTestId('register-password')).toBeTruthy();
    expect(background().videoURL).toBeUndefined();
    fireEvent.press(screen.getByTestId('register-login'));
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
    expect(analyticsRecords()).toEqual([{ name: 'Sign_Up_Viewed' }]);
  });
});
