/*
 * Reads one or more guide products and gives the one at `productIndex` as the
 * member follows it (see the guide model), with its filters, progress and,
 * when asked, the next workout.
 *
 * Fetches are not cancelled: when the ids change while a fetch is out, the
 * fetch that completes last sets the guides.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import type { ApolloClient } from '@apollo/client';
import { useAppContent } from '@/core/config/content';
import { userProfileVar } from '@/core/stores/stores';
import { getWorkoutLibraryQuery, getWorkoutsQuery } from '@/core/records/documents';
import type { SwitchedWeek, WorkoutGuide } from '@/core/records/records';
import {
  CompletedSessionsState,
  IsTestflight,
  SwitchSessionState,
  TrackedGuidesState,
  VendorProductsState,
} from '@/core/stores/catalogueStores';
import {
  collectSwitchedWeeks,
  currentRun,
  findCompletion,
  guideProgress,
  nextScheduledWorkout,
  shapeGuide,
  type CompletionCheck,
  type GuideProgress,
  type SessionTagContent,
  type ShapedGuide,
  type ShapedSession,
} from './guideModel';

interface WorkoutsReply {
  getWorkouts: { data: WorkoutGuide | null } | null;
}

type ProductId = string | number;

/**
 * How the guide is read: `whole`, every field the guide's screens and players use, kept in the client's cache; or
 * `library`, what the workout library's grid draws, read for the screen alone. A library of thousands of sessions
 * costs its answer's size and, when normalised into the cache, an entry per session that no other screen reads.
 */
export type GuideRead = 'whole' | 'library';

export interface UseGuideResult {
  guide: ShapedGuide | undefined;
  loading: boolean;
  /** The last read failed and no guide is held: the screen shows an error with a way to read again. */
  failed: boolean;
  /** Reads the guides again (after a failure). */
  retry: () => void;
  filters: string[] | undefined;
  progress: GuideProgress;
  productIndex: number;
  setProductIndex: (index: number) => void;
  nextScheduledWorkout: ShapedSession | null;
  setSwitchWorkout: (week: SwitchedWeek | null) => void;
}

function productIdsOf(ids: ProductId | (ProductId | null | undefined)[] | null | undefined): ProductId[] {
  const list = Array.isArray(ids) ? ids : [ids];
  return list.filter((id): id is ProductId => id !== undefined && id !== null && id !== '');
}

// The library's reads, kept out of the normalised cache, are kept here for the client that made them: opening the
// library again (or its history) shows it at once and without a network, as a read from the cache would.
const libraryReads = new WeakMap<ApolloClient, Map<string, WorkoutGuide | null | undefined>>();

function readGuide(client: ApolloClient, id: ProductId, read: GuideRead): Promise<WorkoutGuide | null | undefined> {
  const productID = String(id);
  if (read === 'whole') {
    return client
      .query<WorkoutsReply>({ query: getWorkoutsQuery, variables: { productID }, fetchPolicy: 'cache-first' })
      .then((result) => result.data?.getWorkouts?.data);
  }
  let kept = libraryReads.get(client);
  if (!kept) libraryReads.set(client, (kept = new Map()));
  if (kept.has(productID)) return Promise.resolve(kept.get(productID));
  return client.query<WorkoutsReply>({ query: getWorkoutLibraryQuery, variables: { productID }, fetchPolicy: 'no-cache' }).then((result) => {
    const guide = result.data?.getWorkouts?.data;
    if (guide) kept.set(productID, guide);
    return guide;
  });
}

