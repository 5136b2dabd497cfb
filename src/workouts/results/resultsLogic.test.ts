/*
 * Checks the pure rules behind the results screen with plain inputs, without rendering or storage.
 * The current time is an argument, so the tags can be compared exactly.
 */
import { asksForReview, completionTags, minutesOf, resultCards, keptCompletionInfo } from './resultsLogic';

describe('the results', () => {
  const stat = { totalWeight: 1260, totalReps: 60 };

  it('counts the exercises as played, 0 staying 0, and the lifted weight in the member\'s unit', () => {
    expect(resultCards({ numberOfExercises: 4, timeSpent: 89 }, stat, 'lb', true)).toEqual([
      { subtitle: 'Exercises', icon: '🔥', value: '4' },
      { subtitle: 'Minutes', icon: '🕒', value: '1' },
      { subtitle: 'lb Lifted', icon: '💪🏻', value: '1260' },
      { subtitle: 'Reps', icon: '🔁', value: '60' },
    ]);
    // Without `timeSpent` the minutes fall back to 0, and with tracking off the weight and reps
    // cards are left out.
    expect(resultCards({ numberOfExercises: 0 }, stat, 'kg', false).map((c) => c.value)).toEqual(['0', '0']);
  });

  // 89 and 90 lie on either side of the rounding point: 89 / 60 + 0.5 is about 1.98, floored to 1,
  // while 90 / 60 + 0.5 is exactly 2.
  it.each([
    [89, 1],
    [90, 2],
    [0, 0],
    [undefined, 0],
  ])('%p seconds are %p minutes', (seconds, minutes) => {
    expect(minutesOf(seconds)).toBe(minutes);
  });

  it('tags the count and the time, and nothing without a count', () => {
    const now = new Date('2026-03-01T10:00:00.123Z');
    expect(completionTags(12, now)).toEqual([
      ['completedSessions', '12'],
      ['lastCompletedSession', '2026-03-01T10:00:00.123Z'],
    ]);
    expect(completionTags(0, now)).toEqual([]);
    expect(completionTags(undefined, now)).toEqual([]);
  });

  // A missing or zero threshold falls back to 3. The comparison includes the threshold itself:
  // with 5, a count of 4 does not ask and 5 does.
  it.each([
    [true, 3, undefined, true],
    [true, 2, undefined, false],
    [true, 3, 0, true],
    [true, 4, 5, false],
    [true, 5, 5, true],
    [false, 10, undefined, false],
    [true, undefined, undefined, false],
  ])('review on (%p), count %p, threshold %p: asks %p', (on, count, threshold, asks) => {
    expect(asksForReview(on, count, threshold)).toBe(asks);
  });
});

describe('the figures of a results screen opened without them', () => {
  // Session 501 has two runs, and the later one must win. The run of 502 is later still, so taking
  // the newest entry before filtering by session would fail.
  const kept = {
    '4830': [
      { sessionId: 501, dateCreatedUpdated: '2026-12-01T10:00:00.000Z', timeSpent: 1200, setsCompleted: 8, numberOfExercises: 4 },
      { sessionId: 501, dateCreatedUpdated: '2026-12-03T10:00:00.000Z', timeSpent: 1500, setsCompleted: 10, numberOfExercises: 5 },
      { sessionId: 502, dateCreatedUpdated: '2026-12-04T10:00:00.000Z', timeSpent: 600, setsCompleted: 3, numberOfExercises: 2 },
    ],
  };
  // Ids are compared as strings, so the number 4830 finds its text key and '501' matches the
  // stored number.
  it.each([
    ['the last completion of the session, ids as text or numbers', 4830, '501', { timeSpent: 1500, setsCompleted: 10, numberOfExercises: 5 }],
    ['nothing for a session never completed', '4830', 503, undefined],
    ['nothing for another guide', 4999, 501, undefined],
    ['nothing without the ids', undefined, 501, undefined],
  ])('%s', (_case, productId, sessionId, expected) => {
    expect(keptCompletionInfo(kept, productId, sessionId)).toEqual(expected);
  });
});
