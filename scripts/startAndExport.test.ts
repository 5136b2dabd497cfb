// What `npm start` and the web export promise a maintainer: the app is built for the back end that is started, the
// address is printed only once it can be used, each export has a bundler cache of its own, and a fresh clone
// installs without warnings and with the two commands the README names.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { waitUntilListening } from './backendSupervisor.mjs';
import { compileStartScriptsEagerly, deferCommonChunk, EAGER_COMPILE_HINT, exportWeb } from './export-web.mjs';
import { apiBaseSettings } from './start.mjs';

const ROOT = path.resolve(__dirname, '..');

describe('the app npm start builds', () => {
  const cases: [string, Record<string, string>, Record<string, string>][] = [
    ['the default back end', {}, {}],
    ['the port the back end is started on', { API_PORT: '4150' }, { EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:4150' }],
    ['the address set for the app, over the port', { API_PORT: '4150', EXPO_PUBLIC_API_BASE: 'https://api.example.com' }, {}],
  ];
  for (const [what, env, settings] of cases) {
    test(`talks to ${what}`, () => assert.deepEqual(apiBaseSettings(env), settings));
  }
});

describe('the address npm start prints', () => {
  // A child that stays alive until it is killed, so the wait below cannot end because the process
  // exited.
  const stayingChild = () => spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });

  test('waits until the back end listens', async () => {
    const child = stayingChild();
    const server = net.createServer();
    try {
      // Binding to port 0 lets the system pick a free port. The number is handed on only once the
      // probe has closed, otherwise the later `listen` on it would fail.
      const port = await new Promise<number>((resolve) => {
        const probe = net.createServer().listen(0, '127.0.0.1', () => {
          const { port: free } = probe.address() as net.AddressInfo;
          probe.close(() => resolve(free));
        });
      });
      let listened = false;
      // The check hangs on the wait itself, so it reads `listened` at the moment the wait
      // resolves: resolving during the 200 ms pause below finds it still false and fails the test.
      const waiting = waitUntilListening(child, { port, everyMs: 20 }).then(() => assert.equal(listened, true, 'resolved before the back end listened'));
      await new Promise((resolve) => setTimeout(resolve, 200));
      await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', () => resolve()));
      listened = true;
      await waiting;
    } finally {
      server.close();
      child.kill('SIGKILL');
    }
  });

  test('is not printed when the back end stops first', async () => {
    const child = spawn(process.execPath, ['-e', 'process.exit(3)'], { stdio: 'ignore' });
    // The exit is over before the wait begins, so this covers a back end that is already gone, not
    // one that stops midway.
    await new Promise((resolve) => child.once('exit', resolve));
    await assert.rejects(waitUntilListening(child, { port: 1, everyMs: 20 }), /stopped before it listened/);
  });
});

describe('a web export', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-cache-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('gives the bundler a temp folder of its own, removed afterwards', () => {
    // A stand-in for the bundler's command line: notes the temp folder it was given, then fails the export.
    const bin = path.join(dir, 'bin');
    fs.mkdirSync(bin);
    const seen = path.join(dir, 'seen.txt');
    // `$TMPDIR` is left for the shell to expand on each run, while the path of `seen` is written
    // in now. Appending keeps one line per run, and the file needs its executable mode to be
    // started as a command.
    fs.writeFileSync(path.join(bin, 'npx'), `#!/bin/sh\necho "$TMPDIR" >> "${seen}"\nexit 7\n`, { mode: 0o755 });
    const kept = process.env.PATH;
    // Put first, the folder's `npx` is found before the real one. PATH belongs to the whole
    // process, hence the restore in `finally`.
    process.env.PATH = `${bin}:${kept}`;
    try {
      // Both exports fail with the script's status 7, so the checks below also show that the temp
      // folder is removed when the bundler fails.
      for (let i = 0; i < 2; i++) assert.throws(() => exportWeb(path.join(dir, 'out'), { TMPDIR: dir }), /exit 7/);
    } finally {
      process.env.PATH = kept;
    }
    const folders = fs.readFileSync(seen, 'utf8').trim().split('\n');
    assert.equal(folders.length, 2);
    assert.notEqual(folders[0], folders[1], 'two exports share a cache');
    for (const folder of folders) {
      assert.equal(path.dirname(folder), dir);
      assert.equal(fs.existsSync(folder), false, `${folder} is left behind`);
    }
  });
});

