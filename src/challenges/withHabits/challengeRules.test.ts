/*
 * Checks the challenge rules as plain functions, from the phase of a challenge through paging and
 * the started test to the result counts and the answers' text form. Challenges are built by
 * passing day offsets through the real date formatting with a pinned clock, so their flags and
 * countdown targets come out the same on every run. The tables then feed those records, or small
 * literal groups and answers, to the rules and compare plain results.
 */
import { IDLE_COUNTDOWN, countdownValue } from '@/catalogue/dates/countdown';
import {
  accountabilityCount,
  answersFromText,
  answersText,
  cardCountdownTarget,
  countdownLine,
  introButtons,
  introCountdownTarget,
  introHeading,
  introStateOf,
  introTextKey,
  nextGuideIndex,
  nextStep,
  prevStep,
  progressMode,
  questionCounter,
  reflectionAnswers,
  stepLabel,
  streakReached,
  trackedHabitUuids,
  userStartedChallenge,
} from './challengeRules';
import { withEnrolment, formatGuideDates } from '@/catalogue/dates/datedRecords';

// A pinned clock: 28 Dec 2026, 12:00 in London.
const NOW = new Date('2026-12-28T12:00:00.000Z');
/**
 * Passed to the date formatting in place of the real time and zone, so the phase flags depend on
 * the offsets alone.
 */
const CLOCK = { now: NOW, timeZone: 'Europe/London' };
const DAY = 86_400_000;
/**
 * A day offset from the pinned time, negative for the past: iso(2) is 2026-12-30T12:00:00.000Z.
 */
const iso = (days: number) => new Date(NOW.getTime() + days * DAY).toISOString();
/**
 * Builds a challenge from day offsets: dated(-2, 5, 35) opened enrolment two days ago, starts in
 * five days and ends in 35. The id 7 matters to the enrolment lookup further down.
 */
const dated = (enrol: number, start: number, end: number, enrolled = false) =>
  formatGuideDates({ id: 7, name: 'Rise', metadata: { enrolDate: iso(enrol), startDate: iso(start), endDate: iso(end) } }, enrolled, CLOCK)!;

describe('the phase of a challenge, as its card, intro heading, cover text and button tell it', () => {
  // Each row holds the challenge and the member's started flag, then the expected card prefix and
  // target day, cover heading, text key, button label and disabled flag.
  it.each([
    ['enrolment not open', dated(2, 5, 35), false, 'Enroll in', 2, 'Join Rise Challenge', 'description', 'Enroll Now', true],
    ['enrolment open, not enrolled', dated(-2, 5, 35), false, 'Starts in', 5, 'Join Rise Challenge', 'description', 'Enroll Now', false],
    ['enrolled before the start', dated(-2, 5, 35, true), false, 'Starts in', 5, 'Get Ready for the Rise Challenge', 'challengeEnrolledDescription', 'Enrolled', true],
    ['started, not enrolled', dated(-9, -2, 28), false, 'Ends in', 28, 'Start the Rise Challenge', 'challengeStartedDescription', 'Enroll Now', false],
    ['started and enrolled', dated(-9, -2, 28, true), false, 'Starts in', -2, 'Start the Rise Challenge', 'challengeStartedDescription', 'Start Now', false],
    ['ended and enrolled: still offered the start', dated(-40, -35, -5, true), false, 'Starts in', -35, 'Start the Rise Challenge', 'challengeStartedDescription', 'Start Now', false],
  ] as const)('%s', (_, challenge, started, prefix, targetDays, heading, textKey, label, disabled) => {
    // The enrolled case comes first in the card's rules, so an enrolled member's target stays the
    // start date even when it has passed, as with -2 and -35.
    const card = cardCountdownTarget(challenge);
    expect(card.prefix).toBe(prefix);
    expect(card.date!.getTime()).toBe(Date.parse(iso(targetDays)));
    // The last step for a member who is not enrolled, the cover for one who is.
    const onLast = challenge.isEnrolled ? null : 2;
    // Both positions lead to a single button: index 2 is the last of 3 steps, and an enrolled
    // member gets that button on the cover too. The heading needs the cover state, since a member
    // who is not enrolled sees the step's title on a step.
    const state = introStateOf(challenge, started, onLast, 3);
    const coverState = introStateOf(challenge, started, null, 3);
    expect(introHeading(coverState, 'Rise', null)).toBe(heading);
    expect(introTextKey(coverState)).toBe(textKey);
    expect(introButtons(state)).toMatchObject({ kind: 'single', label, disabled });
  });

  // Both challenges are enrolled, which the card would answer with "Starts in". The intro ignores
  // that flag and goes by the phase: enrolment opening in two days gives "Enroll in", a start two
  // days ago gives "Ends in".
  it('the intro cover has no enrolled case: an enrolled member counts down to the start until it', () => {
    expect(introCountdownTarget(dated(2, 5, 35, true)).prefix).toBe('Enroll in');
    expect(introCountdownTarget(dated(-9, -2, 28, true)).prefix).toBe('Ends in');
  });

  it('a challenge without dates has no countdown, can be joined on its last step, and shows the member as joined after', () => {
    const undated = formatGuideDates({ id: 8, name: 'Open', metadata: { image: 'x' } }, false, CLOCK)!;
    const before = withEnrolment(undated, {});
    expect(cardCountdownTarget(before).date).toBeNull();
    // Index 1 is the last of 2 steps. The button is enabled because only an enrollmentHasStarted
    // of exactly false counts as closed.
    expect(introButtons(introStateOf(before, false, 1, 2))).toMatchObject({ label: 'Enroll Now', disabled: false, action: 'enrol' });
    // Enrolments are keyed by the challenge id as text, so '8' matches the numeric id 8.
    const after = withEnrolment(undated, { '8': { id: 8 } as never });
    expect(after.isEnrolled).toBe(true);
    const cover = introStateOf(after, false, null, 2);
    expect(introHeading(cover, 'Open', null)).toBe('Get Ready for the Open Challenge');
    expect(introButtons(cover)).toMatchObject({ kind: 'single', label: 'Enrolled' });
    expect(cardCountdownTarget(after).date).toBeNull();
    // A dated challenge keeps the flag it was formed with.
    expect(withEnrolment(dated(-2, 5, 35), { '7': { id: 7 } as never }).isEnrolled).toBe(false);
  });

  it('a member who started sees the name, the started text and the two buttons, whatever the phase', () => {
    // Enrolment is not open yet for these dates, but the heading, text and button rules each test
    // memberStarted before any phase.
    const state = introStateOf(dated(2, 5, 35), true, null, 3);
    expect(introHeading(state, 'Rise', null)).toBe('Rise Challenge');
    expect(introTextKey(state)).toBe('challengeStartedDescription');
    expect(introButtons(state)).toEqual({ kind: 'started' });
  });
});

