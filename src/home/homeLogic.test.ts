/*
 * Checks the home screen's rules by feeding small hand-built courses, guides and habit rows to
 * plain functions and comparing what they return. The builders below shape assets into lessons,
 * lessons into sections and sections into a course, casting away the fields the rules do not read.
 * Dates, zones and random fractions are passed in as arguments, so no clock or random source has
 * to be faked. The session tests are the exception to plain input and output: they pass the result
 * of nextWorkoutOpened to openSession and look at the resulting session state. Reminder order and
 * challenge choice come from the habits and catalogue modules, and are checked here beside the
 * home rules.
 */
import { SessionState, sessionDefaultState } from '@/core/stores/catalogueStores';
import { openSession } from '@/catalogue/session/openSession';
import type { ShapedCourse, ShapedLesson, ShapedSection } from '@/catalogue/products/course';
import type { ShapedGuide } from '@/catalogue/guide/guideModel';
import {
  affirmationDue,
  affirmationsOf,
  challengeLessonForGuide,
  counterText,
  deviceDateText,
  findNextLesson,
  greetingText,
  learnItems,
  nextWorkoutOpened,
  pickAffirmation,
  titleWords,
  tracksOnPress,
} from './homeLogic';
import { orderByReminders } from '@/habits/habitRecords';
import { activeChallengeOf, dueChallengeVideo, milestoneDay } from '@/catalogue/products/challengeLessons';

/**
 * An object is stored as JSON text, while a string goes in untouched, so a case can supply
 * metadata that does not parse. The thumbnail and url derive from the id: asset 9 has the image
 * "t9.png".
 */
const asset = (id: number, title: string, meta: Record<string, unknown> | string | null = null) => ({
  id,
  title,
  thumbnail: `t${id}.png`,
  url: `v${id}.mp4`,
  meta_data: meta === null ? null : typeof meta === 'string' ? meta : JSON.stringify(meta),
});
/**
 * The metadata is set only when a content type is given; the challenge cases need it to mark a
 * lesson as "guide" or "video".
 */
const lesson = (id: number, assets: ReturnType<typeof asset>[] = [], contentType?: string): ShapedLesson =>
  ({ id, name: `L${id}`, assets, metadata: contentType ? { contentType } : undefined, tags: [] }) as unknown as ShapedLesson;
/**
 * Passing false for the lessons stands for a section without a lesson list, which the rules must
 * skip instead of looping over. The default name puts "S" before the id, so section "s1" is called
 * "Ss1".
 */
const section = (id: number | string, lessons: ShapedLesson[] | false, name = `S${id}`): ShapedSection =>
  ({ id, name, lessons, metadata: null, metaData: null }) as unknown as ShapedSection;
/**
 * The fixed id 77 is what a found next lesson must carry as its courseId.
 */
const course = (sections: ShapedSection[] | false): ShapedCourse => ({ id: 77, name: 'C', sections, metadata: null }) as unknown as ShapedCourse;

describe('greeting and titles', () => {
  // Both notes are trimmed and the non-empty parts joined with one blank, so "Welcome back, "
  // gives no double space. The name alone is no greeting: with both notes blank the result is
  // empty even though a name is allowed.
  it.each([
    ['Welcome back, ', '', 'dana demo', true, 'Welcome back, Dana Demo'],
    ['Hello,', '', 'danaDemo', true, 'Hello, Dana Demo'],
    ['Hello,', '', 'Dana', false, 'Hello,'],
    ['Hello,', '', undefined, true, 'Hello,'],
    ['', '!', 'dana', true, 'Dana !'],
    ['', '', 'Dana', true, ''],
  ])('%p + %p with %p', (pre, post, name, withName, expected) => {
    expect(greetingText(pre, post, name, withName)).toBe(expected);
  });

  it('capitalises each word of a learn title and lowers the rest', () => {
    expect(titleWords('LEARN  THE basics')).toBe('Learn The Basics');
  });
});

