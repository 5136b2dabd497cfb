/*
 * Proves that authentication still settles when a worker hangs, whether before or after it reports
 * being ready. One server and one signed request, built in the before hook, serve both cases. Each
 * case starts its own single thread from a fixture with a 300 ms limit and races the result
 * against a timer. Only settling is asserted, so a refusal counts as much as a member.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { createLogger } from '../http/log';
import { type TestServer, signGraphQL, signedInMember, startTestServer } from '../http/testing';
import type { ReceivedRequest } from './authenticate';
import { startVerifyThreads } from './verifyThreads';

const fixture = (name: string) => path.join(path.dirname(fileURLToPath(import.meta.url)), 'threadFixtures', name);

/** Whether a promise settles within a while far beyond what a check takes (the fault is that it never does). */
const settles = (promise: Promise<unknown>, ms = 3000) =>
  Promise.race([promise.then(() => true, () => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms).unref())]);

describe('verification threads that stall', { timeout: 60_000 }, () => {
  let server: TestServer;
  let signed: { req: ReceivedRequest; body: Buffer };
  const log = createLogger(() => {});

  before(async () => {
    server = await startTestServer();
    const member = await signedInMember(server, 'demo@example.com', 'Demo-pass1!');
    const body = JSON.stringify({ query: '{ me }' });
    const headers = await signGraphQL(server, body, { credentials: member.credentials, idToken: member.tokens.IdToken });
    const lower = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
    signed = { req: { method: 'POST', url: '/graphql', headers: { ...lower, host: new URL(server.url).host } }, body: Buffer.from(body) };
  });
  after(() => server.stop());

  it('answers a request checked where it runs though an earlier one went to a thread that never answers', async () => {
    let sent = 0;
    // The counter sends only the first check to the silent thread; the second is made where it
    // runs.
    const threads = startVerifyThreads(server.context, 1, log, { entry: fixture('neverAnswers.ts'), offload: () => sent++ === 0, answerMs: 300 });
    try {
      await threads.ready;
      const first = threads.authenticate(signed.req, signed.body);
      const second = threads.authenticate(signed.req, signed.body);
      // The array is evaluated in order, so the 100 ms for the second check start only once the
      // first has settled or used up its 3 seconds. An answer held back behind the first must
      // therefore follow it promptly.
      assert.deepEqual([await settles(first), await settles(second, 100)], [true, true]);
    } finally {
      await threads.close();
    }
  });

  it('is ready, and checks, though a thread never starts', async () => {
    const threads = startVerifyThreads(server.context, 1, log, { entry: fixture('neverStarts.ts'), offload: () => true, startMs: 300 });
    try {
      assert.equal(await settles(threads.ready), true);
      assert.equal(await settles(threads.authenticate(signed.req, signed.body)), true);
    } finally {
      // The fixture's interval never ends by itself, so the worker has to be closed here.
      await threads.close();
    }
  });
});
