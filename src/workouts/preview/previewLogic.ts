/*
 * The preview's story, as pure functions: its items, their subtitles, the
 * pills of the bottom panel, the moves between items and the clip address.
 */
import { formatClock } from '../format';
import type { ExerciseGroup, GroupMember } from '../types';

export interface PreviewTexts {
  seconds_text?: string;
  reps_text?: string;
  mins_text?: string;
  exercises_text?: string;
}

/** The story: every member of every group, in session order. */
export function storyItems(groups: readonly ExerciseGroup[]): GroupMember[] {
  return groups.flat();
}

/** The line under an item's name, or null for none. */
export function storySubtitle(item: GroupMember | undefined, texts: PreviewTexts): string | null {
  if (!item) return null;
  if (item.is_dropset) return 'Dropset';
  const time = Number(item.time);
  if (Number.isFinite(time) && time > 0) return time > 60 ? formatClock(time) : `${time} ${texts.seconds_text ?? 'seconds'}`;
  const reps = Array.isArray(item.reps) ? item.reps : [];
  if (reps.length > 0 && reps.every((r) => Number(r) === 0)) return 'Amrap';
  if (reps.length > 0 && Number(reps[0]) !== 0) return `${reps[0]} ${texts.reps_text ?? 'reps'}`;
  return null;
}

/** The estimated-time pill, or null when the session gives no time (none is made up). */
export function estimatedTimeText(estimatedSeconds: unknown, minsText = 'mins'): string | null {
  const seconds = Number(estimatedSeconds);
  if (!Number.isFinite(seconds) || seconds <= 0) return null;
  return `${Math.floor(seconds / 60 + 0.5)} ${minsText}`;
}

export function exerciseCountText(count: number, exercisesText = 'exercises'): string {
  return `${count} ${exercisesText}`;
}

/** The next item: from the last back to the first. */
export const nextIndex = (current: number, count: number) => (count > 0 ? (current + 1) % count : 0);
/** The previous item; the first stays. */
export const previousIndex = (current: number) => Math.max(0, current - 1);

/** The 1080 rendition of a clip. */
export function previewVideoUrl(address: string | null | undefined): string | null {
  return address ? address.replace('/360.', '/1080.') : null;
}
