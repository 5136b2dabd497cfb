// The journeys' runner (e2e/run.mjs) splits the files over shards: a failure in any shard must fail the run and show
// that file's output, and a file that hangs must be stopped with everything it started, or CI waits for its limit.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { buildFolder, copyBuildForAddress } from '../e2e/harness';
import { defaultShardCount, SHARD_MEMORY_BYTES } from '../e2e/run.mjs';

/**
 * Lets the relative path e2e/run.mjs resolve wherever the tests are started from.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * Runs the real runner as a child process and resolves with its exit code and everything it
 * printed. A failing run resolves like a passing one, so each caller has to check the code itself;
 * it is null if a signal ended the runner.
 */
function runRunner(args: string[], env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // Node's test runner sets NODE_TEST_CONTEXT in the processes it starts. It is dropped here so
    // that the test runs started below this child report for themselves and don't act as part of
    // the outer run.
    const { NODE_TEST_CONTEXT: _outer, ...inherited } = process.env;
    const child = spawn(process.execPath, ['e2e/run.mjs', '--no-prebuild', ...args], {
      cwd: ROOT,
      env: { ...inherited, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so the assertions don't depend on which of them the runner
    // writes a line to.
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.once('exit', (code) => resolve({ code, output }));
  });
}

/**
 * Signal 0 delivers nothing; it only asks whether the process can be signalled. The throw for a
 * missing pid is what becomes false.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('the journeys runner', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-run-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  // Writes a throwaway test file with `test` already in scope and returns its absolute path, ready
  // to be passed to the runner.
  const file = (name: string, body: string) => {
    fs.writeFileSync(path.join(dir, name), `const { test } = require('node:test');\n${body}\n`);
    return path.join(dir, name);
  };
  // API_PORT is the first shard's port and later shards count up from it, hence 4190 and 4191 in
  // the assertions below. Logs and temporary files stay inside `dir`, so the `after` hook removes
  // them too.
  const env = { API_PORT: '4190', E2E_LOG_DIR: path.join(dir, 'logs'), TMPDIR: dir };

  test('fails the run when one file of one shard fails, lists every shard and prints the failed output', async () => {
    // Three files over two shards means one shard has to take more than one file. The two passing
    // files must still be counted beside the broken one: 2 of 3.
    const files = [
      file('one.test.ts', "test('passes', () => {});"),
      file('two.test.ts', "test('passes too', () => {});"),
      file('broken.test.ts', "test('breaks', () => { throw new Error('the member saw nothing'); });"),
    ];
    const { code, output } = await runRunner(['--shards', '2', ...files], env);
    assert.equal(code, 1, output);
    assert.match(output, /\[shard 1 :4190\]/);
    assert.match(output, /\[shard 2 :4191\]/);
    assert.match(output, /FAIL .*broken\.test\.ts/);
    assert.match(output, /the member saw nothing/);
    assert.match(output, /2 of 3 passed .*failed: .*broken\.test\.ts/);
  });

  test('passes when every file passes', async () => {
    // More shards than files: the shards left without a file must not fail the run.
    const { code, output } = await runRunner(['--shards', '3', file('fine.test.ts', "test('passes', () => {});")], env);
    assert.equal(code, 0, output);
    assert.match(output, /1 of 1 passed/);
  });

  test('stops a file that outlives its limit, with what it started', async () => {
    // The hanging file writes the pid of the process it starts here, which is how this test can
    // look for that process after the run.
    const pidFile = path.join(dir, 'child.pid');
    // The interval inside the promise keeps the event loop busy; with a bare pending promise Node
    // would run out of work and end the file before the limit.
    const hang = file(
      'hangs.test.ts',
      `const { spawn } = require('node:child_process');
test('hangs', async () => {
  const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  require('node:fs').writeFileSync(${JSON.stringify(pidFile)}, String(child.pid));
  await new Promise(() => setInterval(() => {}, 1000));
});`,
    );
    // The limit is in minutes: 0.05 is 3 seconds.
    const { code, output } = await runRunner([hang], { ...env, E2E_FILE_TIMEOUT_MIN: '0.05' });
    assert.equal(code, 1, output);
    assert.match(output, /FAIL .*hangs\.test\.ts .* timed out/);
    const pid = Number(fs.readFileSync(pidFile, 'utf8'));
    // A killed process can take a moment to disappear, so this polls up to 20 times, 100 ms apart,
    // about 2 seconds in all.
    for (let i = 0; i < 20 && alive(pid); i++) await new Promise((r) => setTimeout(r, 100));
    assert.equal(alive(pid), false, 'the hanging file left a process running');
  });
});

describe('the shards the runner starts by default', () => {
  const GiB = 1024 ** 3;
  // Each row holds the test's name, the cores, the free bytes and the expected shards. Half of 15
  // cores would be 7, so the second row shows the cap of four, and the third shows memory lowering
  // the count further.
  const cases: [string, number, number, number][] = [
    ['half the cores, when memory is plenty', 6, 40 * GiB, 3],
    ['at most four', 15, 40 * GiB, 4],
    ['no more than the free memory holds', 15, 2 * SHARD_MEMORY_BYTES + GiB, 2],
    ['one, when memory is nearly full', 15, GiB, 1],
    ['one on a single core', 1, 40 * GiB, 1],
  ];
  for (const [what, cores, freeBytes, shards] of cases) {
    test(`are ${what}`, () => assert.equal(defaultShardCount({ cores, freeBytes }), shards));
  }
});

describe('build folders', () => {
  // Port 4000 keeps the plain folder name, any other port here is appended to it, and a trailing
  // slash makes no difference.
  const cases: [string | undefined, string][] = [
    [undefined, 'dist-gym'],
    ['http://127.0.0.1:4000', 'dist-gym'],
    ['http://127.0.0.1:4000/', 'dist-gym'],
    ['http://127.0.0.1:4104', 'dist-gym-4104'],
    ['http://127.0.0.1:4104/', 'dist-gym-4104'],
  ];
  for (const [base, folder] of cases) {
    test(`a build for ${base ?? 'the default address'} lives in ${folder}`, () => assert.equal(buildFolder('dist-gym', base ?? ''), folder));
  }
});

describe('a build copied for another back-end address', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-copy-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  // Makes the smallest web export the copy needs: a page and the one script it names.
  const build = (name: string, script: string) => {
    const root = path.join(dir, name);
    fs.mkdirSync(path.join(root, '_expo', 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<script src="/_expo/js/index.js"></script>');
    fs.writeFileSync(path.join(root, '_expo', 'js', 'index.js'), script);
    return root;
  };
  const script = (root: string) => fs.readFileSync(path.join(root, '_expo', 'js', 'index.js'), 'utf8');

  test('talks to the new address only, and the original is left as it was', () => {
    // The address occurs once as a whole string and once as the start of a longer one; both have
    // to change.
    const from = build('dist', 'const A="http://127.0.0.1:4000";fetch(A+"/graphql");upload("http://127.0.0.1:4000/media/")');
    const to = path.join(dir, 'dist-4115');
    assert.equal(copyBuildForAddress(from, to, 'http://127.0.0.1:4000', 'http://127.0.0.1:4115'), true);
    assert.equal(script(to), 'const A="http://127.0.0.1:4115";fetch(A+"/graphql");upload("http://127.0.0.1:4115/media/")');
    assert.match(script(from), /:4000";/);
    assert.equal(fs.readFileSync(path.join(to, 'index.html'), 'utf8'), '<script src="/_expo/js/index.js"></script>');
  });

  // In the second row the host also stands without its scheme, so replacing the full address would
  // leave the copy still naming the old back end.
  const refused: [string, string][] = [
    ['the address is not in the scripts', 'fetch("/graphql")'],
    ['the old host is still named apart from the address', 'const A="http://127.0.0.1:4000";const H="127.0.0.1:4000"'],
  ];
  for (const [why, text] of refused) {
    test(`is not made when ${why}, and nothing is left behind`, () => {
      // The row's index gives each case a source folder of its own, while both aim at the same
      // destination, which must not exist after either.
      const from = build(`src-${refused.findIndex(([w]) => w === why)}`, text);
      const to = path.join(dir, 'dist-4116');
      assert.equal(copyBuildForAddress(from, to, 'http://127.0.0.1:4000', 'http://127.0.0.1:4116'), false);
      assert.equal(fs.existsSync(to), false);
      // Looks beside the destination as well, for a partial copy left under a temporary name.
      assert.deepEqual(fs.readdirSync(dir).filter((name) => name.includes('.copying-')), []);
    });
  }
});
