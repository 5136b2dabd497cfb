// Runs the local back end as a child of this process and ends it with this process: on Ctrl-C (SIGINT), on SIGTERM
// (a process manager, `kill`), and when this process exits for any other reason. Node itself is the child, not
// npx, so the signal reaches the server and no grandchild is left behind.
import { spawn } from 'node:child_process';
import net from 'node:net';

/** How long the back end may take to close before it is killed. */
export const STOP_GRACE_MS = 10_000;

const running = (child) => child.exitCode === null && child.signalCode === null;

/**
 * The back end's environment, in production mode unless `NODE_ENV` says otherwise: the GraphQL library's checks for
 * development cost a large answer a tenth of its time.
 */
export function withProductionMode(env) {
  return { NODE_ENV: 'production', ...env };
}

/**
 * Starts `node <args>` (the back end by default) and ties its life to this process's. When the back end stops on
 * its own, this process exits with its code; when this process is asked to stop, it stops the back end first and
 * exits 0 once the back end has gone.
 */
export function superviseBackend({ args = ['--import', 'tsx', 'server/main.ts'], env = process.env, graceMs = STOP_GRACE_MS } = {}) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: withProductionMode(env) });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    if (!running(child)) process.exit(0);
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), graceMs).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.once('exit', () => {
    if (running(child)) child.kill('SIGKILL');
  });
  child.on('exit', (code, signal) => {
    console.log(`local back end stopped (${code !== null ? `exit ${code}` : signal})`);
    process.exit(stopping ? 0 : (code ?? 1));
  });
  return child;
}

/** Whether something accepts connections on the port. */
function answers(host, port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Resolves once the back end that `child` runs accepts connections on `port`; rejects when the child ends first or
 * nothing listens within `timeoutMs`. Seeding an empty data folder comes before the back end listens.
 *
 * @param {import('node:child_process').ChildProcess} child
 * @param {{ port: number, host?: string, timeoutMs?: number, everyMs?: number }} options
 */
export async function waitUntilListening(child, { port, host = '127.0.0.1', timeoutMs = 120_000, everyMs = 100 }) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (!running(child)) throw new Error(`the local back end stopped before it listened on port ${port}`);
    if (await answers(host, port)) return;
    if (Date.now() > deadline) throw new Error(`the local back end did not listen on port ${port} within ${Math.round(timeoutMs / 1000)} s`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}
