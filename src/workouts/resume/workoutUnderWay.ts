/*
 * The workout under way, kept on the device while a player is open: the
 * session it plays (the session store as the preview opened it), where the
 * member is in it, and the sets counted as done. A player opened with no
 * session in the store (the page was reloaded on it) resumes from here; the
 * tracked sets themselves are the member's records and come from the back end
 * and the outbox as always.
 *
 * The record is this run's own: in the browser each tab keeps its own, so a
 * reload takes up the workout that tab was playing, whatever another tab
 * opened or left. It goes when the workout ends or the member leaves the
 * player, and at sign-out.
 */
import { registerLogoutReset } from '@/core/stores/logoutRegistry';
import { getItem, removeItem, setItem } from '@/platform/tabStorage';

export const WORKOUT_UNDER_WAY_KEY = 'workoutUnderWay';

export interface WorkoutPosition {
  groupIndex: number;
  exerciseIndex: number;
  setIndex: number;
}

export interface WorkoutUnderWay {
  /** The player's route. */
  player: 'CircuitWorkout' | 'GymWorkout';
  /** The session store's plain fields. */
  session: Record<string, unknown>;
  position: WorkoutPosition;
  /** Keys of the sets counted as done (the results' "sets completed"). */
  completed: string[];
}

let latest: WorkoutUnderWay | null | undefined;

registerLogoutReset(() => {
  latest = undefined;
  removeItem(WORKOUT_UNDER_WAY_KEY).catch(() => undefined);
});

const isPlain = (value: unknown) => value === null || ['string', 'number', 'boolean'].includes(typeof value) || Array.isArray(value);

/** The store's fields that survive a reload: texts, numbers, flags and lists (never a function or a record). */
export function plainSession(session: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(session).filter(([, value]) => isPlain(value)));
}

function isRecord(value: unknown): value is WorkoutUnderWay {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<WorkoutUnderWay>;
  return (
    (record.player === 'CircuitWorkout' || record.player === 'GymWorkout') &&
    typeof record.session === 'object' &&
    record.session !== null &&
    typeof record.position === 'object' &&
    record.position !== null &&
    Array.isArray(record.completed)
  );
}

/** The workout kept, or null when there is none (or what is stored cannot be read). */
export async function readWorkoutUnderWay(): Promise<WorkoutUnderWay | null> {
  if (latest !== undefined) return latest;
  try {
    const text = await getItem(WORKOUT_UNDER_WAY_KEY);
    const parsed: unknown = text ? JSON.parse(text) : null;
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function keepWorkoutUnderWay(record: WorkoutUnderWay): void {
  latest = record;
  setItem(WORKOUT_UNDER_WAY_KEY, JSON.stringify(record)).catch((error) => console.warn('The workout could not be kept on the device', error));
}

export function forgetWorkoutUnderWay(): void {
  latest = null;
  removeItem(WORKOUT_UNDER_WAY_KEY).catch((error) => console.warn('The kept workout could not be removed', error));
}

/** The record a player resumed from, handed from the resuming screen to the player's first draw, once. */
let resuming: WorkoutUnderWay | null = null;

export function handResumed(record: WorkoutUnderWay | null): void {
  resuming = record;
}

export function takeResumed(player: WorkoutUnderWay['player']): WorkoutUnderWay | null {
  const record = resuming && resuming.player === player ? resuming : null;
  resuming = null;
  return record;
}
