/*
 * Checks the server's signature check against two independent signers: the Smithy SignatureV4
 * library, and a signer written out by hand so that it can be made to use the wrong day's key.
 * Most tests build a request, read its authorization header with parseAuthorization and pass both
 * to verifySignature, where null means accepted and a code means refused. The HMAC helpers are
 * also compared with node's own for lengths around the block edges. Some tests depend on the order
 * of their requests, since signing keys are kept between checks.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';
import { Sha256 } from '@aws-crypto/sha256-js';
import { HttpRequest } from '@smithy/protocol-http';
import { SignatureV4 } from '@smithy/signature-v4';
import { hmacPads, parseAuthorization, signatureOf, verifySignature } from './sigv4';

const credentials = { accessKeyId: 'ASIAEXAMPLEKEY000000', secretAccessKey: 'secret/key+with=chars', sessionToken: 'session-token' };
/**
 * Region and service must match what the signer is given. Requests signed at the current time
 * leave out `now`; tests with a set date add it, so that the 300-second limit on skew does not
 * refuse them.
 */
const expect = { region: 'eu-west-1', service: 'appsync', requiredSignedHeaders: ['host', 'x-amz-date', 'x-amz-security-token'], skewSeconds: 300 };

/**
 * Signs with the library, then reshapes the result into what the server receives: one URL with its
 * query, lower-case header names and the body as bytes.
 */
async function signed(path: string, query: Record<string, string>, headers: Record<string, string>, body: string, applyChecksum = true, signingDate?: Date) {
  const signer = new SignatureV4({ credentials, region: 'eu-west-1', service: 'appsync', sha256: Sha256, applyChecksum });
  const request = await signer.sign(
    new HttpRequest({ method: 'POST', hostname: '127.0.0.1', port: 4000, path, query, headers: { host: '127.0.0.1:4000', ...headers }, body }),
    { signingDate },
  );
  // The query is written differently from how the signer encodes it: b=2&a=x+y&z*=it%27s is sent,
  // while a=x%20y&b=2&z%2A=it%27s is signed. The check therefore has to decode, encode again and
  // sort before it compares.
  const search = new URLSearchParams(query).toString();
  const lower = Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k.toLowerCase(), v]));
  return { method: 'POST', url: `${path}${search ? `?${search}` : ''}`, headers: lower, body: Buffer.from(body) };
}

