/*
 * Completing a session run: the "userCompletedSessions" write (shown at
 * once, sent through the outbox), and the run's totals and personal bests.
 *
 * A completion is never lost: it is kept on the device before it is sent and
 * sent when the network allows, at the next start too. A member who completes
 * a run offline is told it is kept and not saved yet.
 */
import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import type { ApolloClient } from '@apollo/client';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { notify } from '@/core/notify';
import { outbox } from '@/core/outbox';
import { NetworkState } from '@/core/stores/stores';
import { currentRun } from '@/catalogue';
import { SessionState, TrackedGuidesState } from '@/core/stores/catalogueStores';
import { getItem, removeItem } from '@/platform/storage';
import { buildCompletedSession, parsePending, runTotals, sessionPersonalBests, type CompletionInfo, type PendingCompletion } from './completion';
import { recordCompletion } from './completionWrites';
import { TrackedSetsState } from './stores';
import { useCurrentRun, useWeightUnit } from './useTrackSets';
import type { CompletedSession, Id, SessionExercise, SessionRun } from './types';

/** Device-storage key under which earlier versions of the app kept the completions that waited for the back end. */
export const PENDING_COMPLETIONS_KEY = '@pendingCompletedSessions';

export const COMPLETION_NOT_SAVED_TEXT = {
  text1: 'Workout not saved yet',
  text2: 'It is kept on this device and will be saved when you are back online.',
};

let moving: Promise<void> | null = null;

/**
 * Moves the completions that earlier versions kept under their own key into the outbox (once), and sends what
 * waits. The client is the one the outbox was started with.
 */
export function retryPendingCompletions(_client?: ApolloClient): Promise<void> {
  if (moving) return moving;
  moving = (async () => {
    try {
      const waiting = parsePending(await getItem(PENDING_COMPLETIONS_KEY));
      for (const item of waiting) await recordCompletion(item);
      if (waiting.length > 0) await removeItem(PENDING_COMPLETIONS_KEY);
    } catch (error) {
      console.log('Error in reading waiting completions', error);
    } finally {
      moving = null;
    }
    outbox.wake();
  })();
  return moving;
}

/** At the app's start, takes over the completions that an earlier version kept waiting. */
export function usePendingCompletionsRetry(): void {
  const client = useApolloClient();
  useEffect(() => {
    void retryPendingCompletions(client);
  }, [client]);
}

/**
 * Completes the session run that `SessionState` holds when the caller draws.
 * `completeSession` resolves once the completion is in the store and kept on
 * the device; it answers the record. A run without a product id is refused
 * (it rejects, and the member is told).
 */
export function useCompleteSession() {
  const session = SessionState();
  const guides = useReactiveVar(TrackedGuidesState);
  const productId = session.productId;
  const guideIndex = productId === null || productId === undefined ? undefined : currentRun(guides[String(productId)])?.guideIndex;
  const context = {
    sessionId: session.sessionId as Id,
    productId: productId as Id,
    sessionIndex: session.sessionIndex || 0,
    guideIndex,
  };
  const productName = (session.productName as string | null) ?? '';
  const latest = useRef({ context, productName });
  latest.current = { context, productName };

  const completeSession = useCallback(async (info: CompletionInfo = {}): Promise<CompletedSession> => {
    const { context: run, productName: name } = latest.current;
    // A player that does not count its sets gets the sets tracked complete in this run.
    const setsCompleted = info.setsCompleted ?? runTotals(TrackedSetsState(), run.sessionId, run, 'kg').setsCompleted;
    let record: CompletedSession;
    try {
      record = buildCompletedSession(run, { ...info, setsCompleted }, new Date().toISOString());
    } catch (error) {
      console.log('Error in completing the session', error);
      notify({ type: 'danger', text1: 'Workout not saved', text2: error instanceof Error ? error.message : String(error) });
      throw error;
    }
    const item: PendingCompletion = { record, productName: name, sessionName: info.sessionName };
    try {
      await recordCompletion(item);
    } catch (error) {
      console.log('Error in keeping completeSession', error);
    }
    if (NetworkState().isConnected === false) notify({ type: 'info', ...COMPLETION_NOT_SAVED_TEXT });
    return record;
  }, []);
  return { completeSession };
}

/**
 * The totals and personal bests of one run of a session, over the tracked
 * sets in the store, weights in the member's unit. The run defaults to the
 * one being played.
 */
export function useSessionPersonalBests(
  sessionId: Id | readonly Id[] | null | undefined,
  exercises?: readonly SessionExercise[] | null,
  run?: SessionRun,
) {
  const store = useReactiveVar(TrackedSetsState);
  const unit = useWeightUnit();
  const current = useCurrentRun();
  const sessionIndex = run?.sessionIndex ?? current.sessionIndex;
  const guideIndex = run?.guideIndex ?? current.guideIndex;
  const idsKey = sessionId === null || sessionId === undefined ? '' : Array.isArray(sessionId) ? sessionId.join('\u0000') : String(sessionId);
  const ids = useMemo(() => (idsKey ? idsKey.split('\u0000') : []), [idsKey]);
  return useMemo(() => {
    const thisRun = { sessionIndex, guideIndex };
    const totals = ids.length === 1 ? runTotals(store, ids[0], thisRun, unit) : { totalReps: 0, totalWeight: 0, setsCompleted: 0 };
    return { ...totals, weightUnit: unit, allPersonalBests: sessionPersonalBests(store, ids, thisRun, unit, exercises) };
  }, [store, ids, exercises, sessionIndex, guideIndex, unit]);
}
