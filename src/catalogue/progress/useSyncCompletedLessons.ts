/*
 * Keeps one course's entry of `CompletedLessonsState` loaded from the back end.
 */
import { useEffect } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { getCompletedLessonsQuery } from '@/core/records/documents';
import type { UserDataRecord } from '@/core/records/records';
import { CompletedLessonsState } from '@/core/stores/catalogueStores';
import { replaceKeyedAnswer } from '../syncs/userDataMerge';
import { completedLessonsFromRows } from './progressRecords';
import { memberGeneration, resetIfMemberChanged } from '../logoutResets';
import { outbox } from '@/core/outbox';
import { LESSON_COMPLETION_KIND } from '@/core/outbox/kindNames';

interface LessonsReply {
  getCompletedLessons: { data: UserDataRecord[] | null } | null;
}

export function useSyncCompletedLessons(courseId: string | number | null | undefined): void {
  const client = useApolloClient();
  useEffect(() => {
    if (courseId === undefined || courseId === null || courseId === '') return;
    const key = String(courseId);
    resetIfMemberChanged();
    const atRequest = CompletedLessonsState()[key] ?? {};
    const generation = memberGeneration();
    client
      .query<LessonsReply>({ query: getCompletedLessonsQuery, variables: { productID: key }, fetchPolicy: 'network-only' })
      .then((result) => {
        if (generation !== memberGeneration()) return;
        const answer = completedLessonsFromRows(result.data?.getCompletedLessons?.data ?? []);
        const current = CompletedLessonsState();
        // Lessons completed on this device while the load was out stay, even when the answer predates them.
        CompletedLessonsState({ ...current, [key]: replaceKeyedAnswer(current[key] ?? {}, atRequest, answer) });
        // Completions still waiting for the back end stay shown over what it answered.
        outbox.reapply(LESSON_COMPLETION_KIND);
      })
      .catch(() => {
        // The store stays as it was.
      });
  }, [client, courseId]);
}
