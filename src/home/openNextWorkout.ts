/*
 * Opens the next workout of the current guide in the session store. The
 * store is written whole, so nothing of a session opened before (its day,
 * its sets) is carried into this one.
 */
import { SessionState } from '../catalogue/stores';
import { nextWorkoutSessionState, type NextWorkoutSession } from './homeLogic';

export function openNextWorkout(next: NextWorkoutSession): void {
  SessionState(nextWorkoutSessionState(next));
}
