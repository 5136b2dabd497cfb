// `npm run e2e`: the browser journeys, in parallel shards. A shard runs its journeys one file at a time against a
// back end on its own port, with web builds for that port (ensureBuild in e2e/harness.ts gives them folders of their
// own, and copies another port's build of the same settings rather than exporting it again) and its own TMPDIR (the
// bundler's cache), so shards share nothing but the machine. Files are handed
// out longest first, by the durations in e2e/durations.json, each to the next shard that is free.
//
//   node e2e/run.mjs [--shards N] [--screens] [--no-prebuild] [--record] [file ...]
//
//   --shards N     shards side by side (default E2E_SHARDS, else half the cores, at most 4, and no more than the
//                  free memory holds at SHARD_MEMORY_BYTES a shard)
//   --screens      run scripts/screens.mjs as one more job of the queue, on a shard's port and build
//   --no-prebuild  skip making each shard's default build up front, before any journey starts
//   --record       write the durations measured for the files that passed back into e2e/durations.json
//   file ...       the journeys to run (default: every e2e/*.test.ts)
//
// API_PORT (default 4000) is the first shard's port; shard i uses API_PORT + i. A file still running after
// E2E_FILE_TIMEOUT_MIN minutes (default 20) is stopped and counted as failed. Each file's output goes to
// E2E_LOG_DIR (default e2e/artifacts/journeys); the output of every file that failed is printed at the end.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainModule } from '../scripts/mainModule.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DURATIONS = path.join(ROOT, 'e2e', 'durations.json');
const SCREENS = 'scripts/screens.mjs';

/**
 * What one shard takes at its peak: a web export (the bundler), the back end and a Chromium tab side by side. A
 * shard started without it can have its tab killed for lack of memory.
 */
export const SHARD_MEMORY_BYTES = 3 * 1024 ** 3;
const MAX_SHARDS = 4;

/** Half the cores, at most MAX_SHARDS, and no more than the free memory holds; always one at least. */
export function defaultShardCount({ cores, freeBytes }) {
  return Math.max(1, Math.min(MAX_SHARDS, Math.floor(cores / 2), Math.floor(freeBytes / SHARD_MEMORY_BYTES)));
}

function parseArgs(argv) {
  const options = { shards: Number(process.env.E2E_SHARDS) || 0, screens: false, prebuild: true, record: false, files: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--shards') options.shards = Number(argv[++i]);
    else if (arg.startsWith('--shards=')) options.shards = Number(arg.slice('--shards='.length));
    else if (arg === '--screens') options.screens = true;
    else if (arg === '--no-prebuild') options.prebuild = false;
    else if (arg === '--record') options.record = true;
    else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`);
    else options.files.push(arg);
  }
  if (!options.shards) options.shards = defaultShardCount({ cores: os.availableParallelism(), freeBytes: os.freemem() });
  if (!Number.isInteger(options.shards) || options.shards < 1) throw new Error('--shards takes a whole number from 1 up');
  return options;
}

function readDurations() {
  try {
    return JSON.parse(fs.readFileSync(DURATIONS, 'utf8'));
  } catch {
    return {};
  }
}

function portAnswers(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const seconds = (ms) => `${Math.round(ms / 1000)}s`;

/** A child in a process group of its own, so stopping it stops the back end and the browser it started too. */
function run(command, args, env, logFile, timeoutMs) {
  return new Promise((resolve) => {
    const log = fs.openSync(logFile, 'w');
    const started = Date.now();
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', log, log], detached: true });
    running.add(child);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      stop(child);
    }, timeoutMs);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      running.delete(child);
      // Whatever the file left behind in its group goes with it.
      stop(child);
      fs.closeSync(log);
      if (timedOut) fs.appendFileSync(logFile, `\nstopped after ${seconds(timeoutMs)}: the file was still running\n`);
      resolve({ ok: code === 0 && !timedOut, code, signal, timedOut, ms: Date.now() - started });
    });
  });
}

const running = new Set();
function stop(child) {
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    /* the group has already ended */
  }
}

function shardEnv(port) {
  // Without an outer test runner's marker, so each file reports and exits as a run of its own.
  const { NODE_TEST_CONTEXT: _outer, ...inherited } = process.env;
  const tmp = path.join(os.tmpdir(), `e2e-shard-${port}`);
  fs.mkdirSync(tmp, { recursive: true });
  return { ...inherited, API_PORT: String(port), EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${port}`, TMPDIR: tmp };
}

