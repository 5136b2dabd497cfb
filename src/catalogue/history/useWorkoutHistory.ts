/*
 * The member's history: without a guide id the products with completions,
 * with one the history of that product (sessions fetched by id each time the
 * sources change). Null until the products and the workout-library guide
 * have loaded, and again whenever the guide id changes. The second element
 * says why a value is missing, so a screen can end its loader: the product
 * has no completions (`empty`), or the history cannot be worked out
 * (`failed`: the library guide or the sessions could not be read, or no
 * product has the id), with a retry.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { useAppContent } from '@/core/config/content';
import { useGuide } from '../guide/useGuide';
import { useSessionsById } from '../guide/useSessionsById';
import { CompletedSessionsState, VendorProductsState } from '@/core/stores/catalogueStores';
import {
  buildGuideHistory,
  distinctCompletions,
  getGuideById,
  historyOverview,
  historySessionIds,
  type GuideHistory,
  type GuideHistoryOverviewEntry,
  type HistoryProduct,
  type LibraryContent,
} from './guideHistory';

type Id = string | number;

export interface WorkoutHistoryStatus {
  state: 'loading' | 'ready' | 'empty' | 'failed';
  retry: () => void;
}

export function useWorkoutHistory(): [GuideHistoryOverviewEntry[] | null, WorkoutHistoryStatus];
export function useWorkoutHistory(guideId?: Id | null, includeWarmUps?: boolean): [GuideHistory | null, WorkoutHistoryStatus];
export function useWorkoutHistory(
  guideId?: Id | null,
  includeWarmUps: boolean = false,
): [GuideHistory | GuideHistoryOverviewEntry[] | null, WorkoutHistoryStatus] {
  const content = useAppContent('WorkoutLibrary') as LibraryContent | undefined;
  const libraryId = content?.workoutLibraryId ?? null;
  const { guide: libraryGuide, failed: libraryFailed, retry: retryLibrary } = useGuide(libraryId, false, null, false, false, 'library');
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const vendorProducts = useReactiveVar(VendorProductsState);
  const completions = useReactiveVar(CompletedSessionsState);
  const [getSessions] = useSessionsById();
  const hasGuideId = guideId !== undefined && guideId !== null && guideId !== '';
  const guideKey = hasGuideId ? String(guideId) : '';

  const [value, setValue] = useState<{ key: string; value: GuideHistory | GuideHistoryOverviewEntry[] | null }>({ key: guideKey, value: null });
  const latest = useRef(0);

  const products = useMemo<HistoryProduct[]>(
    () => [...vendorProducts, ...(libraryGuide ? [libraryGuide as HistoryProduct] : [])],
    [vendorProducts, libraryGuide],
  );
  // The overview needs only the library guide (names of other products fill in as they arrive); one product's
  // history waits for the product list unless the product is already known (the library itself).
  const ready = !!libraryGuide && (!hasGuideId || vendorProducts.length > 0 || !!getGuideById(products, guideId));
  const records = hasGuideId ? completions[guideKey] : undefined;

  useEffect(() => {
    const run = ++latest.current;
    if (!ready) return;
    if (!hasGuideId) {
      setValue({ key: guideKey, value: historyOverview(completions, products, content) });
      return;
    }
    const product = getGuideById(products, guideId);
    if (!product) {
      setFailedKey(guideKey);
      return;
    }
    if (!records) return;
    const distinct = distinctCompletions(records);
    getSessions(historySessionIds(distinct)).then((sessions) => {
      // Only the newest computation may set the value; a fetch that failed keeps what was there.
      if (run !== latest.current) return;
      if (!sessions) {
        setFailedKey(guideKey);
        return;
      }
      setFailedKey(null);
      setValue({
        key: guideKey,
        value: buildGuideHistory({ guideId: guideId as Id, product, records: distinct, sessions, includeWarmUps }),
      });
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- guideId is watched through guideKey, its text: 5 and "5" name the same guide
  }, [ready, hasGuideId, guideKey, completions, records, products, content, getSessions, includeWarmUps, attempt]);

  const retry = useCallback(() => {
    setFailedKey(null);
    retryLibrary();
    setAttempt((n) => n + 1);
  }, [retryLibrary]);

  // Never the history of another product: a value computed for an earlier id reads as not yet computed.
  const current = value.key === guideKey ? value.value : null;
  const productKnown = ready && hasGuideId && !!getGuideById(products, guideId);
  const state: WorkoutHistoryStatus['state'] =
    current !== null
      ? 'ready'
      : libraryFailed || failedKey === guideKey
        ? 'failed'
        : productKnown && !records
          ? 'empty'
          : 'loading';
  return [current, { state, retry }];
}
