/*
 * Inputs of the signed-in navigator's start-up loads, worked out from plain
 * values: the product type of the brand's product list and the product ids
 * whose favourites are loaded.
 */
import { backoffDelay } from '@/core/backoff';

/** "feature-course" of the home layout, read whole: any present, truthy value turns it on. */
export function productTypeFor(featureCourse: unknown): 'Course' | undefined {
  return featureCourse ? 'Course' : undefined;
}

function asId(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const id = Number(value);
  return Number.isFinite(id) ? id : null;
}

/**
 * The brand's products in store order, then the workout library, then the
 * meal plans; nothing unless the brand keeps favourites and products have
 * loaded. Ids that are not numbers are left out rather than sent as NaN.
 */
export function favouriteProductIds(input: {
  hasFavorite: unknown;
  productIds: readonly unknown[];
  workoutLibraryId?: unknown;
  mealProductIds?: unknown;
}): number[] {
  if (!input.hasFavorite || input.productIds.length === 0) return [];
  const meals = Array.isArray(input.mealProductIds) ? input.mealProductIds : [];
  return [...input.productIds, input.workoutLibraryId, ...meals]
    .map(asId)
    .filter((id): id is number => id !== null);
}

/** The first retry of a failed profile load waits this long; each further failure doubles the wait. */
export const PROFILE_RETRY_FIRST_MS = 2_000;
/** The longest wait between two retries of a failed profile load. */
export const PROFILE_RETRY_MAX_MS = 60_000;

/** The wait before the next retry, after `failures` failed loads in a row (1 or more). */
export function profileRetryDelayMs(failures: number): number {
  return backoffDelay(failures, { base: PROFILE_RETRY_FIRST_MS, max: PROFILE_RETRY_MAX_MS });
}

/**
 * How long the signed-in stack waits for the first answer of the profile load
 * before it opens without it. A request that stays unanswered (held while the
 * device is offline) must not leave the member on a loader.
 */
export const PROFILE_WAIT_MS = 10_000;
