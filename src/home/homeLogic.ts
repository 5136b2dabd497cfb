/*
 * The home screen's rules over plain data: the greeting, the learn carousel,
 * the tracker's counter and row order, which habit press tracks, where the
 * next workout lies in its guide, the daily affirmation, the challenge with
 * habits the current guide belongs to, its due video, and the next lesson of
 * a course.
 *
 * Pure: the clock, the zone and the random draw are passed in. Nothing here
 * reads a store or the network.
 */
import { calendarDayKey } from '@/core/dates/calendarDay';
import { startCase } from '@/ui/text/startCase';
import type { OpenedSession, ShapedCourse, ShapedLesson, ShapedSection } from '@/catalogue';
import { assetsNameProduct } from '@/core/records/records';
import { playedSessionId, type ShapedGuide, lowerWords } from '@/catalogue';
import type { SummaryHabit } from '@/habits';

type Id = string | number;

/** "Hello," then the member's name in start case, then the closing note; blanks between the parts. */
export function greetingText(pre: unknown, post: unknown, name: unknown, withName: boolean): string {
  const before = typeof pre === 'string' ? pre.trim() : '';
  const after = typeof post === 'string' ? post.trim() : '';
  if (!before && !after) return '';
  const who = withName && typeof name === 'string' ? startCase(name) : '';
  return [before, who, after].filter(Boolean).join(' ');
}

