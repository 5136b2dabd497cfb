/*
 * Tests the hook behind the sign-in and sign-up forms by typing into it, pressing its actions and
 * looking at the results. The auth library, the toasts and the feature sets are mocked, while the
 * content is real, so what counts is which library calls are made, which toasts appear and what
 * state is left. The default answers describe a successful run, and a test replaces one of them to
 * reach a failure. The code tests first press once to start the challenge and then press again to
 * answer it.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';

import { ContentProvider } from '@/core/config/content';
import { AppFeatureSetProvider, useAppFeatureSet } from '@/core/config/featuresets';
import { __records as analyticsRecords, __reset as resetAnalytics } from '@/platform/analytics';
import {
  answerCustomChallenge,
  currentSession,
  preloadAuthLibrary,
  signInWithPassword,
  signUp,
  startCustomChallenge,
} from '@/auth/authLibrary';
import { useAuthForm } from './useAuthForm';
import { MESSAGES } from '@/auth/validators';
import { expectConsole } from '../../../jest.console';

jest.mock('@/auth/authLibrary', () => ({
  signUp: jest.fn(),
  signInWithPassword: jest.fn(),
  startCustomChallenge: jest.fn(),
  answerCustomChallenge: jest.fn(),
  currentSession: jest.fn(),
  preloadAuthLibrary: jest.fn(),
}));

/**
 * The name begins with mock because jest lifts the factory below above this line and accepts only
 * such names inside it. The object is read when useToast is called, by which time it exists.
 */
const mockToast = { show: jest.fn(), hide: jest.fn(), hideAll: jest.fn() };
jest.mock('@/ui/toasts/ToastProvider', () => ({ useToast: () => mockToast }));

jest.mock('@/core/config/featuresets', () => {
  const actual = jest.requireActual('@/core/config/featuresets');
  return { ...actual, useAppFeatureSet: jest.fn() };
});

/**
 * The part that user names are expected to end with: the tidied address, a hash sign, then this
 * value.
 */
const VENDOR = '6f1c2a3e-8b4d-4e5f-9a0b-1c2d3e4f5a6b';
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

/**
 * Read each time the mocked hook is called, so it has to be set before the form is rendered.
 */
let passwordLess = false;
/**
 * What a started challenge resolves to; the hook must hold it and hand it back together with the
 * code.
 */
const pending = { username: `demo@example.com#${VENDOR}`, challenge: 'CUSTOM_CHALLENGE' as const };

/**
 * Sets both name and code, so the error can be recognised by either. The message repeats the code
 * unless one is given.
 */
function authError(code: string, message = code) {
  return Object.assign(new Error(message), { name: code, code });
}

/**
 * Turns the recorded calls into short strings in the order they were made: show('Hi', { type:
 * 'danger' }) becomes 'danger: Hi'.
 */
function toasts(): string[] {
  return mockToast.show.mock.calls.map(([text, options]) => `${options?.type}: ${text}`);
}
const hideAllToasts = mockToast.hideAll;

/**
 * Renders the hook inside the real providers, since it reads from the app's content.
 */
function setup() {
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <ContentProvider>
      <AppFeatureSetProvider>{children}</AppFeatureSetProvider>
    </ContentProvider>
  );
  return renderHook(() => useAuthForm(), { wrapper });
}

/**
 * Takes the result holder and not the update function, so each change goes through the function of
 * the latest render.
 */
async function type(result: { current: ReturnType<typeof useAuthForm> }, field: string, value: string) {
  await act(async () => result.current.update(field, value));
}

/**
 * Waits for the whole action inside act, so its state changes are applied before the checks.
 * Callers read the action from result.current after typing, which gives them the one that knows
 * the typed values.
 */
async function press(action: () => Promise<void>) {
  await act(async () => {
    await action();
  });
}

beforeEach(() => {
  // Clearing keeps implementations, so the successful answers are set afresh below for each test.
  jest.clearAllMocks();
  resetAnalytics();
  passwordLess = false;
  mocked(useAppFeatureSet).mockImplementation((area?: string) => (area === 'global' ? { isPasswordLess: passwordLess } : {}));
  mocked(signUp).mockResolvedValue({ isSignUpComplete: true });
  mocked(signInWithPassword).mockResolvedValue({ username: 'x' });
  mocked(startCustomChallenge).mockResolvedValue(pending);
  mocked(answerCustomChallenge).mockResolvedValue({ isSignedIn: true });
  mocked(currentSession).mockResolvedValue({ idToken: 'id', accessToken: 'access' });
});

afterEach(() => jest.restoreAllMocks());