describe('the countdown line', () => {
  // The offsets are milliseconds from now to the target. Days grow past two digits, as 123d shows,
  // and the target moment itself already counts as over, so 0 gives null.
  it.each([
    [4 * DAY + 3 * 3_600_000 + 2 * 60_000 + 1000, 'Starts in 04d : 03h : 02m : 01s'],
    [123 * DAY, 'Starts in 123d : 00h : 00m : 00s'],
    [1000, 'Starts in 00d : 00h : 00m : 01s'],
    [0, null],
    [-5000, null],
  ])('%d ms ahead reads %p', (ahead, line) => {
    expect(countdownLine('Starts in', countdownValue(NOW.getTime() + ahead, NOW.getTime()))).toBe(line);
  });

  it('is hidden before the first tick', () => {
    expect(countdownLine('Ends in', IDLE_COUNTDOWN)).toBeNull();
  });
});

describe('paging through the intro steps', () => {
  it('goes from the cover through every step, shows the enrol button on the last, and back to the cover', () => {
    const seen: (string | null)[] = [];
    const kinds: string[] = [];
    // The index runs null, 0, 1, 2 over the four passes. The last call to nextStep stays on 2,
    // because it is already the last of 3 steps.
    let index: number | null = null;
    for (let i = 0; i < 4; i += 1) {
      seen.push(stepLabel(index, 3));
      kinds.push(introButtons(introStateOf(dated(-2, 5, 35), false, index, 3)).kind);
      index = nextStep(index, 3);
    }
    expect(seen).toEqual([null, 'Step 1 / 3', 'Step 2 / 3', 'Step 3 / 3']);
    expect(kinds).toEqual(['arrows', 'arrows', 'arrows', 'single']);
    expect(index).toBe(2);
    expect(prevStep(0)).toBeNull();
    expect(prevStep(null)).toBeNull();
    expect(prevStep(2)).toBe(1);
  });

  // With no steps nextStep returns the index it was given, so the cover never leads to a step 0
  // that does not exist.
  it('without steps the right arrow does nothing', () => {
    expect(nextStep(null, 0)).toBeNull();
  });
});

describe('the started test', () => {
  // The product ids sit inside JSON text, one per asset, and the current guide has to match one of
  // them.
  const guideLesson = { assets: [{ meta_data: JSON.stringify({ productID: 41 }) }, { meta_data: JSON.stringify({ productID: 42 }) }] };
  const challenge = dated(-9, -2, 28);
  const group = (duration: number, createdDays: number) => ({ duration, status: 'active', createdTimestamp: iso(createdDays) });
  // Enrolment opened nine days ago. A group created at that very moment (-9) passes since only
  // earlier ones are refused, while -20 fails. Durations of -1 and 14 fail because the length must
  // equal 30 exactly.
  it.each([
    ['the challenge group and one of its guides', group(30, -1), 42, true],
    ['a group made the day enrolment opened', group(30, -9), 41, true],
    ['an open-ended group', group(-1, -1), 42, false],
    ['a group of another length', group(14, -1), 42, false],
    ['a group kept from before the challenge could be joined', group(30, -20), 42, false],
    ['a current guide of another challenge', group(30, -1), 99, false],
    ['the current guide held as text', group(30, -1), '42', true],
    ['no current guide', group(30, -1), null, false],
    ['no group', null, 42, false],
  ])('%s: %p', (_, habitGroup, activeProductId, started) => {
    expect(userStartedChallenge(habitGroup, challenge, guideLesson, activeProductId)).toBe(started);
  });

  // The group alone would pass; without an asset there is no guide for product 42 to match.
  it('fails without guide assets', () => {
    expect(userStartedChallenge(group(30, -1), challenge, { assets: [] }, 42)).toBe(false);
  });
});

