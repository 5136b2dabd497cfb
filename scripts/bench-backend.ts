/**
 * Latency and throughput of the local back end for one signed query at 32
 * concurrent requests, beside a baseline: the same query executed by the same
 * schema behind a bare HTTP server that verifies nothing.
 *   npx tsx scripts/bench-backend.ts
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { graphql } from 'graphql';

import { createSchema, migrate } from '../server/api/index';
import { seedIfEmpty } from '../server/seed/index';
import { signGraphQL, signedInMember, startTestServer } from '../server/http/testing';

const CONCURRENCY = 32;
const REQUESTS = 2000;
const QUERY = JSON.stringify({
  query: 'query getCustomerUserProfileData { getCustomerUserProfileData { data { id data } } }',
  operationName: 'getCustomerUserProfileData',
});

async function load(send: () => Promise<void>): Promise<{ p50: number; p99: number; perSecond: number }> {
  const times: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < REQUESTS) {
        next += 1;
        const t0 = performance.now();
        await send();
        times.push(performance.now() - t0);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  return { p50: times[Math.floor(times.length * 0.5)], p99: times[Math.floor(times.length * 0.99)], perSecond: times.length / elapsed };
}

const show = (label: string, r: { p50: number; p99: number; perSecond: number }) =>
  console.log(`${label}: p50 ${r.p50.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms, ${r.perSecond.toFixed(0)} req/s`);

async function main() {
  const hooks = { createSchema, migrate, seedIfEmpty };
  const server = await startTestServer({}, hooks);
  try {
    const member = await signedInMember(server, 'demo@example.com', 'Demo-pass1!');
    const options = { credentials: member.credentials, idToken: member.tokens.IdToken };
    // Signed once and replayed (a signature holds for five minutes), so the
    // figures are the server's cost and not the signing client's.
    const headers = await signGraphQL(server, QUERY, options);
    const signed = await load(async () => {
      const res = await fetch(`${server.url}/graphql`, { method: 'POST', headers, body: QUERY });
      if (!res.ok) throw new Error(`signed query failed: ${res.status}`);
      await res.arrayBuffer();
    });

    const schema = createSchema();
    const sub = JSON.parse(Buffer.from(member.tokens.IdToken.split('.')[1], 'base64url').toString()).sub as string;
    const contextValue = { db: server.db, member: { sub, email: 'demo@example.com', username: 'demo' } };
    const bare = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', async () => {
        const { query, variables, operationName } = JSON.parse(body);
        const result = await graphql({ schema, source: query, variableValues: variables, operationName, contextValue });
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(result));
      });
    });
    await new Promise<void>((r) => bare.listen(0, '127.0.0.1', r));
    const port = (bare.address() as AddressInfo).port;
    const baseline = await load(async () => {
      const res = await fetch(`http://127.0.0.1:${port}/`, { method: 'POST', headers, body: QUERY });
      await res.arrayBuffer();
    });
    bare.close();

    console.log(`back end, ${REQUESTS} requests at ${CONCURRENCY} concurrent:`);
    show('  signed query (verified)', signed);
    show('  baseline (verification off)', baseline);
  } finally {
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
