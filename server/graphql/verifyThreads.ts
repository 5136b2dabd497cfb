/**
 * Checks signed GraphQL requests in threads of their own while the thread that runs the requests is busy and a check
 * costs it a tenth or more of what running a request does (the lightest reads, or any token seen for the first
 * time), so it does not spend that share of each on hashes, HMACs and RSA. Otherwise a request is checked where it
 * runs: sent to a thread, a request waits for the answer (about 0.1 ms more for one alone), and while heavy reads
 * queue up, requests held read and waiting cost the garbage collector more than their checks do. The answer is the
 * same either way: the member, or the same refusal.
 *
 * A thread that cannot start, or stops, never costs a request: what it was checking, and every request after it
 * when no thread is left, is checked in the request's thread. A thread that stops after it started is started again.
 */
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import type { AuthContext } from '../auth/context';
import { nowMs } from '../clock';
import type { Logger } from '../http/log';
import { type CheckContext, type Member, type ReceivedRequest, Rejection, authenticate, authenticateNow } from './authenticate';

/** What a thread is started with: where the data is, and the settings the check reads. */
export interface ThreadSettings {
  dbFile: string;
  dataDir: string;
  config: CheckContext['config'];
  pool: CheckContext['pool'];
}

export interface CheckRequest extends ReceivedRequest {
  id: number;
  /** The server's clock when the request was sent to the thread. */
  at: number;
  body: Uint8Array;
}

export type CheckAnswer =
  | { id: number; member: Member }
  | { id: number; refused: { status: number; code: string; message: string } }
  | { id: number; failed: { message: string; code: unknown } };

export interface VerifyThreads {
  /** Settles once every thread has started or failed to (never rejects). */
  ready: Promise<void>;
  /** The member a request proves, or its refusal, handed on in the order the requests came. */
  authenticate(req: ReceivedRequest, body: Buffer): Promise<Member>;
  /**
   * Asked where the request runs, as soon as `authenticate` has given its member: the member, checked again here if
   * what the check read may have changed since it began. A check made before the requests received earlier ran (in a
   * thread, or here while one of them waited for its thread) would otherwise let a request run after an earlier one
   * signed its member out or deleted the account.
   */
  confirmed(req: ReceivedRequest, body: Buffer, member: Member): Member;
  /** What running a checked request took this thread, in milliseconds. */
  ran(ms: number): void;
  close(): Promise<void>;
}

interface Pending {
  req: ReceivedRequest;
  body: Buffer;
  /** `performance.now()` when it was sent to the thread. */
  sentAt: number;
  resolve: (member: Member) => void;
  reject: (error: unknown) => void;
}

type Outcome = { member: Member } | { error: unknown };

interface Turn {
  outcome?: Outcome;
  resolve: (member: Member) => void;
  reject: (error: unknown) => void;
}

interface Thread {
  worker: Worker;
  /** In the order sent: the first is the one waiting longest. */
  pending: Map<number, Pending>;
  startedAt: number;
  started: boolean;
  /** Why the thread was stopped from here, if it was. */
  stoppedFor?: string;
  /** Settles when the thread has started, or has stopped before it did. */
  settled: Promise<void>;
}

/**
 * A thread does not take this process's TypeScript loader: it registers it, then loads the check. The loader is
 * found from here, so the thread does not depend on the directory the server was started in.
 */
const LOADER = pathToFileURL(createRequire(import.meta.url).resolve('tsx/esm/api')).href;
const ENTRY = path.join(path.dirname(fileURLToPath(import.meta.url)), 'verifyWorker.ts');
const boot = (entry: string) =>
  `import(${JSON.stringify(LOADER)}).then(({ register }) => { register(); return import(${JSON.stringify(pathToFileURL(entry).href)}); })`;

/** Threads stopped after they started are started again this many times for each thread, in all; then the event loop checks. */
const RESTARTS = 3;

