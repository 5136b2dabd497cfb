/*
 * The rules of a challenge with habits over plain values: its phase as the
 * card and the intro tell it, the countdown line, the intro's paging, the
 * started test, a new run's index, and what the completion screens and the
 * result cards count.
 *
 * Pure: no React, no store, no clock. The flags of a dated challenge are
 * those of the moment they were formed; a countdown's numbers are passed in.
 * Nothing here knows which screen draws the result.
 */
import type { CountDownValue } from '@/catalogue';
import { type DatedChallenge } from '@/catalogue';
import type { UserHabitGroup } from '@/habits';
import { assetsNameProduct } from '@/core/records/records';

/** What a challenge screen says when the route names no challenge the course holds. */
export const CHALLENGE_MISSING_TEXT = 'This challenge is not available.';

export type CountdownPrefix = 'Starts in' | 'Enroll in' | 'Ends in';

export interface CountdownTarget {
  prefix: CountdownPrefix;
  date: Date | null;
}

const dateOf = (value: unknown): Date | null => (value instanceof Date && Number.isFinite(value.getTime()) ? value : null);

/** The list card's countdown: enrolled first, then enrolment not open, then started, else the start. */
export function cardCountdownTarget(challenge: Partial<DatedChallenge> | null | undefined): CountdownTarget {
  if (challenge?.isEnrolled) return { prefix: 'Starts in', date: dateOf(challenge.startDate) };
  if (challenge?.enrollmentHasStarted === false) return { prefix: 'Enroll in', date: dateOf(challenge.enrolDate) };
  if (challenge?.hasStarted) return { prefix: 'Ends in', date: dateOf(challenge.endDate) };
  return { prefix: 'Starts in', date: dateOf(challenge?.startDate) };
}

/** The intro cover's countdown: the card's rules without the enrolled case. */
export function introCountdownTarget(challenge: Partial<DatedChallenge> | null | undefined): CountdownTarget {
  if (challenge?.enrollmentHasStarted === false) return { prefix: 'Enroll in', date: dateOf(challenge.enrolDate) };
  if (challenge?.hasStarted) return { prefix: 'Ends in', date: dateOf(challenge.endDate) };
  return { prefix: 'Starts in', date: dateOf(challenge?.startDate) };
}

/** "Starts in 04d : 03h : 02m : 01s"; null while the countdown does not run (before its first tick, after the date). */
export function countdownLine(prefix: CountdownPrefix, value: CountDownValue): string | null {
  if (!value.running) return null;
  return `${prefix} ${value.days}d : ${value.hours}h : ${value.minutes}m : ${value.seconds}s`;
}

export interface IntroState {
  /** The member has started this challenge (see `userStartedChallenge`). */
  memberStarted: boolean;
  challengeStarted: boolean;
  enrolled: boolean;
  enrollmentOpen: boolean;
  /** null for the cover, else the step's index. */
  screenIndex: number | null;
  stepCount: number;
}

export function introStateOf(
  challenge: Partial<DatedChallenge> | null | undefined,
  memberStarted: boolean,
  screenIndex: number | null,
  stepCount: number,
): IntroState {
  return {
    memberStarted,
    challengeStarted: challenge?.hasStarted === true,
    enrolled: challenge?.isEnrolled === true,
    // A challenge without dates has no enrolment date to wait for: it can be joined.
    enrollmentOpen: challenge?.enrollmentHasStarted !== false,
    screenIndex,
    stepCount,
  };
}

/** The intro's heading, the first matching row winning. */
export function introHeading(state: IntroState, name: string, stepTitle: string | null | undefined): string {
  if (state.memberStarted) return `${name} Challenge`;
  if (state.challengeStarted) return `Start the ${name} Challenge`;
  if (!state.enrolled) return state.screenIndex === null ? `Join ${name} Challenge` : (stepTitle ?? '');
  return `Get Ready for the ${name} Challenge`;
}

export type IntroTextKey = 'challengeStartedDescription' | 'description' | 'challengeEnrolledDescription';

/** The content key of the cover's text. */
export function introTextKey(state: IntroState): IntroTextKey {
  if (state.memberStarted || state.challengeStarted) return 'challengeStartedDescription';
  return state.enrolled ? 'challengeEnrolledDescription' : 'description';
}

export type IntroButtons =
  | { kind: 'started' }
  | { kind: 'single'; label: 'Start Now' | 'Enrolled' | 'Enroll Now'; withCheck: boolean; disabled: boolean; action: 'enrol' | 'start' | 'none' }
  | { kind: 'arrows'; leftHidden: boolean; rightHidden: boolean };

export function introButtons(state: IntroState): IntroButtons {
  if (state.memberStarted) return { kind: 'started' };
  const onLastStep = state.stepCount > 0 && state.screenIndex === state.stepCount - 1;
  if (onLastStep || state.enrolled) {
    if (state.enrolled) {
      return state.challengeStarted
        ? { kind: 'single', label: 'Start Now', withCheck: false, disabled: false, action: 'start' }
        : { kind: 'single', label: 'Enrolled', withCheck: true, disabled: true, action: 'none' };
    }
    return { kind: 'single', label: 'Enroll Now', withCheck: false, disabled: !state.enrollmentOpen, action: 'enrol' };
  }
  return { kind: 'arrows', leftHidden: state.screenIndex === null, rightHidden: onLastStep };
}

/** Next: the cover goes to step 0, a step to the following one; nothing without steps or on the last one. */
export function nextStep(screenIndex: number | null, stepCount: number): number | null {
  if (stepCount <= 0) return screenIndex;
  if (screenIndex === null) return 0;
  return screenIndex >= stepCount - 1 ? screenIndex : screenIndex + 1;
}

