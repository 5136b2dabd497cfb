/*
 * Checks the pure rules of a daily-task challenge with plain values, without rendering or a
 * client. One course fixture is turned into days once, and the tables then run those days and
 * lists of ticked keys through lookup, toggling, the done rule and the choice of action. The
 * functions return new lists instead of changing their input, so the cases can share the fixture
 * in any order.
 */
import { completedChallengesWith, completedTasksOf, dayAction, daysOf, findDay, isDayDone, toggledTasks, type DailyTaskDay } from './dailyTasks';
import type { ShapedCourse } from '@/catalogue/products/course';

/**
 * Each day covers a different shape: Day 1 is complete with two groups, Day 2 has no metadata and
 * false in place of its lessons, and Day 3 has empty metadata and one task. The cast is needed
 * because the fixture gives only part of the shaped course.
 */
const course = {
  id: 5602,
  name: 'Reset',
  metadata: null,
  sections: [
    {
      id: 1,
      name: 'Day 1',
      metaData: { banner: 'https://x/b1.jpg', description: 'Go', completionImage: 'https://x/c1.jpg' },
      metadata: null,
      lessons: [
        { id: 11, name: 'Morning', assets: [{ id: 111, title: 'water' }, { id: 112, title: 'stretch' }], tags: [] },
        { id: 12, name: 'Evening', assets: [{ id: 121, title: 'walk' }], tags: [] },
      ],
    },
    { id: 2, name: 'Day 2', metaData: null, metadata: null, lessons: false },
    { id: 3, name: 'Day 3', metaData: {}, metadata: null, lessons: [{ id: 31, name: 'All day', assets: [{ id: 311, title: 'sleep' }], tags: [] }] },
  ],
} as unknown as ShapedCourse;

const days = daysOf(course);
const ALL_DAY_ONE = ['11-111', '11-112', '12-121'];

describe('days of a daily-task challenge', () => {
  it('turns sections into days, lessons into groups and assets into keyed tasks', () => {
    expect(days[0]).toEqual({
      id: '1',
      name: 'Day 1',
      banner: 'https://x/b1.jpg',
      description: 'Go',
      completionImage: 'https://x/c1.jpg',
      groups: [
        { id: '11', name: 'Morning', tasks: [{ key: '11-111', title: 'water' }, { key: '11-112', title: 'stretch' }] },
        { id: '12', name: 'Evening', tasks: [{ key: '12-121', title: 'walk' }] },
      ],
    });
    // Lessons given as false must read as an empty list, not throw.
    expect(days[1].groups).toEqual([]);
    expect(daysOf(null)).toEqual([]);
  });

  it.each([
    ['a number id', 3, 2],
    ['a text id', '1', 0],
    ['an unknown id', 'nine', -1],
    ['no id', undefined, -1],
  ])('finds the day of %s', (_what, sectionId, dayIndex) => {
    // Ids are compared as text, so the number 3 matches the day id '3' at index 2. A missing id
    // must give -1 and not be searched for as the word "undefined".
    expect(findDay(days, sectionId).dayIndex).toBe(dayIndex);
  });
});

describe('ticking tasks', () => {
  it.each<[string[], string, string[]]>([
    [[], 'a', ['a']],
    [['a', 'b'], 'a', ['b']],
    [['a', 'b', 'a'], 'a', ['b', 'a']],
  ])('toggling in %j by %s gives %j', (list, key, expected) => {
    // The last row holds a duplicate: only the first 'a' is removed, so ['a', 'b', 'a'] becomes
    // ['b', 'a'] and the task still counts as ticked.
    expect(toggledTasks(list, key)).toEqual(expected);
  });

  it('leaves the list as it was after two ticks of one task', () => {
    // The order survives here because 'y' is added at the end and removed from there. A key that
    // started in the middle would come back last.
    expect(toggledTasks(toggledTasks(['x'], 'y'), 'y')).toEqual(['x']);
  });

  it('reads a damaged profile list as empty', () => {
    expect(completedTasksOf('11-111')).toEqual([]);
    expect(completedTasksOf(['11-111', 4])).toEqual(['11-111']);
  });
});

describe('when a day and the challenge are done', () => {
  it.each<[string, DailyTaskDay, string[], boolean]>([
    ['every task ticked', days[0], ALL_DAY_ONE, true],
    ['one task open', days[0], ['11-111', '12-121'], false],
    ['a day without tasks', days[1], [], true],
  ])('%s', (_what, day, completed, done) => {
    // The day without tasks passes because a check over an empty list of groups holds.
    expect(isDayDone(day, completed)).toBe(done);
  });

  it.each<[string, number, string[], string]>([
    ['an open day offers nothing', 0, ['11-111'], 'none'],
    ['a done earlier day offers its card', 0, ALL_DAY_ONE, 'share'],
    ['the last day done alone cannot complete the challenge', 2, ['31-311'], 'finishEarlierDays'],
    ['the last day completes once every day is done', 2, [...ALL_DAY_ONE, '31-311'], 'complete'],
    ['an unknown day offers nothing', -1, ALL_DAY_ONE, 'none'],
  ])('%s', (_what, dayIndex, completed, kind) => {
    // Day 2 has no tasks and so counts as done, which is why the keys of Days 1 and 3 are enough
    // for 'complete'.
    expect(dayAction(days, dayIndex, (day) => isDayDone(day, completed)).kind).toBe(kind);
  });

  it('adds a course to the completed challenges once, keeping the first places', () => {
    expect(completedChallengesWith(undefined, 5602)).toEqual([5602]);
    // Appending gives [1, 5602, 1, 5602]; keeping first occurrences leaves [1, 5602], so an older
    // duplicate goes too.
    expect(completedChallengesWith([1, 5602, 1], 5602)).toEqual([1, 5602]);
  });
});
