/*
 * Seeds demo habit groups for chosen members and reads them back through habitGroupsOf.
 * withMembers builds the user pool first, because seeding finds members by email there. The sub it
 * stores is the one states() rebuilds from the same email.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { migrate } from '../api/index';
import { habitGroupsOf } from '../api/habits';
import { AuthStore, migrateAuth } from '../auth/store';
import { seedDemoHabits } from './habits';

const VENDOR = '6f1c2a3e-8b4d-4e5f-9a0b-1c2d3e4f5a6b';
const NOW = new Date('2026-12-01T12:00:00Z');
const BASE = 'http://127.0.0.1:4000/static/';

function withMembers(...emails: string[]) {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrateAuth(db);
  migrate(db);
  const store = new AuthStore(db);
  for (const email of emails) store.insertUser({ sub: `sub-${email}`, username: `${email}#${VENDOR}`, email, passwordHash: 'x', attributes: {} });
  return db;
}

/** Each group as [status, completionStatus, lastStreak], newest first. */
const states = (db: Database.Database, email: string) =>
  habitGroupsOf(db, `sub-${email}`, VENDOR, NOW).map((g) => [g.status, g.completionStatus, g.lastStreak]);

describe('demo habit groups', () => {
  it('give the demo members groups in every state, the running or finished one first', () => {
    const db = withMembers('demo@example.com', 'second@example.com', 'review@example.com');
    assert.equal(seedDemoHabits(db, VENDOR, NOW, BASE), 3);
    // The running group began 9 days ago with days 1 to 9 fully ticked, so the streak is 9
    // although today is only partly done.
    assert.deepEqual(states(db, 'demo@example.com'), [
      ['active', null, 9],
      ['disabled', 'FINISHED', 7],
      ['disabled', 'FAILED', 12],
    ]);
    assert.deepEqual(states(db, 'second@example.com'), [
      ['active', 'FINISHED', 14],
      ['disabled', null, 5],
    ]);
    // Days 1 and 2 were ticked and day 3, yesterday, was missed, so the streak is back to 0.
    assert.deepEqual(states(db, 'review@example.com'), [['active', null, 0]]);
    const [running] = habitGroupsOf(db, 'sub-demo@example.com', VENDOR, NOW);
    assert.equal(running.trackHistory.at(-1)!.habitsTracked, 1);
    assert.match(running.habits[0].imageUrl!, /^http:\/\/127\.0\.0\.1:4000\/static\/habits\/icons\/\w+\.svg$/);
  });

  it('leave a member who has groups, and a database without a user pool, alone', () => {
    const db = withMembers('demo@example.com');
    seedDemoHabits(db, VENDOR, NOW, BASE);
    // The later clock changes nothing: hasGroups skips the member, so the count stays 3 rather
    // than doubling.
    assert.equal(seedDemoHabits(db, VENDOR, new Date('2026-12-05T12:00:00Z'), BASE), 0);
    assert.equal(habitGroupsOf(db, 'sub-demo@example.com', VENDOR, NOW).length, 3);

    // Without migrateAuth the auth_users lookup throws, and memberSub turns that into null.
    const bare = new Database(':memory:');
    migrate(bare);
    assert.equal(seedDemoHabits(bare, VENDOR, NOW, BASE), 0);
  });
});