export function useGuide(
  ids: ProductId | (ProductId | null | undefined)[] | null | undefined,
  // Kept for callers' sake: the given ids are always fetched.
  _skip?: boolean,
  weekIds?: ProductId[] | null,
  withCompletion: boolean = false,
  withNextWorkout: boolean = false,
  read: GuideRead = 'whole',
): UseGuideResult {
  const client = useApolloClient();
  const content = useAppContent('WorkoutLibrary') as SessionTagContent | undefined;
  const productIds = productIdsOf(ids);
  const idsKey = productIds.join('\u0000');

  const [productIndex, setProductIndex] = useState(0);
  const [guides, setGuides] = useState<(WorkoutGuide | null | undefined)[] | undefined>(undefined);
  const [fetchSettled, setFetchSettled] = useState(false);
  const [fetchFailed, setFetchFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [switchedWeeks, setSwitchedWeeks] = useState<SwitchedWeek[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (productIds.length === 0) return;
    Promise.all(productIds.map((id) => readGuide(client, id, read))).then(
      (results) => {
        if (!mounted.current) return;
        setGuides(results);
        setFetchFailed(false);
        setFetchSettled(true);
      },
      (error: unknown) => {
        console.log('Error in getWorkouts', error);
        // No guide is stored, but the screen must not wait on a spinner for an answer that will not come.
        if (!mounted.current) return;
        setFetchFailed(true);
        setFetchSettled(true);
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of the ids themselves (idsKey), of how they are read, or a retry refetches; callers build a new array every draw
  }, [client, idsKey, attempt, read]);
  const retry = useCallback(() => {
    setFetchSettled(false);
    setAttempt((count) => count + 1);
  }, []);

  const rawGuide = guides?.[productIndex] ?? undefined;
  const productId = productIds[productIndex] ?? rawGuide?.id ?? undefined;
  const productKey = productId === undefined || productId === null ? '' : String(productId);

  const lastSwitch = useReactiveVar(SwitchSessionState);
  const profile = useReactiveVar(userProfileVar);
  const switchedSessions = profile?.switchedSessions;
  useEffect(() => {
    const collected = collectSwitchedWeeks(rawGuide, userProfileVar()?.switchedSessions);
    if (collected) setSwitchedWeeks(collected);
    // The profile's map is watched too, so days switched on an earlier run show once the profile has loaded.
  }, [rawGuide, lastSwitch, switchedSessions]);

  const completions = useReactiveVar(CompletedSessionsState);
  const tracked = useReactiveVar(TrackedGuidesState);
  const products = useReactiveVar(VendorProductsState);
  const isTestflight = useReactiveVar(IsTestflight);
  const completionList = productKey ? completions[productKey] : undefined;
  const run = productKey ? currentRun(tracked[productKey])?.guideIndex : undefined;
  const weekIdsKey = (weekIds ?? []).map(String).join('\u0000');

  const productMetaData = useMemo(() => {
    const guideId = rawGuide?.id;
    if (guideId === undefined || guideId === null) return undefined;
    const product = products.find((candidate) => String(candidate.id) === String(guideId));
    return product ? product.metadata : undefined;
  }, [products, rawGuide]);

  const shaped = useMemo(() => {
    const isCompleted: CompletionCheck | null = withCompletion
      ? (sessionId) => findCompletion(completionList, sessionId, run)
      : null;
    return shapeGuide({
      guide: rawGuide,
      weekIds: weekIdsKey ? weekIdsKey.split('\u0000') : null,
      isTestflight,
      switchedWeeks,
      isCompleted,
      productMetaData,
      content,
    });
  }, [rawGuide, weekIdsKey, isTestflight, switchedWeeks, withCompletion, completionList, run, productMetaData, content]);

  const progress = useMemo(() => guideProgress(shaped.guide), [shaped.guide]);
  const next = useMemo(
    () => (withNextWorkout && shaped.guide ? nextScheduledWorkout(shaped.guide) : null),
    [withNextWorkout, shaped.guide],
  );
  const setSwitchWorkout = useCallback((week: SwitchedWeek | null) => {
    SwitchSessionState(week);
  }, []);

  return {
    guide: shaped.guide,
    // Without ids there is nothing to wait for.
    loading: productIds.length > 0 && !fetchSettled,
    failed: productIds.length > 0 && fetchSettled && fetchFailed && guides === undefined,
    retry,
    filters: shaped.filters,
    progress,
    productIndex,
    setProductIndex,
    nextScheduledWorkout: next,
    setSwitchWorkout,
  };
}