describe('learn carousel', () => {
  // Asset 2 occurs in sections 1 and 3. The first occurrence wins, so its title stays "Two" and
  // "Two again" is dropped, while asset 4 after it is still listed.
  it('lists every asset of every lesson of every section in course order, each once', () => {
    const items = learnItems(
      course([
        section(1, [lesson(11, [asset(1, 'One'), asset(2, 'Two')]), lesson(12, [asset(3, 'Three')])]),
        section(2, false),
        section(3, [lesson(31, [asset(2, 'Two again'), asset(4, 'Four')])]),
      ]),
    );
    expect(items.map((item) => [item.id, item.name, item.image])).toEqual([
      [1, 'One', 't1.png'],
      [2, 'Two', 't2.png'],
      [3, 'Three', 't3.png'],
      [4, 'Four', 't4.png'],
    ]);
    expect(learnItems(course(false))).toEqual([]);
    expect(learnItems(null)).toEqual([]);
  });
});

describe('the tracker', () => {
  // A missing count reads as 0. On another day the text keeps the blank after "Completed", because
  // only the last word is left out.
  it.each([
    [2, 3, true, '2 / 3 Completed Today'],
    [undefined, 3, false, '0 / 3 Completed '],
  ])('counter %p of %p, today %p', (done, total, isToday, text) => {
    expect(counterText(done, total, isToday)).toBe(text);
  });

  // The two 08:00 rows tie, as do the null and the absent list, so each pair must keep its input
  // order. ISO times in one format sort by time when compared as text, which puts 08:00 before
  // 20:00.
  it('orders rows by reminder times as text, empty lists first, missing lists last, ties in group order', () => {
    const rows = [
      { id: 'none', reminderTimes: null },
      { id: 'late', reminderTimes: ['2026-01-01T20:00:00Z'] },
      { id: 'empty', reminderTimes: [] },
      { id: 'early1', reminderTimes: ['2026-01-01T08:00:00Z'] },
      { id: 'early2', reminderTimes: ['2026-01-01T08:00:00Z'] },
      { id: 'none2' },
    ];
    expect(orderByReminders(rows).map((row) => row.id)).toEqual(['empty', 'early1', 'early2', 'late', 'none', 'none2']);
  });

  // All three conditions must hold at once, so each refused row breaks just one of them.
  it.each([
    ['a habit not done today', false, true, undefined, true],
    ['a habit already done today', true, true, undefined, false],
    ['another day', false, false, undefined, false],
    ['a group with an outcome', false, true, 'FINISHED', false],
  ])('a press tracks %s: %p', (_case, complete, isToday, outcome, tracks) => {
    expect(tracksOnPress({ complete }, isToday, outcome)).toBe(tracks);
  });
});

describe('next workout session state', () => {
  const guide = {
    id: 4832,
    name: 'Strong Start',
    workouts: [
      { id: 'w1', sessions: [{ id: 1 }, { id: 2 }] },
      { id: 'w2', sessions: [{ id: 3 }, { id: 4 }, { id: 5 }] },
    ],
  } as unknown as ShapedGuide;

  // The store is first filled with another session's day, week and sets, to show that opening
  // replaces them. Session 5 is the third of the second week, hence week 2 and day 3.
  it('fills every field, with the week and day the workout lies on and nothing left of an earlier session', () => {
    SessionState({ ...sessionDefaultState, dayNumber: 7, weekNumber: 4, sets: [3] });
    const state = openSession(nextWorkoutOpened({ guide, sessionId: 5, guideIndex: 1 }));
    expect(state).toEqual({
      ...sessionDefaultState,
      productId: 4832,
      productName: 'Strong Start',
      sessionId: 5,
      isWorkoutLibrary: false,
      isWarmUp: false,
      guideIndex: 1,
      weekNumber: 2,
      dayNumber: 3,
    });
    expect(state.sets).toBeNull();
    expect(state.exerciseIds).toBeNull();
  });

  it('opens a switched next workout on the session switched in', () => {
    // The day's own id "701-1" is used to find its place, week 1 and day 2, but the session to
    // play is the one switched in, "701". Looking up "701" instead would match no day of this
    // guide.
    const switched = { ...guide, workouts: [{ id: 'w1', sessions: [{ id: 1 }, { id: '701-1', switchedInSessionId: '701' }] }] } as unknown as ShapedGuide;
    expect(openSession(nextWorkoutOpened({ guide: switched, sessionId: '701-1', guideIndex: 0 }))).toMatchObject({ sessionId: '701', weekNumber: 1, dayNumber: 2 });
  });
});

