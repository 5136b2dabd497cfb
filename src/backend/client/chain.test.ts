/*
 * Runs real Apollo operations through the whole request chain, with only the fetch, the token
 * source, the session renewal and the member generation replaced. Each test builds its own client
 * through the setup helper, drives the queue or the answers, and then inspects which requests
 * reached the fetch and with which headers. The signature is checked by computing it again from
 * the sent request. The order of the chain's steps is what most expectations rest on: what happens
 * before the queue, after it, and again on a second try. A last test pins the retry waits as plain
 * numbers.
 */
import { ApolloClient, InMemoryCache, gql } from '@apollo/client';
import { Sha256 } from '@aws-crypto/sha256-js';
import { HttpRequest } from '@smithy/protocol-http';
import { SignatureV4 } from '@smithy/signature-v4';

import type { AppSyncConfig } from './appSyncConfig';
import { RETRY_BACKOFF, buildRequestChain } from './chain';
import { backoffDelay } from '@/core/backoff';
import { OfflineQueueLink } from './links';

jest.mock('@/auth/authLibrary', () => ({
  currentIdToken: jest.fn(),
  currentAccessToken: jest.fn(),
  currentCredentials: jest.fn(),
}));

const URL_ = 'http://127.0.0.1:4000/graphql';
/**
 * Used both by the chain and by the recomputation below; the two signatures can only agree while
 * both sides share these values.
 */
const CREDENTIALS = { accessKeyId: 'AKIDLOCAL', secretAccessKey: 'local-secret', sessionToken: 'session-token-1' };

const config: AppSyncConfig = {
  url: URL_,
  region: 'eu-west-1',
  auth: { type: 'AWS_IAM', credentials: async () => CREDENTIALS, jwtToken: async () => 'unused' },
};

interface Sent {
  url: string;
  init: RequestInit;
}

function jsonResponse(body: unknown, status = 200, contentType = 'application/json') {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': contentType } });
}

/**
 * The default renewal mock is created anew on each call, so its call count starts at zero for
 * every client.
 */
