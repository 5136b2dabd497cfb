/**
 * Checks an AWS Signature Version 4 (AWS4-HMAC-SHA256, header form) over the exact bytes received. The payload
 * hash is always computed from the body itself; a client-sent x-amz-content-sha256 must agree with it, so a body
 * changed after signing never passes. The secret key is looked up by the caller.
 */
import crypto from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { now as clockNow } from '../clock';
import { sameText } from './store';

export interface SignedRequest {
  method: string;
  /** Path and query as received, e.g. "/graphql". */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface SignatureExpectations {
  region: string;
  service: string;
  /** Headers that must be among the signed ones. */
  requiredSignedHeaders: readonly string[];
  skewSeconds: number;
  now?: Date;
}

export interface ParsedAuthorization {
  accessKeyId: string;
  date: string;
  region: string;
  service: string;
  signedHeaders: string[];
  signature: string;
}

export type SignatureFailure = { code: 'MISSING_SIGNATURE' | 'INVALID_SIGNATURE' | 'SIGNATURE_EXPIRED'; message: string };

const AUTH_PATTERN =
  /^AWS4-HMAC-SHA256 Credential=([A-Za-z0-9]{16,128})\/(\d{8})\/([a-z0-9-]{1,32})\/([a-z0-9-]{1,32})\/aws4_request,\s*SignedHeaders=([a-z0-9;._-]{1,1024}),\s*Signature=([0-9a-f]{64})$/;

const escapeUri = (value: string): string =>
  encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

function headerValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value.join(',') : value;
}

export function parseAuthorization(headers: IncomingHttpHeaders): ParsedAuthorization | SignatureFailure {
  const raw = headerValue(headers, 'authorization');
  if (!raw) return { code: 'MISSING_SIGNATURE', message: 'The request is not signed: the Authorization header is missing' };
  const match = AUTH_PATTERN.exec(raw.trim());
  if (!match) return { code: 'INVALID_SIGNATURE', message: 'The Authorization header is not an AWS4-HMAC-SHA256 signature' };
  const [, accessKeyId, date, region, service, signedHeaders, signature] = match;
  return { accessKeyId, date, region, service, signedHeaders: signedHeaders.split(';'), signature };
}

