/*
 * Compares authentication done through worker threads with a direct call to authenticate, which
 * serves as the reference in most cases. Two members signed in once supply the requests, and
 * outcome reduces each result to a string so that members and refusals compare alike. The cases
 * cover many checks at once, answer order, a moved clock, the rule for choosing a thread, and
 * threads that fail. Each case starts its own threads and closes them in a finally block, while
 * the server and the log lines are shared.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { nowMs, setClock } from '../clock';
import { createLogger } from '../http/log';
import { type TestServer, credentialsFor, passwordSignIn, signGraphQL, signedInMember, startTestServer } from '../http/testing';
import { type ReceivedRequest, Rejection, authenticate } from './authenticate';
import { offloaded, startVerifyThreads } from './verifyThreads';

/**
 * Forces checks onto threads whatever the load; without it the measured load decides, and an idle
 * server would check in place.
 */
const always = () => true;
const fixture = (name: string) => path.join(path.dirname(fileURLToPath(import.meta.url)), 'threadFixtures', name);

/** What a check comes to: the member's sub, or the refusal's status and code. */
async function outcome(check: Promise<{ sub: string }>): Promise<string> {
  try {
    return (await check).sub;
  } catch (error) {
    if (error instanceof Rejection) return `${error.status} ${error.code}`;
    // Anything but a Rejection is a failure of the check itself, so it fails the test instead of
    // passing as a refusal.
    throw error;
  }
}

