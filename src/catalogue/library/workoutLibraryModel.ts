/**
 * The workout library's lists: which products it loads, its categories (the
 * guide's weeks, with the member's favourite workouts first), the result list
 * after category, search, training-time and target-zone filters, and what a
 * press on a session does. Pure: the guide, the favourites, the filter groups
 * and the route's and content's ids are passed in; nothing here navigates or
 * writes a store.
 *
 * Training-time options each stand for their own span of minutes, and a
 * session stays when it lies in any of the active spans: "<20 mins" with
 * "40-60 mins" keeps 10 and 50 minutes but not 30.
 */
import { parseMetaData } from '@/core/records/records';
import type { FilterGroup, FilterOption } from '@/core/stores/catalogueStores';
import { matchesSearchTerm } from './searchText';

type Id = string | number;

/** The fields of a session the library reads. */
export interface LibrarySession {
  id: Id;
  name?: string | null;
  /** Seconds. */
  estimated_time?: number | null;
  targetZones?: unknown[] | null;
  sessionType?: unknown;
  metaData?: Record<string, unknown> | null;
  meta_data?: string | null;
  exercises?: { video?: string | null }[] | null;
  [extra: string]: unknown;
}

export interface LibraryWeek<S extends LibrarySession = LibrarySession> {
  id: Id;
  name?: string | null;
  total_sessions?: number | null;
  meta_data?: string | null;
  sessions?: S[] | null;
}

/** One tab of the library: a week of the guide, or the favourites. */
export interface LibraryCategory<S extends LibrarySession = LibrarySession> {
  id: Id;
  name: string;
  sessions: S[];
  total_sessions: number;
  image?: unknown;
}

export const FAVOURITES_CATEGORY_NAME = 'Favorites';
export const FAVOURITES_CATEGORY_ID = 1;
/** Upper bound of a training-time option that names none (minutes). */
export const OPEN_TIME_LIMIT = 1000;
/** The training-time group comes first, the target-zone group second. */
export const TIME_GROUP_INDEX = 0;
export const ZONE_GROUP_INDEX = 1;

export interface LibraryRouteParams {
  productID?: Id | null;
  id?: Id | null;
  title?: string | null;
}

/** The product the route names: `productID`, else `id`. */
export function routeProductId(params: LibraryRouteParams | null | undefined): Id | undefined {
  const id = params?.productID ?? params?.id;
  return id === undefined || id === null || id === '' ? undefined : id;
}

/** The content's product list when it has one, else the route's product, else the content's default. */
export function libraryProductIds(
  contentIds: unknown,
  fromRoute: Id | undefined,
  contentDefault: Id | null | undefined,
): Id[] {
  if (Array.isArray(contentIds) && contentIds.length > 0) {
    return contentIds.filter((id): id is Id => typeof id === 'string' || typeof id === 'number');
  }
  const single = fromRoute ?? contentDefault;
  return single === undefined || single === null || single === '' ? [] : [single];
}

function categoryOfWeek<S extends LibrarySession>(week: LibraryWeek<S>): LibraryCategory<S> {
  const sessions = Array.isArray(week.sessions) ? week.sessions : [];
  return {
    id: week.id,
    name: String(week.name ?? ''),
    sessions,
    total_sessions: week.total_sessions ?? sessions.length,
    image: parseMetaData(week.meta_data)?.libraryCategoryImage,
  };
}

/**
 * The guide's weeks in order, after the favourites when there are any, each
 * kept only while one of its sessions matches the search. None without weeks.
 */
export function filteredCategories<S extends LibrarySession>(
  weeks: LibraryWeek<S>[] | null | undefined,
  favourites: S[] | null | undefined,
  searchTerm: string,
): LibraryCategory<S>[] {
  if (!Array.isArray(weeks)) return [];
  const favouriteList = Array.isArray(favourites) ? favourites : [];
  const all: LibraryCategory<S>[] = [
    ...(favouriteList.length > 0
      ? [{ id: FAVOURITES_CATEGORY_ID, name: FAVOURITES_CATEGORY_NAME, sessions: favouriteList, total_sessions: favouriteList.length }]
      : []),
    ...weeks.filter(Boolean).map(categoryOfWeek),
  ];
  return all.filter((category) => category.sessions.some((session) => matchesSearchTerm(session?.name, searchTerm)));
}

