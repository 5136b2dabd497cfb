/**
 * What verifying a signed request costs on the app's heaviest reads, measured on one running back end: each read
 * is sent with verification on and, as its baseline, to the same server with verification switched off
 * (`unverifiedMember`), everything else alike (the same process, port, caches and requests). The member holds a
 * year of data and the directory 10,000 profiles. Verified requests come two ways: each with a token and
 * credentials of its own, never seen before (fresh: the checked-token cache never helps), and one signed request
 * sent over and over (replayed: everything kept is warm). The load comes from a process of its own
 * (scripts/bench-load.mjs), at 32 and at 128 concurrent requests. Each round runs the baseline before each of the
 * two verified runs (baseline, replayed, baseline, fresh), and each verified run is judged against the baseline just
 * before it, so the two of a pair meet the same load of the machine; the verdict is the median over the rounds.
 *   NODE_ENV=production npx tsx scripts/bench-verify.ts   (as `npm start` runs the back end; BENCH_VERIFY_ONLY=1,4 runs
 *                                   only those reads, BENCH_VERIFY_ROUNDS and BENCH_VERIFY_CONCURRENCY=32 fewer)
 *   npx tsx scripts/bench-verify.ts --in-process   what verifying one request costs, in microseconds, with no load:
 *                                   the endpoint's own check, each request in a callback of its own
 *   npx tsx scripts/bench-verify.ts --profile [read index] [concurrency] [replayed]   where the server's time goes on a
 *                                   read with fresh tokens, or one replayed (by default a session's own tracked sets,
 *                                   at 32 concurrent)
 */
import { spawn } from 'node:child_process';
import type { IncomingMessage } from 'node:http';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Session } from 'node:inspector/promises';
import { performance } from 'node:perf_hooks';
import { graphql } from 'graphql';

import { createSchema, migrate } from '../server/api/index';
import { dayFromNumber, dayNumber } from '../server/api/habitDays';
import { issueCredentials } from '../server/auth/credentials';
import { nowSeconds, sha256 } from '../server/auth/store';
import { issueTokens } from '../server/auth/tokens';
import { authenticate } from '../server/graphql/authenticate';
import type { Member } from '../server/graphql/endpoint';
import { signGraphQL, signUp, signedInMember, startTestServer } from '../server/http/testing';
import { seedIfEmpty } from '../server/seed/index';
import { printInclusiveShares } from './cpuShares';

// Requests a run, fewer for the read whose answer is megabytes.
const REQUESTS = process.env.BENCH_VERIFY_REQUESTS ? Number(process.env.BENCH_VERIFY_REQUESTS) : null;
const WARMUP = 100;
const ROUNDS = Number(process.env.BENCH_VERIFY_ROUNDS ?? 7);
const CONCURRENCY = process.env.BENCH_VERIFY_CONCURRENCY ? process.env.BENCH_VERIFY_CONCURRENCY.split(',').map(Number) : [32, 128];
/** Which of the reads to run, by index (all by default). */
const ONLY = process.env.BENCH_VERIFY_ONLY ? new Set(process.env.BENCH_VERIFY_ONLY.split(',').map(Number)) : null;
const P99_GOAL = 1.1;
/** Verification threads, as the entry point starts them (BENCH_VERIFY_THREADS=0 checks in the request's thread). */
const THREADS = Number(process.env.BENCH_VERIFY_THREADS ?? 2);
const PASSWORD = 'Bench-pass1!';
const LOAD = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench-load.mjs');

interface Figures {
  p50: number;
  p99: number;
  perSecond: number;
  /** Share of one core used by the load's processes together, and by the server's (this one), during the run. */
  loadCpu: number;
  serverCpu: number;
  /** Share of the run the server's event loop was busy, and the busiest load process's. */
  serverBusy: number;
  loadBusy: number;
}

// ---- a member with a year of data, and a large directory ----------------------------------------------------------

const EXERCISES = 25;
const PER_SESSION = 5;
const SETS = 6;

