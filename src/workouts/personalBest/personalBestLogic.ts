/*
 * Texts of the personal-best screen. A best shows its weight in the unit it
 * was stored with, never converted.
 */
import { unitOf } from '../trackedSets';
import type { TrackedSet, WeightUnit } from '../types';

/** "10x60kg": the reps, the weight and its stored unit (the member's for a set stored without one). */
export function personalBestText(entry: Pick<TrackedSet, 'reps' | 'weight' | 'unit'>, memberUnit: WeightUnit): string {
  const unit = entry.unit ? unitOf(entry.unit) : memberUnit;
  return `${entry.reps ?? 0}x${entry.weight ?? 0}${unit}`;
}

/** The count line under "You have achieved". */
export function personalBestCount(count: number): string {
  return `${count} Personal Best`;
}
