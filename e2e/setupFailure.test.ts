// A journey whose set-up fails must fail at once and leave nothing running, or the whole run waits for CI's limit.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { API_PORT, chromiumPath } from './harness';

const ROOT = path.resolve(__dirname, '..');
/** Far beyond a set-up that fails; a journey still running then is hanging. */
const HANG_MS = 90_000;

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function runJourney(env: Record<string, string>): Promise<{ code: number | null; output: string; hung: boolean }> {
  return new Promise((resolve) => {
    // Without the outer runner's marker, so the journey reports and exits as a run of its own.
    const { NODE_TEST_CONTEXT: _outer, ...inherited } = process.env;
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', 'e2e/support/failingSetup.ts'], {
      cwd: ROOT,
      env: { ...inherited, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    let hung = false;
    const timer = setTimeout(() => {
      hung = true;
      child.kill('SIGKILL');
    }, HANG_MS);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output, hung });
    });
  });
}

describe('a journey whose set-up fails', () => {
  // A page folder that is not the real build: the set-up must fail before it matters.
  const page = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-page-'));
  fs.writeFileSync(path.join(page, 'index.html'), '<!doctype html><title>stand-in</title>');
  after(() => fs.rmSync(page, { recursive: true, force: true }));

  const cases: [string, Record<string, string>, RegExp][] = [
    ['Chromium missing', { CHROMIUM_PATH: path.join(page, 'no-chromium'), SETUP_FAILURE: 'browser' }, /Chromium is not at/],
    ['a browser that will not launch', { CHROMIUM_PATH: '/bin/false', SETUP_FAILURE: 'browser', WEB_BUILD: page }, /browserType\.launch/],
    ['no web build once the back end runs', { SETUP_FAILURE: 'build' }, /no web build in no-such-build/],
  ];
  for (const [name, env, reason] of cases) {
    test(`${name}: fails at once, says why, and leaves no back end behind`, async (t) => {
      if (!env.CHROMIUM_PATH) {
        try {
          chromiumPath();
        } catch {
          t.skip('needs Chromium to get past the browser check');
          return;
        }
      }
      assert.equal(await portAnswers(API_PORT), false, `port ${API_PORT} is taken before the journey`);
      const run = await runJourney(env);
      assert.equal(run.hung, false, `the journey was still running after ${HANG_MS} ms:\n${run.output}`);
      assert.notEqual(run.code, 0, 'a failed set-up passed');
      assert.match(run.output, reason);
      assert.equal(await portAnswers(API_PORT), false, 'the back end outlived its journey');
    });
  }
});