function canonicalPath(pathname: string): string {
  const segments: string[] = [];
  for (const segment of pathname.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  const normalized = `/${segments.join('/')}${segments.length > 0 && pathname.endsWith('/') ? '/' : ''}`;
  return escapeUri(normalized).replace(/%2F/g, '/');
}

function canonicalQuery(search: string): string {
  const params = new URLSearchParams(search);
  const pairs: [string, string][] = [];
  for (const [key, value] of params) {
    if (key.toLowerCase() === 'x-amz-signature') continue;
    pairs.push([escapeUri(key), escapeUri(value)]);
  }
  pairs.sort((a, b) => (a[0] === b[0] ? (a[1] < b[1] ? -1 : 1) : a[0] < b[0] ? -1 : 1));
  return pairs.map(([k, v]) => `${k}=${v}`).join('&');
}

const hmac = (key: Buffer | string, data: string): Buffer => crypto.createHmac('sha256', key).update(data).digest();
const sha256Hex = (data: string | Buffer): string => crypto.hash('sha256', data, 'hex');

/**
 * The canonical path and query of a request target, kept for the few targets requests are sent to (the app signs
 * every request to "/graphql"). Bounded, dropping the oldest.
 */
const canonicalTargets = new Map<string, string>();
const TARGETS_KEPT = 64;

function canonicalTarget(target: string): string {
  let canonical = canonicalTargets.get(target);
  if (canonical === undefined) {
    const url = new URL(target, 'http://placeholder');
    canonical = `${canonicalPath(url.pathname)}\n${canonicalQuery(url.search)}`;
    if (canonicalTargets.size >= TARGETS_KEPT) canonicalTargets.delete(canonicalTargets.keys().next().value as string);
    canonicalTargets.set(target, canonical);
  }
  return canonical;
}

/**
 * Whether a header value differs from its canonical form (a line break or tab, two spaces, a space at either end).
 * Looked for with `includes`, which is several times faster than a regular expression over the identity token.
 */
function untrimmed(value: string): boolean {
  return value.includes('  ') || value.includes('\n') || value.includes('\r') || value.includes('\t') || value.startsWith(' ') || value.endsWith(' ');
}

function canonicalValue(value: string): string {
  return untrimmed(value) ? value.replace(/[\r\n]/g, ' ').replace(/[ \t]+/g, ' ').replace(/^ | $/g, '') : value;
}

/**
 * The key a secret signs with on a day in a scope, kept for the credentials in use: it stays the same all day, and
 * working it out takes four HMACs on every request. Kept as the two padded blocks HMAC-SHA256 hashes ahead of the
 * string to sign and of the inner digest (RFC 2104). Bounded, dropping the oldest.
 */
/** An HMAC-SHA256 key no longer than a block, as the two padded blocks hashed ahead of the message and the inner digest. */
export interface HmacPads {
  inner: Buffer;
  outer: Buffer;
}
interface SigningKey extends HmacPads {
  /** The scope it signs for: date, region and service. */
  scope: string;
}
/** By secret key, one scope each: the day's. */
const signingKeys = new Map<string, SigningKey>();
const SIGNING_KEYS_KEPT = 2000;
const BLOCK = 64;

function signingKey(secretKey: string, auth: ParsedAuthorization, scope: string): SigningKey {
  let kept = signingKeys.get(secretKey);
  if (kept?.scope !== scope) {
    let key = hmac(`AWS4${secretKey}`, auth.date);
    for (const part of [auth.region, auth.service, 'aws4_request']) key = hmac(key, part);
    kept = { scope, ...hmacPads(key) };
    signingKeys.delete(secretKey);
    if (signingKeys.size >= SIGNING_KEYS_KEPT) signingKeys.delete(signingKeys.keys().next().value as string);
    signingKeys.set(secretKey, kept);
  }
  return kept;
}

/** The pads of a key of at most a block (a SHA-256 output is shorter, so it is padded as it is, never hashed first). */
export function hmacPads(key: Buffer): HmacPads {
  const inner = Buffer.alloc(BLOCK, 0x36);
  const outer = Buffer.alloc(BLOCK, 0x5c);
  for (let i = 0; i < key.length; i += 1) {
    inner[i] ^= key[i];
    outer[i] ^= key[i];
  }
  return { inner, outer };
}

/**
 * HMAC-SHA256 in hex, as two one-shot hashes over the kept padded blocks: `createHmac` sets up a keyed context on
 * every call, which costs several times the hashing itself for a string as short as the one signed.
 */
export function signatureOf(key: HmacPads, stringToSign: string): string {
  const message = Buffer.from(stringToSign, 'utf8');
  const innerDigest = crypto.hash('sha256', Buffer.concat([key.inner, message], BLOCK + message.length), 'binary');
  const outer = Buffer.allocUnsafe(BLOCK + 32);
  key.outer.copy(outer, 0);
  outer.write(innerDigest, BLOCK, 'binary');
  return crypto.hash('sha256', outer, 'hex');
}

function invalid(message: string): SignatureFailure {
  return { code: 'INVALID_SIGNATURE', message };
}

/** Verifies structure, scope, freshness and the signature itself; null when all hold. */
export function verifySignature(
  request: SignedRequest,
  auth: ParsedAuthorization,
  secretKey: string,
  expect: SignatureExpectations,
): SignatureFailure | null {
  if (auth.region !== expect.region || auth.service !== expect.service) {
    return invalid(`The signature's scope must be region ${expect.region} and service ${expect.service}`);
  }
  const signed = auth.signedHeaders;
  // Strictly increasing, in the order sort() gives: sorted, and none twice.
  for (let i = 1; i < signed.length; i += 1) {
    if (!(signed[i - 1] < signed[i])) return invalid('SignedHeaders must be sorted and unique');
  }
  for (const name of expect.requiredSignedHeaders) {
    if (!signed.includes(name)) return invalid(`The header ${name} must be signed`);
  }
  let canonicalHeaders = '';
  for (const name of signed) {
    const value = headerValue(request.headers, name);
    if (value === undefined) return invalid(`The signed header ${name} is missing`);
    canonicalHeaders += `${name}:${canonicalValue(value)}\n`;
  }

  const amzDate = headerValue(request.headers, 'x-amz-date') ?? '';
  const dateMatch = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(amzDate);
  if (!dateMatch) return invalid('The x-amz-date header is malformed');
  if (amzDate.slice(0, 8) !== auth.date) return invalid('The signature date does not match x-amz-date');
  const [, y, mo, d, h, mi, s] = dateMatch.map(Number);
  const signedAt = Date.UTC(y, mo - 1, d, h, mi, s);
  const now = (expect.now ?? clockNow()).getTime();
  if (Math.abs(now - signedAt) > expect.skewSeconds * 1000) {
    return { code: 'SIGNATURE_EXPIRED', message: 'The signature is too old or from the future (check the device clock)' };
  }

  const payloadHash = sha256Hex(request.body);
  const claimedHash = headerValue(request.headers, 'x-amz-content-sha256');
  if (claimedHash !== undefined && claimedHash !== payloadHash) return invalid('The body does not match its signed hash');

  const canonicalRequest = `${request.method.toUpperCase()}\n${canonicalTarget(request.url)}\n${canonicalHeaders}\n${signed.join(';')}\n${payloadHash}`;
  const scope = `${auth.date}/${auth.region}/${auth.service}/aws4_request`;
  const stringToSign = `AWS4-HMAC-SHA256\n${amzDate}\n${scope}\n${sha256Hex(canonicalRequest)}`;
  if (!sameText(signatureOf(signingKey(secretKey, auth, scope), stringToSign), auth.signature)) {
    return invalid('The request signature does not match (wrong secret key, or the request changed after signing)');
  }
  return null;
}
