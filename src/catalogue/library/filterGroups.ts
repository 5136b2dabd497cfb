/**
 * Edits of the filter groups that the filter modal and the result lists
 * share. Pure: every edit returns a new list of new groups and options, so a
 * store that is written with it notifies its readers, and the list passed in
 * is never changed. Option fields the edits do not know (range bounds, signs)
 * are carried over as they are.
 */
import type { FilterGroup, FilterOption } from '@/core/stores/catalogueStores';

function copyGroups(groups: readonly FilterGroup[]): FilterGroup[] {
  return groups.map((group) => ({ ...group, filters: (group.filters ?? []).map((option) => ({ ...option })) }));
}

/**
 * A tap on one option: in a multi-select group only that option flips; in
 * any other group it flips and every other option of the group turns off.
 * Positions outside the list give an unchanged copy.
 */
export function toggleFilter(groups: readonly FilterGroup[], groupIndex: number, optionIndex: number): FilterGroup[] {
  const next = copyGroups(groups);
  const group = next[groupIndex];
  if (!group || !group.filters[optionIndex]) return next;
  group.filters = group.filters.map((option, index) => {
    if (index === optionIndex) return { ...option, active: !option.active };
    return group.multiSelect ? option : { ...option, active: false };
  });
  return next;
}

/** One option switched off (a tap on an active-filter pill). */
export function deactivateFilter(groups: readonly FilterGroup[], groupIndex: number, optionIndex: number): FilterGroup[] {
  const next = copyGroups(groups);
  const option = next[groupIndex]?.filters[optionIndex];
  if (option) option.active = false;
  return next;
}

/** Every option of every group off; null when there is no group (nothing to write). */
export function clearAllFilters(groups: readonly FilterGroup[] | null | undefined): FilterGroup[] | null {
  if (!Array.isArray(groups) || groups.length === 0) return null;
  return copyGroups(groups).map((group) => ({ ...group, filters: group.filters.map((option) => ({ ...option, active: false })) }));
}

/** The active options of all groups, group by group in list order. */
export function activeFilters(groups: readonly FilterGroup[] | null | undefined): FilterOption[] {
  return (groups ?? []).flatMap((group) => (group?.filters ?? []).filter((option) => option.active === true));
}

export function activeFilterCount(groups: readonly FilterGroup[] | null | undefined): number {
  return activeFilters(groups).length;
}

/** Where each active option stands, so a pill can switch exactly that option off. */
export interface ActiveFilterRef {
  groupIndex: number;
  optionIndex: number;
  option: FilterOption;
}

export function activeFilterRefs(groups: readonly FilterGroup[] | null | undefined): ActiveFilterRef[] {
  const refs: ActiveFilterRef[] = [];
  (groups ?? []).forEach((group, groupIndex) =>
    (group?.filters ?? []).forEach((option, optionIndex) => {
      if (option.active === true) refs.push({ groupIndex, optionIndex, option });
    }),
  );
  return refs;
}
