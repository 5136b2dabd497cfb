/*
 * The runs of one guide: the current run and the save of a new one (shown at
 * once, sent through the outbox).
 */
import { useCallback, useMemo } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { outbox } from '@/core/outbox';
import type { TrackedGuideEntry } from '@/core/records/records';
import { TrackedGuidesState } from '@/core/stores/catalogueStores';
import { currentRun, nextRunList } from './guideModel';
import { TRACKED_GUIDE_KIND, type TrackedGuideWrite } from './trackedGuideWrites';

export type SaveTrackedGuide = (guideIndex: number) => Promise<void>;

export function useTrackedGuides(
  guideId: string | number | null | undefined,
): [TrackedGuideEntry | undefined, SaveTrackedGuide] {
  const tracked = useReactiveVar(TrackedGuidesState);
  const key = guideId === undefined || guideId === null ? '' : String(guideId);
  const current = useMemo(() => (key ? currentRun(tracked[key]) : undefined), [tracked, key]);

  const saveTrackedGuide = useCallback<SaveTrackedGuide>(
    async (guideIndex) => {
      if (!key) return;
      // The runs as the store holds them when the save starts, so a save right after another keeps both.
      const previous = TrackedGuidesState()[key] ?? null;
      const list = nextRunList(previous ?? undefined, guideId as string | number, guideIndex, new Date());
      try {
        await outbox.record<TrackedGuideWrite>(TRACKED_GUIDE_KIND, { key, guideId: guideId as string | number, list, previous });
      } catch (error) {
        console.log('Error in mutating userTrackedGuides', error);
      }
    },
    [key, guideId],
  );

  return [current, saveTrackedGuide];
}
