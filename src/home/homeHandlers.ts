/*
 * The home screen's rules for what views with more blocks than ours offer:
 * the brand's guides, the weeks of a workout product, where a workout card
 * and a switch of session lead, the home course, and the daily-task
 * challenge's completion and reset.
 *
 * Pure: the present instant and the zone are passed in.
 */
import { parseInstant } from '@/core/dates/instants';
import { playedSessionId, type ShapedGuide, type ShapedSession, type ShapedWeek } from '@/catalogue';
import { parseMetaData } from '@/core/records/records';
import type { OpenedSession } from '@/catalogue';
import type { VendorProduct } from '@/core/stores/catalogueStores';
import { sessionPlace } from './homeLogic';

type Id = string | number;

const hasId = (id: unknown): id is Id => (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));

export interface HomeGuide extends VendorProduct {
  isComingSoon: boolean;
}

/** The products that are not challenges, in store order, each marked while its release date lies ahead. */
export function homeGuides(products: readonly VendorProduct[], now: number, timeZone: string): HomeGuide[] {
  return products
    .filter((product) => !product.metadata?.isChallenge)
    .map((product) => {
      const release = parseInstant(product.metadata?.releaseDate, timeZone);
      return { ...product, isComingSoon: Number.isFinite(release) && release > now };
    });
}

export interface WorkoutCategory extends Omit<ShapedWeek, 'sessions'> {
  sessions: ShapedSession[];
  image: unknown;
  data: ShapedSession[];
}

/** The weeks of a workout product that hold at least one session, with their library picture. */
export function workoutCategories(guide: ShapedGuide | null | undefined): WorkoutCategory[] {
  const weeks = Array.isArray(guide?.workouts) ? (guide.workouts as ShapedWeek[]) : [];
  return weeks
    .filter((week) => week && Array.isArray(week.sessions) && week.sessions.length > 0)
    .map((week) => ({ ...week, image: parseMetaData(week.meta_data)?.libraryCategoryImage, data: week.sessions }));
}

/** A session as a view hands it over: its own week and day when it carries them. */
export interface PressedSession {
  id: Id;
  name?: string | null;
  weekNumber?: unknown;
  dayNumber?: unknown;
  categories?: ({ session_category_id?: Id | null } | null)[] | null;
  /** On a switched day: the session switched in, which the day plays. */
  switchedInSessionId?: string;
}

const whole = (value: unknown): number | undefined => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined);

/**
 * What a workout card of the current guide opens: the session with the week
 * and day it carries, else the ones it lies on in the guide, so no day of a
 * session opened before is left behind.
 */
export function workoutCardOpened(session: PressedSession, guide: ShapedGuide | null | undefined, guideIndex: number): OpenedSession {
  const place = guide ? sessionPlace(guide, session.id) : null;
  return {
    // A switched day plays the session switched in; its own id only names the day.
    sessionId: playedSessionId(session),
    productId: guide?.id ?? null,
    productName: guide?.name ?? null,
    isWorkoutLibrary: false,
    guideIndex,
    weekNumber: whole(session.weekNumber) ?? place?.weekNumber,
    dayNumber: whole(session.dayNumber) ?? place?.dayNumber,
  };
}

/** The switch-workout screen's parameters for a session of the current guide. */
export function switchWorkoutParams(session: PressedSession, guide: ShapedGuide | null | undefined, weekNumber: number) {
  return {
    categoryId: Array.isArray(session.categories) ? (session.categories[0]?.session_category_id ?? undefined) : undefined,
    productId: guide?.id,
    weekNumber,
    sessionId: session.id,
    sessionName: session.name,
  };
}

/** The home course: the home section's, else the brand's; none when both are empty. */
export function homeCourseId(homeCourseProductId: unknown, brandCourseProductId: unknown): Id | null {
  if (hasId(homeCourseProductId)) return homeCourseProductId;
  return hasId(brandCourseProductId) ? brandCourseProductId : null;
}

/** The meal-plan products of the home section; none when it lists none. */
export function mealProductIds(value: unknown): Id[] {
  return Array.isArray(value) ? value.filter(hasId) : [];
}

/** Whether the member completed the daily-task challenge: its id is listed, with the same value and type. */
export function isDailyTaskChallengeCompleted(completedChallenges: unknown, courseProductId: unknown): boolean {
  return Array.isArray(completedChallenges) && completedChallenges.some((id) => id === courseProductId);
}

export const DAILY_TASK_RESET_QUESTION = 'Do you want to start the routine again? All your progress will be deleted';
export const DAILY_TASK_RESET_OPTIONS = ['Restart', 'Cancel'];
export const DAILY_TASK_RESET_CANCEL = 1;

/** The profile keys a restart of the daily-task challenge writes: every tick and completion gone. */
export function dailyTaskReset(): { completedChallenges: Id[]; completedDailyTasks: string[] } {
  return { completedChallenges: [], completedDailyTasks: [] };
}
