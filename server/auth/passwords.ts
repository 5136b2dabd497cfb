/** Password hashing (scrypt, per-password salt) and the pool's password policy. */
import crypto from 'node:crypto';

/** The module's scrypt, looked up at each call, so that a test can count the hash work a request does. */
function scrypt(password: string, salt: Buffer, keylen: number, options: crypto.ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, keylen, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const MAX_PASSWORD_LENGTH = 256;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, { ...PARAMS, maxmem: 64 * 1024 * 1024 });
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, expected] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !expected) return false;
  const want = Buffer.from(expected, 'base64');
  const key = await scrypt(password, Buffer.from(salt, 'base64'), want.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: 64 * 1024 * 1024,
  });
  return key.length === want.length && crypto.timingSafeEqual(key, want);
}

/** The shortest password the pool takes: the app's sign-up check asks for the same (`src/auth/validators.ts`). */
export const POOL_PASSWORD_MIN_LENGTH = 6;

/**
 * The pool's policy is the rule the app states to members (at least 6 characters, a capital letter and a number),
 * so a password the app accepts is refused here only past MAX_PASSWORD_LENGTH characters, a bound on the hashing
 * work that the app does not check. Returns the reason, or null when it conforms.
 */
export function passwordPolicyViolation(password: string): string | null {
  if (password.length < POOL_PASSWORD_MIN_LENGTH) return 'Password not long enough';
  if (password.length > MAX_PASSWORD_LENGTH) return 'Password is too long';
  if (!/[A-Z]/.test(password)) return 'Password must have uppercase characters';
  if (!/[0-9]/.test(password)) return 'Password must have numeric characters';
  return null;
}
