/*
 * Before-and-after photos of a challenge as plain data: the phases and
 * sides, when the "After" phase opens, and a photo laid into the set. A new
 * photo replaces only its own side of its own phase: every other photo of
 * the set stays. Pure.
 */
import type { DatedChallenge } from '@/catalogue';
import type { ProgressImage, ProgressImageSet } from '@/core/stores/catalogueStores';

export type PhotoPhase = 'before' | 'after';

export const PHASES: readonly { key: PhotoPhase; title: string }[] = [
  { key: 'before', title: 'Before' },
  { key: 'after', title: 'After' },
];

export const SIDES = ['front', 'left side', 'right side', 'back'] as const;
export type PhotoSide = (typeof SIDES)[number];

/** "Before" is always open; "After" once the challenge's weeks are over, for a member who enrolled. */
export function isPhaseOpen(phase: PhotoPhase, challenge: DatedChallenge | null | undefined): boolean {
  if (phase === 'before') return true;
  return !!challenge && challenge.hasDurationEnded === true && challenge.isEnrolled === true;
}

export function photoRecord(image: string, challengeId: string, phase: PhotoPhase, side: string, weight: number | string | null = null): ProgressImage {
  return { image, productId: challengeId, order: phase, side, weight };
}

export function withPhoto(set: ProgressImageSet | null | undefined, photo: ProgressImage & { order: PhotoPhase; side: string }): ProgressImageSet {
  const held = set ?? {};
  return { ...held, [photo.order]: { ...(held[photo.order] ?? {}), [photo.side]: photo } };
}

/**
 * The stored set with the photos added on this device since laid over it, side by side: a photo taken here that
 * the stored record does not hold yet is kept, and every stored photo stays.
 */
export function mergedSets(stored: ProgressImageSet | null | undefined, local: ProgressImageSet | null | undefined): ProgressImageSet {
  const result: ProgressImageSet = { ...(stored ?? {}) };
  for (const [phase, sides] of Object.entries(local ?? {})) {
    if (!sides) continue;
    result[phase] = { ...(result[phase] ?? {}), ...sides };
  }
  return result;
}
