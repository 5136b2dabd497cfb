/*
 * The guide detail screen's decisions over plain records: which product a
 * lesson guide's location and frequency select, whether it is the current
 * guide, which week opens first, the run a restart saves, what a day press
 * stores and opens, the history entry of a day, and what the start writes.
 *
 * Knows nothing of React, the stores or the navigator: the caller hands in
 * the route's values, the profile's current guide, the shaped guide and the
 * latest run. Damaged asset metadata names no product; a guide without weeks
 * selects nothing and has no keys to remove.
 */
import { parseMetaData, type CourseAsset, type CourseLesson, type TrackedGuideEntry } from '@/core/records/records';
import { hasExercises, playedSessionId } from '../guide/guideModel';
import type { OpenedSession } from '../session/openSession';

type Id = string | number;

/** An asset of a lesson guide with its metadata read. */
export interface LessonGuideVariant {
  asset: CourseAsset;
  title: string;
  location: string | undefined;
  productId: Id | undefined;
}

/** A lesson guide: a course lesson whose assets are variants of one guide. */
export type LessonGuide = Pick<CourseLesson, 'id' | 'name'> & {
  assets?: CourseAsset[] | null;
  image?: unknown;
  metadata?: Record<string, unknown> | null;
  tags?: unknown;
  [extra: string]: unknown;
};

function variantOf(asset: CourseAsset): LessonGuideVariant {
  const metadata = parseMetaData(asset?.meta_data);
  const rawId = metadata?.productID;
  const productId = typeof rawId === 'number' || (typeof rawId === 'string' && rawId !== '') ? rawId : undefined;
  const location = typeof metadata?.location === 'string' && metadata.location !== '' ? metadata.location : undefined;
  return { asset, title: typeof asset?.title === 'string' ? asset.title : '', location, productId };
}

export function lessonGuideVariants(lessonGuide: LessonGuide | null | undefined): LessonGuideVariant[] {
  return (Array.isArray(lessonGuide?.assets) ? lessonGuide.assets : []).filter(Boolean).map(variantOf);
}

/** The distinct places the guide exists for, in asset order. */
export function guideLocations(lessonGuide: LessonGuide | null | undefined): string[] {
  const found: string[] = [];
  for (const variant of lessonGuideVariants(lessonGuide)) {
    if (variant.location !== undefined && !found.includes(variant.location)) found.push(variant.location);
  }
  return found;
}

/**
 * The frequencies offered: every asset's title when the guide names no
 * places, else the asset records of the selected place (shown by title).
 */
export function guideFrequencies(
  lessonGuide: LessonGuide | null | undefined,
  locations: string[],
  selectedLocation: number,
): (string | CourseAsset)[] {
  const variants = lessonGuideVariants(lessonGuide);
  if (locations.length === 0) return variants.map((variant) => variant.title);
  const place = locations[selectedLocation];
  return variants.filter((variant) => variant.location === place).map((variant) => variant.asset);
}

/** The frequency index kept within the choices: a place with fewer frequencies selects its last one. */
export function clampFrequency(index: number, count: number): number {
  if (count <= 0) return 0;
  if (!Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, count - 1);
}

export interface SelectionInput {
  routeId?: Id | null;
  lessonGuide?: LessonGuide | null;
  selectedLocation: number;
  activeGuideFrequency: number;
}

/** The product the screen shows; its type is the source's (the asset's JSON or the route). */
export function selectedProductId({ routeId, lessonGuide, selectedLocation, activeGuideFrequency }: SelectionInput): Id | undefined {
  if (!lessonGuide) return routeId ?? undefined;
  const variants = lessonGuideVariants(lessonGuide);
  const locations = guideLocations(lessonGuide);
  if (locations.length === 0) return variants[clampFrequency(activeGuideFrequency, variants.length)]?.productId;
  const place = locations[selectedLocation];
  const atPlace = variants.filter((variant) => variant.location === place);
  const chosen = atPlace[clampFrequency(activeGuideFrequency, atPlace.length)];
  if (!chosen) return undefined;
  return variants.find((variant) => variant.title === chosen.title && variant.location === place)?.productId;
}

function numberOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return NaN;
  return Number(value);
}

/** True when the profile's current guide and the product are the same number ("12" and 12 match). */
export function isCurrentGuideOf(activeProductId: unknown, productId: unknown): boolean {
  const active = numberOf(activeProductId);
  return !Number.isNaN(active) && active === numberOf(productId);
}

