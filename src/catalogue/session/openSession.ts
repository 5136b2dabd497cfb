/*
 * The one way a screen opens a session for the preview and the players:
 * `SessionState` is written whole, so nothing of the session opened before
 * (its product, guide run, week or day) stays behind and leaks into the
 * tracked sets or the completion of this one.
 */
import { currentRun } from '../guide/guideModel';
import { SessionState, sessionDefaultState, TrackedGuidesState, VendorProductsState, type SessionStateValue } from '@/core/stores/catalogueStores';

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

/** What a screen of an opened session is given by its route. */
export interface SessionRouteParams {
  id?: string | number | null;
  productId?: string | number | null;
  [other: string]: unknown;
}

/**
 * The session a route names on its own, for a screen reached while `SessionState` holds none (the app started
 * again on it): only a guide's session says both its id and its product, so only that one can be opened again;
 * a route with the id alone could be a session of any product and opens nothing.
 */
export function openedFromRoute(params: SessionRouteParams | null | undefined): OpenedSession | null {
  const present = (value: unknown) => value !== null && value !== undefined && value !== '';
  if (!params || !present(params.id) || !present(params.productId)) return null;
  // The guide's name, as the guide's own screen would have stored it, where the brand's products are known.
  const product = VendorProductsState().find((candidate) => String(candidate.id) === String(params.productId));
  return { sessionId: params.id as string | number, productId: params.productId, productName: product?.name ?? null, isWorkoutLibrary: false };
}

/** Whether `SessionState` names a session. */
export function hasOpenSession(): boolean {
  const { sessionId } = SessionState();
  return sessionId !== null && sessionId !== undefined && sessionId !== '';
}

/**
 * Makes sure a session is open for a screen that shows one: the one in the store, else the one its route names
 * (opened as a tap would), else none, and the screen says so rather than waiting for ever.
 */
export function ensureOpenSession(params: SessionRouteParams | null | undefined): boolean {
  if (hasOpenSession()) return true;
  const opened = openedFromRoute(params);
  if (!opened) return false;
  openSession(opened);
  return true;
}
