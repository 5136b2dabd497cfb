// What the server of the web build promises a browser: each file in the smallest encoding it takes, made at export;
// hashed files kept for a year, every other file revalidated and answered with 304 while it is unchanged.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { precompress, precompressFile } from './precompress.mjs';
import { serveStatic } from './static-server.mjs';

/**
 * The 32 hex digits before `.js` satisfy `HASHED`, which asks for at least 20, so this name earns
 * the year-long cache header.
 */
const SCRIPT = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const ASSET = 'assets/icons/close.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
/**
 * No run of 20 hex digits here, so the face counts as unhashed and is sent with `no-cache`.
 */
const FACE = 'fonts/brand-latin-400-normal.woff2';
/**
 * Repetitive on purpose: 16,016 characters that compress to far less than the fifth (about 3,200
 * bytes) the size check allows.
 */
const scriptText = `console.log(${JSON.stringify('the app '.repeat(2000))});`;
const pageText = `<!doctype html><html><body><div id="root"></div>${'<p>welcome</p>'.repeat(200)}</body></html>`;

describe('the server of the web build', () => {
  // Made while the suite is being declared, so the path exists for both hooks and every test; the
  // files come later, in `before`.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  // Filled in by `before`. `get` and `raw` read `origin` only when called, so they may be defined
  // ahead of it.
  let origin = '';
  let close = () => {};
  before(async () => {
    const write = (name: string, data: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), data);
    };
    write('index.html', pageText);
    write(SCRIPT, scriptText);
    write(ASSET, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]));
    // Already gzipped bytes, so a second compression gains nothing. The server picks the content
    // type by extension and never looks inside, so this need not be a real font.
    write(FACE, zlib.gzipSync(Buffer.alloc(4000, 7)));
    // Has to follow the writes: the server passes over a compressed copy that is older than its
    // file.
    precompress(dir);
    // Port 0 has the system pick a free port, which is known only once the server listens; the
    // promise resolves at that point.
    const server = await serveStatic({ root: dir, port: 0 });
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  after(() => {
    close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) => fetch(`${origin}/${url}`, { headers });
  // fetch undoes the encoding on its own; the bytes as sent are read from a raw request.
  const raw = (url: string, acceptEncoding: string) =>
    new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      http.get(`${origin}/${url}`, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });

  // Label, Accept-Encoding sent, Content-Encoding expected, and how to undo it. The first row
  // needs brotli ahead of gzip in `ENCODINGS`, because the server returns the first usable copy in
  // that order, not in the browser's. For `br;q=0, gzip` the accepted set is just `gzip`.
  const encodings: [string, string, string | undefined, (body: Buffer) => Buffer][] = [
    ['brotli when taken', 'gzip, deflate, br', 'br', (b) => zlib.brotliDecompressSync(b)],
    ['gzip when brotli is not', 'gzip, deflate', 'gzip', (b) => zlib.gunzipSync(b)],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip', (b) => zlib.gunzipSync(b)],
    ['the file as it is when neither is', 'identity', undefined, (b) => b],
  ];
  for (const [what, acceptEncoding, encoding, decode] of encodings) {
    test(`sends a script and the page in ${what}`, async () => {
      for (const [url, text] of [[SCRIPT, scriptText], ['index.html', pageText]]) {
        const { headers, body } = await raw(url, acceptEncoding);
        assert.equal(headers['content-encoding'], encoding, url);
        assert.equal(headers.vary, 'Accept-Encoding');
        // The length has to be that of the compressed copy; the original's size would leave the
        // browser waiting for bytes that never come.
        assert.equal(Number(headers['content-length']), body.length);
        assert.equal(decode(body).toString(), text);
        if (encoding) assert.ok(body.length < text.length / 5, `${url} is sent at ${body.length} bytes`);
      }
    });
  }

  test('sends a file that compressing cannot shrink as it is', async () => {
    // With no copy on disk the server's stat throws, the loop runs out of encodings, and the
    // original goes out without a Content-Encoding.
    assert.equal(fs.existsSync(path.join(dir, `${FACE}.br`)), false);
    const { headers } = await raw(FACE, 'gzip, br');
    assert.equal(headers['content-encoding'], undefined);
    assert.equal(headers['content-type'], 'font/woff2');
  });

  test('lets the browser keep a hashed file for a year without asking', async () => {
    for (const url of [SCRIPT, ASSET]) {
      const res = await get(url);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable', url);
    }
  });

  const unhashed = ['index.html', FACE, 'welcome/sign-in'];
  for (const url of unhashed) {
    test(`has the browser revalidate ${url}, answering 304 while it is unchanged`, async () => {
      // The same encoding is asked for both times because the tag ends in it (`-br`); another
      // encoding would give another tag and a full answer.
      const first = await get(url, { 'accept-encoding': 'br' });
      assert.equal(first.status, 200);
      assert.equal(first.headers.get('cache-control'), 'no-cache');
      const etag = first.headers.get('etag');
      const modified = first.headers.get('last-modified');
      assert.ok(etag && modified);
      // Sent one at a time, since the server ignores the date whenever a tag is present.
      // Last-Modified holds whole seconds, so the server rounds the file's time down before
      // comparing: a file changed at 1500 ms is dated 1000 and still matches.
      const validators: Record<string, string>[] = [{ 'if-none-match': etag }, { 'if-modified-since': modified }];
      for (const validator of validators) {
        const again = await get(url, { 'accept-encoding': 'br', ...validator });
        assert.equal(again.status, 304, JSON.stringify(validator));
        assert.equal((await again.arrayBuffer()).byteLength, 0);
      }
    });
  }

  // A file the build does not hold (a script of an earlier build) is missing, not the page: a script answered with the
  // page would fail to run instead of failing to load, which is what the page and the app's lazy parts look for.
  const addresses: [string, number][] = [
    ['_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js', 404],
    ['assets/icons/gone.808e1b1b9b53114ec2838071a7e6daa7.png', 404],
    ['fonts/brand-latin-900-normal.woff2', 404],
    ['sign-in', 200],
    ['daily/5602', 200],
    ['', 200],
  ];
  // Not found needs both a missing file and a first segment that is a real folder, as with
  // `fonts`. `daily/5602` has two segments but no `daily` folder, so it gets the page; the empty
  // address resolves to the build folder itself, and a directory gets the page too.
  for (const [url, status] of addresses) {
    test(`answers /${url} with ${status === 200 ? 'the page' : 'not found'}`, async () => {
      const res = await get(url);
      assert.equal(res.status, status);
      if (status === 200) assert.equal(await res.text(), pageText);
      else assert.doesNotMatch(await res.text(), /<html/);
    });
  }

  // Keep this last: it leaves index.html changed on disk, and the tests above compare the page
  // with `pageText`.
  test('answers in full once a file has changed since the browser last had it', async () => {
    const first = await get('index.html', { 'accept-encoding': 'gzip' });
    const etag = first.headers.get('etag') ?? '';
    const file = path.join(dir, 'index.html');
    const changed = pageText.replace('welcome', 'hello');
    fs.writeFileSync(file, changed);
    // Five seconds ahead puts the page clearly after its copies, even where file times are coarse
    // or the test runs within one tick.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(file, later, later);
    // The compressed copies are older than the page now: the page goes as it is until they are made again.
    const stale = await get('index.html', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    assert.equal(stale.status, 200);
    assert.equal(stale.headers.get('content-encoding'), null);
    assert.equal(await stale.text(), changed);
    precompressFile(file);
    // The new copy is stamped with the present, still behind the page's future time, and would be
    // skipped. Equal times are enough, as the server accepts a copy at least as new as the file.
    fs.utimesSync(`${file}.gz`, later, later);
    const fresh = await raw('index.html', 'gzip');
    assert.equal(fresh.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(fresh.body).toString(), changed);
    assert.notEqual(fresh.headers.etag, etag);
  });
});
