/*
 * Checks the two helpers of the signing fetch without a network: how an address is split into its
 * parts, and which hand-built responses are rewritten or handed back as they came.
 */
import { parseUrl, surfaceRejection } from './signedFetch';

describe('parseUrl', () => {
  // The port is a number only when the host ends in a colon and digits. An empty path becomes `/`,
  // and query values are decoded, so `x%20y` gives `x y`.
  it.each([
    ['http://127.0.0.1:4000/graphql', { protocol: 'http:', host: '127.0.0.1:4000', hostname: '127.0.0.1', port: 4000, path: '/graphql', query: {} }],
    ['https://api.example.com', { protocol: 'https:', host: 'api.example.com', hostname: 'api.example.com', port: undefined, path: '/', query: {} }],
    ['https://h/p?a=1&b=x%20y', { protocol: 'https:', host: 'h', hostname: 'h', port: undefined, path: '/p', query: { a: '1', b: 'x y' } }],
  ])('%s', (url, parts) => {
    expect(parseUrl(url)).toEqual(parts);
  });

  it('refuses a relative address', () => {
    expect(() => parseUrl('/graphql')).toThrow('Not an absolute address');
  });
});

describe('surfaceRejection', () => {
  it('turns a refusal with a GraphQL error body into a GraphQL answer and leaves other answers, 5xx ones too, alone', async () => {
    const refused = await surfaceRejection(
      new Response('{"errors":[{"message":"Signature does not match"}]}', { status: 401, headers: { 'content-type': 'application/json' } }),
    );
    expect(refused.status).toBe(401);
    // Only the content type changes, because the body parses as an error list; a charset is
    // appended to it, hence `toContain`.
    expect(refused.headers.get('content-type')).toContain('application/graphql-response+json');
    expect(await refused.json()).toEqual({ errors: [{ message: 'Signature does not match' }] });

    const broken = await surfaceRejection(new Response('<html>bad gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } }));
    expect(broken.headers.get('content-type')).toBe('text/html');
    expect(await broken.text()).toBe('<html>bad gateway</html>');

    // The back end could not serve it (a full disk): a failure of the server, not a refusal, whatever the body.
    const full = new Response('{"errors":[{"message":"Not stored","extensions":{"code":"STORAGE_UNAVAILABLE"}}]}', { status: 503, headers: { 'content-type': 'application/json' } });
    // `toBe` asks for the very same object: the status is tested before the body, so even a valid
    // error list stays unread at 503.
    expect(await surfaceRejection(full)).toBe(full);

    const fine = new Response('{"data":{}}', { status: 200 });
    expect(await surfaceRejection(fine)).toBe(fine);
  });
});
