/*
 * Sends enrolments through the GraphQL API and checks that one is refused once its challenge has
 * ended and accepted otherwise. Each test calls `freshApi` for itself, writes course sections and
 * lessons straight into that database, and then runs a batch as DANA. The first group also reads
 * the rows back, so a refusal must leave nothing stored. Ends are computed from the current time,
 * which keeps the cases valid on whatever day they run. The last group covers ends written without
 * a zone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DANA, docs, freshApi } from './testkit';

const DAY = 86_400_000;
const iso = (days: number) => new Date(Date.now() + days * DAY).toISOString();

function withChallenges() {
  const api = freshApi();
  // With foreign keys unchecked, the rows below can name product 1 whether or not the database
  // holds it.
  api.db.pragma('foreign_keys = OFF');
  // This section carries an end of its own, while 7002 has no metadata and only holds lessons, so
  // the cases reach both tables `challengeEnd` looks in.
  api.db.prepare('INSERT INTO course_section (id, product_id, position, name, meta_data) VALUES (?, 1, 0, ?, ?)').run(7001, 'habits', JSON.stringify({ endDate: iso(-1) }));
  api.db.prepare('INSERT INTO course_section (id, product_id, position, name, meta_data) VALUES (?, 1, 1, ?, ?)').run(7002, 'challenge', null);
  const lesson = api.db.prepare('INSERT INTO course_lesson (id, section_id, position, name, meta_data) VALUES (?, 7002, 0, ?, ?)');
  lesson.run(70021, 'ended', JSON.stringify({ startDate: iso(-50), endDate: iso(-2) }));
  lesson.run(70022, 'running', JSON.stringify({ startDate: iso(-5), endDate: iso(20) }));
  lesson.run(70023, 'no end', JSON.stringify({ startDate: iso(-5) }));
  lesson.run(70024, 'damaged', '{not json');
  return api;
}

const enrol = (challengeId: string) => ({ body: JSON.stringify([{ type: 'userChallengeEntry', type_id: challengeId, data: [{ id: challengeId }] }]) });

describe('enrolment closes at a challenge\u2019s end', () => {
  const cases: [string, string, boolean][] = [
    ['a bundle challenge that has ended', '70021', false],
    ['a challenge with habits that has ended', '7001', false],
    ['a running challenge', '70022', true],
    ['a challenge without an end date', '70023', true],
    ['a challenge whose metadata does not parse', '70024', true],
    ['a challenge this back end does not hold', '99999', true],
  ];
  for (const [what, challengeId, accepted] of cases) {
    it(`${accepted ? 'accepts' : 'refuses'} ${what}`, async () => {
      const { run } = withChallenges();
      const answer = await run(DANA, docs.upsertBatch, enrol(challengeId));
      // Read through the same `run`, so it sees what the batch left behind: one row if accepted,
      // none if refused.
      const rows = await run(DANA, docs.filtered, { type: 'userChallengeEntry' });
      if (accepted) {
        assert.equal(answer.errors, undefined);
        assert.equal(rows.data!.postFilteredUserData.data.length, 1);
      } else {
        assert.match(String(answer.errors?.[0]?.message), /^This challenge ended on \d{4}-\d{2}-\d{2}: enrolment is closed$/);
        assert.equal(answer.errors?.[0]?.extensions?.code, 'BAD_USER_INPUT');
        assert.equal(rows.data!.postFilteredUserData.data.length, 0);
      }
    });
  }

  it('stores nothing of a batch that holds one closed enrolment', async () => {
    const { run } = withChallenges();
    const body = JSON.stringify([
      { type: 'userProgressImages', type_id: '70021', data: { before: {} } },
      { type: 'userChallengeEntry', type_id: '70021', data: [{ id: '70021' }] },
    ]);
    // The photo entry comes first and would be fine alone; it must still be missing afterwards,
    // which shows the batch is refused as a whole.
    const answer = await run(DANA, docs.upsertBatch, { body });
    assert.ok(answer.errors?.length);
    const photos = await run(DANA, docs.filtered, { type: 'userProgressImages' });
    assert.equal(photos.data!.postFilteredUserData.data.length, 0);
  });
});

describe('an end written without a time zone', () => {
  const HOUR = 3_600_000;
  const day = (at: number) => new Date(at).toISOString().slice(0, 10);
  // Cutting at 19 characters drops the milliseconds and the "Z", leaving UTC digits with no zone.
  // Such an end is taken 12 hours later: 6 hours ago becomes 6 hours ahead and stays open, 13
  // hours ago becomes 1 hour ago and is closed.
  const wall = (at: number) => new Date(at).toISOString().slice(0, 19);
  // The app reads such an end in the member's zone: a member at UTC-12 may still join until it has passed there.
  const cases: [string, string, boolean][] = [
    ['a date that ended more than half a day ago in UTC', day(Date.now() - 2 * DAY), false],
    ['a wall time that passed in UTC but not yet at UTC-12', wall(Date.now() - 6 * HOUR), true],
    ['a wall time that passed even at UTC-12', wall(Date.now() - 13 * HOUR), false],
    ['an end given with its zone, just passed', new Date(Date.now() - HOUR).toISOString(), false],
  ];
  for (const [what, endDate, accepted] of cases) {
    it(`${accepted ? 'accepts' : 'refuses'} ${what}`, async () => {
      const api = freshApi();
      api.db.pragma('foreign_keys = OFF');
      api.db.prepare('INSERT INTO course_section (id, product_id, position, name, meta_data) VALUES (?, 1, 0, ?, ?)').run(7100, 'challenge', null);
      api.db.prepare('INSERT INTO course_lesson (id, section_id, position, name, meta_data) VALUES (?, 7100, 0, ?, ?)').run(71001, 'x', JSON.stringify({ endDate }));
      const answer = await api.run(DANA, docs.upsertBatch, enrol('71001'));
      assert.equal(answer.errors === undefined, accepted, JSON.stringify(answer.errors));
    });
  }
});
