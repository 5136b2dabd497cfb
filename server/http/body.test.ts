/*
 * Puts readBody behind a real HTTP server on a free loopback port and sends it bodies with fetch.
 * The server answers 200 with the byte count it read, or 413 when the error is BodyTooLargeError.
 * The table covers both ways a size becomes known, from the declared length and from counting
 * chunks, and a last test sends a good body after a refused one.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { BodyTooLargeError, readBody } from './body';

const LIMIT = 1024;
const MIB = 1024 * 1024;

describe('readBody', () => {
  let server: http.Server;
  let url: string;

  before(async () => {
    server = http.createServer((req, res) => {
      readBody(req, LIMIT).then(
        (body) => res.writeHead(200, { 'content-type': 'text/plain' }).end(String(body.length)),
        (error: unknown) => {
          // Any other failure drops the connection, so fetch rejects and the test fails instead of
          // seeing a status.
          if (error instanceof BodyTooLargeError) res.writeHead(413).end('too large');
          else res.destroy();
        },
      );
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** A body sent in pieces, with no declared length. */
  function chunked(bytes: number): ReadableStream<Uint8Array> {
    let left = bytes;
    return new ReadableStream({
      pull(controller) {
        if (left <= 0) return controller.close();
        // Pieces are at most 256 KiB: 17 MiB goes out in 68 of them, LIMIT + 1 in a single one of
        // 1025 bytes.
        const piece = Math.min(left, 256 * 1024);
        left -= piece;
        controller.enqueue(new Uint8Array(piece).fill(120));
      },
    });
  }

  // Bodies are built by a function because a stream can be read only once.
  const cases: { name: string; body: () => BodyInit; status: number; text?: string }[] = [
    { name: 'a body within the limit', body: () => Buffer.alloc(LIMIT, 1), status: 200, text: String(LIMIT) },
    { name: 'an empty body', body: () => Buffer.alloc(0), status: 200, text: '0' },
    { name: 'a declared length just over the limit', body: () => Buffer.alloc(LIMIT + 1, 1), status: 413 },
    { name: 'a declared length over 16 MiB', body: () => Buffer.alloc(17 * MIB, 1), status: 413 },
    { name: 'an undeclared length just over the limit', body: () => chunked(LIMIT + 1), status: 413 },
    { name: 'an undeclared length over 16 MiB', body: () => chunked(17 * MIB), status: 413 },
  ];
  for (const c of cases) {
    it(`answers ${c.status} to ${c.name}, never a reset`, async () => {
      // fetch demands half duplex for a stream body. A reset would make this call reject, so
      // reaching the status check shows that the refusal arrived.
      const answer = await fetch(url, { method: 'POST', body: c.body(), duplex: 'half' } as RequestInit);
      assert.equal(answer.status, c.status);
      if (c.text !== undefined) assert.equal(await answer.text(), c.text);
    });
  }

  it('keeps the connection usable after a refused body', async () => {
    assert.equal((await fetch(url, { method: 'POST', body: Buffer.alloc(2 * LIMIT, 1) })).status, 413);
    const next = await fetch(url, { method: 'POST', body: 'fine' });
    assert.equal(next.status, 200);
    assert.equal(await next.text(), '4');
  });
});
