/*
 * Seeds an in-memory database and reads its courses back through the GraphQL schema, then hands
 * the raw answers to the app's own shaping functions. Each test calls seeded() for a database of
 * its own and gets a reader bound to it. Seeding and the week calculation share one fixed clock,
 * so the expected days hold whenever the tests run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { graphql, print } from 'graphql';
import { getCourseQuery } from '../../src/core/records/documents';
import { shapeCourse } from '../../src/catalogue/products/course';
import { coachingCalls, coachingWeek } from '../../src/library/coaching/coachingWeek';
import { pastRecordings } from '../../src/library/coaching/pastRecordings';
import { buildExplorerData, buildExpertContent } from '../../src/library/explorer/contentItems';
import { createSchema } from '../api/index';
import { COACHING_IDS } from './catalogue';
import { seedIfEmpty } from './index';

/**
 * seedIfEmpty gets no vendor here and falls back to its default, so this value has to equal that
 * default for the query to ask for the seeded brand.
 */
const VENDOR = '6f1c2a3e-8b4d-4e5f-9a0b-1c2d3e4f5a6b';
const NOW = new Date('2026-12-01T12:00:00Z');

function seeded() {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  seedIfEmpty(db, { staticDir: fs.mkdtempSync(path.join(os.tmpdir(), 'seed-static-')), publicBase: 'http://127.0.0.1:4000/static/', now: NOW });
  const schema = createSchema();
  const member = { sub: 'sub-dana', email: 'demo@example.com', username: 'demo' };
  return async (productID: string | number) => {
    const res = await graphql({ schema, source: print(getCourseQuery), variableValues: { productID: String(productID), vendorUuid: VENDOR }, contextValue: { db, member } });
    // graphql() reports resolver failures in errors instead of rejecting, so without this check a
    // failed read would surface later as a confusing null.
    assert.equal(res.errors, undefined, JSON.stringify(res.errors));
    return (res.data as { getCourse: { data: never } }).getCourse.data;
  };
}

describe('seeded coaching and explorer courses', () => {
  it('give calls in the coming weeks and recordings of past months', async () => {
    const read = seeded();
    const course = shapeCourse({ raw: await read(COACHING_IDS.coaching), id: COACHING_IDS.coaching, isTestflight: false });
    const calls = coachingCalls(course, COACHING_IDS.callsSection, 'Asia/Tokyo');
    assert.deepEqual(calls.map((c) => c.displayName), ['Late night form check and mobility questions', 'Nutrition for training days']);
    const week = coachingWeek(calls, 0, NOW.getTime(), 'UTC');
    // Two calls exist, but week 0 counts just one, on its third day; the other lies outside this
    // week.
    assert.deepEqual(week.orderedDays.map((d) => d.calls.length), [0, 0, 1, 0, 0, 0, 0]);
    const recordings = pastRecordings(course, String(COACHING_IDS.recordingsSection), null, 'UTC');
    assert.deepEqual(recordings.pastRecordingData.map((g) => g.recordings.length), [2, 1, 1]);
    assert.deepEqual(recordings.categories, ['Strength', 'Nutrition', 'Mindset']);
  });

  it('give experts and discover entries whose products are all there', async () => {
    const read = seeded();
    const explorer = shapeCourse({ raw: await read(COACHING_IDS.explorer), id: COACHING_IDS.explorer, isTestflight: false })!;
    const fetchers = { fetchCourse: async (id: string) => read(id) };
    const blocks = await buildExplorerData(explorer, fetchers);
    assert.deepEqual(blocks.map((b) => b.kind), ['experts', 'discover']);
    // The kind check narrows the union so items can be read; a block of another kind gives an
    // empty list, which fails the next assertion.
    const discover = blocks[1].kind === 'discover' ? blocks[1].items : [];
    assert.deepEqual(discover.map((i) => [i.type, i.type === 'workout' ? i.title : i.name]), [['workout', 'Workout Library'], ['course', 'Move Better'], ['lesson', 'Short Lessons']]);
    const { content } = await buildExpertContent(explorer, 772011, { ...fetchers, fetchWorkouts: async () => ({ id: 4829, workouts: [] }) });
    // The last entry is expected to be null, and mapping it to null keeps its position in the
    // comparison.
    assert.deepEqual(content.map((c) => c?.type ?? null), ['workout', 'lesson', 'course', null]);
  });
});
