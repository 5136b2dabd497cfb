/*
 * Pins down the story's pure helpers with small tables, chiefly at the edges of their ranges.
 */
import type { GroupMember } from '../types';
import { estimatedTimeText, nextIndex, previewVideoUrl, previousIndex, storySubtitle } from './previewLogic';

/**
 * Fills in a name so that a case lists just the fields it is about.
 */
const item = (fields: Partial<GroupMember>) => ({ name: 'x', ...fields }) as GroupMember;
const texts = { seconds_text: 'secs', reps_text: 'reps' };

describe('the preview story', () => {
  // Cases follow the order of precedence: dropset beats time, and time beats reps. The limit is
  // exclusive, so 60 stays in seconds and 61 becomes 01:01.
  it.each([
    ['a dropset with a time', { is_dropset: true, time: 30 }, 'Dropset'],
    ['45 seconds', { time: 45 }, '45 secs'],
    ['60 seconds', { time: 60 }, '60 secs'],
    ['61 seconds as a clock', { time: 61 }, '01:01'],
    ['90 seconds as a clock', { time: 90 }, '01:30'],
    ['reps of zeros', { reps: [0, 0, 0] }, 'Amrap'],
    ['the first set\'s reps', { reps: [12, 10] }, '12 reps'],
    ['no reps and no time', { reps: [] }, null],
  ])('subtitle of %s', (_label, fields, expected) => {
    expect(storySubtitle(item(fields), texts)).toBe(expected);
  });

  // Half minutes round up: 90 seconds is 1.5 minutes and reads 2.
  it.each([
    [1830, '31 mins'],
    [90, '2 mins'],
    [0, null],
    [null, null],
    [undefined, null],
  ])('estimated time %p reads %p (no time is made up)', (seconds, expected) => {
    expect(estimatedTimeText(seconds)).toBe(expected);
  });

  // The last of three wraps, as (2 + 1) % 3 is 0; a single item leads to itself.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
  ])('next from %i of %i is %i', (current, count, expected) => {
    expect(nextIndex(current, count)).toBe(expected);
  });

  it('previous stops at the first item', () => {
    expect([previousIndex(0), previousIndex(2)]).toEqual([0, 1]);
  });

  it('plays the 1080 rendition', () => {
    expect(previewVideoUrl('https://cdn/x/360.mp4')).toBe('https://cdn/x/1080.mp4');
    // An address without the 360 segment comes back unchanged.
    expect(previewVideoUrl('http://127.0.0.1/media/exercise-loop.mp4')).toBe('http://127.0.0.1/media/exercise-loop.mp4');
    expect(previewVideoUrl(null)).toBeNull();
  });
});
