// The pool and the app's sign-up check hold new passwords to one rule: a password the app lets through is not
// refused by the pool (short of the pool's bound on length), and one the app refuses is not one the pool takes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isPassword, MESSAGES, PASSWORD_MIN_LENGTH } from '../../src/auth/validators';
import { passwordPolicyViolation, POOL_PASSWORD_MIN_LENGTH } from './passwords';

describe('password policy', () => {
  it('takes exactly the passwords the app\'s sign-up check takes', () => {
    const cases = ['Abcde1', 'Abcd1', 'Abcdefg1', 'abcdef1', 'ABCDEF', 'Ábcdef1', 'Abcdef١', 'A1😀😀', 'A1😀', ''];
    for (const password of cases) {
      assert.equal(passwordPolicyViolation(password) === null, isPassword(password), JSON.stringify(password));
    }
  });

  it('states the length that both enforce', () => {
    assert.equal(POOL_PASSWORD_MIN_LENGTH, PASSWORD_MIN_LENGTH);
    assert.match(MESSAGES.passwordCheck, new RegExp(`at least ${POOL_PASSWORD_MIN_LENGTH} characters`));
  });
});
