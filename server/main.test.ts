/*
 * Checks three layers of starting up: the values loadConfig derives from an environment, the file
 * modes openDatabase leaves on disk, and the whole server run as a child process. The last part
 * runs the server twice on one data folder, signing in during the first run and using that token
 * against the second. The runs must not overlap and the folder must outlast both, so the first
 * child has to exit before the next start, and the folder is removed in an after hook.
 */
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { loadConfig } from './config';
import { spawnServer, type SpawnedServer } from './testServer';
import { openDatabase } from './db';

function start(dataDir: string): Promise<SpawnedServer> {
  return spawnServer({ DATA_DIR: dataDir, PUBLIC_BASE_URL: 'http://127.0.0.1:4999' });
}

/**
 * The exit listener is attached before the signal is sent, so the exit cannot be missed. Waiting
 * for it means the process has let go of the data folder.
 */
const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

async function signIn(url: string) {
  const response = await fetch(`${url}/cognito-idp/`, {
    method: 'POST',
    headers: { 'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth', 'content-type': 'application/x-amz-json-1.1' },
    body: JSON.stringify({
      ClientId: 'localwebclient000000000000',
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: 'demo@example.com#6f1c2a3e-8b4d-4e5f-9a0b-1c2d3e4f5a6b', PASSWORD: 'Demo-pass1!' },
    }),
  });
  return (await response.json()) as { AuthenticationResult: { AccessToken: string } };
}

describe('settings', () => {
  it('defaults to a loopback server on port 4000 with ./data, and refuses bad numbers', () => {
    const config = loadConfig({}, '/srv/app');
    assert.deepEqual([config.host, config.port, config.dataDir, config.staticDir], ['127.0.0.1', 4000, '/srv/app/data', '/srv/app/data/static']);
    assert.equal(config.jsonBodyLimit, 8 * 1024 * 1024);
    // One value is not a number, the other lies above 65535, the highest TCP port; both errors
    // must name the setting.
    assert.throws(() => loadConfig({ API_PORT: 'eighty' }), /API_PORT/);
    assert.throws(() => loadConfig({ API_PORT: '70000' }), /API_PORT/);
  });
});

describe('database files', () => {
  it('are the owner\'s alone: the folder 0700, the database and its WAL 0600, also where they were readable before', () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-db-'));
    try {
      const dir = path.join(parent, 'data');
      const file = path.join(dir, 'app.db');
      // The mask drops the file type bits and keeps the permissions. statSync throws for a missing
      // file, so this also proves that the -wal and -shm files exist.
      const modes = () => [dir, file, `${file}-wal`, `${file}-shm`].map((f) => (fs.statSync(f).mode & 0o777).toString(8));
      // The insert makes SQLite create the WAL files. The connection is returned open because
      // closing the last one normally removes them, so modes must be read before close.
      const write = () => {
        const db = openDatabase(file);
        db.exec('CREATE TABLE IF NOT EXISTS t (x); INSERT INTO t VALUES (1);');
        return db;
      };
      const fresh = write();
      assert.deepEqual(modes(), ['700', '600', '600', '600']);
      fresh.close();

      // Loosens the existing folder and file, so the second open has to tighten them, not merely
      // create them with the right modes.
      fs.chmodSync(dir, 0o755);
      fs.chmodSync(file, 0o644);
      const reopened = write();
      assert.deepEqual(modes(), ['700', '600', '600', '600']);
      reopened.close();
    } finally {
      fs.rmSync(parent, { recursive: true, force: true });
    }
  });
});

describe('entry point', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-main-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('starts with generated keys and demo members, and keeps both across a restart', async () => {
    // Each run gets a free port; the fixed public address keeps the token issuer the same across runs.
    const first = await start(dataDir);
    const before = await signIn(first.url);
    assert.ok(before.AuthenticationResult.AccessToken);
    await stop(first.child);
    for (const file of ['token-signing.pem', 'master.key']) {
      // No bit for group or others may be set: 0600 gives 0, while 0640 would give 040 and fail.
      assert.equal(fs.statSync(path.join(dataDir, 'keys', file)).mode & 0o077, 0, `${file} is private`);
    }

    const second = await start(dataDir);
    try {
      const user = await fetch(`${second.url}/cognito-idp/`, {
        method: 'POST',
        headers: { 'x-amz-target': 'AWSCognitoIdentityProviderService.GetUser' },
        body: JSON.stringify({ AccessToken: before.AuthenticationResult.AccessToken }),
      });
      assert.equal(user.status, 200, 'a token issued before the restart is still valid');
      // The second run finds the members already stored, so it must neither create them again nor
      // print their password.
      assert.doesNotMatch(second.output(), /created \d+ demo members/);
      assert.equal(second.output().includes('Demo-pass1!'), false);
    } finally {
      await stop(second.child);
    }
  });
});
