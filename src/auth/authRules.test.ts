/*
 * Checks the plain sign-in rules by value: each test passes literals in and compares what comes
 * back, with no mocks and no rendering. The live-validation tests build on a shared base of empty
 * errors and override only what a case needs, and one of them feeds the result of a first change
 * into a second, as a form would.
 */
import {
  errorCode,
  errorMessages,
  errorsAfterChange,
  INITIAL_USER_ERRORS,
  isPasswordLessFor,
  isUserExistsError,
  poolUserName,
  signInStateAfter,
} from './authRules';
import { MESSAGES } from './validators';

const VENDOR = '6f1c2a3e-8b4d-4e5f-9a0b-1c2d3e4f5a6b';

describe('poolUserName', () => {
  it('trims and lower-cases the address, then adds the tenant id', () => {
    expect(poolUserName('  Dana.Demo@Example.COM \t', VENDOR)).toBe(`dana.demo@example.com#${VENDOR}`);
  });
});

describe('isPasswordLessFor', () => {
  const review = 'review@example.com';
  // Only the boolean true turns the password off: undefined and 'yes' both give false, even for an
  // ordinary address. The address is compared as typed, so a trailing space is enough to stop
  // matching the review account.
  it.each([
    ['demo@example.com', true, true],
    ['review@example.com', true, false],
    ['Review@example.com', true, true], // exact comparison: other letter case is another address
    ['review@example.com ', true, true],
    ['demo@example.com', undefined, false],
    ['demo@example.com', 'yes', false],
  ])('%p with flag %p -> %p', (email, flag, expected) => {
    expect(isPasswordLessFor(email, flag, review)).toBe(expected);
  });
});

describe('signInStateAfter', () => {
  // Undefined is a third answer, distinct from false: the hook keeps its state on undefined,
  // whereas false would sign the member out.
  it.each([
    ['signIn', true],
    ['signUp', true],
    ['signOut', false],
    ['signIn_failure', false],
    ['signUp_failure', false],
    ['tokenRefresh', undefined],
    ['customOAuthState', undefined],
  ])('%p -> %p', (event, state) => {
    expect(signInStateAfter(event)).toBe(state);
  });
});

describe('errorsAfterChange (live validation)', () => {
  const base = { skipPasswordRule: false, errors: { ...INITIAL_USER_ERRORS } };

  it('records nothing on the first invalid change, then records on the second', () => {
    // With touchedBefore false the value is not judged at all, so 'da' returns a fresh copy of the
    // initial errors. That copy is the starting record for the second change.
    const first = errorsAfterChange({ ...base, field: 'emailAddress', value: 'da', touchedBefore: false, values: { emailAddress: 'da' } });
    expect(first).toEqual(INITIAL_USER_ERRORS);
    const second = errorsAfterChange({ ...base, errors: first, field: 'emailAddress', value: 'dan', touchedBefore: true, values: { emailAddress: 'dan' } });
    expect(second).toEqual({ ...INITIAL_USER_ERRORS, emailAddressError: MESSAGES.checkEmail });
  });

  it('keeps other errors beside the new one, in first-set order', () => {
    const errors = { ...INITIAL_USER_ERRORS, codeError: 'old code error', passwordError: 'old' };
    const next = errorsAfterChange({ ...base, errors, field: 'password', value: 'abc', touchedBefore: true, values: { password: 'abc' } });
    // Key order is checked by itself because toEqual ignores it, while errorMessages lists
    // messages in that order. Overwriting passwordError keeps its second place, and codeError
    // stays last.
    expect(Object.keys(next)).toEqual(['emailAddressError', 'passwordError', 'signUpError', 'codeError']);
    expect(next.passwordError).toBe(MESSAGES.passwordCheck);
    expect(next.codeError).toBe('old code error');
  });

  it('clears every recorded error on a valid change', () => {
    const errors = { ...INITIAL_USER_ERRORS, emailAddressError: 'x', codeError: 'y' };
    const next = errorsAfterChange({ ...base, errors, field: 'emailAddress', value: 'demo@example.com', touchedBefore: true, values: { emailAddress: 'demo@example.com' } });
    expect(next).toEqual(INITIAL_USER_ERRORS);
  });

  it('clears when the failing value yields no message (a code typed into the password field)', () => {
    const errors = { ...INITIAL_USER_ERRORS, passwordError: 'x' };
    // Skipping the password rule leaves no message to record for '12345', so the change ends in
    // the same full reset as a valid one.
    const next = errorsAfterChange({ ...base, skipPasswordRule: true, errors, field: 'password', value: '12345', touchedBefore: true, values: { password: '12345' } });
    expect(next).toEqual(INITIAL_USER_ERRORS);
  });
});

describe('failure helpers', () => {
  it('lists messages in key order and skips cleared keys', () => {
    expect(errorMessages({ a: null, b: 'two', c: '', d: 'four' })).toEqual(['two', 'four']);
  });

  it('reads the failure code from name or code', () => {
    expect(errorCode({ name: 'NotAuthorizedException', message: 'm' })).toBe('NotAuthorizedException');
    // A non-empty code wins over name; otherwise the generic 'Error' would hide the useful value.
    // A bare string has neither, hence undefined.
    expect(errorCode({ code: 'NotAuthorizedException', name: 'Error' })).toBe('NotAuthorizedException');
    expect(errorCode('boom')).toBeUndefined();
  });

  it('recognises a taken user name', () => {
    // The match is on the message text, not on a failure code.
    expect(isUserExistsError(new Error('User already exists'))).toBe(true);
    expect(isUserExistsError(new Error('Incorrect username or password.'))).toBe(false);
  });
});