/** Each word with its first letter in upper case and the rest in lower case. */
export function titleWords(title: unknown): string {
  if (typeof title !== 'string') return '';
  return title
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

export interface LearnItem {
  id: Id;
  name: string;
  image?: string | null;
  url?: string | null;
}

/** Every asset of every lesson of every section, in course order, each once. */
export function learnItems(course: ShapedCourse | null | undefined): LearnItem[] {
  if (!course || !Array.isArray(course.sections)) return [];
  const seen = new Set<string>();
  const items: LearnItem[] = [];
  for (const section of course.sections) {
    if (!Array.isArray(section.lessons)) continue;
    for (const lesson of section.lessons) {
      for (const asset of lesson.assets ?? []) {
        const key = String(asset.id);
        if (seen.has(key)) continue;
        seen.add(key);
        items.push({ id: asset.id, name: asset.title ?? '', image: asset.thumbnail ?? null, url: asset.url ?? null });
      }
    }
  }
  return items;
}

/** "2 / 3 Completed Today", or without "Today" for another day. */
export function counterText(completed: number | null | undefined, total: number, isToday: boolean): string {
  return `${completed ?? 0} / ${total} Completed ${isToday ? 'Today' : ''}`;
}

/**
 * Whether a press on a habit row tracks it: only today, only while the group
 * has no outcome, and only for a habit not yet done today.
 */
export function tracksOnPress(habit: Pick<SummaryHabit, 'complete'>, isToday: boolean, completionStatus: unknown): boolean {
  return isToday && !completionStatus && !habit.complete;
}

/**
 * The week and day (from 1) on which a session lies in its guide, and the session that day plays (on a
 * switched day, the one switched in); null when the guide does not hold it.
 */
export function sessionPlace(
  guide: ShapedGuide | null | undefined,
  sessionId: Id,
): { weekNumber: number; dayNumber: number; playedSessionId: Id } | null {
  const weeks = Array.isArray(guide?.workouts) ? guide.workouts : [];
  for (let w = 0; w < weeks.length; w += 1) {
    const sessions = weeks[w]?.sessions ?? [];
    const d = sessions.findIndex((session) => session && String(session.id) === String(sessionId));
    if (d >= 0) return { weekNumber: w + 1, dayNumber: d + 1, playedSessionId: playedSessionId(sessions[d]) };
  }
  return null;
}

export interface NextWorkoutSession {
  guide: ShapedGuide;
  sessionId: Id;
  guideIndex: number;
}

/**
 * What the home screen opens for the next workout of the current guide: the
 * guide, its run, and the week and day the workout lies on, so the opener
 * writes no stale day of a session opened before.
 */
export function nextWorkoutOpened({ guide, sessionId, guideIndex }: NextWorkoutSession): OpenedSession {
  const place = sessionPlace(guide, sessionId);
  return {
    sessionId: place?.playedSessionId ?? sessionId,
    productId: guide.id ?? null,
    productName: guide.name ?? null,
    isWorkoutLibrary: false,
    guideIndex,
    weekNumber: place?.weekNumber ?? 1,
    dayNumber: place?.dayNumber ?? 1,
  };
}

/** The device's calendar date as text, in the device's zone ("2026-12-28"). */
export function deviceDateText(now: Date, timeZone: string): string {
  return calendarDayKey(now, timeZone) ?? '';
}

/** The affirmations: the asset titles of the first lesson of the first section, in order. */
export function affirmationsOf(course: ShapedCourse | null | undefined): string[] {
  const section = Array.isArray(course?.sections) ? course.sections[0] : undefined;
  const lesson = section && Array.isArray(section.lessons) ? section.lessons[0] : undefined;
  return (lesson?.assets ?? []).map((asset) => asset.title ?? '').filter((title) => title !== '');
}

/** One of the affirmations by a random fraction in [0, 1); empty when there are none. */
export function pickAffirmation(affirmations: readonly string[], fraction: number): string {
  if (affirmations.length === 0) return '';
  const index = Math.min(affirmations.length - 1, Math.max(0, Math.floor(fraction * affirmations.length)));
  return affirmations[index];
}

/** Whether the affirmation is due: there is one and it was not closed on the device's today. */
export function affirmationDue(affirmation: string, lastDate: string | null | undefined, today: string): boolean {
  // An empty text means the stored date has not been read yet.
  if (!affirmation || lastDate === '') return false;
  return lastDate !== today;
}

export interface NextLesson extends ShapedLesson {
  image?: unknown;
  moduleId: Id;
  moduleTitle?: string | null;
  courseId: Id;
}

/** The lesson after the last completed one in course order; the first lesson when none is completed. */
export function findNextLesson(
  course: ShapedCourse | null | undefined,
  completed: Record<string, { completed?: boolean }> | undefined,
): NextLesson | null {
  const sections = Array.isArray(course?.sections) ? course.sections : [];
  if (!course || sections.length === 0) return null;
  const lessonsOf = (section: ShapedSection) => (Array.isArray(section.lessons) ? section.lessons : []);
  let last: { s: number; l: number } | null = null;
  sections.forEach((section, s) => {
    lessonsOf(section).forEach((lesson, l) => {
      if (completed?.[String(lesson.id)]?.completed) last = { s, l };
    });
  });
  let at: { s: number; l: number };
  if (!last) at = { s: 0, l: 0 };
  else {
    const { s, l } = last as { s: number; l: number };
    at = l === lessonsOf(sections[s]).length - 1 ? { s: s + 1, l: 0 } : { s, l: l + 1 };
  }
  const section = sections[at.s];
  const lesson = section ? lessonsOf(section)[at.l] : undefined;
  if (!section || !lesson) return null;
  return {
    ...lesson,
    image: lesson.image ?? lesson.assets?.[0]?.thumbnail,
    moduleId: section.id,
    moduleTitle: section.name,
    courseId: course.id,
  };
}

/** The lesson of the home course's challenge section that offers a guide: the first whose asset names it. */
export function challengeLessonForGuide(course: ShapedCourse | null | undefined, guideId: unknown): ShapedLesson | undefined {
  const sections = Array.isArray(course?.sections) ? course.sections : [];
  const section = sections.find((candidate) => lowerWords(candidate.name) === 'challenge');
  if (!section || !Array.isArray(section.lessons)) return undefined;
  return section.lessons.find((lesson) => assetsNameProduct(lesson.assets, guideId));
}