describe('the scripts of a web export', () => {
  const JS = '/_expo/static/js/web/';
  const files: Record<string, string> = {
    '__expo-metro-runtime-1a.js': 'var __BUNDLE_START_TIME__=0;',
    'index-2b.js': '__d(function(){},0,[]);\n__r(0);',
    '__common-3c4d.js': '__d(function(){},7,[]);',
    'Settings-5e.js': '__d(function(){},9,[]);',
  };
  const page = (names: string[]) => `<html><head></head><body><div id="root"></div>${names.map((name) => `<script src="${JS}${name}" defer></script>`).join('')}</body></html>`;

  test('are compiled as they download where the page starts with them, and only there', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-hint-'));
    try {
      // The filter drops the empty pieces around the outer slashes, leaving `_expo`, `static`,
      // `js`, `web`.
      const js = path.join(dir, ...JS.split('/').filter(Boolean));
      fs.mkdirSync(js, { recursive: true });
      for (const [name, code] of Object.entries(files)) fs.writeFileSync(path.join(js, name), code);
      // `Settings-5e.js` is on disk but not in the page, standing for a script loaded later.
      fs.writeFileSync(path.join(dir, 'index.html'), page(['__expo-metro-runtime-1a.js', '__common-3c4d.js', 'index-2b.js']));
      // As the export does it: the shared chunk leaves the page first, and the hint is added once however often it runs.
      deferCommonChunk(dir);
      // The second round must report the same two scripts, yet the exact comparison below allows a
      // single hint line in each.
      for (let i = 0; i < 2; i++) {
        assert.deepEqual(compileStartScriptsEagerly(dir), [`${JS}__expo-metro-runtime-1a.js`, `${JS}index-2b.js`]);
      }
      const read = (name: string) => fs.readFileSync(path.join(js, name), 'utf8');
      for (const name of ['__expo-metro-runtime-1a.js', 'index-2b.js']) assert.equal(read(name), `${EAGER_COMPILE_HINT}\n${files[name]}`);
      for (const name of ['__common-3c4d.js', 'Settings-5e.js']) assert.equal(read(name), files[name]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a fresh clone', () => {
  test('allows the install scripts of every package that has one', () => {
    const lock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8')) as { packages: Record<string, { hasInstallScript?: boolean }> };
    const allowed = (JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { allowScripts?: Record<string, boolean> }).allowScripts ?? {};
    // The empty key is the project itself. A nested path keeps what follows its last
    // `node_modules/`: `node_modules/a/node_modules/b` gives `b`, and a scoped name stays whole.
    const withScripts = Object.entries(lock.packages)
      .filter(([where, entry]) => where !== '' && entry.hasInstallScript)
      .map(([where]) => where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length));
    // Without this, an empty list would let the loop pass having checked nothing.
    assert.ok(withScripts.length > 0);
    for (const name of new Set(withScripts)) assert.equal(allowed[name], true, `${name}'s install script is not declared`);
  });

  test('is started and tested with the two commands the README names', () => {
    const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
    const section = readme.slice(readme.indexOf('## The two commands'));
    // The 5 is the length of the opening fence, so the search for the closing one starts after it.
    const block = section.slice(section.indexOf('```sh') + 5, section.indexOf('```', section.indexOf('```sh') + 5));
    // A line such as `npm start  # serves the app` is reduced to `npm start`; lines holding only a
    // remark or nothing drop out.
    const commands = block.split('\n').map((line) => line.replace(/#.*/, '').trim()).filter(Boolean);
    assert.deepEqual(commands, ['npm start', 'npm test']);
  });
});
