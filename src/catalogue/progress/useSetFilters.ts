/*
 * Writes the workout filter groups (training time, target zone) into the
 * tracking store from the target zones a guide's sessions carry.
 */
import { useEffect, useMemo } from 'react';
import { useAppContent } from '@/core/config/content';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import type { FilterGroup } from '@/core/stores/catalogueStores';
import { workoutFilterGroups, zoneItems, type WorkoutFilterContent } from './workoutFilters';

export function useSetFilters(zoneNames: (string | null | undefined)[] | null | undefined): void {
  const content = useAppContent('WorkoutLibrary') as WorkoutFilterContent | undefined;
  const [, setFilters] = useTrackingState<FilterGroup[]>('workout', 'filters');
  const count = zoneNames?.length ?? 0;
  const contentZones = content?.targetZones;
  const timeFilters = content?.timeFilters;

  // Rebuilt when the number of names changes, as the zone lists of a guide only grow or shrink.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the names are watched by their number, the content by its target zones
  const zones = useMemo(() => zoneItems(zoneNames, content), [count, contentZones]);

  useEffect(() => {
    // Writing the groups discards any filter the member had switched on.
    setFilters(workoutFilterGroups(zones, content));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the content is watched by its time filters (the zones carry the rest): another edit must not discard the member's filters
  }, [zones, timeFilters, setFilters]);
}
