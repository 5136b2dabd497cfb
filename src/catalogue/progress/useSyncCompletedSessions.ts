/*
 * Loads the member's completed sessions of every product (and the workout
 * library) into `CompletedSessionsState`, again whenever the product list is
 * rebuilt or a watched value changes.
 */
import { useEffect } from 'react';
import { outbox } from '@/core/outbox';
import { COMPLETION_KIND } from '@/core/outbox/kindNames';
import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import { useAppContent } from '@/core/config/content';
import { postFilteredUserDataMutation } from '@/core/records/documents';
import { USER_DATA_TYPES, type UserDataRecord } from '@/core/records/records';
import { CompletedSessionsState, VendorProductsState } from '@/core/stores/catalogueStores';
import { completedSessionsFromRows, mergeCompletedSessions } from '../syncs/userDataMerge';
import { useChangeCounter } from '@/core/records/useQueryOnce';
import { memberGeneration, resetIfMemberChanged } from '../logoutResets';

interface RowsReply {
  postFilteredUserData: { data: UserDataRecord[] | null } | null;
}

export function useSyncCompletedSessions(_unused?: unknown, watched: readonly unknown[] = []): void {
  const client = useApolloClient();
  const products = useReactiveVar(VendorProductsState);
  const content = useAppContent('WorkoutLibrary');
  const workoutLibraryId = content?.workoutLibraryId;
  const runKey = useChangeCounter(watched);

  useEffect(() => {
    resetIfMemberChanged();
    // Read afresh: a member change has just emptied the list, and its rebuild runs this again.
    const current = VendorProductsState();
    if (current.length === 0) return;
    const productIds = [...current.map((product) => product.id), workoutLibraryId]
      .filter((id) => id !== undefined && id !== null && id !== '')
      .map(String);
    if (productIds.length === 0) {
      console.error('Error in syncing userCompletedSessions', new Error('productIds cant be empty'));
      return;
    }
    const atRequest = CompletedSessionsState();
    const generation = memberGeneration();
    client
      .mutate<RowsReply>({
        mutation: postFilteredUserDataMutation,
        variables: { productIds, type: USER_DATA_TYPES.completedSessions },
        fetchPolicy: 'no-cache',
      })
      .then((result) => {
        if (generation !== memberGeneration()) return;
        const answer = completedSessionsFromRows(result.data?.postFilteredUserData?.data ?? []);
        CompletedSessionsState(mergeCompletedSessions(CompletedSessionsState(), atRequest, answer));
        // Writes still waiting in the outbox stay shown over the answer.
        outbox.reapply(COMPLETION_KIND);
      })
      .catch((error: unknown) => console.error('Error in syncing userCompletedSessions', error));
  }, [client, products, workoutLibraryId, runKey]);
}
