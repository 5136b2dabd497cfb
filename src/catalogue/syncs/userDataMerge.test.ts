/*
 * Checks how the rows of a sync answer are parsed and then merged into a keyed store. The store at
 * request time and the store now are passed as plain objects, so no client is needed. Changes are
 * detected by reference: a test reuses one object for an untouched entry and builds a second one
 * for an entry written meanwhile.
 */
import {
  completedSessionsFromRows,
  mergeCompletedSessions,
  mergeKeyedAnswer,
  parseRowsStrict,
  replaceKeyedAnswer,
  UserDataParseError,
} from './userDataMerge';
import type { CompletedSession, UserDataRecord } from '@/core/records/records';

/**
 * A string goes in as it is, which lets a test hand over broken JSON; other data is stringified
 * first.
 */
const row = (type_id: string, data: unknown, product_id: string | number = '12'): UserDataRecord => ({
  id: `row-${type_id}`,
  type: 'x',
  type_id,
  product_id,
  data: typeof data === 'string' ? data : JSON.stringify(data),
});

/**
 * `parseInt` stops at the dash, so '2-0' gives session id 2.
 */
const completion = (id: string, productId: string | number = '12') =>
  ({ id, sessionId: parseInt(id, 10), productId }) as CompletedSession;

describe('parseRowsStrict', () => {
  it('puts each parsed row under its type id and fails the whole answer on one damaged row', () => {
    expect(parseRowsStrict([row('g1', [{ guideIndex: 1 }]), row('g2', [])])).toEqual({ g1: [{ guideIndex: 1 }], g2: [] });
    expect(() => parseRowsStrict([row('g1', []), row('g2', '{broken')])).toThrow(UserDataParseError);
  });
});

describe('mergeKeyedAnswer', () => {
  const a = { v: 'a' };
  const b = { v: 'b' };
  const fresh = { v: 'fresh' };

  it.each([
    ['rows replace the same keys and keep the others', { a, b }, { a: fresh }, true, { a: fresh, b }],
    ['an answer without rows empties the store', { a, b }, {}, false, {}],
  ])('%s', (_label, now, answer, hadRows, expected) => {
    // The same object serves as store and snapshot, so nothing counts as changed and the answer
    // alone decides.
    expect(mergeKeyedAnswer(now, now, answer, hadRows)).toEqual(expected);
  });

  it('keeps what this device wrote while the request was out, over the answer and over an empty answer', () => {
    const atRequest = { a };
    const toggled = { v: 'toggled' };
    const now = { a: toggled, b };
    // `toggled` is another object than `a`, and `b` is missing from the snapshot; both count as
    // written meanwhile.
    expect(mergeKeyedAnswer(now, atRequest, { a: fresh }, true)).toEqual({ a: toggled, b });
    expect(mergeKeyedAnswer(now, atRequest, {}, false)).toEqual({ a: toggled, b });
  });
});

describe('replaceKeyedAnswer', () => {
  it('drops keys the answer lacks unless this device changed them meanwhile', () => {
    const a = { v: 'a' };
    const uploaded = { v: 'uploaded' };
    // Key `b` holds the same object on both sides, so its absence from the answer removes it.
    expect(replaceKeyedAnswer({ a, b: a }, { a, b: a }, { c: a })).toEqual({ c: a });
    expect(replaceKeyedAnswer({ a, b: uploaded }, { a }, { c: a })).toEqual({ b: uploaded, c: a });
  });
});

describe('completedSessionsFromRows', () => {
  it('groups by the row product id, in answer order, and skips damaged rows', () => {
    const rows = [
      row('1-0', [{ id: '1-0', sessionId: 1, productId: 'stale' }], 12),
      row('2-0', [{ id: '2-0', sessionId: 2 }], '30'),
      row('3-0', 'nope', 12),
      row('4-0', [{ id: '4-0', sessionId: 4 }], 12),
    ];
    const grouped = completedSessionsFromRows(rows);
    // JavaScript lists integer-like keys in ascending order, so the answer order is shown by the
    // ids within '12' below, not by this line.
    expect(Object.keys(grouped)).toEqual(['12', '30']);
    // The entry's own 'stale' gives way to the row's 12, which stays a number although the group
    // key is a string.
    expect(grouped['12'].map((e) => [e.id, e.productId])).toEqual([
      ['1-0', 12],
      ['4-0', 12],
    ]);
    expect(grouped['30']).toHaveLength(1);
  });
});

describe('mergeCompletedSessions', () => {
  it('replaces the store with the answer when nothing was recorded meanwhile', () => {
    const old = completion('9-0');
    const answer = { '12': [completion('1-0')] };
    expect(mergeCompletedSessions({ '12': [old] }, { '12': [old] }, answer)).toEqual(answer);
  });

  it('never drops a completion this device recorded while a slower sync was out', () => {
    const older = completion('1-0');
    const justDone = completion('2-0');
    const atRequest = { '12': [older] };
    const now = { '12': [older, justDone], '30': [completion('5-0', '30')] };
    // The answer's '1-0' is a new object, but `older` is in the snapshot and so is not appended
    // again; only '2-0' and '5-0' are carried over.
    const merged = mergeCompletedSessions(now, atRequest, { '12': [completion('1-0')] });
    expect(merged['12'].map((e) => e.id)).toEqual(['1-0', '2-0']);
    expect(merged['30'].map((e) => e.id)).toEqual(['5-0']);
  });

  it('does not repeat a recorded completion the answer already holds', () => {
    const justDone = completion('2-0');
    // With an empty snapshot `justDone` counts as recorded meanwhile, and only its matching id
    // keeps it from being added twice.
    const merged = mergeCompletedSessions({ '12': [justDone] }, {}, { '12': [completion('1-0'), completion('2-0')] });
    expect(merged['12'].map((e) => e.id)).toEqual(['1-0', '2-0']);
  });
});