function answered(pending: Pending, answer: CheckAnswer): void {
  if ('member' in answer) pending.resolve(answer.member);
  else if ('refused' in answer) pending.reject(new Rejection(answer.refused.status, answer.refused.code, answer.refused.message));
  else pending.reject(Object.assign(new Error(answer.failed.message), answer.failed.code === undefined ? {} : { code: answer.failed.code }));
}

/** This thread is busy when its event loop worked this share of the last while, or more. */
const BUSY_SHARE = 0.8;
const SAMPLE_MS = 50;
/** A check is worth a thread when it costs this share of running a request, or more. */
const CHECK_SHARE = 0.1;
/** While checks go to threads, one in this many is still made here, to keep what a check costs here known. */
const MEASURE_EVERY = 64;

/** Whether a request is checked in a verification thread, by how busy this thread is and what its work costs. */
export function offloaded(busyShare: number, checkMs: number, runMs: number): boolean {
  return busyShare >= BUSY_SHARE && checkMs >= CHECK_SHARE * runMs;
}

export interface ThreadOptions {
  /** The threads' module (tests give threads that fail). */
  entry?: string;
  /** A thread that has not started after this long, or keeps a check this long, is stopped (milliseconds). */
  startMs?: number;
  answerMs?: number;
  /** Whether the next request is checked in a thread; by default `offloaded` over this thread's recent work. */
  offload?: () => boolean;
}

