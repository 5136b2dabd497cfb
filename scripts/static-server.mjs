// Serves the exported web build on the loopback interface only, with the
// single-page fallback to index.html for app routes (not for a file missing
// from one of the build's folders, which is not found).
//
// Files are sent as the export compressed them (`precompress.mjs`): brotli or
// gzip when the browser takes it and the copy is at least as new as the file.
// A file whose name carries its content hash never changes, so the browser
// keeps it for a year without asking; any other file (index.html, the faces,
// the build's metadata) is asked about on each use and answered with 304 when
// it is unchanged.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { ENCODINGS } from './precompress.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// `entry-0123abcd….js` (scripts) or `close-icon.0123abcd…@2x.png` (assets): the name changes with the content.
const HASHED = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';

/** The encodings the request accepts (`br`, `gzip`), leaving out any it gives a q of 0. */
function accepted(header) {
  const taken = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name);
  }
  return taken;
}

/** The file to send for `file` and its encoding: the best compressed copy the request takes, else the file. */
function representation(file, stat, acceptEncoding) {
  const taken = accepted(acceptEncoding);
  for (const encoding of ENCODINGS) {
    if (!taken.has(encoding.name) && !taken.has('*')) continue;
    try {
      const packed = fs.statSync(file + encoding.suffix);
      if (packed.isFile() && packed.mtimeMs >= stat.mtimeMs) return { file: file + encoding.suffix, stat: packed, encoding: encoding.name };
    } catch {
      // no copy in this encoding
    }
  }
  return { file, stat, encoding: null };
}

/** Whether the request's validators match the file as it is now. */
function notModified(req, etag, stat) {
  const match = req.headers['if-none-match'];
  if (match) return match.split(',').some((tag) => tag.trim() === etag || tag.trim() === `W/${etag}` || tag.trim() === '*');
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(stat.mtimeMs / 1000) * 1000 <= since;
}

/** Whether the address lies in a folder of the build (`_expo`, `assets`, `fonts`), where only its files are. */
function inBuildFolder(base, pathname) {
  const first = pathname.split('/').filter(Boolean)[0];
  if (!first || pathname.split('/').filter(Boolean).length < 2) return false;
  const stat = fs.statSync(path.join(base, first), { throwIfNoEntry: false });
  return Boolean(stat && stat.isDirectory());
}

export function serveStatic({ root, host = '127.0.0.1', port = 8080 }) {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, '.' + pathname);
    // Never serve anything outside the build folder.
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat = fs.statSync(file, { throwIfNoEntry: false });
    if (!stat || stat.isDirectory()) {
      // The app's addresses get the page; a file missing from one of the build's own folders (a script of an earlier
      // build) is not found, so that it fails to load rather than being run as the page.
      if (!stat && inBuildFolder(base, pathname)) {
        res.writeHead(404, { 'cache-control': 'no-cache' }).end();
        return;
      }
      file = path.join(base, 'index.html');
      stat = fs.statSync(file, { throwIfNoEntry: false });
      if (!stat) {
        res.writeHead(404).end();
        return;
      }
    }
    const sent = representation(file, stat, req.headers['accept-encoding']);
    const etag = `"${sent.stat.size.toString(16)}-${Math.floor(sent.stat.mtimeMs).toString(16)}${sent.encoding ? `-${sent.encoding}` : ''}"`;
    const headers = {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': HASHED.test(path.basename(file)) ? FOREVER : 'no-cache',
      etag,
      'last-modified': new Date(stat.mtimeMs).toUTCString(),
      vary: 'Accept-Encoding',
    };
    if (sent.encoding) headers['content-encoding'] = sent.encoding;
    if (notModified(req, etag, stat)) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['content-length'] = sent.stat.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(sent.file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
