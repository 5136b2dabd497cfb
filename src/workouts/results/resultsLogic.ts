/*
 * The results screen's rules, as pure functions: the stat cards, the push
 * tags and when the review is asked for.
 */
import type { WeightUnit } from '../types';

export const REVIEWED_KEY = '@REVIEWED';
export const DEFAULT_WORKOUTS_BEFORE_REVIEW = 3;

export interface CompletedSessionInfo {
  timeSpent?: number;
  totalSets?: number;
  setsCompleted?: number;
  numberOfExercises?: number;
  sessionName?: string;
}

export interface ResultCardData {
  subtitle: string;
  icon: string;
  value: string;
}

/** Whole minutes of a time in seconds, halves up. */
export const minutesOf = (seconds: unknown) => {
  const n = Number(seconds);
  return Number.isFinite(n) && n > 0 ? Math.floor(n / 60 + 0.5) : 0;
};

/** The stat cards: exercises and minutes always, lifted weight and reps while tracking was on. */
export function resultCards(info: CompletedSessionInfo | null | undefined, stat: { totalWeight: number; totalReps: number }, unit: WeightUnit, isTracking: boolean): ResultCardData[] {
  const exercises = Number(info?.numberOfExercises);
  const cards: ResultCardData[] = [
    { subtitle: 'Exercises', icon: '🔥', value: String(Number.isFinite(exercises) && exercises > 0 ? exercises : 0) },
    { subtitle: 'Minutes', icon: '🕒', value: String(minutesOf(info?.timeSpent)) },
  ];
  if (isTracking) {
    cards.push({ subtitle: `${unit} Lifted`, icon: '💪🏻', value: String(stat.totalWeight) });
    cards.push({ subtitle: 'Reps', icon: '🔁', value: String(stat.totalReps) });
  }
  return cards;
}

/** The push tags for a count of completed sessions, or none for no count. */
export function completionTags(count: number | null | undefined, now: Date): [string, string][] {
  if (!count) return [];
  return [
    ['completedSessions', String(count)],
    ['lastCompletedSession', now.toISOString()],
  ];
}

/** Whether this count of completed sessions asks for a review. */
export function asksForReview(hasAppReview: boolean, count: number | null | undefined, threshold: unknown): boolean {
  const needed = Number(threshold) > 0 ? Number(threshold) : DEFAULT_WORKOUTS_BEFORE_REVIEW;
  return hasAppReview && !!count && count >= needed;
}

interface StoredCompletion {
  sessionId?: unknown;
  dateCreatedUpdated?: unknown;
  timeSpent?: unknown;
  setsCompleted?: unknown;
  numberOfExercises?: unknown;
}

const finite = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/**
 * The figures of the session's last completion as the device keeps it, for a results screen opened without them (a
 * reload, an address): the player hands them over only when it moves on to the screen. Undefined when none is kept.
 */
export function keptCompletionInfo(
  completions: Readonly<Record<string, readonly StoredCompletion[] | undefined>>,
  productId: unknown,
  sessionId: unknown,
): CompletedSessionInfo | undefined {
  if (productId === undefined || productId === null || sessionId === undefined || sessionId === null) return undefined;
  const runs = (completions[String(productId)] ?? []).filter((entry) => String(entry?.sessionId) === String(sessionId));
  const last = [...runs].sort((a, b) => String(a.dateCreatedUpdated ?? '').localeCompare(String(b.dateCreatedUpdated ?? ''))).at(-1);
  if (!last) return undefined;
  return { timeSpent: finite(last.timeSpent), setsCompleted: finite(last.setsCompleted), numberOfExercises: finite(last.numberOfExercises) };
}
