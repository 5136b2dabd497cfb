/*
 * The runs of one guide: the current run and the save of a new one.
 */
import { useCallback, useMemo } from 'react';
import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import { upsertBatchUserDataMutation } from '../documents';
import { batchBody, USER_DATA_TYPES, type TrackedGuideEntry } from '../records';
import { TrackedGuidesState } from '../stores';
import { currentRun, nextRunList } from './guideModel';

export type SaveTrackedGuide = (guideIndex: number) => Promise<void>;

export function useTrackedGuides(
  guideId: string | number | null | undefined,
): [TrackedGuideEntry | undefined, SaveTrackedGuide] {
  const client = useApolloClient();
  const tracked = useReactiveVar(TrackedGuidesState);
  const key = guideId === undefined || guideId === null ? '' : String(guideId);
  const current = useMemo(() => (key ? currentRun(tracked[key]) : undefined), [tracked, key]);

  const saveTrackedGuide = useCallback<SaveTrackedGuide>(
    async (guideIndex) => {
      if (!key) return;
      // The runs as the store holds them when the save starts, so a save right after another keeps both.
      const list = nextRunList(TrackedGuidesState()[key], guideId as string | number, guideIndex, new Date());
      try {
        await client.mutate({
          mutation: upsertBatchUserDataMutation,
          variables: {
            body: batchBody([
              { type: USER_DATA_TYPES.trackedGuides, type_id: key, product_id: guideId as string | number, data: list },
            ]),
            productId: key,
          },
          fetchPolicy: 'no-cache',
        });
        TrackedGuidesState({ ...TrackedGuidesState(), [key]: list });
      } catch (error) {
        console.log('Error in mutating userTrackedGuides', error);
      }
    },
    [client, key, guideId],
  );

  return [current, saveTrackedGuide];
}
