/*
 * Sets the cross-origin headers of an answer from a per-route policy and ends preflights without a
 * handler. applyCors has to run before answerPreflight, which sends the head with whatever headers
 * are already set. A browser blocks a cross-origin request that carries a header needing
 * permission which its policy does not list.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface CorsPolicy {
  allowHeaders: readonly string[];
  exposeHeaders?: readonly string[];
  methods: readonly string[];
}

export const POOL_CORS: CorsPolicy = {
  allowHeaders: ['content-type', 'x-amz-target', 'x-amz-user-agent', 'cache-control', 'amz-sdk-invocation-id', 'amz-sdk-request'],
  exposeHeaders: ['x-amzn-errortype', 'x-amzn-requestid'],
  methods: ['POST', 'OPTIONS'],
};

export const GRAPHQL_CORS: CorsPolicy = {
  allowHeaders: ['authorization', 'cognitotoken', 'content-type', 'x-amz-date', 'x-amz-security-token', 'x-amz-content-sha256', 'x-amz-user-agent'],
  methods: ['POST', 'OPTIONS'],
};

export const MEDIA_CORS: CorsPolicy = {
  allowHeaders: ['authorization', 'content-type'],
  methods: ['GET', 'PUT', 'OPTIONS'],
};

export const STATIC_CORS: CorsPolicy = {
  allowHeaders: ['range'],
  exposeHeaders: ['content-length', 'content-range', 'accept-ranges'],
  methods: ['GET', 'HEAD', 'OPTIONS'],
};

export function applyCors(req: IncomingMessage, res: ServerResponse, policy: CorsPolicy, origin: string): void {
  res.setHeader('access-control-allow-origin', origin);
  // A named origin marks the answer as varying by it for caches. setHeader replaces an earlier
  // vary, so other values must be appended afterwards.
  if (origin !== '*') res.setHeader('vary', 'origin');
  if (policy.exposeHeaders?.length) res.setHeader('access-control-expose-headers', policy.exposeHeaders.join(', '));
  // Only a preflight needs these; browsers may reuse its result for 600 seconds.
  if (req.method === 'OPTIONS') {
    res.setHeader('access-control-allow-methods', policy.methods.join(', '));
    res.setHeader('access-control-allow-headers', policy.allowHeaders.join(', '));
    res.setHeader('access-control-max-age', '600');
  }
}

/** Answers a preflight; true when the request was one. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): boolean {
  // Every OPTIONS request counts as a preflight. After true the response has ended, so the caller
  // must stop.
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, { 'content-length': '0' });
  res.end();
  return true;
}