describe('sign-in with a password', () => {
  it('starts fetching the sign-in code as the form opens, once', async () => {
    const { rerender } = setup();
    // A second render of the same hook must not start another fetch.
    rerender({});
    expect(preloadAuthLibrary).toHaveBeenCalledTimes(1);
  });

  it('refuses an empty form with one toast, beside errors already recorded', async () => {
    const { result } = setup();
    await type(result, 'emailAddress', 'da');
    await type(result, 'emailAddress', 'dan'); // the second invalid change records an error
    await type(result, 'emailAddress', '');
    await type(result, 'emailAddress', 'dan');
    await press(result.current.loginUser);
    expect(hideAllToasts).toHaveBeenCalled();
    // The recorded address error gets its toast first; then comes the one for the missing
    // password, which was never typed.
    expect(toasts()).toEqual([`danger: ${MESSAGES.checkEmail}`, 'danger: Please type your email and password']);
    expect(signInWithPassword).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });

  it('refuses a malformed address', async () => {
    const { result } = setup();
    // The address lacks the dot and ending after the host name. The password is filled in, so only
    // the address can be the reason for the refusal.
    await type(result, 'emailAddress', 'demo@example');
    await type(result, 'password', 'Demo-pass1!');
    await press(result.current.loginUser);
    expect(toasts()).toEqual(['danger: Please check your email.']);
  });

  it('signs in with the pool user name and logs the completion', async () => {
    const { result } = setup();
    await type(result, 'emailAddress', ' Demo@Example.com ');
    await type(result, 'password', 'Demo-pass1!');
    await press(result.current.loginUser);
    // The spaces around the typed address are gone and its capitals lowered before the vendor part
    // is added; the password is passed on exactly as typed.
    expect(signInWithPassword).toHaveBeenCalledWith(`demo@example.com#${VENDOR}`, 'Demo-pass1!');
    expect(analyticsRecords()).toEqual([{ name: 'Sign_In_Completed' }]);
    expect(result.current.loading).toBe(false);
    // The password path never starts a challenge, so this stays false. After an expired code it is
    // null instead.
    expect(result.current.passwordLessTempUser).toBe(false);
  });

  it('shows the pool’s own message when sign-in fails, leaving other toasts', async () => {
    mocked(signInWithPassword).mockRejectedValue(authError('NotAuthorizedException', 'Incorrect username or password.'));
    const { result } = setup();
    await type(result, 'emailAddress', 'demo@example.com');
    await type(result, 'password', 'wrong');
    await press(result.current.loginUser);
    // The message of the error is shown word for word.
    expect(toasts()).toEqual(['danger: Incorrect username or password.']);
    expect(hideAllToasts).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });
});

describe('password-less sign-in', () => {
  beforeEach(() => {
    // Runs after the outer set-up, which has just put this back to false.
    passwordLess = true;
  });

  // Brings the form to the code stage: an address and one press. The next press of the same action
  // answers the challenge.
  async function startCodeStage() {
    const hook = setup();
    await type(hook.result, 'emailAddress', 'demo@example.com');
    await press(hook.result.current.loginUser);
    return hook;
  }

  it('asks for an address first', async () => {
    const { result } = setup();
    await press(result.current.loginUser);
    expect(toasts()).toEqual(['danger: Please type your email']);
    expect(startCustomChallenge).not.toHaveBeenCalled();
  });

  it('starts the e-mailed-code challenge and holds its pending user', async () => {
    const { result } = await startCodeStage();
    expect(startCustomChallenge).toHaveBeenCalledWith(`demo@example.com#${VENDOR}`);
    expect(signInWithPassword).not.toHaveBeenCalled();
    expect(result.current.passwordLessTempUser).toEqual(pending);
    expect(result.current.loading).toBe(false);
  });

  // Five and seven characters, one on either side of the accepted length of six.
  it.each(['12345', '1234567'])('refuses the code %p without calling the pool', async (code) => {
    const { result } = await startCodeStage();
    await type(result, 'password', code);
    await press(result.current.loginUser);
    expect(toasts()).toEqual([`danger: ${MESSAGES.codeLength}`]);
    expect(answerCustomChallenge).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });

  it('answers a 6-character code and stays busy until the signed-in screens take over', async () => {
    const { result } = await startCodeStage();
    // Typed twice because live validation records an error only from the second invalid change.
    // With a single change, the check for no toasts would pass even if codes were held to the
    // password rules.
    await type(result, 'password', '4F9K2Q');
    await type(result, 'password', '4F9K2Z'); // a code is not held to the password rules
    await press(result.current.loginUser);
    expect(answerCustomChallenge).toHaveBeenCalledWith(pending, '4F9K2Z');
    // Accepting the answer is not the end: the hook also asks for the session before it counts the
    // member as signed in.
    expect(currentSession).toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // Still busy after success, unlike the password path, so the form cannot be pressed again
    // before it is replaced.
    expect(result.current.loading).toBe(true);
  });

  it('goes back to the e-mail stage after an expired code; the next press starts again', async () => {
    const { result } = await startCodeStage();
    // Set after the challenge has started, so only the answer fails. This error at this step is
    // treated as an expired code.
    mocked(answerCustomChallenge).mockRejectedValue(authError('NotAuthorizedException'));
    await type(result, 'password', '4F9K2Q');
    await press(result.current.loginUser);
    expect(toasts()).toEqual([`danger: ${MESSAGES.codeExpired}`]);
    // With the pending user gone, the next press asks for a new code and does not try to answer
    // the old one.
    expect(result.current.passwordLessTempUser).toBeNull();
    expect(result.current.loading).toBe(false);

    await press(result.current.loginUser);
    // One call came from startCodeStage and one from the press just above.
    expect(startCustomChallenge).toHaveBeenCalledTimes(2);
    expect(startCustomChallenge).toHaveBeenLastCalledWith(`demo@example.com#${VENDOR}`);
  });

  it('keeps the code stage after a wrong code', async () => {
    // Announced beforehand, as the hook is expected to write this warning when it refuses the
    // code.
    expectConsole('warn', /^Password-less code was not accepted: NoSessionException/);
    const { result } = await startCodeStage();
    // The answer itself still resolves here; it is the missing session that tells the hook the
    // code was wrong.
    mocked(currentSession).mockRejectedValue(authError('NoSessionException'));
    await type(result, 'password', '000000');
    await press(result.current.loginUser);
    expect(toasts()).toEqual([`danger: ${MESSAGES.codeIncorrect}`]);
    // The same pending user is kept, so another code can be tried without starting over.
    expect(result.current.passwordLessTempUser).toEqual(pending);
    expect(result.current.loading).toBe(false);
  });

  // The two addresses differ only in the first letter. The exact spelling takes the password path
  // even in password-less mode; the capital R makes it an ordinary address, which gets a code.
  it.each([
    ['review@example.com', 'password'],
    ['Review@example.com', 'code'],
  ])('%p signs in with its %s', async (email, kind) => {
    const { result } = setup();
    await type(result, 'emailAddress', email);
    await type(result, 'password', 'Review-pass1!');
    await press(result.current.loginUser);
    if (kind === 'password') {
      expect(signInWithPassword).toHaveBeenCalledWith(`review@example.com#${VENDOR}`, 'Review-pass1!');
      expect(startCustomChallenge).not.toHaveBeenCalled();
    } else {
      expect(startCustomChallenge).toHaveBeenCalled();
      expect(signInWithPassword).not.toHaveBeenCalled();
    }
  });
});

