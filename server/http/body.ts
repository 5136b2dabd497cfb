import type { IncomingMessage } from 'node:http';

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The request body is larger than ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/**
 * How long the rest of an oversized body is still read (and dropped) after it has been refused. Reading it keeps the
 * connection open, so the client gets the refusal instead of a reset; a client still sending after this is cut off.
 */
const DRAIN_MS = 30_000;

/**
 * Reads the whole body, refusing more than `limit` bytes. The exact bytes are kept because signatures are checked
 * over them. An oversized body is refused as soon as it is known to be too large (from its declared length, or when
 * the bytes read pass the limit), whatever its size, and what is left of it is drained so the refusal is answered.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    let drainTimer: NodeJS.Timeout | undefined;
    const refuse = () => {
      if (settled) return;
      settled = true;
      chunks.length = 0;
      drainTimer = setTimeout(() => req.destroy(), DRAIN_MS);
      drainTimer.unref();
      reject(new BodyTooLargeError(limit));
    };
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) refuse();
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > limit) refuse();
      else chunks.push(chunk);
    });
    req.on('end', () => {
      clearTimeout(drainTimer);
      if (settled) return;
      settled = true;
      resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      clearTimeout(drainTimer);
      if (settled) return;
      settled = true;
      reject(error);
    });
    req.on('close', () => {
      clearTimeout(drainTimer);
      if (settled) return;
      settled = true;
      reject(new Error('The request was aborted'));
    });
  });
}
