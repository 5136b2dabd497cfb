/*
 * Start-up loads of the challenge progress: the enrolled challenges and the
 * progress photos. Each runs once per mounting, only if enabled at that time.
 */
import { useEffect } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { postFilteredUserDataMutation } from '@/core/records/documents';
import { USER_DATA_TYPES, type UserDataRecord } from '@/core/records/records';
import { EnrolledChallenges, ProgressImagesState } from '@/core/stores/catalogueStores';
import { mergeKeyedAnswer, replaceKeyedAnswer } from '../syncs/userDataMerge';
import { challengeEntriesFromRows, progressImagesFromRows } from './progressRecords';
import { memberGeneration, resetIfMemberChanged } from '../logoutResets';

interface RowsReply {
  postFilteredUserData: { data: UserDataRecord[] | null } | null;
}

export function useSyncEnrolledChallenges(enabled: boolean = false): void {
  const client = useApolloClient();
  useEffect(() => {
    if (!enabled) return;
    resetIfMemberChanged();
    const atRequest = EnrolledChallenges();
    const generation = memberGeneration();
    client
      .mutate<RowsReply>({
        mutation: postFilteredUserDataMutation,
        variables: { type: USER_DATA_TYPES.challengeEntry },
        fetchPolicy: 'no-cache',
      })
      .then((result) => {
        if (generation !== memberGeneration()) return;
        const rows = result.data?.postFilteredUserData?.data ?? [];
        // A challenge joined while the load was out stays, even when the answer predates it.
        EnrolledChallenges(mergeKeyedAnswer(EnrolledChallenges(), atRequest, challengeEntriesFromRows(rows), rows.length > 0));
      })
      .catch(() => {
        // The store stays as it was; the screens go on with what they have.
      });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mounting, by the flag as it was when first shown
  }, []);
}

export function useSyncProgressImages(enabled: boolean = false): void {
  const client = useApolloClient();
  useEffect(() => {
    if (!enabled) return;
    resetIfMemberChanged();
    const atRequest = ProgressImagesState();
    const generation = memberGeneration();
    client
      .mutate<RowsReply>({
        mutation: postFilteredUserDataMutation,
        variables: { type: USER_DATA_TYPES.progressImages },
        fetchPolicy: 'no-cache',
      })
      .then((result) => {
        if (generation !== memberGeneration()) return;
        const images = progressImagesFromRows(result.data?.postFilteredUserData?.data ?? []);
        // Photos uploaded while the load was out stay, even when the answer predates them.
        ProgressImagesState(replaceKeyedAnswer(ProgressImagesState(), atRequest, images));
      })
      .catch(() => {
        // The store stays as it was.
      });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mounting, by the flag as it was when first shown
  }, []);
}
