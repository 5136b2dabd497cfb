// `npm start` must never leave its back end running once it is stopped, however it is stopped.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

/**
 * The supervisor runs in a temporary inline module, so its import needs an absolute path built
 * from here.
 */
const ROOT = path.resolve(__dirname, '..');

/** A stand-in back end: notes its pid, then waits; it ends on SIGTERM unless told to ignore it. */
const BACK_END = `
  require('fs').writeFileSync(process.env.PID_FILE, String(process.pid));
  if (process.env.STUBBORN) process.on('SIGTERM', () => {});
  setInterval(() => {}, 1000);
`;

/** The supervisor as `npm start` uses it, around the stand-in. */
const SUPERVISOR = `
  import { superviseBackend } from ${JSON.stringify(path.join(ROOT, 'scripts/backendSupervisor.mjs'))};
  superviseBackend({ args: ['-e', ${JSON.stringify(BACK_END)}], graceMs: 500 });
`;

/**
 * Signal 0 delivers nothing: the call only checks that the process can be signalled, and throws
 * when the pid is gone, which reads as false.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Only undefined means "not yet"; false, null or an empty string would end the wait. The read
 * comes before the deadline check, so even a timeout of 0 reads once.
 */
async function waitFor<T>(read: () => T | undefined, timeoutMs: number): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('the back end that npm start runs', () => {
  const cases: [string, NodeJS.Signals, boolean][] = [
    ['Ctrl-C', 'SIGINT', false],
    ['SIGTERM', 'SIGTERM', false],
    ['SIGTERM, with a back end that ignores it', 'SIGTERM', true],
  ];
  // In the stubborn case SIGTERM has no effect on the back end, so the supervisor's SIGKILL after
  // 500 ms ends it; the supervisor still exits 0, because it was asked to stop.
  for (const [name, signal, stubborn] of cases) {
    test(`stops with it on ${name}`, async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'supervise-'));
      const pidFile = path.join(dir, 'pid');
      const supervisor = spawn(process.execPath, ['--input-type=module', '-e', SUPERVISOR], {
        env: { ...process.env, PID_FILE: pidFile, ...(stubborn ? { STUBBORN: '1' } : {}) },
        stdio: 'ignore',
      });
      // Listening starts before any signal is sent, so an early exit cannot be missed.
      const exited = new Promise<number | null>((resolve) => supervisor.once('exit', (code) => resolve(code)));
      try {
        // The file can exist before its text is written. An empty read becomes undefined and
        // polling goes on; Number('') would give pid 0, which is not the back end's.
        const pid = await waitFor(() => (fs.existsSync(pidFile) && fs.readFileSync(pidFile, 'utf8')) || undefined, 10_000).then(Number);
        assert.ok(alive(pid));
        supervisor.kill(signal);
        // A supervisor killed by the signal itself would report null, so 0 shows that its own stop
        // handling ran.
        assert.equal(await exited, 0);
        await waitFor(() => (alive(pid) ? undefined : true), 5_000);
      } finally {
        if (supervisor.exitCode === null) supervisor.kill('SIGKILL');
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  test('exits with the code of a back end that stops on its own', async () => {
    const supervisor = spawn(
      process.execPath,
      ['--input-type=module', '-e', `import { superviseBackend } from ${JSON.stringify(path.join(ROOT, 'scripts/backendSupervisor.mjs'))}; superviseBackend({ args: ['-e', 'process.exit(3)'] });`],
      { stdio: 'ignore' },
    );
    // 3 differs both from 0, the code after a requested stop, and from 1, the fallback when the
    // back end has no exit code.
    assert.equal(await new Promise((resolve) => supervisor.once('exit', resolve)), 3);
  });

  const modes: [string, string | undefined, string][] = [
    ['production unless told otherwise', undefined, 'production'],
    ['the mode NODE_ENV names', 'development', 'development'],
  ];
  for (const [name, given, expected] of modes) {
    test(`runs the back end in ${name}`, async () => {
      // The test runner's own NODE_ENV is taken out first, so the undefined case starts a
      // supervisor without the variable.
      const { NODE_ENV: _ours, ...rest } = process.env;
      const env = given === undefined ? rest : { ...rest, NODE_ENV: given };
      const back = `process.stdout.write(String(process.env.NODE_ENV)); process.exit(0)`;
      const supervisor = spawn(
        process.execPath,
        ['--input-type=module', '-e', `import { superviseBackend } from ${JSON.stringify(path.join(ROOT, 'scripts/backendSupervisor.mjs'))}; superviseBackend({ args: ['-e', ${JSON.stringify(back)}] });`],
        { env: env as NodeJS.ProcessEnv, stdio: ['ignore', 'pipe', 'ignore'] },
      );
      let output = '';
      supervisor.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      await new Promise((resolve) => supervisor.once('exit', resolve));
      // The back end inherits the supervisor's stdout, where the supervisor then logs its own
      // line. The output reads like "productionlocal back end stopped (exit 0)", so only its start
      // is matched.
      assert.match(output, new RegExp(`^${expected}`));
    });
  }
});