function minutesOf(session: LibrarySession): number {
  const seconds = Number(session.estimated_time);
  return Number.isFinite(seconds) ? seconds / 60 : 0;
}

/** The span of one training-time option, both ends included. */
export function timeSpan(option: FilterOption): [number, number] {
  const low = typeof option.minValue === 'number' ? option.minValue : 0;
  const high = typeof option.maxValue === 'number' && option.maxValue !== 0 ? option.maxValue : OPEN_TIME_LIMIT;
  return [low, high];
}

export function withinAnySpan(minutes: number, options: FilterOption[]): boolean {
  return options.some((option) => {
    const [low, high] = timeSpan(option);
    return minutes >= low && minutes <= high;
  });
}

function zonesOf(session: LibrarySession): string[] {
  return Array.isArray(session.targetZones) ? session.targetZones.filter((zone): zone is string => typeof zone === 'string') : [];
}

export interface ResultsInput<S extends LibrarySession> {
  weeks: LibraryWeek<S>[] | null | undefined;
  categories: LibraryCategory<S>[];
  /** 0 is "All"; k from 1 is the k-th of `categories`. */
  selectedCategory: number;
  searchTerm: string;
  filters: FilterGroup[] | null | undefined;
}

/** The sessions the list shows. */
export function filteredResults<S extends LibrarySession>({
  weeks,
  categories,
  selectedCategory,
  searchTerm,
  filters,
}: ResultsInput<S>): S[] {
  const weekSessions = (Array.isArray(weeks) ? weeks : []).flatMap((week) =>
    Array.isArray(week?.sessions) ? week.sessions : [],
  );
  if (weekSessions.length === 0) return [];
  let list: S[] =
    selectedCategory === 0 ? weekSessions : (categories[selectedCategory - 1]?.sessions ?? []);
  list = list.filter((session) => !!session && matchesSearchTerm(session.name, searchTerm));

  const times = (filters?.[TIME_GROUP_INDEX]?.filters ?? []).filter((option) => option.active === true);
  if (times.length > 0) list = list.filter((session) => withinAnySpan(minutesOf(session), times));

  const zones = (filters?.[ZONE_GROUP_INDEX]?.filters ?? []).filter((option) => option.active === true).map((o) => o.name);
  if (zones.length > 0) list = list.filter((session) => zonesOf(session).some((zone) => zones.includes(zone)));
  return list;
}

/** The category names the header's tabs show after "All". */
export function categoryNames(categories: LibraryCategory[]): string[] {
  return categories.map((category) => category.name);
}

export type SessionPatch = {
  sessionId: Id;
  productId: Id | undefined | null;
  productName: string;
  isWorkoutLibrary: true;
};

export type OpenSession =
  | { kind: 'video'; url: string | null | undefined }
  | { kind: 'meditation'; patch: SessionPatch; url: string | null | undefined }
  | { kind: 'preview'; patch: SessionPatch; params: { id: Id } };

export interface OpenSessionContext {
  /** The product the route names, when it names one. */
  routeProductId: Id | undefined;
  /** The content's `workoutLibraryId`. */
  contentProductId: Id | null | undefined;
  /** The card option "realtime-preview": real-time sessions open their preview like any other. */
  realtimePreview: boolean;
}

function sessionTypeOf(session: LibrarySession): unknown {
  if (session.metaData && typeof session.metaData === 'object') return session.metaData.sessionType;
  return parseMetaData(session.meta_data)?.sessionType;
}

/** What a press on a session opens, and what it merges into the session store first. */
export function openSessionAction(session: LibrarySession, context: OpenSessionContext): OpenSession {
  const type = sessionTypeOf(session);
  const firstVideo = Array.isArray(session.exercises) ? session.exercises[0]?.video : undefined;
  if (type === 'realTime' && !context.realtimePreview) return { kind: 'video', url: firstVideo };
  if (type === 'meditation') {
    return {
      kind: 'meditation',
      patch: { sessionId: session.id, productId: context.routeProductId, productName: 'Meditation', isWorkoutLibrary: true },
      url: firstVideo,
    };
  }
  return {
    kind: 'preview',
    patch: {
      sessionId: session.id,
      productId: context.routeProductId ?? context.contentProductId,
      productName: 'Workout Library',
      isWorkoutLibrary: true,
    },
    params: { id: session.id },
  };
}