describe('daily affirmation', () => {
  // Sydney is eleven hours ahead of UTC in December, so 13:01 UTC is already 00:01 on the 29th
  // there while UTC is still on the 28th.
  it('writes the date of the device zone, which moves on at its midnight and not at UTC midnight', () => {
    const beforeMidnight = new Date('2026-12-28T12:59:00.000Z'); // 23:59 in Sydney
    const afterMidnight = new Date('2026-12-28T13:01:00.000Z'); // 00:01 on the 29th
    expect(deviceDateText(beforeMidnight, 'Australia/Sydney')).toBe('2026-12-28');
    expect(deviceDateText(afterMidnight, 'Australia/Sydney')).toBe('2026-12-29');
    expect(deviceDateText(afterMidnight, 'UTC')).toBe('2026-12-28');
  });

  it('reads the asset titles of the first lesson of the first section and picks one by the fraction', () => {
    const list = affirmationsOf(course([section(1, [lesson(1, [asset(1, 'I can'), asset(2, 'I will')]), lesson(2, [asset(3, 'x')])])]));
    expect(list).toEqual(['I can', 'I will']);
    // The index is the fraction times the list length, rounded down. With two titles 0.49 gives
    // 0.98 and so index 0, 0.5 gives exactly 1, and 0.999 gives 1.998, still index 1.
    expect([0, 0.49, 0.5, 0.999].map((fraction) => pickAffirmation(list, fraction))).toEqual(['I can', 'I can', 'I will', 'I will']);
    expect(pickAffirmation(['only'], 0.7)).toBe('only');
    expect(pickAffirmation([], 0.3)).toBe('');
    expect(affirmationsOf(course(false))).toEqual([]);
  });

  // Null and the unread state must stay apart: null means no closing date is stored, so the
  // affirmation is due, while an unread date holds it back until the read has finished.
  it.each([
    ['never closed', 'Be kind', null, true],
    ['closed today', 'Be kind', '2026-12-28', false],
    ['closed yesterday', 'Be kind', '2026-12-27', true],
    ['date not read yet', 'Be kind', '', false],
    ['no affirmation', '', null, false],
  ])('due when %s: %p', (_case, text, last, due) => {
    expect(affirmationDue(text, last, '2026-12-28')).toBe(due);
  });
});