describe('the runs, the mode and the completion', () => {
  // An index of 0 or null counts like no run at all and gives 1; otherwise the next is one higher,
  // so 3 gives 4.
  it.each([
    [undefined, 1],
    [{ guideIndex: 0 }, 1],
    [{ guideIndex: null }, 1],
    [{ guideIndex: 3 }, 4],
  ])('after the run %p the next is %d', (latest, next) => {
    expect(nextGuideIndex(latest)).toBe(next);
  });

  // Either outcome, finished or failed, selects the completed panel, unless the screen is shown as
  // a story.
  it.each([
    [undefined, false, 'calendar'],
    ['FINISHED', false, 'completed'],
    ['FAILED', false, 'completed'],
    ['FINISHED', true, 'calendar'],
  ] as const)('outcome %p as a story %p shows the %s', (status, story, mode) => {
    expect(progressMode(status, story)).toBe(mode);
  });

  const questions = [
    { title: 'One?', description: '<p>First</p>' },
    { title: 'Two?', description: '' },
    { title: 'Three?', description: '<p>Third</p>' },
  ];
  // Answers are matched to questions by position. "Two?" has no reflection text, so its "Yes" in
  // the second row adds nothing, and the unanswered position 1 in the last row is skipped.
  it.each([
    [{ 0: 'No', 1: 'No', 2: 'No' }, []],
    [{ 0: 'Yes', 1: 'Yes', 2: 'No' }, ['One?']],
    [{ 0: 'No', 1: 'No', 2: 'Yes' }, ['Three?']],
    [{ 0: 'Yes', 2: 'Yes' }, ['One?', 'Three?']],
  ] as const)('answers %p give the reflections %p', (answers, titles) => {
    expect(reflectionAnswers(questions, answers as never).map((q) => q.title)).toEqual(titles);
  });

  // The index is zero-based and the shown number is not; a count of 0 is shown as 1 to avoid
  // "1/0".
  it.each([
    [0, 5, '1/5'],
    [4, 5, '5/5'],
    [0, 0, '1/1'],
  ])('counter at %d of %d is %s', (index, count, text) => {
    expect(questionCounter(index, count)).toBe(text);
  });
});

describe('what the result cards count', () => {
  const habits = [{ habitUuid: 'a' }, { habitUuid: 'b' }, { habitUuid: 'c' }];
  // The three days add 3, 1 and 2 ticks, which makes 6. In the next row the repeated 'a' counts
  // once and 'z' is not a habit of the group, so the count is 1, yet the tracked set keeps 'z'
  // because it does not filter by the group's habits.
  it.each([
    ['no history', { habits, trackHistory: [] }, 0, []],
    ['three days, one full', { habits, trackHistory: [{ date: 'd1', habitUuids: ['a', 'b', 'c'] }, { date: 'd2', habitUuids: ['a'] }, { date: 'd3', habitUuids: ['b', 'a'] }] }, 6, ['a', 'b', 'c']],
    ['a uuid listed twice and one of another group', { habits, trackHistory: [{ date: 'd1', habitUuids: ['a', 'a', 'z'] }] }, 1, ['a', 'z']],
    ['no group', null, 0, []],
  ])('%s', (_, group, count, tracked) => {
    expect(accountabilityCount(group as never)).toBe(count);
    // Sorted so that the order in which the history names the habits does not matter.
    expect([...trackedHabitUuids(group as never)].sort()).toEqual(tracked);
  });

  it.each([
    [{ lastStreak: 12 }, 12],
    [{ lastStreak: null }, 0],
    [null, 0],
  ])('the streak of %p is %d', (group, streak) => {
    expect(streakReached(group)).toBe(streak);
  });
});

describe("the answers as an address's text", () => {
  // The text runs up to the highest answered position: answers at 0 and 2 give three entries with
  // an empty middle one, which keeps "Yes" at position 2 when read back.
  it.each([
    [{ 0: 'Yes', 1: 'No', 2: 'Yes' }, 'Yes,No,Yes'],
    [{ 0: 'No', 2: 'Yes' }, 'No,,Yes'],
    [{}, ''],
  ] as const)('%p reads %p and back', (answers, text) => {
    expect(answersText(answers)).toBe(text);
    // Empty text reads back as undefined rather than an empty record, hence the fallback.
    expect(answersFromText(text) ?? {}).toEqual(answers);
  });

  // A dropped entry still holds its place: "Maybe" is left out, but "Yes" stays under key 1
  // instead of moving to 0.
  it('reads nothing from what is not its text, and leaves out unknown entries', () => {
    expect(answersFromText(undefined)).toBeUndefined();
    expect(answersFromText(3)).toBeUndefined();
    expect(answersFromText('Maybe,Yes')).toEqual({ 1: 'Yes' });
  });
});
