// A script started by node runs wherever the checkout lies: in a folder whose name holds a blank, or one reached
// through a link; imported, it runs nothing.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, describe, test } from 'node:test';
import { isMainModule } from './mainModule.mjs';

const SCRIPTS = __dirname;

describe('a script started by node', () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'main-module-'));
  after(() => fs.rmSync(tmp, { recursive: true, force: true }));

  /** The scripts folder as a maintainer may hold it: where it is, copied under a name with a blank, or linked. */
  const places: [string, () => string][] = [
    ['in the checkout', () => SCRIPTS],
    ['in a folder whose name holds a blank', () => {
      const dir = path.join(tmp, 'My Projects', 'scripts');
      fs.mkdirSync(dir, { recursive: true });
      for (const name of ['make-beep.mjs', 'mainModule.mjs']) fs.copyFileSync(path.join(SCRIPTS, name), path.join(dir, name));
      return dir;
    }],
    ['through a link', () => {
      const link = path.join(tmp, 'linked scripts');
      fs.symlinkSync(SCRIPTS, link);
      return link;
    }],
  ];
  for (const [where, place] of places) {
    test(`runs ${where}`, () => {
      const out = path.join(tmp, `${where.replace(/\W+/g, '-')}.wav`);
      const run = spawnSync(process.execPath, [path.join(place(), 'make-beep.mjs'), out], { encoding: 'utf8' });
      assert.equal(run.status, 0, run.stderr);
      assert.ok(fs.existsSync(out), 'the script ran nothing');
    });
  }

  test('is told apart from a module it imports', () => {
    const script = path.join(SCRIPTS, 'start.mjs');
    assert.equal(isMainModule(pathToFileURL(script).href, script), true);
    assert.equal(isMainModule(pathToFileURL(path.join(SCRIPTS, 'export-web.mjs')).href, script), false);
    assert.equal(isMainModule(pathToFileURL(script).href, undefined), false);
  });
});
