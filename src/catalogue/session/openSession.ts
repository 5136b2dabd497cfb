/*
 * The one way a screen opens a session for the preview and the players:
 * `SessionState` is written whole, so nothing of the session opened before
 * (its product, guide run, week or day) stays behind and leaks into the
 * tracked sets or the completion of this one.
 */
import { currentRun } from '../guide/guideModel';
import { SessionState, sessionDefaultState, TrackedGuidesState, type SessionStateValue } from '../stores';

export interface OpenedSession {
  sessionId: string | number;
  productId: string | number | null | undefined;
  productName: string | null | undefined;
  isWorkoutLibrary: boolean;
  /** The guide's week and day, for sessions opened from a guide. */
  weekNumber?: number;
  dayNumber?: number;
  /** The guide run; the product's latest run when not given. */
  guideIndex?: number | null;
}

/** The run a session of a product is played in: the product's latest run, else none (0). */
export function latestRunOf(productId: string | number | null | undefined): number {
  if (productId === null || productId === undefined) return 0;
  return Number(currentRun(TrackedGuidesState()[String(productId)])?.guideIndex) || 0;
}

/** The whole session state of an opened session: every other field back at its start value. */
export function openedSessionState(opened: OpenedSession, run: number): SessionStateValue {
  const state: SessionStateValue = {
    ...sessionDefaultState,
    sessionId: opened.sessionId,
    productId: opened.productId ?? null,
    productName: opened.productName ?? null,
    isWorkoutLibrary: opened.isWorkoutLibrary,
    isWarmUp: false,
    guideIndex: run,
  };
  if (opened.weekNumber !== undefined) state.weekNumber = opened.weekNumber;
  if (opened.dayNumber !== undefined) state.dayNumber = opened.dayNumber;
  return state;
}

/** Opens a session: replaces `SessionState` whole and answers it. */
export function openSession(opened: OpenedSession): SessionStateValue {
  const run = opened.guideIndex ?? latestRunOf(opened.productId);
  return SessionState(openedSessionState(opened, Number(run) || 0));
}
