/*
 * Checks how stored user rows become store entries, with emphasis on older and damaged data.
 * Unreadable data makes the challenge and photo readers skip the row, whereas the lesson reader
 * keeps it as not completed.
 */
import { challengeEntriesFromRows, completedLessonsFromRows, normaliseProgressImageSet, progressImagesFromRows } from './progressRecords';
import type { UserDataRecord } from '@/core/records/records';

/**
 * Text goes in unencoded, which lets the tests pass data that is not valid JSON.
 */
const row = (type_id: string, data: unknown): UserDataRecord => ({
  id: `r-${type_id}`,
  type: 'x',
  type_id,
  data: typeof data === 'string' ? data : JSON.stringify(data),
});

describe('challengeEntriesFromRows', () => {
  it('takes the first entry of each row and skips damaged rows', () => {
    // A row's data is a list, of which only the first entry is used, filed under the row's
    // `type_id`; the broken row 3 leaves no key.
    expect(challengeEntriesFromRows([row('2', [{ name: 'new', productIds: [5] }, { name: 'ignored' }]), row('3', '{bad')])).toEqual({
      '2': { name: 'new', productIds: [5] },
    });
    expect(challengeEntriesFromRows(undefined)).toEqual({});
  });
});

describe('progress photos', () => {
  const photo = { image: 'a.jpg', weight: 60 };
  // A photo directly under "before" marks the older form and is moved to its front side. In that
  // form "after" is dropped when "before" exists, while the side form passes unchanged. An array
  // is refused with null.
  it.each([
    ['a legacy record', { before: photo }, { before: { front: { ...photo, side: 'front' } } }],
    ['a legacy record with both orders (only the first is taken)', { before: photo, after: { image: 'b.jpg' } }, { before: { front: { ...photo, side: 'front' } } }],
    ['a record in the side form', { before: { front: photo, back: photo } }, { before: { front: photo, back: photo } }],
    ['not an object', [1, 2], null],
  ])('%s', (_label, value, expected) => {
    expect(normaliseProgressImageSet(value)).toEqual(expected);
  });

  it('maps each row under its type id and skips damaged rows', () => {
    expect(progressImagesFromRows([row('7', { after: { front: photo } }), row('8', 'oops')])).toEqual({
      '7': { after: { front: photo } },
    });
  });
});

describe('completedLessonsFromRows', () => {
  it('maps lesson ids to their completion and reads damaged data as not completed', () => {
    // The id comes from the row's `type_id`, so l2 can be listed even though its data cannot be
    // read.
    expect(completedLessonsFromRows([row('l1', { completed: true }), row('l2', 'bad'), row('l3', { completed: false })])).toEqual({
      l1: { id: 'l1', completed: true },
      l2: { id: 'l2', completed: false },
      l3: { id: 'l3', completed: false },
    });
  });
});
