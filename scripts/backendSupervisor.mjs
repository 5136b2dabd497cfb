// Runs the local back end as a child of this process and ends it with this process: on Ctrl-C (SIGINT), on SIGTERM
// (a process manager, `kill`), and when this process exits for any other reason. Node itself is the child, not
// npx, so the signal reaches the server and no grandchild is left behind.
import { spawn } from 'node:child_process';

/** How long the back end may take to close before it is killed. */
export const STOP_GRACE_MS = 10_000;

const running = (child) => child.exitCode === null && child.signalCode === null;

/**
 * Starts `node <args>` (the back end by default) and ties its life to this process's. When the back end stops on
 * its own, this process exits with its code; when this process is asked to stop, it stops the back end first and
 * exits 0 once the back end has gone.
 */
export function superviseBackend({ args = ['--import', 'tsx', 'server/main.ts'], env = process.env, graceMs = STOP_GRACE_MS } = {}) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env });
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