async function fillYear(server: Awaited<ReturnType<typeof startTestServer>>, member: Member, vendorUuid: string) {
  const schema = createSchema();
  const contextValue = { db: server.db, member, vendorUuids: [vendorUuid] };
  const write = async (body: unknown[]) => {
    const result = await graphql({
      schema,
      source: 'mutation ($body: AWSJSON) { upsertBatchUserData(body: $body) { data { id } } }',
      variableValues: { body: JSON.stringify(body) },
      contextValue,
    });
    if (result.errors) throw new Error(result.errors[0].message);
  };
  const today = dayNumber(new Date().toISOString().slice(0, 10));
  let lastSession: { exercises: number[]; sessionExercises: string[] } = { exercises: [], sessionExercises: [] };
  for (let r = 0; r < 365; r += 1) {
    const exercises = Array.from({ length: PER_SESSION }, (_, i) => 1000 + ((r * PER_SESSION + i) % EXERCISES));
    const sessionExercises = exercises.map((_, i) => String(50_000 + r * PER_SESSION + i));
    lastSession = { exercises, sessionExercises };
    const createdAt = new Date((today - 365 + r) * 86_400_000 + 9 * 3_600_000).toISOString();
    await write([
      ...exercises.map((exercise, i) => ({
        type: 'trackedExercise',
        type_id: String(exercise),
        merge: true,
        data: Array.from({ length: SETS }, (_, s) => ({
          id: `${sessionExercises[i]}-0-${s}`, sessionId: 9000 + r, sessionExerciseId: sessionExercises[i], exerciseId: exercise,
          setIndex: s, sessionIndex: 0, guideIndex: 0, reps: 10, weight: '40', unit: 'kg', isComplete: true, isArchived: false, createdAt,
        })),
      })),
      {
        type: 'userCompletedSessions',
        type_id: `completion-${r}`,
        product_id: '1',
        data: { id: `completion-${r}`, dateCreatedUpdated: createdAt, sessionId: 9000 + r, sessionIndex: r % 5, guideIndex: 0, timeSpent: 1800, productId: '1', setsCompleted: 30, numberOfExercises: 5 },
      },
    ]);
  }
  const meals = Array.from({ length: 200 }, (_, i) => ({
    id: `meal-${i}`, name: `Meal ${i}`, mealType: 'snack', calories: 200, protein: 10, carbs: 20, fat: 5, quantity: 1, addedAt: new Date().toISOString(),
  }));
  await write([{ type: 'userTrackedMeals', type_id: String(today), product_id: String(today), data: meals }]);

  // A current open-ended group of three habits that started 365 days ago, every day ticked.
  const db = server.db;
  const start = dayFromNumber(today - 364);
  const stamp = `${start}T08:00:00.000Z`;
  const group = db
    .prepare(`INSERT INTO habit_group (uuid, user_id, vendor_uuid, name, duration, duration_units, status, created_at, updated_at, start_day)
      VALUES (?, ?, ?, 'Year', -1, 'day', 'active', ?, ?, ?) RETURNING id`)
    .get(crypto.randomUUID(), member.sub, vendorUuid, stamp, stamp, start) as { id: number };
  const tick = db.prepare('INSERT INTO habit_track (habit_id, user_id, day, tracked_at) VALUES (?, ?, ?, ?)');
  for (let h = 0; h < 3; h += 1) {
    const habit = db
      .prepare(`INSERT INTO habit (uuid, group_id, user_id, habit_name, frequency, per_day, status, reminder_times, display_order, created_at, updated_at, from_day)
        VALUES (?, ?, ?, ?, 'daily', 1, 'active', '[]', ?, ?, ?, ?) RETURNING id`)
      .get(crypto.randomUUID(), group.id, member.sub, `Habit ${h}`, h, stamp, stamp, start) as { id: number };
    db.transaction(() => {
      for (let d = 0; d < 364; d += 1) tick.run(habit.id, member.sub, dayFromNumber(today - 364 + d), `${dayFromNumber(today - 364 + d)}T09:00:00.000Z`);
    })();
  }

  const profile = db.prepare('INSERT INTO public_profile (user_id, vendor_uuid, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < 10_000; i += 1) {
      const created = new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString();
      const data = { firstName: `Member${i}`, lastName: 'Bench', bio: 'Hello', careerPath: i % 7 === 0 ? 'coach' : 'athlete', location: 'Lyon, France', isPrivate: false };
      profile.run(`p-${i}`, vendorUuid, JSON.stringify(data), created, created);
    }
  })();
  return { lastSession, today };
}