describe('signature check', () => {
  it('agrees with the signer the app uses across paths, queries, header spacing and checksum modes', async () => {
    // Between them the cases cover multi-byte bodies, an empty body, query encoding, and headers
    // with runs of spaces, a tab or a space at the end. With checksum false the signer adds no
    // x-amz-content-sha256 header, so the body's hash has to come from the body itself.
    const cases: { path: string; query: Record<string, string>; headers: Record<string, string>; body: string; checksum: boolean }[] = [
      { path: '/graphql', query: {}, headers: { 'content-type': 'application/json' }, body: '{"query":"{ a }"}', checksum: true },
      { path: '/graphql', query: {}, headers: { cognitotoken: 'a.b.c' }, body: '{"query":"{ ä ✓ }"}', checksum: false },
      { path: '/graphql', query: { b: '2', a: 'x y', 'z*': "it's" }, headers: { 'x-custom': '  spaced   out  value ' }, body: '', checksum: true },
      { path: '/graphql', query: {}, headers: { 'x-tab': 'tab\tinside', 'x-end': 'one space, then one at the end ', 'x-plain': 'one space' }, body: '{}', checksum: true },
    ];
    for (const c of cases) {
      const request = await signed(c.path, c.query, c.headers, c.body, c.checksum);
      const auth = parseAuthorization(request.headers);
      // parseAuthorization returns either the parsed header or a failure with a code; this rules
      // out the failure and narrows the type for the calls below.
      assert.ok(!('code' in auth));
      assert.equal(verifySignature(request, auth, credentials.secretAccessKey, expect), null, JSON.stringify(c));
      // A single added space is enough, since the signature covers a hash of the body's exact
      // bytes.
      const changed = { ...request, body: Buffer.from(`${c.body} `) };
      assert.equal(verifySignature(changed, auth, credentials.secretAccessKey, expect)?.code, 'INVALID_SIGNATURE', `changed body ${JSON.stringify(c)}`);
      const otherHeader = { ...request, headers: { ...request.headers, host: 'evil.example:4000' } };
      assert.equal(verifySignature(otherHeader, auth, credentials.secretAccessKey, expect)?.code, 'INVALID_SIGNATURE');
      // The target and signing key are kept from the check that passed, and must not carry it to another query.
      const otherQuery = { ...request, url: `${request.url}${request.url.includes('?') ? '&' : '?'}a=y` };
      assert.equal(verifySignature(otherQuery, auth, credentials.secretAccessKey, expect)?.code, 'INVALID_SIGNATURE', `changed query ${JSON.stringify(c)}`);
    }
  });

  it("checks each day's requests with that day's signing key, for the same secret", async () => {
    // The times cross midnight UTC and then go back, so a key kept from the previous request is
    // the wrong one at both the second and the third step.
    for (const day of ['2026-12-28T23:59:00Z', '2026-12-29T00:01:00Z', '2026-12-28T23:59:30Z']) {
      const at = new Date(day);
      const request = await signed('/graphql', {}, {}, '{}', true, at);
      const auth = parseAuthorization(request.headers);
      assert.ok(!('code' in auth));
      assert.equal(verifySignature(request, auth, credentials.secretAccessKey, { ...expect, now: at }), null, day);
      // Same request and same day, one character more in the secret: a kept key must be tied to
      // the secret as well as to the day.
      assert.equal(verifySignature(request, auth, `${credentials.secretAccessKey}x`, { ...expect, now: at })?.code, 'INVALID_SIGNATURE', day);
    }
  });

  it('works out HMAC-SHA256 as node does, for keys up to a block and messages on either side of the block edges', () => {
    // SHA-256 works in 64-byte blocks, and these keys run from empty to exactly one block. Longer
    // keys, which HMAC hashes first, are not tried.
    const keys = [Buffer.alloc(0), Buffer.from('k'), crypto.createHash('sha256').update('a day key').digest(), Buffer.alloc(32, 0xff), Buffer.alloc(64, 0x5c)];
    // Padding takes at least 9 bytes, so 55 bytes still fit one block (55 + 9 = 64) while 56 need
    // a second; 119 and 120 do the same one block later. The accented and symbol strings make byte
    // length differ from character count, and the last message is 240,000 bytes long.
    const messages = [
      '',
      'a',
      ...[55, 56, 63, 64, 65, 119, 120, 127, 128, 129, 1000].map((n) => 'x'.repeat(n)),
      'ä'.repeat(28), // 56 bytes in 28 characters
      `${'✓'.repeat(21)}a`, // 64 bytes
      `${'✓'.repeat(21)}ä`, // 65 bytes, the last character across the edge
      '\u{1F600}'.repeat(16),
      'AWS4-HMAC-SHA256\n20261229T000100Z\n20261229/eu-west-1/appsync/aws4_request\n'.repeat(3),
      'ü✓ '.repeat(40_000),
    ];
    for (const key of keys) {
      for (const message of messages) {
        const expected = crypto.createHmac('sha256', key).update(message).digest('hex');
        assert.equal(signatureOf(hmacPads(key), message), expected, `key of ${key.length} bytes, message of ${Buffer.byteLength(message)} bytes`);
      }
    }
  });

  it('refuses a signature changed in any digit, in upper case, cut short or made longer', async () => {
    const request = await signed('/graphql', {}, {}, '{}');
    const auth = parseAuthorization(request.headers);
    assert.ok(!('code' in auth));
    assert.equal(verifySignature(request, auth, credentials.secretAccessKey, expect), null);
    // Always changes the digit: a 0 becomes 1 and anything else becomes 0, so the result stays
    // valid hex of the same length.
    const flip = (s: string, at: number) => `${s.slice(0, at)}${s[at] === '0' ? '1' : '0'}${s.slice(at + 1)}`;
    const good = auth.signature;
    const variants: [string, string][] = [
      ['first digit', flip(good, 0)],
      ['a middle digit', flip(good, 31)],
      ['last digit', flip(good, 63)],
      ['upper case', good.toUpperCase()],
      ['one digit short', good.slice(0, 63)],
      ['half', good.slice(0, 32)],
      ['empty', ''],
      ['one digit more', `${good}0`],
      ['one byte more', `${good}00`],
      ['a non-hex character more', `${good}z`],
      ['twice', `${good}${good}`],
    ];
    for (const [name, signature] of variants) {
      if (signature === good) continue; // upper case of a signature of digits only
      const header = String(request.headers.authorization).replace(`Signature=${good}`, `Signature=${signature}`);
      const parsed = parseAuthorization({ ...request.headers, authorization: header });
      // A malformed signature may be refused while parsing and a well-formed one only by the
      // check; either way the caller must see the same code.
      const parsedFailure = 'code' in parsed ? parsed : verifySignature({ ...request, headers: { ...request.headers, authorization: header } }, parsed, credentials.secretAccessKey, expect);
      assert.equal(parsedFailure?.code, 'INVALID_SIGNATURE', `as sent: ${name}`);
      // And given to the check itself, past the header's pattern.
      assert.equal(verifySignature(request, { ...auth, signature }, credentials.secretAccessKey, expect)?.code, 'INVALID_SIGNATURE', `as checked: ${name}`);
    }
  });

  it("never signs a day's request with the key kept for another day of the same secret", () => {
    // Built here from the published steps alone, so a key of the wrong day can be used to sign on purpose.
    const mac = (key: Buffer | string, data: string) => crypto.createHmac('sha256', key).update(data).digest();
    const hex = (data: string) => crypto.createHash('sha256').update(data).digest('hex');
    // The day in the scope comes from amzDate, while keyDay goes only into the key. When the two
    // differ, the request is well formed in every way except the key it was signed with.
    const byHand = (amzDate: string, keyDay: string, secret = credentials.secretAccessKey) => {
      const day = amzDate.slice(0, 8);
      const headers: Record<string, string> = { host: '127.0.0.1:4000', 'x-amz-date': amzDate, 'x-amz-security-token': credentials.sessionToken };
      // Signed header names must be in sorted order; these three are already written that way, so
      // the object's own order serves.
      const names = Object.keys(headers).join(';');
      // The first empty string is the empty query and the second is the blank line that ends the
      // headers. The authorization header is added later and so is not part of what is signed.
      const canonical = ['POST', '/graphql', '', ...Object.entries(headers).map(([k, v]) => `${k}:${v}`), '', names, hex('{}')].join('\n');
      const scope = `${day}/eu-west-1/appsync/aws4_request`;
      let key = mac(`AWS4${secret}`, keyDay);
      // The key is narrowed step by step, from secret to day, region, service and the fixed
      // ending, so a different day changes every key after it.
      for (const part of ['eu-west-1', 'appsync', 'aws4_request']) key = mac(key, part);
      const signature = mac(key, `AWS4-HMAC-SHA256\n${amzDate}\n${scope}\n${hex(canonical)}`).toString('hex');
      headers.authorization = `AWS4-HMAC-SHA256 Credential=${credentials.accessKeyId}/${scope}, SignedHeaders=${names}, Signature=${signature}`;
      return { method: 'POST', url: '/graphql', headers, body: Buffer.from('{}') };
    };
    const check = (request: ReturnType<typeof byHand>, at: string) => {
      const auth = parseAuthorization(request.headers);
      assert.ok(!('code' in auth));
      return verifySignature(request, auth, credentials.secretAccessKey, { ...expect, now: new Date(at) })?.code ?? 'ok';
    };
    // The order matters, as all steps share one secret. After the first, the key for the 28th has
    // just been used; the second signs a request of the 29th with it and must be refused, which
    // would fail if the kept key were reused without looking at the day. The fourth tries the
    // reverse, and the last returns to the 28th with the right key.
    const steps: [string, string, string, string][] = [
      // request's x-amz-date, day of the key it is signed with, clock, answer
      ['20261228T235900Z', '20261228', '2026-12-28T23:59:00Z', 'ok'],
      ['20261229T000100Z', '20261228', '2026-12-29T00:01:00Z', 'INVALID_SIGNATURE'],
      ['20261229T000100Z', '20261229', '2026-12-29T00:01:00Z', 'ok'],
      ['20261228T235930Z', '20261229', '2026-12-28T23:59:30Z', 'INVALID_SIGNATURE'],
      ['20261229T000130Z', '20261228', '2026-12-29T00:01:30Z', 'INVALID_SIGNATURE'],
      ['20261228T235930Z', '20261228', '2026-12-28T23:59:30Z', 'ok'],
    ];
    // The clock equals each request's own time, so a refusal comes from the key and not from skew.
    for (const [amzDate, keyDay, at, answer] of steps) assert.equal(check(byHand(amzDate, keyDay), at), answer, `${amzDate} signed with the key of ${keyDay}`);
    // Another secret, for the day whose key is kept for this one.
    assert.equal(check(byHand('20261228T235930Z', '20261228', `${credentials.secretAccessKey}x`), '2026-12-28T23:59:30Z'), 'INVALID_SIGNATURE');
  });

  it('refuses malformed authorization and unsorted or missing signed headers', async () => {
    // No header at all has its own code, while a header of another scheme counts as an invalid
    // signature.
    assert.equal((parseAuthorization({}) as { code: string }).code, 'MISSING_SIGNATURE');
    assert.equal((parseAuthorization({ authorization: 'Bearer abc' }) as { code: string }).code, 'INVALID_SIGNATURE');
    const request = await signed('/graphql', {}, {}, '{}');
    const auth = parseAuthorization(request.headers);
    assert.ok(!('code' in auth));
    // Only the order of the parsed names is changed, not their set, so this refusal does not come
    // from a missing header.
    const reordered = { ...auth, signedHeaders: [...auth.signedHeaders].reverse() };
    assert.equal(verifySignature(request, reordered, credentials.secretAccessKey, expect)?.code, 'INVALID_SIGNATURE');
    // The header is still listed as signed but has no value, and the check must answer with a
    // refusal instead of throwing.
    const withoutDate = { ...request, headers: { ...request.headers, 'x-amz-date': undefined } };
    assert.equal(verifySignature(withoutDate, auth, credentials.secretAccessKey, expect)?.code, 'INVALID_SIGNATURE');
  });
});