// A request a thread never answers would otherwise keep the run waiting.
describe('verification threads', { timeout: 60_000 }, () => {
  let server: TestServer;
  let a: Awaited<ReturnType<typeof signedInMember>>;
  let b: Awaited<ReturnType<typeof signedInMember>>;
  const logs: string[] = [];
  const log = createLogger((line) => logs.push(line));

  /** A request as the server receives it, signed for `member` (or with a changed body when `tampered`). */
  async function request(member: typeof a, query: string, options: { tampered?: boolean; signingDate?: Date } = {}) {
    const body = JSON.stringify({ query });
    const headers = await signGraphQL(server, body, { credentials: member.credentials, idToken: member.tokens.IdToken, signingDate: options.signingDate });
    // Node gives incoming header names in lower case, so a hand-built request has to do the same.
    const lower = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
    const req: ReceivedRequest = { method: 'POST', url: '/graphql', headers: { ...lower, host: new URL(server.url).host } };
    // The change comes after signing, so the headers still belong to the old body: for query { me4
    // } the bytes become { you4 } under the signature made for { me4 }.
    return { req, body: Buffer.from(options.tampered ? body.replace('me', 'you') : body) };
  }

  before(async () => {
    server = await startTestServer();
    a = await signedInMember(server, 'demo@example.com', 'Demo-pass1!');
    b = await signedInMember(server, 'second@example.com', 'Second-pass1!');
  });
  after(() => server.stop());

  it('answers each of many requests at once as the request thread does, with its own member or refusal', async () => {
    const threads = startVerifyThreads(server.context, 2, log, { offload: always });
    try {
      await threads.ready;
      // Multiples of 7 are tampered and multiples of 3 come from a, the rest from b. Mixing them
      // at once would expose an answer handed to the wrong request.
      const requests = await Promise.all(
        Array.from({ length: 60 }, (_, i) => request(i % 3 === 0 ? a : b, `{ me${i} }`, { tampered: i % 7 === 0 })),
      );
      const expected = await Promise.all(requests.map(({ req, body }) => outcome(authenticate(server.context, req, body))));
      // Request 1 is an intact one from b and request 3 an intact one from a, so no outcome other
      // than these two and the signature refusal may occur.
      assert.deepEqual(new Set(expected), new Set([expected[1], expected[3], '401 INVALID_SIGNATURE']));
      const answered = await Promise.all(requests.map(({ req, body }) => outcome(threads.authenticate(req, body))));
      assert.deepEqual(answered, expected);
      assert.deepEqual(logs, []);
    } finally {
      await threads.close();
    }
  });

  it('answers in the order the requests came, though a later one is checked sooner', async () => {
    // Sign-ins whose identity tokens no thread has checked yet: their RSA check takes longer than a kept token's.
    const fresh: (typeof a)[] = [];
    // The spread makes a new object for each sign-in, so replacing its credentials on the next
    // line leaves the shared a as it was.
    for (let i = 0; i < 4; i += 1) fresh.push({ ...a, tokens: await passwordSignIn(server, 'demo@example.com', 'Demo-pass1!') });
    for (const member of fresh) member.credentials = (await credentialsFor(server, member.tokens.IdToken)).credentials;
    const threads = startVerifyThreads(server.context, 2, log, { offload: always });
    try {
      await threads.ready;
      // Requests 0, 10, 20 and 30 carry the fresh tokens, and 4, 13, 22 and 31 are tampered. The
      // slow checks thus stand ahead of quicker ones that could overtake them.
      const requests = await Promise.all(Array.from({ length: 40 }, (_, i) => request(i % 10 === 0 ? fresh[i / 10] : b, `{ me${i} }`, { tampered: i % 9 === 4 })));
      const order: number[] = [];
      // Each index is recorded when its answer arrives, so the list shows the order of completion,
      // not of sending.
      await Promise.all(requests.map(({ req, body }, i) => outcome(threads.authenticate(req, body)).then(() => order.push(i))));
      assert.deepEqual(order, requests.map((_, i) => i));
    } finally {
      await threads.close();
    }
  });

  it("judges a signature's age by the server's clock, as the journeys move it", async () => {
    const threads = startVerifyThreads(server.context, 1, log, { offload: always });
    try {
      await threads.ready;
      setClock(nowMs() + 20 * 60_000);
      // Signed at the moved clock, 20 minutes ahead, so the thread must agree with the direct
      // check; the next request names no signing date and must come out expired.
      const late = await request(a, '{ me }', { signingDate: new Date(nowMs()) });
      const onTime = await request(a, '{ me }');
      assert.equal(await outcome(threads.authenticate(late.req, late.body)), await outcome(authenticate(server.context, late.req, late.body)));
      assert.equal(await outcome(threads.authenticate(onTime.req, onTime.body)), '401 SIGNATURE_EXPIRED');
    } finally {
      // Restored even when an assertion fails, since later cases sign and check against the same
      // clock.
      setClock(Date.now());
      await threads.close();
    }
  });

  it("checks a request where it runs unless this thread is busy and a check is a tenth or more of a request's work", async () => {
    // Each row holds the busy share, check time, request time and expected choice. Both bounds are
    // inclusive: 0.8 busy is enough where 0.79 is not, and 0.05 of 0.5 ms is exactly a tenth while
    // 0.05 of 0.51 falls short. With both times zero the answer is still true, though dividing
    // them would give NaN.
    for (const [busyShare, checkMs, runMs, expected] of [
      [0, 0.2, 0.3, false],
      [0.79, 0.2, 0.3, false],
      [0.8, 0.08, 0.4, true],
      [1, 0.05, 0.5, true],
      [1, 0.05, 0.51, false],
      [1, 0.08, 5, false],
      [1, 0.5, 4, true],
      [1, 0, 0, true],
    ] as const) {
      assert.equal(offloaded(busyShare, checkMs, runMs), expected, `busy ${busyShare}, a check ${checkMs} ms, a request ${runMs} ms`);
    }
    // Judged by its own load, a server with nothing else to do checks here: a thread that never answers is not asked.
    const threads = startVerifyThreads(server.context, 1, log, { entry: fixture('neverAnswers.ts') });
    try {
      await threads.ready;
      const { req, body } = await request(a, '{ me }');
      assert.equal(await outcome(threads.authenticate(req, body)), await outcome(authenticate(server.context, req, body)));
    } finally {
      await threads.close();
    }
  });

  it('checks in the request thread when no thread can start, and when a thread stops while checking', async () => {
    for (const [entry, said] of [
      ['failsToLoad.ts', /a verification thread failed/],
      ['stopsOnRequest.ts', /a verification thread stopped \(exit 3\)/],
    ] as const) {
      // The log array is shared, so it is emptied to keep one fixture's message from satisfying
      // the match for the next.
      logs.length = 0;
      const threads = startVerifyThreads(server.context, 2, log, { entry: fixture(entry), offload: always });
      try {
        // Has to resolve even for the module that throws while loading, or no request would be
        // reached.
        await threads.ready;
        // More requests than a stopping thread is started again for: the last ones find no thread left.
        for (let i = 0; i < 10; i += 1) {
          // Request 4 is tampered, so the fallback is shown to refuse as well as to accept.
          const { req, body } = await request(i % 2 ? a : b, `{ me${i} }`, { tampered: i === 4 });
          assert.equal(await outcome(threads.authenticate(req, body)), await outcome(authenticate(server.context, req, body)), `${entry}, request ${i}`);
        }
        assert.match(logs.join('\n'), said);
      } finally {
        await threads.close();
      }
    }
  });
});