const RECORD = 'id user_id product_id type type_id data created_at updated_at';

function reads(vendorUuid: string, lastSession: { exercises: number[]; sessionExercises: string[] }, today: number) {
  const body = (operationName: string, query: string, variables: Record<string, unknown>) => JSON.stringify({ operationName, query, variables });
  return [
    {
      name: "the tracked sets of a session's 5 exercises, their whole year (getUserTrackedExerciseData, as the players' bests read them)",
      body: body('getUserTrackedExerciseData', `query getUserTrackedExerciseData($exerciseIDs: [ID]) {
  getUserTrackedExerciseData(exerciseIDs: $exerciseIDs) { data { ${RECORD} } } }`, { exerciseIDs: lastSession.exercises }),
      requests: 300,
    },
    {
      name: "a session's own tracked sets (getUserTrackedExerciseData, its 5 exercises)",
      body: body('getUserTrackedExerciseData', `query getUserTrackedExerciseData($exerciseIDs: [ID], $sessionExerciseIDs: [ID]) {
  getUserTrackedExerciseData(exerciseIDs: $exerciseIDs, sessionExerciseIDs: $sessionExerciseIDs) { data { ${RECORD} } } }`,
      { exerciseIDs: lastSession.exercises, sessionExerciseIDs: lastSession.sessionExercises }),
    },
    {
      name: 'habit groups at 365 days (getUserHabitGroups)',
      body: body('getUserHabitGroups', `query getUserHabitGroups($vendorUuid: ID!) { getUserHabitGroups(vendorUuid: $vendorUuid) { error
  data { createdTimestamp name habitGroupUuid duration durationUnits status habits { habitUuid habitName frequency perDay status reminderTimes }
    lastStreak completionStatus trackHistory { date habitsTracked habitUuids } } } }`, { vendorUuid }),
    },
    {
      name: 'history: 365 completed sessions (postFilteredUserData)',
      body: body('postFilteredUserData', `mutation postFilteredUserData($typeIds: [ID], $productIds: [ID], $type: String) {
  postFilteredUserData(typeIds: $typeIds, productIds: $productIds, type: $type) { data { ${RECORD} } } }`, { productIds: ['1'], type: 'userCompletedSessions' }),
    },
    {
      name: "the day's 200 meals (postFilteredUserData)",
      body: body('postFilteredUserData', `mutation postFilteredUserData($typeIds: [ID], $productIds: [ID], $type: String) {
  postFilteredUserData(typeIds: $typeIds, productIds: $productIds, type: $type) { data { ${RECORD} } } }`, { productIds: [String(today)], type: 'userTrackedMeals' }),
    },
    {
      name: 'a directory page of 10,000 profiles (searchUserPublicProfiles)',
      body: body('searchUserPublicProfiles', `query searchUserPublicProfiles($vendorUuid: ID!, $page: Int) { searchUserPublicProfiles(vendorUuid: $vendorUuid, page: $page) {
  page pageSize pages total data { firstName lastName bio careerPath location } } }`, { vendorUuid, page: 0 }),
    },
  ];
}

// ---- the figures ------------------------------------------------------------------------------------------------

