import type { ServerResponse } from 'node:http';
import zlib from 'node:zlib';

/** Answers from this size on are compressed for a client that takes it: a guide of thousands of sessions is megabytes. */
export const COMPRESS_FROM_BYTES = 64 * 1024;

/**
 * The encoding a large answer is sent in: brotli at its fastest setting (megabytes of the catalogue's repetitive JSON
 * shrink a hundredfold in milliseconds) or gzip, whichever the request's Accept-Encoding weighs higher, else none.
 */
function encodingFor(acceptEncoding: string | string[] | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => offered.get(name) ?? offered.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  // The client's preference first; brotli when it weighs both alike.
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

function encoded(text: string, bytes: number, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(text, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes },
      })
    : zlib.gzipSync(text, { level: 1 });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
  contentType = 'application/json; charset=utf-8',
): void {
  sendJsonText(res, status, JSON.stringify(body), headers, contentType);
}

/** The same for a body already written as JSON text. */
export function sendJsonText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
  contentType = 'application/json; charset=utf-8',
): void {
  // Measured in bytes, as the answer goes on the wire: text of accented or non-Latin letters takes two or three a character.
  const bytes = Buffer.byteLength(text);
  const large = bytes >= COMPRESS_FROM_BYTES;
  const encoding = large ? encodingFor(res.req?.headers['accept-encoding']) : null;
  const payload = encoding ? encoded(text, bytes, encoding) : text;
  res.writeHead(status, {
    'content-type': contentType,
    'content-length': String(encoding ? payload.length : bytes),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    // Caches between keep the encodings apart (besides the origins, when the CORS step has named them).
    ...(large ? { vary: [res.getHeader('vary'), 'accept-encoding'].filter(Boolean).join(', ') } : {}),
    ...(encoding ? { 'content-encoding': encoding } : {}),
    ...headers,
  });
  res.end(payload);
}

/** Plain JSON error for the non-GraphQL, non-pool routes. */
export function sendError(res: ServerResponse, status: number, code: string, message: string): void {
  sendJson(res, status, { error: { code, message } });
}