function setup(respond: (sent: Sent) => Response = () => jsonResponse({ data: { ping: 'pong' } }), generation = () => 0, renew = jest.fn(async () => undefined)) {
  const sent: Sent[] = [];
  const fetchImpl = jest.fn(async (url: unknown, init?: RequestInit) => {
    const entry = { url: String(url), init: init ?? {} };
    // Recorded before the answer is made, so refused requests count as sent too.
    sent.push(entry);
    return respond(entry);
  }) as unknown as typeof fetch;
  let tokenCount = 0;
  // Numbered tokens reveal which request asked for which token, and in what order.
  const getIdToken = jest.fn(async () => `id-token-${++tokenCount}`);
  // A queue of its own, so closing it in one test cannot hold back operations of another through
  // the shared one.
  const queue = new OfflineQueueLink();
  const client = new ApolloClient({
    link: buildRequestChain({ config, getIdToken, queue, fetchImpl, retry: { attempts: { max: 1 } }, memberGeneration: generation, renew }),
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  return { client, sent, getIdToken, queue, renew };
}

const PING = gql`
  query ping($n: Int) {
    ping(n: $n)
  }
`;
const SAVE = gql`
  mutation save($label: String) {
    save(label: $label)
  }
`;

/**
 * Relies on the headers arriving as a plain object with lower-case names; a Headers instance would
 * yield undefined for each lookup.
 */
const headersOf = (init: RequestInit) => init.headers as Record<string, string>;

/** Re-computes the signature over what was actually sent, as the back end does. */
async function expectedAuthorization(sent: Sent, body: string) {
  const headers = headersOf(sent.init);
  const auth = headers.authorization;
  const signedNames = /SignedHeaders=([^,]+)/.exec(auth)![1].split(';');
  const url = new URL(sent.url);
  const toSign: Record<string, string> = {};
  // The host is signed but not among the sent headers, so it is taken from the URL, port included.
  for (const name of signedNames) toSign[name] = name === 'host' ? url.host : headers[name];
  const amzDate = headers['x-amz-date'];
  // The header's compact form has the date in characters 0 to 7, a "T" at 8 and the time in 9 to
  // 14. The signature covers this moment, so the current time would not reproduce it.
  const signingDate = new Date(
    `${amzDate.slice(0, 4)}-${amzDate.slice(4, 6)}-${amzDate.slice(6, 8)}T${amzDate.slice(9, 11)}:${amzDate.slice(11, 13)}:${amzDate.slice(13, 15)}Z`,
  );
  // With the checksum option on, the signer would add a content hash header of its own and sign
  // it, and the result would differ from the one sent.
  const signer = new SignatureV4({ service: 'appsync', region: 'eu-west-1', credentials: CREDENTIALS, sha256: Sha256, applyChecksum: false });
  const signed = await signer.sign(
    new HttpRequest({ method: 'POST', protocol: url.protocol, hostname: url.hostname, port: Number(url.port), path: url.pathname, headers: toSign, body }),
    { signingDate },
  );
  return signed.headers.authorization;
}

describe('request chain', () => {
  it('signs the exact body that is sent, binding the identity token and leaving host to the platform', async () => {
    const { client, sent } = setup();
    // Skips the cache lookup, so the query has to travel down the chain.
    await client.query({ query: PING, variables: { n: 1 }, fetchPolicy: 'network-only' });

    expect(sent).toHaveLength(1);
    const headers = headersOf(sent[0].init);
    expect(headers.host).toBeUndefined();
    expect(headers.cognitotoken).toBe('id-token-1');
    expect(headers['x-amz-security-token']).toBe('session-token-1');
    expect(headers.authorization).toMatch(/^AWS4-HMAC-SHA256 Credential=AKIDLOCAL\/\d{8}\/eu-west-1\/appsync\/aws4_request/);
    const signedNames = /SignedHeaders=([^,]+)/.exec(headers.authorization)![1].split(';');
    // Being in the signed list is what ties the identity token to this request: replacing it
    // afterwards would invalidate the signature.
    expect(signedNames).toEqual(expect.arrayContaining(['host', 'x-amz-date', 'x-amz-security-token', 'cognitotoken']));

    const body = sent[0].init.body as string;
    expect(JSON.parse(body)).toMatchObject({ operationName: 'ping', variables: { n: 1 } });
    expect(headers.authorization).toBe(await expectedAuthorization(sent[0], body));
    // Any change to the body after signing would break the signature.
    expect(headers.authorization).not.toBe(await expectedAuthorization(sent[0], body.replace('"n":1', '"n":2')));
  });

  it('asks for the identity token afresh for every operation', async () => {
    const { client, sent, getIdToken } = setup();
    await client.query({ query: PING, variables: { n: 1 }, fetchPolicy: 'network-only' });
    await client.query({ query: PING, variables: { n: 2 }, fetchPolicy: 'network-only' });
    expect(getIdToken).toHaveBeenCalledTimes(2);
    expect(sent.map((s) => headersOf(s.init).cognitotoken)).toEqual(['id-token-1', 'id-token-2']);
  });

  it('holds operations while the queue is closed and releases them in arrival order, each given its token when it leaves', async () => {
    // The answer echoes the label of its own request, so an answer delivered to the wrong caller
    // would show up below.
    const { client, sent, getIdToken, queue } = setup(({ init }) =>
      jsonResponse({ data: { save: JSON.parse(init.body as string).variables.label } }),
    );
    // Must come before the mutations, because the queue decides whether to hold an operation when
    // it arrives.
    queue.close();
    const results = ['first', 'second', 'third'].map((label) => client.mutate({ mutation: SAVE, variables: { label } }));
    // Gives the operations time to reach the queue, and a wrongly forwarded one time to reach the
    // fetch.
    await new Promise((r) => setTimeout(r, 20));

    expect(sent).toHaveLength(0);
    // The token step stands behind the queue, so a held operation has not asked for a token yet.
    expect(getIdToken).not.toHaveBeenCalled();
    expect(queue.heldCount).toBe(3);

    queue.open();
    const answers = await Promise.all(results);
    expect(sent.map((s) => JSON.parse(s.init.body as string).variables.label)).toEqual(['first', 'second', 'third']);
    expect(sent.map((s) => headersOf(s.init).cognitotoken)).toEqual(['id-token-1', 'id-token-2', 'id-token-3']);
    expect(answers.map((a) => (a.data as { save?: string } | undefined)?.save)).toEqual(['first', 'second', 'third']);
    expect(queue.heldCount).toBe(0);
  });

  it('never sends an operation held across a sign-out: it fails and no token is asked for', async () => {
    let generation = 1;
    const { client, sent, getIdToken, queue } = setup(undefined, () => generation);
    queue.close();
    const held = client.mutate({ mutation: SAVE, variables: { label: 'before' } });
    await new Promise((r) => setTimeout(r, 10));
    // The operation was stamped with 1 on its way into the queue. The change has to precede the
    // opening, since a released operation is compared at once: 1 against 2 is refused, 1 against 1
    // would be sent.
    generation = 2;
    queue.open();
    await expect(held).rejects.toMatchObject({ code: 'MemberChanged' });
    expect(sent).toHaveLength(0);
    expect(getIdToken).not.toHaveBeenCalled();
  });

  it('sends a request refused for an expired token once more after renewing the session, and only once', async () => {
    let answers = 0;
    // A function and not a shared value, because the body of a response can be read only once. The
    // word "expired" in the message is what starts the renewal.
    const expired = () => jsonResponse({ errors: [{ message: 'Identity token has expired', extensions: { code: 'UNAUTHENTICATED' } }] }, 401);
    const { client, sent, renew } = setup(() => (++answers === 1 ? expired() : jsonResponse({ data: { save: 'ok' } })));
    const answer = await client.mutate({ mutation: SAVE, variables: { label: 'x' } });
    expect((answer.data as { save?: string }).save).toBe('ok');
    expect(renew).toHaveBeenCalledTimes(1);
    // The renewal step sits before the token step, so the second try fetches a new token and does
    // not repeat the first.
    expect(sent.map((s) => headersOf(s.init).cognitotoken)).toEqual(['id-token-1', 'id-token-2']);

    // Here every answer is a refusal. After one renewal the step passes the next refusal on, hence
    // one renewal and two requests.
    const always = setup(expired);
    await expect(always.client.mutate({ mutation: SAVE, variables: { label: 'y' } })).rejects.toThrow('Identity token has expired');
    expect(always.renew).toHaveBeenCalledTimes(1);
    expect(always.sent).toHaveLength(2);
  });

  it("surfaces the back end's reason for a refused request", async () => {
    const { client } = setup(() =>
      jsonResponse({ errors: [{ message: 'Identity token has expired', extensions: { code: 'UNAUTHENTICATED' } }] }, 401),
    );
    // This message also triggers a renewal, so the caller sees the reason of the second refusal.
    await expect(client.query({ query: PING, fetchPolicy: 'network-only' })).rejects.toThrow('Identity token has expired');
  });

  it('fails an operation without a session at its caller, before anything is sent', async () => {
    const { client, sent, getIdToken } = setup();
    // Only the next call fails. The token step reports the error without forwarding the operation,
    // and as the text does not speak of expiry, no renewal follows.
    getIdToken.mockRejectedValueOnce(Object.assign(new Error('No current session: nobody is signed in'), { code: 'NoSessionException' }));
    await expect(client.query({ query: PING, fetchPolicy: 'network-only' })).rejects.toThrow('No current session');
    expect(sent).toHaveLength(0);
  });

  it('refuses real-time operations with a clear reason and sends nothing', async () => {
    const { client, sent } = setup();
    const subscription = gql`
      subscription onPing {
        ping
      }
    `;
    // Resolves with whichever form the failure takes; if neither came, the test would run into its
    // timeout.
    const error = await new Promise<Error>((resolve) => {
      // The client reports a failed subscription either as an error or as a result that carries it.
      client.subscribe({ query: subscription }).subscribe({
        error: resolve,
        next: (result) => {
          if (result.error) resolve(result.error);
        },
      });
    });
    expect(error.message).toMatch(/Real-time operations are not supported/);
    // The chain splits by operation type at its end, so a subscription goes to the refusing step
    // and not to the transport.
    expect(sent).toHaveLength(0);
  });
});

describe('retry step waits', () => {
  it('keeps the waits of its former default: 0.3 s times 2 ** try, drawn evenly below', () => {
    // Fixing the random draw at 0.75 makes the jitter predictable. The first retry waits 0.75 ×
    // 600 = 450 ms, the third 0.75 × 2400 = 1800, and the eighth 0.75 × 76,800 = 57,600, so no
    // lower cap applies up to there.
    const waits = [1, 2, 3, 8].map((count) => backoffDelay(count, { ...RETRY_BACKOFF, random: () => 0.75 }));
    expect(waits).toEqual([450, 900, 1800, 57_600]);
  });
});
