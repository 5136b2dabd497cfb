/*
 * The filters of the course lists, one per filter type ("pastRecordings"):
 * the chosen category (at most one) and whether its sheet shows. The cell
 * lives for the whole run; every change replaces its value with a copy, so
 * subscribed readers redraw.
 */
import { makeVar } from '@apollo/client';

export interface CourseFilterEntry {
  /** The chosen category, or none. */
  filters: string[];
  open: boolean;
}

export type CourseFilters = Readonly<Record<string, CourseFilterEntry | undefined>>;

export const PAST_RECORDINGS_FILTER = 'pastRecordings';

const EMPTY: CourseFilterEntry = { filters: [], open: false };

/** The filters with one type's category chosen (a non-empty text) or cleared; its sheet stays as it was. */
export function withCategory(filters: CourseFilters, type: string, value: string | null | undefined): CourseFilters {
  const entry = filters[type] ?? EMPTY;
  return { ...filters, [type]: { ...entry, filters: typeof value === 'string' && value !== '' ? [value] : [] } };
}

/** The filters with one type's sheet shown or hidden; its category stays. */
export function withSheetOpen(filters: CourseFilters, type: string, open: boolean): CourseFilters {
  const entry = filters[type] ?? EMPTY;
  return { ...filters, [type]: { ...entry, open } };
}

export function chosenCategory(filters: CourseFilters, type: string): string | null {
  return filters[type]?.filters[0] ?? null;
}

export const CourseFilterState = makeVar<CourseFilters>({});

export function updateFilter(type: string, value: string | null | undefined): void {
  CourseFilterState(withCategory(CourseFilterState(), type, value));
}

export function switchFilterModal(type: string, open: boolean): void {
  CourseFilterState(withSheetOpen(CourseFilterState(), type, open));
}