export function startVerifyThreads(ctx: AuthContext, count: number, log: Logger, options: ThreadOptions = {}): VerifyThreads {
  const entry = options.entry ?? ENTRY;
  const settings: ThreadSettings = {
    dbFile: ctx.db.name,
    dataDir: ctx.config.dataDir,
    config: { region: ctx.config.region, signatureSkewSeconds: ctx.config.signatureSkewSeconds },
    pool: ctx.pool,
  };
  const threads: Thread[] = [];
  let restarts = 0;
  let closing = false;
  let nextId = 0;

  const inThisThread = (req: ReceivedRequest, body: Buffer) => authenticate(ctx, req, body);

  // What a check and running a request cost here (moving averages), and how busy the event loop was, looked at every
  // SAMPLE_MS.
  let checkMs = 0;
  let runMs = 0;
  let sinceMeasured = 0;
  let busyShare = 0;
  let sampled = performance.eventLoopUtilization();
  let sampledAt = performance.now();
  const recentWork = () => {
    const at = performance.now();
    if (at - sampledAt >= SAMPLE_MS) {
      const now = performance.eventLoopUtilization();
      busyShare = performance.eventLoopUtilization(now, sampled).utilization;
      sampled = now;
      sampledAt = at;
    }
    return sinceMeasured < MEASURE_EVERY && offloaded(busyShare, checkMs, runMs);
  };
  const offload = options.offload ?? recentWork;

  function start(): Thread {
    const worker = new Worker(boot(entry), { eval: true, workerData: settings });
    let settle!: () => void;
    const thread: Thread = { worker, pending: new Map(), startedAt: performance.now(), started: false, settled: new Promise((resolve) => (settle = resolve)) };
    worker.unref();
    worker.on('message', (message: CheckAnswer | 'ready') => {
      if (message === 'ready') {
        thread.started = true;
        settle();
        return;
      }
      const pending = thread.pending.get(message.id);
      if (!pending) return;
      thread.pending.delete(message.id);
      answered(pending, message);
    });
    let gone = false;
    const stopped = (why: string) => {
      if (gone) return;
      gone = true;
      settle();
      threads.splice(threads.indexOf(thread), 1);
      if (!closing) {
        log.error('graphql', `a verification thread ${thread.stoppedFor ?? why}; its requests are checked here`);
        if (thread.started && restarts < RESTARTS * count) {
          restarts += 1;
          threads.push(start());
        }
      }
      for (const { req, body, resolve, reject } of thread.pending.values()) inThisThread(req, body).then(resolve, reject);
      thread.pending.clear();
    };
    worker.on('error', (error) => stopped(`failed (${error.name})`));
    worker.on('exit', (code) => stopped(`stopped (exit ${code})`));
    return thread;
  }

  for (let i = 0; i < count; i += 1) threads.push(start());

  // A thread that never starts, or never answers, must not hold up the server's start or the requests waiting their
  // turn behind its check: it is stopped, and what it held is checked here.
  const startMs = options.startMs ?? 10_000;
  const answerMs = options.answerMs ?? 5_000;
  const watch = setInterval(() => {
    const at = performance.now();
    for (const thread of threads) {
      if (thread.stoppedFor) continue;
      const oldest = thread.pending.values().next().value as Pending | undefined;
      if (!thread.started && at - thread.startedAt > startMs) thread.stoppedFor = `did not start within ${startMs} ms`;
      else if (oldest && at - oldest.sentAt > answerMs) thread.stoppedFor = `did not answer within ${answerMs} ms`;
      if (thread.stoppedFor) void thread.worker.terminate();
    }
  }, Math.min(startMs, answerMs) / 4);
  watch.unref();

  function check(req: ReceivedRequest, body: Buffer): Promise<Member> {
    if (threads.length === 0 || !offload()) {
      // The check runs to its end before the call returns (only handing on its outcome waits a turn).
      const from = performance.now();
      const checked = inThisThread(req, body);
      checkMs += (performance.now() - from - checkMs) / 16;
      sinceMeasured = 0;
      return checked;
    }
    sinceMeasured += 1;
    // The thread with the fewest requests waiting, so one that pauses (to collect its garbage) is given fewer.
    let thread = threads[0];
    for (const other of threads) if (other.pending.size < thread.pending.size) thread = other;
    const id = nextId++;
    // A copy of its own, moved to the thread: the body may be a slice of a buffer shared with others.
    const copy = new Uint8Array(body);
    const request: CheckRequest = { id, at: nowMs(), method: req.method, url: req.url, headers: req.headers, body: copy };
    return new Promise<Member>((resolve, reject) => {
      thread.pending.set(id, { req, body, sentAt: performance.now(), resolve, reject });
      thread.worker.postMessage(request, [copy.buffer]);
    });
  }

  /**
   * The requests sent, in the order they came, each with its check's outcome once it is known. They are handed on
   * in that order, as a check in this thread would run them: a request checked sooner by another thread does not go
   * ahead of one sent before it (a write the app sends again after a reload must not land after the newer write
   * that followed it).
   */
  const turns: Turn[] = [];
  /** For each request handed on, the store's change count when its check began. */
  const began = new WeakMap<ReceivedRequest, number>();

  function release(): void {
    while (turns[0]?.outcome) {
      const { outcome, resolve, reject } = turns.shift() as Required<Turn>;
      if ('member' in outcome) resolve(outcome.member);
      else reject(outcome.error);
    }
  }

  return {
    ready: Promise.all(threads.map((thread) => thread.settled)).then(() => undefined),
    authenticate(req, body) {
      began.set(req, ctx.store.changeCountSoFar());
      return new Promise<Member>((resolve, reject) => {
        const turn: Turn = { resolve, reject };
        turns.push(turn);
        const settled = (outcome: Outcome) => {
          turn.outcome = outcome;
          if (turns[0] === turn) release();
        };
        check(req, body).then(
          (member) => settled({ member }),
          (error: unknown) => settled({ error }),
        );
      });
    },
    confirmed(req, body, member) {
      const since = began.get(req);
      began.delete(req);
      return since === ctx.store.changeCount() ? member : authenticateNow(ctx, req, body);
    },
    ran(ms) {
      runMs += (ms - runMs) / 16;
    },
    async close() {
      closing = true;
      clearInterval(watch);
      // Never refused: the server's close waits on it.
      await Promise.allSettled(threads.map((thread) => thread.worker.terminate()));
    },
  };
}