async function main() {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      for (const child of running) stop(child);
      process.exit(130);
    });
  }
  const options = parseArgs(process.argv.slice(2));
  const files = options.files.length
    ? options.files.map((file) => path.relative(ROOT, path.resolve(file)))
    : fs
        .readdirSync(path.join(ROOT, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => `e2e/${name}`);
  const jobs = options.screens ? [...files, SCREENS] : files;
  const durations = readDurations();
  const known = Object.values(durations).sort((a, b) => a - b);
  const guess = known.length ? known[Math.floor(known.length / 2)] : 60;
  const expected = (job) => durations[job] ?? guess;
  // Longest first, so the last jobs handed out are short ones and the shards end close together.
  const queue = [...jobs].sort((a, b) => expected(b) - expected(a) || a.localeCompare(b));
  const shardCount = Math.min(options.shards, queue.length) || 1;
  const firstPort = Number(process.env.API_PORT ?? 4000);
  const shards = Array.from({ length: shardCount }, (_, i) => ({ index: i + 1, port: firstPort + i, results: [] }));
  const logDir = path.resolve(ROOT, process.env.E2E_LOG_DIR ?? 'e2e/artifacts/journeys');
  fs.mkdirSync(logDir, { recursive: true });
  const timeoutMs = Number(process.env.E2E_FILE_TIMEOUT_MIN ?? 20) * 60_000;
  const started = Date.now();
  const label = (shard) => `[shard ${shard.index} :${shard.port}]`;

  console.log(`${jobs.length} jobs in ${shardCount} shards on ports ${firstPort}-${firstPort + shardCount - 1}; logs in ${path.relative(ROOT, logDir) || '.'}`);

  // A server already on a shard's port would fail every file of that shard, one by one: stop here instead.
  const taken = [];
  for (const shard of shards) if (await portAnswers(shard.port)) taken.push(shard.port);
  if (taken.length) {
    console.error(`port ${taken.join(', ')} is already in use: stop what listens there, or set API_PORT to the first of ${shardCount} free ports`);
    process.exit(2);
  }

  if (options.prebuild) {
    // The build nearly every journey needs, before any browser runs: exported for the first shard, then copied for
    // the others with their own address (ensureBuild), or exported for each side by side when it cannot be.
    const build = (shard) =>
      run(
        process.execPath,
        ['--import', 'tsx', '--eval', "require('./e2e/harness.ts').ensureBuild('dist')"],
        shardEnv(shard.port),
        path.join(logDir, `build-${shard.port}.log`),
        timeoutMs,
      );
    const first = await build(shards[0]);
    const built = first.ok ? [first, ...(await Promise.all(shards.slice(1).map(build)))] : [first];
    built.forEach((result, i) => console.log(`${label(shards[i])} ${result.ok ? 'built' : 'FAILED to build'} dist (${seconds(result.ms)})`));
    const failed = built.findIndex((result) => !result.ok);
    if (failed >= 0) {
      const logFile = path.join(logDir, `build-${shards[failed].port}.log`);
      console.log(`\n--- web build for port ${shards[failed].port} (${path.relative(ROOT, logFile)})\n${fs.readFileSync(logFile, 'utf8')}`);
      process.exit(1);
    }
  }

  async function work(shard) {
    const env = shardEnv(shard.port);
    for (let job = queue.shift(); job; job = queue.shift()) {
      const logFile = path.join(logDir, `${job.startsWith('..') ? path.basename(job) : job.replace(/^(e2e|scripts)\//, '').replace(/[/\\]/g, '_')}.log`);
      const args = job === SCREENS ? [SCREENS] : ['--import', 'tsx', '--test', '--test-reporter=spec', job];
      const result = await run(process.execPath, args, env, logFile, timeoutMs);
      shard.results.push({ job, logFile, ...result });
      const why = result.timedOut ? ' timed out' : result.signal ? ` (${result.signal})` : '';
      console.log(`${label(shard)} ${result.ok ? 'ok  ' : 'FAIL'} ${job} ${seconds(result.ms)}${why}`);
    }
  }
  await Promise.all(shards.map(work));

  const results = shards.flatMap((shard) => shard.results);
  const failures = results.filter((result) => !result.ok);
  for (const failure of failures) {
    console.log(`\n--- ${failure.job} failed (${path.relative(ROOT, failure.logFile)}):\n${fs.readFileSync(failure.logFile, 'utf8')}`);
  }
  const screens = results.find((result) => result.job === SCREENS && result.ok);
  if (screens) {
    const text = fs.readFileSync(screens.logFile, 'utf8');
    const from = text.search(/^\d+ screenshots in /m);
    console.log(`\n--- ${SCREENS}:\n${from >= 0 ? text.slice(from) : text}`);
  }
  console.log('\n== journeys by shard');
  for (const shard of shards) {
    const busy = shard.results.reduce((sum, result) => sum + result.ms, 0);
    console.log(`${label(shard)} ${shard.results.length} jobs, ${seconds(busy)}`);
    for (const result of shard.results) console.log(`  ${result.ok ? 'ok  ' : 'FAIL'} ${result.job.padEnd(40)} ${seconds(result.ms).padStart(5)}`);
  }
  console.log(`${results.length - failures.length} of ${results.length} passed in ${seconds(Date.now() - started)}${failures.length ? `; failed: ${failures.map((f) => f.job).join(', ')}` : ''}`);

  if (options.record) {
    for (const result of results) if (result.ok) durations[result.job] = Math.round(result.ms / 1000);
    const sorted = Object.fromEntries(Object.entries(durations).sort(([a], [b]) => a.localeCompare(b)));
    fs.writeFileSync(DURATIONS, `${JSON.stringify(sorted, null, 2)}\n`);
  }
  process.exit(failures.length ? 1 : 0);
}

if (isMainModule(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  });
}
