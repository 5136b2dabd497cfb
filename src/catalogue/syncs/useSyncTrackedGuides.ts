/*
 * The start-up load of the member's guide runs into `TrackedGuidesState`.
 */
import { useEffect } from 'react';
import { outbox } from '@/core/outbox';
import { TRACKED_GUIDE_KIND } from '../guide/trackedGuideWrites';
import { useApolloClient } from '@apollo/client/react';
import { postFilteredUserDataMutation } from '@/core/records/documents';
import { USER_DATA_TYPES, type TrackedGuideEntry, type UserDataRecord } from '@/core/records/records';
import { TrackedGuidesState } from '@/core/stores/catalogueStores';
import { mergeKeyedAnswer, parseRowsStrict } from './userDataMerge';
import { memberGeneration, resetIfMemberChanged } from '../logoutResets';

/**
 * `data` can be null as well as the whole field, so the reader below falls back to an empty list
 * at each level.
 */
interface RowsReply {
  postFilteredUserData: { data: UserDataRecord[] | null } | null;
}

export function useSyncTrackedGuides(productIds?: (string | number)[] | null): void {
  const client = useApolloClient();
  useEffect(() => {
    resetIfMemberChanged();
    // The merge compares entries with this snapshot by reference: one replaced while the request
    // is out wins over the answer.
    const atRequest = TrackedGuidesState();
    const generation = memberGeneration();
    const variables: Record<string, unknown> = { type: USER_DATA_TYPES.trackedGuides };
    // A missing or empty list leaves the variable out, yet the request still goes.
    if (productIds && productIds.length > 0) variables.productIds = productIds.map(String);
    client
      .mutate<RowsReply>({ mutation: postFilteredUserDataMutation, variables, fetchPolicy: 'no-cache' })
      .then((result) => {
        // Checked before anything is written, so an answer from an earlier generation leaves the
        // store alone.
        if (generation !== memberGeneration()) return;
        const rows = result.data?.postFilteredUserData?.data ?? [];
        // One damaged row throws here; the catch logs it and the store stays as it was. No rows at
        // all instead empties it, apart from entries changed since the snapshot.
        const answer = parseRowsStrict<TrackedGuideEntry[]>(rows);
        TrackedGuidesState(mergeKeyedAnswer(TrackedGuidesState(), atRequest, answer, rows.length > 0));
        // Writes still waiting in the outbox stay shown over the answer.
        outbox.reapply(TRACKED_GUIDE_KIND);
      })
      .catch((error: unknown) => console.log('Error in syncing userTrackedGuides', error));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mounting of the signed-in navigator
  }, []);
}
