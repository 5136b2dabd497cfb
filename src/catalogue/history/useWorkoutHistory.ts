/*
 * The member's history: without a guide id the products with completions,
 * with one the history of that product (sessions fetched by id each time the
 * sources change). Null until the products and the workout-library guide
 * have loaded, and again whenever the guide id changes.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { useAppContent } from '../../app/content';
import { useGuide } from '../guide/useGuide';
import { useSessionsById } from '../guide/useSessionsById';
import { CompletedSessionsState, VendorProductsState } from '../stores';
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

export function useWorkoutHistory(guideId?: Id | null, includeWarmUps?: boolean): [GuideHistory | null];
export function useWorkoutHistory(): [GuideHistoryOverviewEntry[] | null];
export function useWorkoutHistory(
  guideId?: Id | null,
  includeWarmUps: boolean = false,
): [GuideHistory | GuideHistoryOverviewEntry[] | null] {
  const content = useAppContent('WorkoutLibrary') as LibraryContent | undefined;
  const libraryId = content?.workoutLibraryId ?? null;
  const { guide: libraryGuide } = useGuide(libraryId, false, null, false, false);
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
  const ready = vendorProducts.length > 0 && !!libraryGuide;
  const records = hasGuideId ? completions[guideKey] : undefined;

  useEffect(() => {
    const run = ++latest.current;
    if (!ready) return;
    if (!hasGuideId) {
      setValue({ key: guideKey, value: historyOverview(completions, products, content) });
      return;
    }
    if (!records) return;
    const distinct = distinctCompletions(records);
    const product = getGuideById(products, guideId);
    getSessions(historySessionIds(distinct)).then((sessions) => {
      // Only the newest computation may set the value; a fetch that failed keeps what was there.
      if (run !== latest.current || !sessions) return;
      setValue({
        key: guideKey,
        value: buildGuideHistory({ guideId: guideId as Id, product, records: distinct, sessions, includeWarmUps }),
      });
    });
  }, [ready, hasGuideId, guideKey, completions, records, products, content, getSessions, includeWarmUps]);

  // Never the history of another product: a value computed for an earlier id reads as not yet computed.
  return [value.key === guideKey ? value.value : null];
}
