/*
 * The two workout filter groups (training time, target zone) the libraries
 * and the filter modal share. Pure: the zone names and the "WorkoutLibrary"
 * content section are passed in.
 */
import type { FilterGroup, FilterOption } from '@/core/stores/catalogueStores';

export interface ZoneItem {
  name: string;
  emoji?: string;
}

export interface WorkoutFilterContent {
  targetZones?: ZoneItem[] | null;
  timeFilters?: FilterOption[] | null;
  traning_time?: string;
  target_zone?: string;
}

/** The content's zones that occur among the names (content order), else the names themselves. */
export function zoneItems(zoneNames: (string | null | undefined)[] | null | undefined, content?: WorkoutFilterContent | null): ZoneItem[] {
  const names = (zoneNames ?? []).filter((name): name is string => typeof name === 'string' && name !== '');
  if (names.length === 0) return [];
  const listed = Array.isArray(content?.targetZones) ? content.targetZones : [];
  if (listed.length > 0) return listed.filter((zone) => zone && names.includes(zone.name));
  return names.map((name) => ({ name }));
}

export function workoutFilterGroups(zones: ZoneItem[], content?: WorkoutFilterContent | null): FilterGroup[] {
  return [
    {
      group: content?.traning_time ?? 'Training time',
      multiSelect: true,
      filters: (Array.isArray(content?.timeFilters) ? content.timeFilters : []).map((filter) => ({ ...filter })),
    },
    {
      group: content?.target_zone ?? 'Target zone',
      multiSelect: true,
      filters: zones.map((zone) =>
        zone.emoji === undefined ? { name: zone.name, active: false } : { name: zone.name, emoji: zone.emoji, active: false },
      ),
    },
  ];
}
