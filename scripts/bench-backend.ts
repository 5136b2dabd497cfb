/**
 * Latency and throughput of the local back end for one signed, verified query at 32 concurrent requests, beside
 * a baseline: the same requests to the same server with verification switched off. The load comes from a
 * separate process (scripts/bench-load.mjs). scripts/bench-verify.ts does the same for the heaviest reads.
 *   npx tsx scripts/bench-backend.ts             the figures
 *   npx tsx scripts/bench-backend.ts --profile   where a signed request's time goes (CPU profile of the server)
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { Session } from 'node:inspector/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { createSchema, migrate } from '../server/api/index';
import type { Member } from '../server/graphql/endpoint';
import { seedIfEmpty } from '../server/seed/index';
import { type TestServer, signGraphQL, signedInMember, startTestServer } from '../server/http/testing';
import { printInclusiveShares } from './cpuShares';

const CONCURRENCY = 32;
const REQUESTS = 2000;
const WARMUP = 200;
const QUERY = JSON.stringify({
  query: 'query getCustomerUserProfileData { getCustomerUserProfileData { data { id data } } }',
  operationName: 'getCustomerUserProfileData',
});

interface Figures {
  p50: number;
  p99: number;
  perSecond: number;
}

const run = promisify(execFile);

async function load(url: string, headers: Record<string, string>): Promise<Figures> {
  const job = { url, headers, body: QUERY, concurrency: CONCURRENCY, requests: REQUESTS, warmup: WARMUP };
  const { stdout } = await run(process.execPath, [path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench-load.mjs'), JSON.stringify(job)]);
  return JSON.parse(stdout) as Figures;
}

const show = (label: string, r: Figures) =>
  `${label}: p50 ${r.p50.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms, ${r.perSecond.toFixed(0)} req/s`;

/** Profiles the server while signed requests are sent one at a time, and prints the functions that cost most. */
async function profile(server: TestServer, headers: Record<string, string>): Promise<void> {
  const send = async () => (await fetch(`${server.url}/graphql`, { method: 'POST', headers, body: QUERY })).arrayBuffer();
  for (let i = 0; i < WARMUP; i += 1) await send();
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.setSamplingInterval', { interval: 20 });
  await session.post('Profiler.start');
  for (let i = 0; i < 500; i += 1) await send();
  const { profile: cpu } = await session.post('Profiler.stop');
  const file = path.join(os.tmpdir(), 'bench-backend.cpuprofile');
  fs.writeFileSync(file, JSON.stringify(cpu));
  console.log(`profile of 500 signed requests, one at a time (${file}, open in a browser's devtools)`);
  // Time spent inside each function, callees included, for the server's own code and the libraries it calls.
  printInclusiveShares(
    cpu,
    (name) => /server\/|jose|graphql\//.test(name) && !name.includes('bench-backend'),
    "share of the process's time (the client's fetch included), callees included:",
    15,
  );
}

// A verified query may cost at most this much of the unverified one at p99.
const P99_GOAL = 1.3;

async function main() {
  let bypass: Member | null = null;
  const server = await startTestServer({}, { createSchema, migrate, seedIfEmpty, unverifiedMember: () => bypass });
  try {
    const member = await signedInMember(server, 'demo@example.com', 'Demo-pass1!');
    // Signed once and replayed (a signature holds for five minutes), so the figures are the server's cost and
    // not the signing client's.
    const headers = await signGraphQL(server, QUERY, { credentials: member.credentials, idToken: member.tokens.IdToken });
    if (process.argv.includes('--profile')) {
      await profile(server, headers);
      return;
    }
    const sub = JSON.parse(Buffer.from(member.tokens.IdToken.split('.')[1], 'base64url').toString()).sub as string;
    bypass = { sub, email: 'demo@example.com', username: `demo@example.com#${server.config.vendorUuid}` };
    const baseline = await load(`${server.url}/graphql`, headers);
    bypass = null;
    const signed = await load(`${server.url}/graphql`, headers);
    console.log(`back end, ${REQUESTS} requests at ${CONCURRENCY} concurrent, load from its own process:`);
    console.log(`  ${show('signed query (verified)', signed)}  (baseline, verification off: p50 ${baseline.p50.toFixed(2)} ms, p99 ${baseline.p99.toFixed(2)} ms, ${baseline.perSecond.toFixed(0)} req/s)`);
    const p99 = signed.p99 / baseline.p99;
    console.log(
      `  signed / baseline: p50 ${(signed.p50 / baseline.p50).toFixed(2)}x, p99 ${p99.toFixed(2)}x` +
        ` (goal: p99 at most ${P99_GOAL}x the unverified one's: ${p99 <= P99_GOAL ? 'goal met' : 'goal NOT met'})`,
    );
  } finally {
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