interface WeekLike {
  sessions?: ({ exercises?: unknown; isCompleted?: boolean } | null | undefined)[] | null;
}

/** The first week with a workout still to do; with none (all done, or no weeks) the selection stays. */
export function firstOpenWeek(weeks: readonly (WeekLike | null | undefined)[] | null | undefined, current: number): number {
  const list = Array.isArray(weeks) ? weeks : [];
  const open = list.findIndex((week) => {
    const sessions: NonNullable<WeekLike['sessions']> = Array.isArray(week?.sessions) ? week.sessions : [];
    return sessions.some((session) => hasExercises(session) && !session?.isCompleted);
  });
  return open >= 0 ? open : current;
}

/** The run a restart saves: one past the latest, or 1 when there is none or it is 0. */
export function nextRunNumber(latest: Pick<TrackedGuideEntry, 'guideIndex'> | null | undefined): number {
  const index = Number(latest?.guideIndex);
  return latest && Number.isFinite(index) && index !== 0 ? index + 1 : 1;
}

interface WeekLikeWithIds {
  sessions?: ({ id?: Id | null; switchedInSessionId?: string } | null | undefined)[] | null;
}

/** The device keys of the exercises switched within the guide's sessions, in week and day order. */
export function switchedExerciseKeys(guide: { workouts?: WeekLikeWithIds[] | null } | null | undefined): string[] {
  const keys: string[] = [];
  for (const week of Array.isArray(guide?.workouts) ? guide.workouts : []) {
    for (const session of Array.isArray(week?.sessions) ? week.sessions : []) {
      // A switched day's exercises are kept under the session it plays.
      if (session && session.id !== undefined && session.id !== null) keys.push(`session-${playedSessionId({ ...session, id: session.id })}`);
    }
  }
  return keys;
}

/** A day as the schedule hands it over: the session with its week (from 1) and place in the week (from 1). */
export interface PressedDay {
  id: Id;
  name?: string | null;
  exercises?: unknown;
  dayNumber?: number;
  weekNumber?: number | false;
  categories?: { session_category_id?: Id | null }[] | null;
  [extra: string]: unknown;
}

export interface DayPressInput {
  session: PressedDay;
  isOnboarding?: boolean;
  productId: Id | undefined;
  productName: string | null | undefined;
  latestRun: Pick<TrackedGuideEntry, 'guideIndex'> | undefined;
  /** The selected week's index, from 0. */
  weekIndex: number;
}

export interface DayPressAction {
  /** The session as the day opens it, written whole with `openSession`. */
  opened: OpenedSession;
  params: { id: Id; productId: Id | undefined };
}

/** What a day press opens, or nothing for a rest day or from onboarding. */
export function dayPressAction({ session, isOnboarding, productId, productName, latestRun, weekIndex }: DayPressInput): DayPressAction | null {
  if (isOnboarding || !session || !hasExercises(session)) return null;
  // A switched day plays the session switched in; its own id only names the day.
  const sessionId = playedSessionId(session);
  return {
    opened: {
      productId: productId ?? null,
      productName: productName ?? null,
      sessionId,
      isWorkoutLibrary: false,
      // No run yet: run 0, whatever run of another guide the store held.
      guideIndex: Number(latestRun?.guideIndex) || 0,
      weekNumber: weekIndex + 1,
      dayNumber: session.dayNumber,
    },
    params: { id: sessionId, productId },
  };
}

export interface HistoryEntryLike {
  sessionId?: unknown;
  timeSpent?: number;
  [extra: string]: unknown;
}

/** The first history entry of a session, ids compared as numbers. */
export function historyEntryFor<T extends HistoryEntryLike>(
  sessions: readonly T[] | null | undefined,
  sessionId: unknown,
): T | undefined {
  if (!Array.isArray(sessions) || sessions.length === 0) return undefined;
  const wanted = numberOf(sessionId);
  if (Number.isNaN(wanted)) return undefined;
  return sessions.find((entry) => numberOf(entry?.sessionId) === wanted);
}

/** The profile keys a start writes. */
export function startProfileKeys(isOnboarding: boolean | undefined, productId: Id | undefined): Record<string, unknown> {
  return isOnboarding
    ? { onboardingRecommendation: true, activeProductId: productId, checkInCount: null, onboardingCompleted: true }
    : { activeProductId: productId, checkInCount: null };
}
