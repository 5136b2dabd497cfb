/*
 * Checks the three text helpers behind product tags, from splitting words and wording a length up
 * to the assembled tag list. The tables pair an input with its exact text, so spacing and capitals
 * count. getTags uses startCase for level and location but has its own wording for difficulty, and
 * it does not call weeksText.
 */
import { getTags, startCase, weeksText } from './tags';

describe('startCase', () => {
  it.each([
    ['full_body', 'Full Body'],
    ['atHome', 'At Home'],
    ['HIIT', 'HIIT'],
    ['all_levels', 'All Levels'],
    ['low-impact', 'Low Impact'],
    ['week2plan', 'Week 2 Plan'],
    ['  gym  ', 'Gym'],
  ])('%s → %s', (input, expected) => {
    // "week2plan" is split after the digit and then before it, giving three words. "HIIT" has no
    // lower-to-upper change, so it stays whole.
    expect(startCase(input)).toBe(expected);
  });
});

describe('weeksText', () => {
  // Products keep the duration as a text that names its unit; older lessons keep a bare number.
  it.each([
    [6, '6 weeks'],
    ['6', '6 weeks'],
    [' 4 ', '4 weeks'],
    [[4], '4 weeks'],
    ['6 weeks', '6 weeks'],
    ['1 week', '1 week'],
    ['6 Weeks', '6 Weeks'],
    ['10 days', '10 days'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads %p', (duration, text) => {
    expect(weeksText(duration)).toBe(text);
  });
});

describe('getTags', () => {
  it('gives no tags without metadata', () => {
    expect(getTags(null)).toEqual([]);
    expect(getTags(undefined, { timeEmoji: 'x' })).toEqual([]);
  });

  it('makes the tags in a fixed order, with content emojis and without icons when the content has none', () => {
    const metadata = { difficulty: 'beginner', frequency: 3, location: 'atHome', level: 'all_levels', duration: '8 weeks' };
    expect(getTags(metadata)).toEqual([
      { text: '8 weeks', title: 'Duration' },
      { text: 'All Levels', title: 'Difficulty' },
      { text: 'At Home', title: 'Location' },
      { text: '3x / week', title: 'Frequency' },
      { text: 'Beginner', title: 'Difficulty' },
    ]);
    const content = { timeEmoji: '🕒', levelEmoji: '💪', locationEmoji: '📍', frequencyEmoji: '📅', guideFrequencyPostText: ' per week' };
    // The duration stays "4" because getTags only turns it into text. The suffix is appended
    // directly, so its leading space has to come from the content.
    expect(getTags({ duration: '4', frequency: 2, location: 'gym' }, content)).toEqual([
      { icon: '🕒', text: '4', title: 'Duration' },
      { icon: '📍', text: 'Gym', title: 'Location' },
      { icon: '📅', text: '2 per week', title: 'Frequency' },
    ]);
  });

  it.each([
    [['advanced', 'beginner'], 'Beginner | Advanced'],
    [['Beginner', 'advanced', 'intermediate'], 'Intermediate | Advanced | Beginner'],
    ['HIIT cardio', 'Hiit Cardio'],
  ])('difficulty %j reads %s', (difficulty, text) => {
    // Ranks are looked up before capitals are changed and match lower case only, so "Beginner" is
    // unranked and lands after the two ranked words.
    expect(getTags({ difficulty })).toEqual([{ text, title: 'Difficulty' }]);
  });

  it('skips keys that hold no value', () => {
    expect(getTags({ duration: '', level: null, location: undefined })).toEqual([]);
  });
});