describe('challenge with habits', () => {
  // Each id becomes the productID in one asset's metadata; the asset's own id is just its
  // position.
  const guideLesson = (...ids: (number | string)[]) => lesson(1, ids.map((id, i) => asset(i, 'g', { productID: id })), 'guide');
  const older = section(10, [guideLesson(4832, 4900)]);
  const newer = section(20, [guideLesson('4832')]);

  // Both challenges hold guide 4832, so list order decides between them, as the swapped list
  // shows. Guide 4900 is held by the older one alone, which is found even in second place.
  it('the first challenge of the list whose guide lesson holds the current guide, ids compared as text', () => {
    expect(activeChallengeOf([newer, older], 4832)).toBe(newer);
    expect(activeChallengeOf([newer, older], 4900)).toBe(older);
    expect(activeChallengeOf([older, newer], '4832')).toBe(older);
    expect(activeChallengeOf([newer, older], 1)).toBeNull();
    expect(activeChallengeOf([newer, older], null)).toBeNull();
  });

  it('reads a milestone day from the leading digits of the second word only', () => {
    expect([milestoneDay('Day 7'), milestoneDay('Day 3rd video'), milestoneDay('Day seven'), milestoneDay('Intro')]).toEqual([7, 3, null, null]);
  });

  // The fourth asset's metadata is not valid JSON and must not stop the others from being found.
  // The video types differ in letter case, yet both have to match their outcome.
  const videos = section(30, [
    lesson(
      2,
      [asset(1, 'Day 3'), asset(2, 'Failed video', { videoType: 'Failed' }), asset(3, 'Well done', { videoType: 'success' }), asset(4, 'Bad', '{')],
      'video',
    ),
  ]);

  // The second expected value is the mark to compare with the last played one: once "3" was
  // played, streak day 3 offers nothing. An outcome video is still chosen when its own mark was
  // the last played.
  it.each([
    ['the outcome video while failed, whatever was played', { completionStatus: 'FAILED', streak: 5 }, 'FAILED', [2, 'FAILED']],
    ['the success video once finished', { completionStatus: 'FINISHED', streak: 5 }, null, [3, 'FINISHED']],
    ['the milestone of the streak day', { streak: 3 }, null, [1, '3']],
    ['no milestone once its day was played', { streak: 3 }, '3', null],
    ['no milestone on another day', { streak: 4 }, null, null],
  ])('%s', (_case, summary, lastPlayed, expected) => {
    const choice = dueChallengeVideo(videos, summary, lastPlayed);
    expect(choice ? [choice.asset.id, choice.stored] : null).toEqual(expected);
  });
});

describe('next lesson of a course', () => {
  const c = course([section('s1', [lesson(1), lesson(2)]), section('s2', [lesson(3)]), section('s3', [lesson(4), lesson(5)])]);
  const done = (...ids: number[]) => Object.fromEntries(ids.map((id) => [String(id), { completed: true }]));

  // Only the furthest completed lesson counts. With 4 and 1 done, that is lesson 4, first of the
  // third section, so 5 follows and the open lessons 2 and 3 are passed over. After lesson 5 the
  // step leads to a fourth section that does not exist, which gives null.
  it.each([
    ['nothing completed: the first lesson', {}, 1],
    ['the last of a section: the first of the next', done(2), 3],
    ['inside a section: the next in it', done(4), 5],
    ['the furthest in course order counts, gaps are not revisited', done(4, 1), 5],
    ['the last of the last section: none', done(5), null],
  ])('%s', (_case, completed, expected) => {
    expect(findNextLesson(c, completed)?.id ?? null).toBe(expected);
  });

  // The lesson has no image of its own, so the thumbnail of its first asset is used.
  it('adds the section and course it belongs to, and an image from its first asset', () => {
    const next = findNextLesson(course([section('s1', [lesson(1, [asset(9, 'a')])])]), {});
    expect(next).toMatchObject({ id: 1, image: 't9.png', moduleId: 's1', moduleTitle: 'Ss1', courseId: 77 });
  });
});

describe('home course challenge lookup', () => {
  // Lesson 5 names the same guide but lies in "Guides", so it must not be returned. The section
  // name matches despite its capital, blanks and exclamation mark, and the number 4832 and the
  // text "4832" count as the same guide.
  it('finds the lesson of the section named "challenge" that offers the guide', () => {
    const home = course([
      section(1, [lesson(5, [asset(1, 'x', { productID: 4832 })])], 'Guides'),
      section(2, [lesson(6, [asset(2, 'x', '')]), lesson(7, [asset(3, 'x', { productID: '4832' })])], ' Challenge! '),
    ]);
    expect(challengeLessonForGuide(home, '4832')?.id).toBe(7);
    expect(challengeLessonForGuide(home, 1)).toBeUndefined();
  });
});
