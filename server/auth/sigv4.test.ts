import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Sha256 } from '@aws-crypto/sha256-js';
import { HttpRequest } from '@smithy/protocol-http';
import { SignatureV4 } from '@smithy/signature-v4';
import { parseAuthorization, verifySignature } from './sigv4';

const credentials = { accessKeyId: 'ASIAEXAMPLEKEY000000', secretAccessKey: 'secret/key+with=chars', sessionToken: 'session-token' };
const expect = { region: 'eu-west-1', service: 'appsync', requiredSignedHeaders: ['host', 'x-amz-date', 'x-amz-security-token'], skewSeconds: 300 };

async function signed(path: string, query: Record<string, string>, headers: Record<string, string>, body: string, applyChecksum = true, signingDate?: Date) {
  const signer = new SignatureV4({ credentials, region: 'eu-west-1', service: 'appsync', sha256: Sha256, applyChecksum });
  const request = await signer.sign(
    new HttpRequest({ method: 'POST', hostname: '127.0.0.1', port: 4000, path, query, headers: { host: '127.0.0.1:4000', ...headers }, body }),
    { signingDate },
  );
  const search = new URLSearchParams(query).toString();
  const lower = Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k.toLowerCase(), v]));
  return { method: 'POST', url: `${path}${search ? `?${search}` : ''}`, headers: lower, body: Buffer.from(body) };
}

describe('signature check', () => {
  it('agrees with the signer the app uses across paths, queries, header spacing and checksum modes', async () => {
    const cases: { path: string; query: Record<string, string>; headers: Record<string, string>; body: string; checksum: boolean }[] = [
      { path: '/graphql', query: {}, headers: { 'content-type': 'application/json' }, body: '{"query":"{ a }"}', checksum: true },
      { path: '/graphql', query: {}, headers: { cognitotoken: 'a.b.c' }, body: '{"query":"{ ä ✓ }"}', checksum: false },
      { path: '/graphql', query: { b: '2', a: 'x y', 'z*': "it's" }, headers: { 'x-custom': '  spaced   out  value ' }, body: '', checksum: true },
      { path: '/graphql', query: {}, headers: { 'x-tab': 'tab\tinside', 'x-end': 'one space, then one at the end ', 'x-plain': 'one space' }, body: '{}', checksum: true },
    ];
    for (const c of cases) {
      const request = await signed(c.path, c.query, c.headers, c.body, c.checksum);
      const auth = parseAuthorization(request.headers);
      assert.ok(!('code' in auth));
      assert.equal(verifySignature(request, auth, credentials.secretAccessKey, expect), null, JSON.stringify(c));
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
    for (const day of ['2026-12-28T23:59:00Z', '2026-12-29T00:01:00Z', '2026-12-28T23:59:30Z']) {
      const at = new Date(day);
      const request = await signed('/graphql', {}, {}, '{}', true, at);
      const auth = parseAuthorization(request.headers);
      assert.ok(!('code' in auth));
      assert.equal(verifySignature(request, auth, credentials.secretAccessKey, { ...expect, now: at }), null, day);
      assert.equal(verifySignature(request, auth, `${credentials.secretAccessKey}x`, { ...expect, now: at })?.code, 'INVALID_SIGNATURE', day);
    }
  });

  it('refuses malformed authorization and unsorted or missing signed headers', async () => {
    assert.equal((parseAuthorization({}) as { code: string }).code, 'MISSING_SIGNATURE');
    assert.equal((parseAuthorization({ authorization: 'Bearer abc' }) as { code: string }).code, 'INVALID_SIGNATURE');
    const request = await signed('/graphql', {}, {}, '{}');
    const auth = parseAuthorization(request.headers);
    assert.ok(!('code' in auth));
    const reordered = { ...auth, signedHeaders: [...auth.signedHeaders].reverse() };
    assert.equal(verifySignature(request, reordered, credentials.secretAccessKey, expect)?.code, 'INVALID_SIGNATURE');
    const withoutDate = { ...request, headers: { ...request.headers, 'x-amz-date': undefined } };
    assert.equal(verifySignature(withoutDate, auth, credentials.secretAccessKey, expect)?.code, 'INVALID_SIGNATURE');
  });
});
