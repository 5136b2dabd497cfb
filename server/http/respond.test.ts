/*
 * Checks how sendJson picks an encoding, by asking a real server for fixed bodies with different
 * accept-encoding headers. The path selects the body, and the raw bytes that come back are decoded
 * and compared with the original value. The cases cover the client's preferences, the size from
 * which answers are compressed and the vary header that caches rely on.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { COMPRESS_FROM_BYTES, sendJson } from './respond';

/** An answer of the catalogue's kind: the same few fields over and over. */
const large = { data: Array.from({ length: Math.ceil(COMPRESS_FROM_BYTES / 40) }, (_, i) => ({ id: String(i), thumbnail: 'http://127.0.0.1/static/t.png' })) };
const small = { data: { id: '1' } };
/** Text of two and three bytes a character: past the size in bytes, short of it in characters. */
const wide = { data: Array.from({ length: 700 }, (_, i) => ({ id: String(i), name: 'Ω€'.repeat(16) })) };
const bodies: Record<string, unknown> = { '/large': large, '/small': small, '/wide': wide, '/cors': large };

describe('sendJson', () => {
  let server: http.Server;
  let port: number;

  before(async () => {
    server = http.createServer((req, res) => {
      // Does what applyCors does for a named origin: vary is already set when sendJson runs, so
      // sendJson has to add to it and not overwrite it.
      if (req.url === '/cors') res.setHeader('vary', 'origin');
      sendJson(res, 200, bodies[req.url ?? '']);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** The raw answer, read without any decoding of the client's own. */
  function get(path: string, acceptEncoding?: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
    return new Promise((resolve, reject) => {
      // http.get neither adds an accept-encoding header nor decompresses the answer, so the test
      // sees exactly what was sent. Undefined leaves the header out altogether, which is a
      // different case from naming an encoding the server does not use.
      const req = http.get({ host: '127.0.0.1', port, path, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
    });
  }

  // Decodes by the encoding the case expects; without one the bytes must already be plain JSON.
  const decode = (body: Buffer, encoding: string | undefined) =>
    JSON.parse((encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body).toString('utf8'));

  // Each row holds the name, the path, the accept-encoding value and the expected
  // content-encoding, undefined for an uncompressed answer. Weights decide before the server's own
  // preference: with br at 0.2 and gzip at 0.9 gzip wins, while a bare * gives br. An encoding
  // named with q=0 stays refused even beside a *, and names and the q parameter match in any case.
  const cases: [string, string, string | undefined, string | undefined][] = [
    ['a large answer to a client that takes brotli', '/large', 'gzip, deflate, br', 'br'],
    ['a large answer to a client that takes gzip alone', '/large', 'gzip', 'gzip'],
    ['a large answer to a client that refuses brotli', '/large', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['a large answer to a client that would rather have gzip', '/large', 'br;q=0.2, GZIP;Q=0.9', 'gzip'],
    ['a large answer to a client that takes anything', '/large', '*', 'br'],
    ['a large answer to a client that takes anything but brotli', '/large', '*, br;q=0', 'gzip'],
    ['a large answer to a client that takes nothing but identity', '/large', '*;q=0, identity', undefined],
    ['a large answer to a client that names no encoding', '/large', undefined, undefined],
    ['a large answer to a client that takes only what it names', '/large', 'deflate', undefined],
    ['a small answer', '/small', 'gzip, deflate, br', undefined],
    ['a large answer of fewer characters than bytes', '/wide', 'gzip', 'gzip'],
  ];
  it('has a wide answer short of the size in characters and past it in bytes', () => {
    // Each name is 32 characters but 80 bytes, as Ω takes two bytes and € three. The whole text
    // comes to 38,400 characters and 72,000 bytes, so the threshold must lie between the two for
    // the /wide case to prove that bytes are what counts.
    const text = JSON.stringify(wide);
    assert.ok(text.length < COMPRESS_FROM_BYTES && Buffer.byteLength(text) >= COMPRESS_FROM_BYTES);
  });
  for (const [name, path, accept, expected] of cases) {
    it(`sends ${name} ${expected ? `as ${expected}` : 'as it is'}, with its length and the same JSON`, async () => {
      const { headers, body } = await get(path, accept);
      assert.equal(headers['content-encoding'], expected);
      // The length must be that of the bytes sent, after compression, not that of the JSON text.
      assert.equal(Number(headers['content-length']), body.length);
      assert.deepEqual(decode(body, expected), bodies[path]);
      // A tenth is within reach only because the test bodies repeat themselves so much.
      if (expected) assert.ok(body.length < Buffer.byteLength(JSON.stringify(bodies[path])) / 10, 'compressed to a fraction');
    });
  }

  it('tells caches that a large answer varies by encoding, beside the origin the CORS step named', async () => {
    assert.equal((await get('/large', 'br')).headers.vary, 'accept-encoding');
    assert.equal((await get('/cors', 'br')).headers.vary, 'origin, accept-encoding');
    // A small answer is the same for every client, so it carries no vary at all.
    assert.equal((await get('/small', 'br')).headers.vary, undefined);
  });
});
