/*
 * Looks a session up among one product's completions for its current run, following both stores so
 * that a new completion or a restart is seen.
 */
import { useCallback } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import type { CompletedSession } from '@/core/records/records';
import { CompletedSessionsState, TrackedGuidesState } from '@/core/stores/catalogueStores';
import { currentRun, findCompletion } from './guideModel';

/** A check that gives the completion of a session in the product's current run, or null. */
export function useIsSessionCompleted(
  productId: string | number | null | undefined,
): (sessionId: string | number) => CompletedSession | null {
  const completions = useReactiveVar(CompletedSessionsState);
  const tracked = useReactiveVar(TrackedGuidesState);
  // The stores are keyed by text, so a number id is turned into one; without a product the empty
  // key skips both lookups.
  const key = productId === undefined || productId === null ? '' : String(productId);
  const list = key ? completions[key] : undefined;
  const run = key ? currentRun(tracked[key])?.guideIndex : undefined;
  return useCallback((sessionId) => findCompletion(list, sessionId, run) ?? null, [list, run]);
}
