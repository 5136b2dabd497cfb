/*
 * The workout category screen's list and its card press. Pure: the sessions,
 * the search text, the filter groups and the library's product are passed in.
 */
import { parseMetaData } from '@/core/records/records';
import type { FilterGroup } from '@/core/stores/catalogueStores';
import { activeFilters } from '../library/filterGroups';
import { matchesSearchTerm } from '../library/searchText';
import { TIME_GROUP_INDEX, withinAnySpan, ZONE_GROUP_INDEX } from '../library/workoutLibraryModel';
import type { OpenedSession } from '../session/openSession';

type Id = string | number;

export interface CategorySession {
  id: Id;
  name?: string | null;
  estimated_time?: unknown;
  meta_data?: string | null;
  metaData?: Record<string, unknown> | null;
  exercises?: { video?: string | null }[] | null;
  [extra: string]: unknown;
}

/** Minutes of a session; null (drop it) when the time is missing or not a number, 0 for a null or empty time. */
function minutesOf(session: CategorySession): number | null {
  if (!('estimated_time' in session)) return null;
  const time = session.estimated_time;
  if (time === null || time === '') return 0;
  const seconds = typeof time === 'number' ? time : typeof time === 'string' ? Number(time) : NaN;
  return Number.isFinite(seconds) ? seconds / 60 : null;
}

function zonesOf(session: CategorySession): unknown[] {
  const metadata = session.metaData ?? parseMetaData(session.meta_data);
  return Array.isArray(metadata?.targetZones) ? metadata.targetZones : [];
}

/**
 * The sessions shown, in their order: those whose name holds the search
 * (accents, case and word breaks aside), then within one of the active
 * training-time spans, then in one of the active target zones (exact names).
 */
export function categoryResults<T extends CategorySession>(
  data: T[] | null | undefined,
  searchText: string,
  filters: FilterGroup[] | null | undefined,
): T[] | null | undefined {
  if (!Array.isArray(data) || data.length === 0) return data;
  let list = data.filter((session) => !!session && matchesSearchTerm(session.name, searchText));
  const times = activeFilters(filters?.[TIME_GROUP_INDEX] ? [filters[TIME_GROUP_INDEX]] : []);
  if (times.length > 0) {
    list = list.filter((session) => {
      const minutes = minutesOf(session);
      return minutes !== null && withinAnySpan(minutes, times);
    });
  }
  const zones = activeFilters(filters?.[ZONE_GROUP_INDEX] ? [filters[ZONE_GROUP_INDEX]] : []).map((option) => option.name);
  if (zones.length > 0) list = list.filter((session) => zonesOf(session).some((zone) => typeof zone === 'string' && zones.includes(zone)));
  return list;
}

export type CategoryPress =
  | { kind: 'video'; url: string | null | undefined }
  | { kind: 'preview'; session: OpenedSession; params: { id: Id } };

/**
 * A real-time session plays its video; any other opens its preview as a
 * session of the workout library, so nothing of the session opened before
 * (its guide, run, week or day) is carried into this one.
 */
export function categoryPress(session: CategorySession, libraryProductId: Id | null | undefined): CategoryPress {
  const type = parseMetaData(session.meta_data)?.sessionType;
  if (type === 'realTime') return { kind: 'video', url: Array.isArray(session.exercises) ? session.exercises[0]?.video : undefined };
  return {
    kind: 'preview',
    session: { sessionId: session.id, productId: libraryProductId ?? null, productName: 'Workout Library', isWorkoutLibrary: true },
    params: { id: session.id },
  };
}

/**
 * The sessions of the category called `name` in a guide, as its category row hands them over: the week of that name
 * (the row's title), none when the guide has no such week. The screen rebuilds its list so when it is opened from its
 * address alone, after a reload or from a link.
 */
export function categorySessionsOf(
  guide: { workouts?: readonly ({ name?: string | null; sessions?: readonly unknown[] | null } | null | undefined)[] | null } | null | undefined,
  name: string,
): CategorySession[] {
  const week = (guide?.workouts ?? []).find((entry) => typeof entry?.name === 'string' && entry.name === name);
  return Array.isArray(week?.sessions) ? (week.sessions as CategorySession[]) : [];
}
