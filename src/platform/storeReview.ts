/**
 * The store's in-app review prompt. The prompt gives no answer of its own, so
 * a request that the platform took without an error answers true (no more
 * requests are wanted); where there is no prompt (the browser) it is never
 * available.
 */
import * as StoreReview from 'expo-store-review';

export async function isReviewAvailable(): Promise<boolean> {
  try {
    return await StoreReview.isAvailableAsync();
  } catch {
    return false;
  }
}

export async function requestReview(): Promise<boolean> {
  await StoreReview.requestReview();
  return true;
}
