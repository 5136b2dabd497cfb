/*
 * Completing a session run: the "userCompletedSessions" write, the
 * completed-sessions store, and the run's totals and personal bests.
 *
 * A completion is never lost: when its write fails it waits on the device
 * and is sent again when the app starts and whenever the connection returns;
 * the member is told once.
 */
import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import type { ApolloClient } from '@apollo/client';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { AnalyticsEvents, logAnalyticsEvent } from '../backend/analytics';
import { notify } from '../backend/notify';
import { NetworkState } from '../backend/stores';
import { upsertBatchUserDataMutation } from '../catalogue/documents';
import { currentRun } from '../catalogue/guide/guideModel';
import { CompletedSessionsState, SessionState, TrackedGuidesState } from '../catalogue/stores';
import { getItem, setItem } from '../platform/storage';
import {
  addPending,
  buildCompletedSession,
  completionInput,
  parsePending,
  removePending,
  runTotals,
  sessionPersonalBests,
  withCompletion,
  type CompletionInfo,
  type PendingCompletion,
} from './completion';
import { KeyedSerialQueue } from './serialQueue';
import { TrackedSetsState } from './stores';
import { useCurrentRun, useWeightUnit } from './useTrackSets';
import type { CompletedSession, Id, SessionExercise, SessionRun } from './types';

/** Device-storage key of the completions that wait for the back end. */
export const PENDING_COMPLETIONS_KEY = '@pendingCompletedSessions';

export const COMPLETION_NOT_SAVED_TEXT = {
  text1: 'Workout not saved yet',
  text2: 'It is kept on this device and will be saved when you are back online.',
};

const pendingList = new KeyedSerialQueue();

function updatePending(change: (list: PendingCompletion[]) => PendingCompletion[]): Promise<PendingCompletion[]> {
  return pendingList.run(['pending'], async () => {
    const next = change(parsePending(await getItem(PENDING_COMPLETIONS_KEY)));
    await setItem(PENDING_COMPLETIONS_KEY, JSON.stringify(next));
    return next;
  });
}

/** Sends one completion; on success it joins the store and "Session_Completed" is logged. */
async function sendCompletion(client: ApolloClient, item: PendingCompletion): Promise<void> {
  const { record } = item;
  await client.mutate({
    mutation: upsertBatchUserDataMutation,
    variables: { body: JSON.stringify([completionInput(record)]), productId: String(record.productId) },
  });
  CompletedSessionsState(withCompletion(CompletedSessionsState(), record.productId, record));
  logAnalyticsEvent(AnalyticsEvents.WORKOUTS.SESSION.COMPLETED, {
    id: record.sessionId,
    name: item.sessionName,
    productId: record.productId,
    productName: item.productName,
  });
}

let retrying: Promise<void> | null = null;

/** Sends every waiting completion once; those that fail again keep waiting, silently. */
export function retryPendingCompletions(client: ApolloClient): Promise<void> {
  if (retrying) return retrying;
  retrying = (async () => {
    try {
      const waiting = parsePending(await getItem(PENDING_COMPLETIONS_KEY));
      for (const item of waiting) {
        try {
          await sendCompletion(client, item);
          await updatePending((list) => removePending(list, item));
        } catch (error) {
          console.log('Error in mutating completeSession', error);
        }
      }
    } catch (error) {
      console.log('Error in reading waiting completions', error);
    } finally {
      retrying = null;
    }
  })();
  return retrying;
}

let armed = false;

/** Sends the waiting completions as soon as the connection is back, without waiting for a screen to ask. */
function retryWhenBackOnline(client: ApolloClient): void {
  if (armed) return;
  armed = true;
  const listen = () =>
    NetworkState.onNextChange((state) => {
      if (state?.isConnected === true) {
        armed = false;
        void retryPendingCompletions(client);
      } else listen();
    });
  listen();
}

/**
 * Sends the completions that wait on the device: once when mounted (the
 * app's start) and whenever the connection comes back.
 */
export function usePendingCompletionsRetry(): void {
  const client = useApolloClient();
  const { isConnected } = useReactiveVar(NetworkState);
  const wasConnected = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    void retryPendingCompletions(client);
  }, [client]);
  useEffect(() => {
    if (isConnected === true && wasConnected.current === false) void retryPendingCompletions(client);
    wasConnected.current = isConnected;
  }, [client, isConnected]);
}

/**
 * Completes the session run that `SessionState` holds when the caller draws.
 * `completeSession` resolves once the write has finished or, failing, the
 * completion has been kept on the device; it answers the record.
 */
export function useCompleteSession() {
  const client = useApolloClient();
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

  const completeSession = useCallback(
    async (info: CompletionInfo = {}): Promise<CompletedSession> => {
      const { context: run, productName: name } = latest.current;
      // A player that does not count its sets gets the sets tracked complete in this run.
      const setsCompleted = info.setsCompleted ?? runTotals(TrackedSetsState(), run.sessionId, run, 'kg').setsCompleted;
      const record = buildCompletedSession(run, { ...info, setsCompleted }, new Date().toISOString());
      const item: PendingCompletion = { record, productName: name, sessionName: info.sessionName };
      try {
        await sendCompletion(client, item);
      } catch (error) {
        console.log('Error in mutating completeSession', error);
        try {
          await updatePending((list) => addPending(list, item));
        } catch (storageError) {
          console.log('Error in keeping completeSession', storageError);
        }
        notify({ type: 'danger', ...COMPLETION_NOT_SAVED_TEXT });
        retryWhenBackOnline(client);
      }
      return record;
    },
    [client],
  );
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