/** Previous: step 0 goes back to the cover; the cover stays. */
export function prevStep(screenIndex: number | null): number | null {
  if (screenIndex === null || screenIndex <= 0) return null;
  return screenIndex - 1;
}

/** "Step 2 / 3" on a step; nothing on the cover. */
export function stepLabel(screenIndex: number | null, stepCount: number): string | null {
  return screenIndex === null ? null : `Step ${screenIndex + 1} / ${stepCount}`;
}

interface GuideLesson {
  assets?: readonly { meta_data?: string | null }[] | null;
}

/** The length in days of every challenge with habits of this build, and of the habit group its wizard makes. */
export const CHALLENGE_DAYS = 30;

/**
 * Whether the member has started this challenge: a habit group of the
 * challenge's length is held that was made once the challenge could be
 * joined (so a group kept from before the challenge, or an open-ended one,
 * is not this challenge's), and the current guide is one of this
 * challenge's guides.
 */
export function userStartedChallenge(
  group: Pick<UserHabitGroup, 'duration' | 'status' | 'createdTimestamp'> | null | undefined,
  challenge: Partial<Pick<DatedChallenge, 'enrolDate' | 'startDate'>> | null | undefined,
  guideLesson: GuideLesson | null | undefined,
  activeProductId: unknown,
  challengeDays: number = CHALLENGE_DAYS,
): boolean {
  if (!group || !group.status) return false;
  if (group.duration !== challengeDays) return false;
  const opened = dateOf(challenge?.enrolDate) ?? dateOf(challenge?.startDate);
  const created = typeof group.createdTimestamp === 'string' ? Date.parse(group.createdTimestamp) : NaN;
  if (opened && Number.isFinite(created) && created < opened.getTime()) return false;
  return assetsNameProduct(guideLesson?.assets, activeProductId);
}

/** The index of a guide's next run: the latest run's index + 1, or 1 when there is none or it is 0. */
export function nextGuideIndex(latest: { guideIndex?: number | null } | null | undefined): number {
  const index = latest?.guideIndex;
  return typeof index === 'number' && Number.isFinite(index) && index !== 0 ? index + 1 : 1;
}

export type ProgressMode = 'calendar' | 'completed';

/** The progress screen shows the completed panel only for a group with an outcome, and never as a story. */
export function progressMode(completionStatus: string | null | undefined, isCompleteChallengeFlow: boolean): ProgressMode {
  return completionStatus && !isCompleteChallengeFlow ? 'completed' : 'calendar';
}

export const ANSWER_OPTIONS = ['Yes', 'No'] as const;
export type AnswerOption = (typeof ANSWER_OPTIONS)[number];
export type Answers = Record<string, AnswerOption>;

interface Question {
  title?: string | null;
  description?: string | null;
}

/** The questions answered "Yes" that carry a reflection text, in question order. */
export function reflectionAnswers<Q extends Question>(questions: readonly Q[] | null | undefined, answers: Answers | null | undefined): Q[] {
  if (!Array.isArray(questions) || !answers) return [];
  return questions.filter((question, position) => answers[String(position)] === 'Yes' && typeof question.description === 'string' && question.description.trim() !== '');
}

/** The counter of the questions screen: "2/5"; "1/1" without questions. */
export function questionCounter(screenIndex: number, questionCount: number): string {
  return `${screenIndex + 1}/${questionCount > 0 ? questionCount : 1}`;
}

/**
 * How many times the member held themselves accountable: every habit tick of
 * the group's history, each habit counted once a day (a day lists a habit
 * once however often it was pressed) and only habits of the group.
 */
export function accountabilityCount(group: Pick<UserHabitGroup, 'habits' | 'trackHistory'> | null | undefined): number {
  if (!group) return 0;
  const own = new Set((group.habits ?? []).map((habit) => habit.habitUuid));
  let count = 0;
  for (const entry of group.trackHistory ?? []) {
    const ticked = new Set((entry?.habitUuids ?? []).filter((uuid) => own.has(uuid)));
    count += ticked.size;
  }
  return count;
}

/** The habits that were ticked on at least one day of the group's history, by uuid. */
export function trackedHabitUuids(group: Pick<UserHabitGroup, 'trackHistory'> | null | undefined): Set<string> {
  const uuids = new Set<string>();
  for (const entry of group?.trackHistory ?? []) for (const uuid of entry?.habitUuids ?? []) uuids.add(uuid);
  return uuids;
}

/** The streak reached: the group's `lastStreak`, 0 when unknown. */
export function streakReached(group: Pick<UserHabitGroup, 'lastStreak'> | null | undefined): number {
  const streak = group?.lastStreak;
  return typeof streak === 'number' && Number.isFinite(streak) && streak > 0 ? Math.floor(streak) : 0;
}

/**
 * The answers as text that an address can carry ("Yes,No,,Yes": one entry a question, in order, empty when not
 * answered), so the result screen opened again by a reload shows the same reflections.
 */
export function answersText(answers: Answers | null | undefined): string {
  if (!answers) return '';
  const positions = Object.keys(answers).map(Number).filter((n) => Number.isInteger(n) && n >= 0);
  const count = positions.length > 0 ? Math.max(...positions) + 1 : 0;
  return Array.from({ length: count }, (_, at) => answers[String(at)] ?? '').join(',');
}

/** The answers an address's text names; unknown entries are left out. */
export function answersFromText(text: unknown): Answers | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const out: Answers = {};
  text.split(',').forEach((entry, at) => {
    if ((ANSWER_OPTIONS as readonly string[]).includes(entry)) out[String(at)] = entry as AnswerOption;
  });
  return out;
}
