/**
 * The request-signing step of the transport: a `fetch` that signs each request just before it is sent.
 *
 * Signing here, rather than in a link, means the signature covers the exact body that goes on the wire (the HTTP
 * link may still add to the body after the links have run), and that an operation held offline is signed with
 * fresh credentials and a fresh date when it finally leaves.
 *
 * It also makes the back end's rejections readable: a refused request answers with a GraphQL error body, which
 * the HTTP link would otherwise reduce to "Received status code 401".
 */
import { Sha256 } from '@aws-crypto/sha256-js';
import { HttpRequest } from '@smithy/protocol-http';
import { SignatureV4 } from '@smithy/signature-v4';

import type { Credentials } from '@/auth/authLibrary';

/** Marker that the auth step puts into the fetch options of operations that must be signed. */
export const SIGN_MARKER = 'appSyncAuth';

/** Headers bound to the signature; `host` is signed but never sent (the platform sets it). */
const SIGNED_HEADERS = ['host', 'content-type', 'cognitotoken'];

export interface SignedFetchOptions {
  region: string;
  service?: string;
  credentials: () => Promise<Credentials>;
  fetchImpl?: typeof fetch;
  /** The signing clock; tests pass a fixed one. */
  now?: () => Date;
}

type HeaderInit = Record<string, string> | [string, string][] | { forEach: (cb: (v: string, k: string) => void) => void };

function headerRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  const h = headers as HeaderInit;
  if (Array.isArray(h)) {
    for (const [k, v] of h) out[k.toLowerCase()] = String(v);
  } else if (typeof (h as { forEach?: unknown }).forEach === 'function') {
    (h as { forEach: (cb: (v: string, k: string) => void) => void }).forEach((v, k) => {
      out[k.toLowerCase()] = String(v);
    });
  } else {
    for (const [k, v] of Object.entries(h as Record<string, string>)) {
      if (v !== undefined) out[k.toLowerCase()] = String(v);
    }
  }
  return out;
}

function requestUrl(input: unknown): string {
  if (typeof input === 'string') return input;
  if (input && typeof input === 'object' && 'url' in input) return String((input as { url: string }).url);
  return String(input);
}

interface ParsedUrl {
  protocol: string;
  host: string;
  hostname: string;
  port?: number;
  path: string;
  query: Record<string, string>;
}

/** Splits an absolute address without the platform's URL class, which phones implement only in part. */
export function parseUrl(url: string): ParsedUrl {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]+)([^?#]*)(?:\?([^#]*))?/i.exec(url);
  if (!match) throw new Error(`Not an absolute address: ${url}`);
  const [, protocol, host, rawPath, rawQuery] = match;
  const portMatch = /^(.*):(\d+)$/.exec(host);
  const query: Record<string, string> = {};
  for (const pair of (rawQuery ?? '').split('&')) {
    if (!pair) continue;
    const [key, value = ''] = pair.split('=');
    query[decodeURIComponent(key.replace(/\+/g, ' '))] = decodeURIComponent(value.replace(/\+/g, ' '));
  }
  return {
    protocol: protocol.toLowerCase(),
    host,
    hostname: portMatch ? portMatch[1] : host,
    port: portMatch ? Number(portMatch[2]) : undefined,
    path: rawPath || '/',
    query,
  };
}

/** Signs one request; returns the headers to send (without `host`). */
export async function signRequest(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string,
  options: Omit<SignedFetchOptions, 'fetchImpl'>,
): Promise<Record<string, string>> {
  const target = parseUrl(url);
  const toSign: Record<string, string> = { host: target.host };
  for (const name of SIGNED_HEADERS) {
    if (name !== 'host' && headers[name] !== undefined) toSign[name] = headers[name];
  }
  const signer = new SignatureV4({
    service: options.service ?? 'appsync',
    region: options.region,
    credentials: options.credentials,
    sha256: Sha256,
    // A payload-hash header would have to be allowed by the endpoint's CORS rules; the hash is in the signature anyway.
    applyChecksum: false,
  });
  const signed = await signer.sign(
    new HttpRequest({
      method: method.toUpperCase(),
      protocol: target.protocol,
      hostname: target.hostname,
      port: target.port,
      path: target.path,
      query: target.query,
      headers: toSign,
      body,
    }),
    { signingDate: options.now?.() },
  );
  const sent: Record<string, string> = { ...headers };
  for (const [name, value] of Object.entries(signed.headers)) {
    if (name.toLowerCase() !== 'host') sent[name.toLowerCase()] = value;
  }
  return sent;
}

interface GraphQLErrorBody {
  errors: { message: string }[];
}

function isGraphQLErrorBody(value: unknown): value is GraphQLErrorBody {
  return (
    !!value &&
    typeof value === 'object' &&
    Array.isArray((value as GraphQLErrorBody).errors) &&
    (value as GraphQLErrorBody).errors.every((e) => e && typeof e.message === 'string')
  );
}

/**
 * A refusal (an answer of 4xx) whose body is a GraphQL error list is handed on as a GraphQL answer, so the caller sees
 * the back end's reason as the error message. Other failures pass unchanged: an answer of 5xx says the back end could
 * not serve the request just now (its disk is full, say), and stays a failure of the server that a write is kept
 * through, whatever its body.
 */
export async function surfaceRejection(response: Response): Promise<Response> {
  if (response.ok || response.status >= 500) return response;
  const contentType = response.headers.get('content-type') ?? '';
  if (contentType.includes('application/graphql-response+json')) return response;
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  if (isGraphQLErrorBody(parsed)) headers['content-type'] = 'application/graphql-response+json; charset=utf-8';
  return new Response(text, { status: response.status, statusText: response.statusText, headers });
}

export function createSignedFetch(options: SignedFetchOptions): typeof fetch {
  const signedFetch = async (input: unknown, init: RequestInit & Record<string, unknown> = {}) => {
    const fetchImpl = options.fetchImpl ?? fetch;
    const { [SIGN_MARKER]: marker, ...rest } = init;
    const url = requestUrl(input);
    let sendInit: RequestInit = rest;
    if (marker === 'AWS_IAM') {
      if (rest.body !== undefined && rest.body !== null && typeof rest.body !== 'string') {
        throw new Error('Only text bodies can be signed');
      }
      const body = (rest.body as string | undefined) ?? '';
      const headers = await signRequest(url, rest.method ?? 'GET', headerRecord(rest.headers), body, options);
      sendInit = { ...rest, headers };
    }
    const response = await fetchImpl(url, sendInit);
    return surfaceRejection(response);
  };
  return signedFetch as typeof fetch;
}