/** The server's functions that took most of its time while `work` ran (callees included). */
async function profiled(work: () => Promise<unknown>): Promise<void> {
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.setSamplingInterval', { interval: 50 });
  await session.post('Profiler.start');
  await work();
  const { profile: cpu } = await session.post('Profiler.stop');
  // For a closer look (a browser's performance panel opens it).
  if (process.env.BENCH_VERIFY_PROFILE_FILE) fs.writeFileSync(process.env.BENCH_VERIFY_PROFILE_FILE, JSON.stringify(cpu));
  printInclusiveShares(cpu, (name) => /server\/|jose|graphql\/|\(idle\)|\(garbage|\(program/.test(name), "  share of the server's time, callees included:", 25, '    ');
}

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function medianOf(runs: Figures[]): Figures {
  const of = (key: keyof Figures) => middle(runs.map((r) => r[key]));
  return { p50: of('p50'), p99: of('p99'), perSecond: of('perSecond'), loadCpu: of('loadCpu'), serverCpu: of('serverCpu'), serverBusy: of('serverBusy'), loadBusy: of('loadBusy') };
}

// The load is spread over processes of their own, so that sending and reading answers (megabytes of them at
// 128 concurrent requests) is not what holds the server's figures back: eight, sending through node:http, keep
// every load process's event loop mostly idle while the server's is busy all the time, at 32 concurrent as at 128.
// Through fetch, four processes were busy half the time or more on the lighter reads, and answers waited on them.
const LOAD_PROCESSES = Number(process.env.BENCH_VERIFY_LOAD_PROCESSES ?? 8);
const LOAD_CLIENT = process.env.BENCH_VERIFY_CLIENT ?? 'http';

/** Starts a load process; `ready` settles once it is warm, `go` starts its run, `done` gives its figures. */
function loadProcess(job: Record<string, unknown>) {
  const child = spawn(process.execPath, [LOAD, JSON.stringify({ ...job, barrier: true })], { stdio: ['pipe', 'pipe', 'inherit'] });
  let output = '';
  let signalReady: () => void;
  const ready = new Promise<void>((resolve) => (signalReady = resolve));
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => {
    output += chunk;
    if (output.startsWith('ready\n')) signalReady();
  });
  const done = new Promise<{ times: number[]; elapsed: number; loadCpu: number; loadBusy: number }>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`a load process failed (exit ${code})`));
      else resolve(JSON.parse(output.slice('ready\n'.length)));
    });
  });
  // A process that fails during its warm-up never says it is ready.
  return { ready: Promise.race([ready, done.then(() => undefined)]), go: () => child.stdin.end('go\n'), done, stop: () => child.kill() };
}

/**
 * One run: `requests` requests, `concurrency` at a time, after a warm-up that opens every connection (a connection
 * opened during the run would time its opening, not the server). The load processes start their runs together,
 * once all are warm, and the server's figures are taken over the runs alone.
 */
async function load(url: string, body: string, concurrency: number, requests: number, headers: Record<string, string> | Record<string, string>[]): Promise<Figures> {
  const warmup = warmupOf(concurrency);
  // Never more processes than requests in flight: a process with none would be given requests it never sends.
  const count = Math.min(LOAD_PROCESSES, concurrency);
  const share = (n: number, i: number) => Math.floor(n / count) + (i < n % count ? 1 : 0);
  const files: string[] = [];
  let processes: ReturnType<typeof loadProcess>[] = [];
  try {
    processes = Array.from({ length: count }, (_, i) => {
      const mine = { requests: share(requests, i), warmup: share(warmup, i), concurrency: share(concurrency, i) };
      let given: Record<string, unknown> = { headers };
      if (Array.isArray(headers)) {
        // Each process its own sets, none sent twice.
        const from = Array.from({ length: i }, (_, j) => share(requests, j) + share(warmup, j)).reduce((a, b) => a + b, 0);
        const file = path.join(os.tmpdir(), `bench-verify-headers-${process.pid}-${i}.json`);
        fs.writeFileSync(file, JSON.stringify(headers.slice(from, from + mine.requests + mine.warmup)));
        files.push(file);
        given = { headersFile: file };
      }
      return loadProcess({ url, body, ...mine, ...given, times: true, client: LOAD_CLIENT });
    });
    await Promise.all(processes.map((p) => p.ready));
    const cpuFrom = process.cpuUsage();
    const loopFrom = performance.eventLoopUtilization();
    const started = performance.now();
    for (const p of processes) p.go();
    const parts = await Promise.all(processes.map((p) => p.done));
    const cpu = process.cpuUsage(cpuFrom);
    const serverCpu = (cpu.user + cpu.system) / 1000 / (performance.now() - started);
    const serverBusy = performance.eventLoopUtilization(loopFrom).utilization;
    const times = parts.flatMap((p) => p.times).sort((a, b) => a - b);
    return {
      p50: times[Math.floor(times.length * 0.5)],
      p99: times[Math.floor(times.length * 0.99)],
      perSecond: times.length / Math.max(...parts.map((p) => p.elapsed)),
      loadCpu: parts.reduce((sum, p) => sum + p.loadCpu, 0),
      serverCpu,
      serverBusy,
      loadBusy: Math.max(...parts.map((p) => p.loadBusy)),
    };
  } catch (error) {
    for (const p of processes) p.stop();
    throw error;
  } finally {
    for (const file of files) fs.rmSync(file, { force: true });
  }
}

