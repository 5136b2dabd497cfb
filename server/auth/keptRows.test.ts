// The auth store keeps the rows a signed request looks up. A row it keeps must never say more than the database
// does: not after a write of its own that failed half-way, and not after another connection committed.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type Db } from '../db';
import { AuthStore, migrateAuth, nowSeconds } from './store';

describe('the rows the auth store keeps', () => {
  let dir: string;
  let db: Db;
  let store: AuthStore;
  let n = 0;

  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kept-rows-'));
    db = openDatabase(path.join(dir, 'app.db'));
    migrateAuth(db);
    store = new AuthStore(db);
  });
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** A member with one sign-in and credentials of it, all read once through the store so they are kept. */
  function signedIn(): { sub: string; jti: string; key: string } {
    n += 1;
    const sub = `sub-${n}`;
    const jti = `jti-${n}`;
    const key = `ASIAKEPT${String(n).padStart(8, '0')}`;
    assert.ok(store.insertUser({ sub, username: `m${n}@example.com#v`, email: `m${n}@example.com`, passwordHash: 'x', attributes: {} }));
    const at = nowSeconds();
    store.insertSession({ origin_jti: jti, sub, refresh_hash: `refresh-${n}`, auth_time: at, expires_at: at + 3600, revoked_at: null });
    store.insertCredentials({ access_key_id: key, sub, origin_jti: jti, session_token_hash: `hash-${n}`, expires_at: at + 3600 });
    for (let i = 0; i < 2; i += 1) {
      assert.equal(store.session(jti)?.revoked_at, null);
      assert.ok(store.credentials(key));
      assert.ok(store.userBySub(sub));
    }
    return { sub, jti, key };
  }

  /** Makes deleting a member's credentials fail, as a full disk or a held lock would, after the statement before it took. */
  function withCredentialDeletesFailing(run: () => void): void {
    db.exec("CREATE TRIGGER fail_credential_delete BEFORE DELETE ON auth_credentials BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    try {
      assert.throws(run, /disk I\/O error/);
    } finally {
      db.exec('DROP TRIGGER fail_credential_delete');
    }
  }

  const revocations: { name: string; revoke: (m: { sub: string; jti: string }) => void }[] = [
    { name: 'a sign-out', revoke: (m) => store.revokeSession(m.jti) },
    { name: 'a sign-out everywhere', revoke: (m) => store.revokeAllSessions(m.sub) },
  ];

  for (const r of revocations) {
    it(`answers as the database does after ${r.name} that failed half-way`, () => {
      const m = signedIn();
      withCredentialDeletesFailing(() => r.revoke(m));
      const stored = db.prepare('SELECT revoked_at FROM auth_sessions WHERE origin_jti = ?').pluck().get(m.jti);
      assert.notEqual(stored, null, 'the fixture leaves the sign-in revoked in the database');
      assert.equal(store.session(m.jti)?.revoked_at, stored);
    });
  }

  it('sees a commit of another connection in the next callback, even one run in the same phase of the event loop', async () => {
    const m = signedIn();
    const other = openDatabase(path.join(dir, 'app.db'));
    try {
      // Two callbacks of one phase (as two requests' events read in one poll are): the first looks a row up, then
      // another connection signs the member out; the second starts after that commit.
      const seen = await new Promise<number | null | undefined>((resolve) => {
        setTimeout(() => {
          assert.equal(store.session(m.jti)?.revoked_at, null);
          new AuthStore(other).revokeSession(m.jti);
        });
        setTimeout(() => resolve(store.session(m.jti)?.revoked_at));
      });
      assert.notEqual(seen, null);
      assert.equal(store.credentials(m.key), undefined);
    } finally {
      other.close();
    }
  });
});
