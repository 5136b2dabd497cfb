/*
 * Tracked sets as writes of the outbox: shown in `TrackedSetsState` the moment
 * the member tracks them, then merged into each exercise's "trackedExercise"
 * record at the back end when the outbox sends them.
 *
 * The back end keeps an exercise's sets as one record and merges the sent
 * sets into it by id (a set sent again wins over the stored one), so a send
 * carries only this write's sets: nothing is read first, another device's sets
 * are never written over, and a set costs the same however long the
 * exercise's history is.
 */
import type { ApolloClient } from '@apollo/client';

import { outbox } from '@/core/outbox';
import { upsertBatchUserDataMutation } from '@/core/records/documents';
import { getUserTrackedExerciseDataQuery } from './documents';
import { TrackedSetsState } from './stores';
import {
  mergeRowsIntoStore,
  storeKeyOf,
  setsByExercise,
  trackedExerciseBody,
  trackedExerciseInput,
  uniqueTrackedData,
  type TrackedExerciseInput,
} from './trackedSets';
import type { Id, TrackedSet } from './types';

export const TRACKED_SETS_KIND = 'trackedSets';

export interface TrackedSetsWrite {
  /** The sets as the member tracked them, of one or several exercises. */
  sets: TrackedSet[];
}

export interface TrackedRow {
  type_id?: string | null;
  data?: string | null;
  updated_at?: string | null;
}

interface TrackedRowsAnswer {
  getUserTrackedExerciseData?: { data?: TrackedRow[] | null } | null;
}

interface UpsertAnswer {
  upsertBatchUserData?: { data?: TrackedRow[] | null } | null;
}

/**
 * The member's "trackedExercise" rows of the given exercises, from the network; with session exercises, each row
 * holds only the sets tracked for those, however long the exercise's history.
 */
export async function fetchTrackedRows(client: ApolloClient, exerciseIds: readonly Id[], sessionExerciseIds?: readonly Id[]): Promise<TrackedRow[]> {
  const exerciseIDs = exerciseIds.map((id) => parseInt(String(id), 10));
  const result = await client.query<TrackedRowsAnswer>({
    query: getUserTrackedExerciseDataQuery,
    variables: sessionExerciseIds ? { exerciseIDs, sessionExerciseIDs: sessionExerciseIds.map(String) } : { exerciseIDs },
    fetchPolicy: 'network-only',
  });
  return result.data?.getUserTrackedExerciseData?.data ?? [];
}

/** The store with rows from the back end laid in, and the sets still waiting in the outbox laid over them. */
export function mergeTrackedAnswer(rows: readonly TrackedRow[]): void {
  TrackedSetsState(mergeRowsIntoStore(TrackedSetsState(), rows));
  outbox.reapply(TRACKED_SETS_KIND);
}

/**
 * The answer rows of a write, with the rows that hold exactly what was sent replaced by the sent sets themselves, so
 * a record of years of sets is not parsed a second time.
 */
export function answerRows(rows: readonly TrackedRow[], inputs: readonly TrackedExerciseInput[], dataTexts: readonly string[]) {
  return rows.map((row) => {
    const at = inputs.findIndex((input) => input.type_id === String(row.type_id));
    if (at < 0 || row.data !== dataTexts[at]) return row;
    const sets = inputs[at].data;
    return { ...row, data: row.updated_at ? sets.map((set) => (set.createdAt ? set : { ...set, createdAt: row.updated_at })) : sets };
  });
}

function sameSet(a: TrackedSet | undefined, b: TrackedSet): boolean {
  return !!a && (a === b || JSON.stringify(a) === JSON.stringify(b));
}

export const trackedSetWrites = outbox.register<TrackedSetsWrite>({
  kind: TRACKED_SETS_KIND,
  refusedTitle: 'Set not saved',
  apply({ sets }) {
    TrackedSetsState(mergeRowsIntoStore(TrackedSetsState(), [{ data: sets }]));
  },
  async send(client, { sets }, isCurrent) {
    const inputs = [...setsByExercise(sets)].map(([id, list]) => trackedExerciseInput(id, uniqueTrackedData(list)));
    const { body, dataTexts } = trackedExerciseBody(inputs, true);
    const result = await client.mutate<UpsertAnswer>({ mutation: upsertBatchUserDataMutation, variables: { body } });
    if (!isCurrent()) return;
    const answered = result.data?.upsertBatchUserData?.data ?? [];
    TrackedSetsState(mergeRowsIntoStore(TrackedSetsState(), answerRows(answered, inputs, dataTexts)));
    outbox.reapply(TRACKED_SETS_KIND);
  },
  rollback({ sets }) {
    const store = TrackedSetsState();
    let next: typeof store | null = null;
    for (const set of sets) {
      const key = storeKeyOf(next ?? store, set);
      if (key === undefined || !sameSet(store[key], set)) continue;
      next ??= { ...store };
      delete next[key];
    }
    if (next) TrackedSetsState(next);
  },
});

/** Shows the sets at once and keeps them for the back end; resolves once they are kept on the device. */
export function recordTrackedSets(sets: TrackedSet[]): Promise<void> {
  return outbox.record<TrackedSetsWrite>(TRACKED_SETS_KIND, { sets });
}
