/*
 * Pins the form rules with tables of typed texts and expected verdicts, first per validator, then
 * for the step that turns verdicts into messages. A field name picks its validator, and a failed
 * rule ends up as a text under the field name plus "Error". The functions under test keep no
 * state, so the cases may run in any order.
 */
import {
  allInputValidator,
  CheckInputValidation,
  fieldWords,
  isEmail,
  isFirstName,
  isPassword,
  MESSAGES,
  PASSWORD_MIN_LENGTH,
} from './validators';

describe('validators', () => {
  it.each([
    ['demo@example.com', true],
    ['  Demo.Person+fit@Example.co.uk ', true],
    ['demo@example', false],
    ['demo@@example.com', false],
    ['de mo@example.com', false],
    ['@example.com', false],
    ['demo@example.c', false],
    ['', false],
  ])('isEmail(%p) is %p', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });

  // "abcdefgh1" lacks only the capital and "ABCDEFGHI" only the digit, so each of those rows fails
  // through a single rule and shows which one stopped working.
  it.each([
    ['Abcdefg1', true],
    ['Abcde1', true],
    ['Abcd1', false], // five characters: the minimum is six
    ['abcdefgh1', false],
    ['ABCDEFGHI', false],
    ['abcdefgh', false],
    ['Ábcdefgh1', false], // only A-Z counts as a capital, as on the chips
    ['', false],
  ])('isPassword(%p) is %p', (text, valid) => {
    expect(isPassword(text)).toBe(valid);
  });

  it('states the same minimum length that it enforces', () => {
    // The message is built from the constant, so both are compared with literals here; otherwise
    // changing the constant would change both sides together and go unnoticed.
    expect(PASSWORD_MIN_LENGTH).toBe(6);
    expect(MESSAGES.passwordCheck).toBe(
      'Password must be at least 6 characters long and contain at least one capital letter and one number.',
    );
  });

  // "Zoë" passes because the pattern takes letters of any script, unlike the A-Z rule for
  // passwords. Two blanks trim to an empty name, and 51 letters are one over the limit.
  it.each([
    ['Dana', true],
    ['Anne-Marie', true],
    ["O'Neill", true],
    ['Zoë', true],
    ['  ', false],
    ['1Dana', false],
    ['Dana<script>', false],
    ['x'.repeat(51), false],
  ])('isFirstName(%p) is %p', (text, valid) => {
    expect(isFirstName(text)).toBe(valid);
  });

  it('checks only the three known fields', () => {
    expect(CheckInputValidation('emailAddress', 'demo@example.com')).toBe(true);
    expect(CheckInputValidation('password', 'Abcdefg1')).toBe(true);
    expect(CheckInputValidation('firstName', 'Dana')).toBe(true);
    // A field without a validator gives false whatever its value, so false here does not mean that
    // "Demo" is a bad last name.
    expect(CheckInputValidation('lastName', 'Demo')).toBe(false);
  });

  it('splits field names before capitals', () => {
    expect(fieldWords('emailAddress')).toBe('email address');
    expect(fieldWords('firstName')).toBe('first name');
  });
});

describe('allInputValidator', () => {
  const fields = ['emailAddress', 'password', 'firstName', 'lastName'];

  it('names each empty field, in field order', () => {
    // With no values at all, each missing entry is read as an empty text and takes the same branch
    // as a cleared field.
    expect(allInputValidator(fields, {}, false)).toEqual({
      emailAddressError: 'Please enter your email address!',
      passwordError: 'Please enter your password!',
      firstNameError: 'Please enter your first name!',
      lastNameError: 'Please enter your last name!',
    });
  });

  it('applies the first failing rule of each field', () => {
    // Every value is non-empty, so the field rules decide. The last name has no rule beyond being
    // filled in, so "?" adds no key to the result.
    const values = { emailAddress: 'demo@', password: 'short', firstName: '1x', lastName: '?' };
    expect(allInputValidator(fields, values, false)).toEqual({
      emailAddressError: 'Please check your email.',
      passwordError: MESSAGES.passwordCheck,
      firstNameError: 'Please check your name',
    });
  });

  it('lets any non-empty password through when the password rule is skipped', () => {
    // "12" would fail on length and on the capital. Skipping the rule leaves the emptiness check
    // in force, as the next case shows.
    expect(allInputValidator(['password'], { password: '12' }, true)).toEqual({});
    expect(allInputValidator(['password'], { password: '' }, true)).toEqual({
      passwordError: 'Please enter your password!',
    });
  });

  it('uses the brand texts where given', () => {
    // One generic text stands in for the empty-field message of every field, so the field's own
    // words no longer appear in it.
    const overrides = { authGeneric: 'Fill it in', isEmail: 'Bad mail', passwordCheck: 'Weak', checkName: 'Name?' };
    expect(allInputValidator(['emailAddress', 'password'], {}, false, overrides)).toEqual({
      emailAddressError: 'Fill it in',
      passwordError: 'Fill it in',
    });
    expect(
      allInputValidator(['emailAddress', 'password', 'firstName'], { emailAddress: 'x', password: 'y', firstName: '1' }, false, overrides),
    ).toEqual({ emailAddressError: 'Bad mail', passwordError: 'Weak', firstNameError: 'Name?' });
  });
});
