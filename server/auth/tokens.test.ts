// A token that passed its check is kept, so the next use of the very same token skips the signature. Each case here
// first has the member's own tokens pass twice, so they are kept, then hands in another token, most of them ending
// as the kept one does, and expects it refused — and the member's own token still taken afterwards.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setClock } from '../clock';
import { openDatabase, type Db } from '../db';
import { loadOrCreateKeys, type ServerKeys } from './keys';
import { AuthStore, migrateAuth, nowSeconds } from './store';
import { type IssuedTokens, type PoolSettings, TokenError, issueTokens, verifyAccessToken, verifyIdToken } from './tokens';

const POOL: PoolSettings = { issuer: 'http://127.0.0.1/pool-a', clientId: 'client-a', tokenTtlSeconds: 600 };

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;

/** The same text with the character at `at` replaced by another base64url character. */
function changedAt(text: string, at: number): string {
  const i = at < 0 ? text.length + at : at;
  // 'A' turns into 'B' and anything else into 'A', so the result differs from the input at that
  // character whatever stood there.
  return `${text.slice(0, i)}${text[i] === 'A' ? 'B' : 'A'}${text.slice(i + 1)}`;
}

describe('a kept identity or access token', () => {
  let dir: string;
  let db: Db;
  let store: AuthStore;
  let keys: ServerKeys;
  let otherKeys: ServerKeys;
  // Grows with each member, so that subs, names, session ids and refresh hashes stay distinct in
  // the one database the cases share.
  let n = 0;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kept-tokens-'));
    db = openDatabase(path.join(dir, 'app.db'));
    migrateAuth(db);
    store = new AuthStore(db);
    keys = await loadOrCreateKeys(path.join(dir, 'a'));
    otherKeys = await loadOrCreateKeys(path.join(dir, 'b'));
  });
  after(() => {
    setClock(Date.now());
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Creates a live member with a live session, then issues its tokens. Because user and session
  // are real even when another pool or key set is passed in, a refusal of such tokens has to come
  // from the checks of signature and claims, not from the store.
  async function member(pool = POOL, signWith = keys): Promise<{ sub: string; jti: string; tokens: IssuedTokens }> {
    n += 1;
    const sub = `sub-${n}`;
    const jti = `jti-${n}`;
    assert.ok(store.insertUser({ sub, username: `t${n}@example.com`, email: `t${n}@example.com`, passwordHash: 'x', attributes: {} }));
    const user = store.userBySub(sub);
    assert.ok(user);
    const at = nowSeconds();
    store.insertSession({ origin_jti: jti, sub, refresh_hash: `refresh-${n}`, auth_time: at, expires_at: at + 3600, revoked_at: null });
    return { sub, jti, tokens: await issueTokens(signWith, pool, user, { originJti: jti, authTime: at }) };
  }

  // The first round checks each token in full and keeps it, the second takes it from the kept
  // ones. It has to use the same `keys` object and POOL as the later calls, because kept tokens
  // are held per key set, issuer and audience.
  async function kept(m: { sub: string; tokens: IssuedTokens }): Promise<void> {
    for (let i = 0; i < 2; i += 1) {
      assert.equal((await verifyIdToken(keys, store, POOL, m.tokens.IdToken)).user.sub, m.sub);
      assert.equal((await verifyAccessToken(keys, store, POOL, m.tokens.AccessToken)).user.sub, m.sub);
    }
  }

  type M = Awaited<ReturnType<typeof member>>;
  const whichTokens: { name: string; tokenOf: (m: M) => string; verify: (keys: ServerKeys, store: AuthStore, pool: PoolSettings, token: string) => Promise<{ user: { sub: string } }> }[] = [
    { name: 'identity', tokenOf: (m) => m.tokens.IdToken, verify: verifyIdToken },
    { name: 'access', tokenOf: (m) => m.tokens.AccessToken, verify: verifyAccessToken },
  ];

  // Each makes, from the member's kept token, one that must not pass; `reason` is the refusal expected.
  const forged: { name: string; reason: string; make: (token: string, m: M, other: M) => Promise<string> | string }[] = [
    { name: 'changed in its first character', reason: 'invalid', make: (t) => changedAt(t, 0) },
    { name: 'changed in its middle', reason: 'invalid', make: (t) => changedAt(t, Math.floor(t.length / 2)) },
    { name: 'changed a few characters from its end', reason: 'invalid', make: (t) => changedAt(t, -5) },
    { name: 'changed just before the characters it is kept under', reason: 'invalid', make: (t) => changedAt(t, -40) },
    {
      // 256 bytes of signature take 342 characters, the last of which carries 4 bits the decoding drops.
      name: "with its signature's last character written with other bits that the decoding drops",
      reason: 'invalid',
      // Flipping the lowest bit of the last character's index changes only dropped bits: 'Q' (16)
      // becomes 'R' (17), and both decode to the same bytes, as the assertion confirms. The RSA
      // check alone would therefore accept it; the refusal comes from encoding the bytes again and
      // comparing the text.
      make: (t) => {
        const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
        const last = alphabet.indexOf(t[t.length - 1]);
        const other = `${t.slice(0, -1)}${alphabet[last ^ 1]}`;
        assert.deepEqual(Buffer.from(other.split('.')[2], 'base64url'), Buffer.from(t.split('.')[2], 'base64url'));
        return other;
      },
    },
    { name: 'one character longer', reason: 'invalid', make: (t) => `${t}A` },
    { name: 'one character shorter', reason: 'invalid', make: (t) => t.slice(0, -1) },
    { name: 'with a character put in front', reason: 'invalid', make: (t) => `e${t}` },
    {
      name: "the same signature on another member's claims",
      reason: 'invalid',
      // The last 32 characters are those of the kept token, so the look-up finds its entry, and
      // only the comparison of the whole token sends this one on to the full check, where the
      // signature does not fit the other claims.
      make: (t, _m, other) => {
        const [head, , signature] = t.split('.');
        const sameUse = claimsOf(t).token_use === 'id' ? other.tokens.IdToken : other.tokens.AccessToken;
        return `${head}.${sameUse.split('.')[1]}.${signature}`;
      },
    },
    {
      name: 'the same signature on its claims with a later expiry',
      reason: 'invalid',
      make: (t) => {
        const [head, , signature] = t.split('.');
        return `${head}.${b64({ ...claimsOf(t), exp: (claimsOf(t).exp as number) + 86400 })}.${signature}`;
      },
    },
    {
      name: 'the same signature under another header',
      reason: 'invalid',
      // The algorithm stays RS256, so the header itself is acceptable; the signature fails because
      // it covers the header text as well as the claims.
      make: (t) => {
        const [, body, signature] = t.split('.');
        return `${b64({ alg: 'RS256', kid: 'another' })}.${body}.${signature}`;
      },
    },
    {
      name: "the same signature after the other member's token",
      reason: 'invalid',
      make: (t, _m, other) => {
        const sameUse = claimsOf(t).token_use === 'id' ? other.tokens.IdToken : other.tokens.AccessToken;
        return `${sameUse.split('.').slice(0, 2).join('.')}.${t.split('.')[2]}`;
      },
    },
    {
      name: 'unsigned, with its own claims',
      reason: 'invalid',
      make: (t) => `${b64({ alg: 'none' })}.${t.split('.')[1]}.${t.split('.')[2]}`,
    },
    {
      name: 'of another pool signed by the same key',
      reason: 'invalid',
      make: async (t) => {
        const m = await member({ ...POOL, issuer: 'http://127.0.0.1/pool-b' });
        return claimsOf(t).token_use === 'id' ? m.tokens.IdToken : m.tokens.AccessToken;
      },
    },
    {
      name: 'of another client of the same pool',
      reason: 'invalid',
      // The two uses fail at different points. An identity token names client-b as audience and
      // fails the full check. An access token has no audience, passes that check and is even kept,
      // and is refused on client_id, which verifyAccessToken compares on every call.
      make: async (t) => {
        const m = await member({ ...POOL, clientId: 'client-b' });
        return claimsOf(t).token_use === 'id' ? m.tokens.IdToken : m.tokens.AccessToken;
      },
    },
    {
      name: 'of the same pool signed by another key',
      reason: 'invalid',
      // The kid in the header is not consulted: verification uses the public key of `keys`
      // whatever it says, so the signature fails.
      make: async (t) => {
        const m = await member(POOL, otherKeys);
        return claimsOf(t).token_use === 'id' ? m.tokens.IdToken : m.tokens.AccessToken;
      },
    },
    {
      name: 'of the other use (an identity token for an access token and back)',
      reason: 'invalid',
      // Both tokens of the member are kept at this point, but in separate maps, as identity tokens
      // are checked against an audience and access tokens are not. An access token then fails for
      // its missing audience, an identity token on token_use.
      make: (t, m) => (claimsOf(t).token_use === 'id' ? m.tokens.AccessToken : m.tokens.IdToken),
    },
  ];

  for (const which of whichTokens) {
    for (const c of forged) {
      it(`refuses an ${which.name} token ${c.name}, and still takes the kept one`, async () => {
        const m = await member();
        const other = await member();
        await kept(m);
        await kept(other);
        const token = which.tokenOf(m);
        const bad = await c.make(token, m, other);
        assert.notEqual(bad, token);
        await assert.rejects(which.verify(keys, store, POOL, bad), (error: unknown) => error instanceof TokenError && error.reason === c.reason);
        // Refused again: a refusal is not kept as a pass either.
        await assert.rejects(which.verify(keys, store, POOL, bad), TokenError);
        // The full check throws before the cache is changed, so the refusals leave the member's
        // own entry in place.
        assert.equal((await which.verify(keys, store, POOL, token)).user.sub, m.sub);
      });
    }

    const afterKept: { name: string; reason: string; change: (m: M) => void }[] = [
      { name: 'past its expiry', reason: 'expired', change: () => setClock(Date.now() + (POOL.tokenTtlSeconds + 1) * 1000) },
      { name: 'once its sign-in is revoked', reason: 'revoked', change: (m) => store.revokeSession(m.jti) },
      { name: 'once its member signed out everywhere', reason: 'revoked', change: (m) => store.revokeAllSessions(m.sub) },
      { name: 'once its member is deleted', reason: 'revoked', change: (m) => store.deleteUser(m.sub) },
    ];
    for (const c of afterKept) {
      it(`refuses a kept ${which.name} token ${c.name}`, async () => {
        const m = await member();
        await kept(m);
        try {
          c.change(m);
          // Expiry takes two paths: the first call finds the kept token, drops it and throws, the
          // second runs the full check and throws the same reason. For the other changes the token
          // stays kept and both calls are refused by the look-up of session and member.
          for (let i = 0; i < 2; i += 1) {
            await assert.rejects(which.verify(keys, store, POOL, which.tokenOf(m)), (error: unknown) => error instanceof TokenError && error.reason === c.reason);
          }
        } finally {
          // Put back even when an assertion fails, or the following cases would run 601 seconds
          // ahead.
          setClock(Date.now());
        }
      });
    }
  }

  it("checks a kept token's copy received as a string of its own", async () => {
    const m = await member();
    await kept(m);
    // Going through a Buffer gives a separate string with equal characters, the way a token
    // arrives with each request; the comparison is by content, so it must pass.
    const copy = Buffer.from(m.tokens.IdToken).toString();
    assert.equal((await verifyIdToken(keys, store, POOL, copy)).user.sub, m.sub);
  });
});