describe('sign-up', () => {
  it('refuses an empty form with a toast per field, without turning on loading', async () => {
    const { result } = setup();
    await press(result.current.registerUser);
    // Sign-up reports each empty field on its own, whereas sign-in with a password uses one toast
    // for both.
    expect(toasts()).toEqual(['danger: Please enter your email address!', 'danger: Please enter your password!']);
    expect(signUp).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });

  it('signs up with the normalised user name and the address as typed, then signs in', async () => {
    const { result } = setup();
    // The capitals and the space at the end show where the two forms part: the user name is
    // trimmed and lowered, while the email attribute keeps the text unchanged.
    await type(result, 'emailAddress', 'New.Member@Example.com ');
    await type(result, 'password', 'Strong-pass1');
    await press(result.current.registerUser);
    const username = `new.member@example.com#${VENDOR}`;
    expect(signUp).toHaveBeenCalledWith(username, 'Strong-pass1', {
      email: 'New.Member@Example.com ',
      given_name: '',
      family_name: '',
    });
    expect(signInWithPassword).toHaveBeenCalledWith(username, 'Strong-pass1');
    // The sign-in that follows a sign-up logs no completion of its own, so one record is expected.
    expect(analyticsRecords()).toEqual([{ name: 'Sign_Up_Completed' }]);
    expect(result.current.loading).toBe(false);
  });

  it('holds a password-less brand’s new passwords to the password rules too', async () => {
    passwordLess = true;
    const { result } = setup();
    await type(result, 'emailAddress', 'new@example.com');
    // Typed only once, so live validation has recorded nothing yet and the refusal must come from
    // the check made on pressing.
    await type(result, 'password', 'abc');
    await press(result.current.registerUser);
    expect(toasts()).toEqual([`danger: ${MESSAGES.passwordCheck}`]);
    expect(signUp).not.toHaveBeenCalled();
  });

  // The first message is replaced by the form's own text; the second is passed on as it came.
  it.each([
    ['User already exists', ['danger: Email already exits!']],
    ['Password did not conform with policy', ['danger: Password did not conform with policy']],
  ])('reports the failure %p', async (message, expected) => {
    mocked(signUp).mockRejectedValue(authError('SomeException', message));
    const { result } = setup();
    await type(result, 'emailAddress', 'demo@example.com');
    await type(result, 'password', 'Strong-pass1');
    await press(result.current.registerUser);
    expect(toasts()).toEqual(expected);
    expect(result.current.loading).toBe(false);
  });
});

describe('live validation', () => {
  it('records on the second invalid change and clears on a valid one', async () => {
    const { result } = setup();
    // The first invalid change is let pass, so nobody sees an error at the first letter.
    await type(result, 'password', 'abc');
    expect(result.current.userErrors.passwordError).toBeNull();
    await type(result, 'password', 'abcd');
    expect(result.current.userErrors.passwordError).toBe(MESSAGES.passwordCheck);
    // Long enough and with a capital, small letters and a digit, which the rules accept, so the
    // recorded error goes away at once.
    await type(result, 'password', 'Abcdefg1');
    expect(result.current.userErrors).toEqual({ emailAddressError: null, passwordError: null, signUpError: null });
  });
});