const warmupOf = (concurrency: number) => Math.max(WARMUP, 2 * concurrency);

async function main() {
  let bypass: Member | null = null;
  const server = await startTestServer({ verifyThreads: THREADS }, { createSchema, migrate, seedIfEmpty, unverifiedMember: () => bypass });
  try {
    const email = 'year@example.com';
    await signUp(server, email, PASSWORD);
    const signedIn = await signedInMember(server, email, PASSWORD);
    const claims = JSON.parse(Buffer.from(signedIn.tokens.IdToken.split('.')[1], 'base64url').toString()) as { sub: string; 'cognito:username': string };
    const member: Member = { sub: claims.sub, email, username: claims['cognito:username'] };
    const vendorUuid = server.config.vendorUuid;
    const { lastSession, today } = await fillYear(server, member, vendorUuid);
    const user = server.context.store.userBySub(member.sub)!;

    /** Sign-ins of the member never used before, each with its own identity token and credentials. */
    const freshSignIns = async (count: number) => {
      const signIns = [];
      for (let i = 0; i < count; i += 1) {
        const originJti = crypto.randomUUID();
        const authTime = nowSeconds();
        server.context.store.insertSession({ origin_jti: originJti, sub: member.sub, refresh_hash: sha256(crypto.randomUUID()), auth_time: authTime, expires_at: authTime + 3600, revoked_at: null });
        const tokens = await issueTokens(server.context.keys, server.context.pool, user, { originJti, authTime });
        signIns.push({ idToken: tokens.IdToken, credentials: issueCredentials(server.context.keys, server.context.store, { sub: member.sub, originJti }, 3600) });
      }
      return signIns;
    };
    const url = `${server.url}/graphql`;
    console.log(
      `verification on the same back end (${process.env.NODE_ENV === 'production' ? 'in production mode, as npm start runs it' : 'NOT in production mode: graphql-js makes its development checks'}; a member with a year of data; each run after a warm-up that opens every connection, median of ${ROUNDS} rounds, load from ${LOAD_PROCESSES} processes of its own; ` +
        `baseline: the same server and requests with verification off; goal: p99 at most ${P99_GOAL} x the baseline's):`,
    );
    const f = (r: Figures) =>
      `p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, ${r.perSecond.toFixed(0)} req/s, server ${Math.round(100 * r.serverCpu)}% of a core (loop busy ${Math.round(100 * r.serverBusy)}%), load ${Math.round(100 * r.loadCpu)}% (busiest loop ${Math.round(100 * r.loadBusy)}%)`;
    if (process.argv.includes('--in-process')) {
      const read = reads(vendorUuid, lastSession, today)[1];
      const host = new URL(server.url).host;
      // Each request its own strings and body, as the HTTP parser makes them: a string seen before has its hash for a
      // map and its sameness with another worked out already, which would hide what a request really costs.
      const copy = (text: string) => Buffer.from(text, 'latin1').toString('latin1');
      const requestOf = (headers: Record<string, string>) => ({
        request: {
          method: 'POST',
          url: copy('/graphql'),
          headers: { host: copy(host), ...Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), copy(v)])) },
        } as unknown as IncomingMessage,
        body: Buffer.from(read.body),
      });
      /** Microseconds per request, each checked in a callback of its own, as requests arrive. */
      const perRequest = async (requests: { request: IncomingMessage; body: Buffer }[]) => {
        let total = 0;
        for (const { request, body } of requests) {
          await new Promise<void>((resolve) => setImmediate(resolve));
          const started = performance.now();
          await authenticate(server.context, request, body);
          total += performance.now() - started;
        }
        return (1000 * total) / requests.length;
      };
      const [replayed] = await Promise.all((await freshSignIns(1)).map((signIn) => signGraphQL(server, read.body, signIn)));
      const fresh = await Promise.all((await freshSignIns(2000)).map((signIn) => signGraphQL(server, read.body, signIn)));
      await perRequest(Array.from({ length: 20_000 }, () => requestOf(replayed)));
      // Seven runs, their median: one run moves by a tenth with what else the machine does.
      const replayedCosts: number[] = [];
      for (let i = 0; i < 7; i += 1) replayedCosts.push(await perRequest(Array.from({ length: 20_000 }, () => requestOf(replayed))));
      const replayedCost = middle(replayedCosts);
      const freshCost = await perRequest(fresh.map(requestOf));
      console.log(`  the endpoint's check of a request, in process, no load (verification off runs none of it):`);
      console.log(
        `    one token and credentials replayed: ${replayedCost.toFixed(1)} µs a request (median of 7 runs, ${Math.min(...replayedCosts).toFixed(1)}-${Math.max(...replayedCosts).toFixed(1)})`,
      );
      console.log(`    a fresh token and credentials each: ${freshCost.toFixed(1)} µs a request`);
      return;
    }
    if (process.argv.includes('--profile')) {
      const [index = 1, concurrency = 32] = process.argv.slice(process.argv.indexOf('--profile') + 1, process.argv.indexOf('--profile') + 3).map(Number);
      const replayed = process.argv.includes('replayed');
      const read = reads(vendorUuid, lastSession, today)[index];
      const requests = REQUESTS ?? 1500;
      const headerSets = await Promise.all((await freshSignIns(replayed ? 1 : requests + warmupOf(concurrency))).map((signIn) => signGraphQL(server, read.body, signIn)));
      console.log(`  ${read.name}, ${replayed ? 'one token replayed' : 'fresh tokens'}, ${concurrency} concurrent:`);
      let figures: Figures | undefined;
      await profiled(async () => {
        figures = await load(url, read.body, concurrency, requests, replayed ? headerSets[0] : headerSets);
      });
      console.log(`  while profiled: ${f(figures!)}`);
      return;
    }
    for (const [index, read] of reads(vendorUuid, lastSession, today).entries()) {
      if (ONLY && !ONLY.has(index)) continue;
      const requests = REQUESTS ?? read.requests ?? 1000;
      console.log(`  ${read.name}, ${requests} requests a run:`);
      for (const concurrency of CONCURRENCY) {
        const rounds: { offs: Figures[]; fresh: Figures; warm: Figures; warmRatio: number; freshRatio: number }[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          // Signed just before the runs, so every signature is within the allowed skew of the clock.
          const signIns = await freshSignIns(requests + warmupOf(concurrency));
          const headerSets = await Promise.all(signIns.map((signIn) => signGraphQL(server, read.body, signIn)));
          const off = async () => {
            bypass = member;
            try {
              return await load(url, read.body, concurrency, requests, headerSets);
            } finally {
              bypass = null;
            }
          };
          // Unverified and verified in turns, the same requests and warm-up for each.
          const offBeforeWarm = await off();
          const warm = await load(url, read.body, concurrency, requests, headerSets[0]);
          const offBeforeFresh = await off();
          const fresh = await load(url, read.body, concurrency, requests, headerSets);
          rounds.push({
            offs: [offBeforeWarm, offBeforeFresh],
            warm,
            fresh,
            warmRatio: warm.p99 / offBeforeWarm.p99,
            freshRatio: fresh.p99 / offBeforeFresh.p99,
          });
        }
        const off = medianOf(rounds.flatMap((r) => r.offs));
        const [fresh, warm] = (['fresh', 'warm'] as const).map((kind) => medianOf(rounds.map((r) => r[kind])));
        const verdict = (ratios: number[]) => {
          const ratio = middle(ratios);
          const spread = `${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}`;
          return `p99 ${ratio.toFixed(2)} x its baseline run's (rounds ${spread}): ${ratio <= P99_GOAL ? 'goal met' : 'goal NOT met'}`;
        };
        console.log(`    ${concurrency} concurrent, verified, a fresh token each: ${f(fresh)} (${verdict(rounds.map((r) => r.freshRatio))})`);
        console.log(`      one token replayed: ${f(warm)} (${verdict(rounds.map((r) => r.warmRatio))})`);
        console.log(`      baseline, verification off: ${f(off)}`);
      }
    }
  } finally {
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
