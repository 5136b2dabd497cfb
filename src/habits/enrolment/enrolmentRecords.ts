/*
 * A member's enrolment in a challenge as the "userChallengeEntry" record, and
 * the profile keys a guide start writes. Pure.
 */
import type { UserDataInput } from '@/core/records/records';
import { USER_DATA_TYPES } from '@/core/records/records';

export interface EnrolableChallenge {
  id: string | number;
  assets?: { meta_data?: string | null }[] | null;
  [field: string]: unknown;
}

/** The guides of a challenge: each asset's `productID`, in asset order; absent without assets. Throws on unreadable metadata. */
export function challengeProductIds(challenge: EnrolableChallenge): unknown[] | undefined {
  if (!challenge.assets) return undefined;
  return challenge.assets.map((asset) => {
    const meta = asset.meta_data == null ? null : (JSON.parse(asset.meta_data) as { productID?: unknown } | null);
    return meta?.productID ?? null;
  });
}

export function challengeEntryRecord(challenge: EnrolableChallenge): UserDataInput {
  const productIds = challengeProductIds(challenge);
  const entry = productIds === undefined ? { ...challenge } : { ...challenge, productIds };
  return { type: USER_DATA_TYPES.challengeEntry, type_id: String(challenge.id), data: [JSON.parse(JSON.stringify(entry))] };
}

/** The count shown once the member enrols: one more, unless they were counted already. */
export function countAfterEnrolment(count: number, alreadyEnrolled: boolean): number {
  return alreadyEnrolled ? count : count + 1;
}

/** The profile keys a guide start saves; none without a guide to start. */
export function startGuideKeys(guideId: string | number | null | undefined, fromOnboarding: boolean, isChallenge: boolean): Record<string, unknown> {
  if (guideId === null || guideId === undefined || guideId === '') throw new Error('No guide to start');
  return fromOnboarding
    ? { onboardingRecommendation: true, activeProductId: guideId, checkInCount: null }
    : { activeProductId: guideId, isChallenge, checkInCount: null };
}
