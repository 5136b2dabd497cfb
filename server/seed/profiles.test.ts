/*
 * Checks the demo profile seeding against an in-memory SQLite database set up for both members and
 * profiles. Each test builds its own database, seeds it at a fixed time and reads the stored JSON
 * back through readProfile, so nothing carries over between tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { migrate } from '../api/index';
import { readProfile, saveProfile } from '../api/profile';
import { AuthStore, migrateAuth } from '../auth/store';
import { seedDemoProfiles } from './profiles';

const VENDOR = '6f1c2a3e-8b4d-4e5f-9a0b-1c2d3e4f5a6b';
const NOW = new Date('2026-12-01T12:00:00Z');

function withMembers(...emails: string[]) {
  const db = new Database(':memory:');
  migrateAuth(db);
  migrate(db);
  const store = new AuthStore(db);
  // The sub is derived from the address, which lets profileOf find a member's profile without
  // asking the store.
  for (const email of emails) store.insertUser({ sub: `sub-${email}`, username: `${email}#${VENDOR}`, email, passwordHash: 'x', attributes: {} });
  return db;
}

/**
 * A member without a stored profile yields the text 'null', which parses to null instead of
 * throwing.
 */
const profileOf = (db: Database.Database, email: string) => JSON.parse(readProfile(db, `sub-${email}`)[0]?.data ?? 'null');

describe('demo profiles', () => {
  it('give the demo members an onboarded profile, and no one else', () => {
    const db = withMembers('demo@example.com', 'new@example.com');
    assert.equal(seedDemoProfiles(db, NOW), 1);
    const demo = profileOf(db, 'demo@example.com');
    assert.equal(demo.onboardingRecommendation, true);
    for (const key of ['name', 'where', 'level', 'gender', 'age', 'weight', 'height', 'activity', 'goal']) {
      // Zero counts as an answer, because choices such as activity and goal are stored as numbers
      // that start at 0.
      assert.ok(demo[key] || demo[key] === 0, `${key} is answered`);
    }
    assert.equal(profileOf(db, 'new@example.com'), null);
  });

  it('leave a profile the member saved alone', () => {
    const db = withMembers('demo@example.com');
    saveProfile(db, 'sub-demo@example.com', JSON.stringify({ name: 'Mine' }), NOW.toISOString());
    assert.equal(seedDemoProfiles(db, NOW), 0);
    assert.deepEqual(profileOf(db, 'demo@example.com'), { name: 'Mine' });
  });
});
