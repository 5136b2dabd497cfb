/*
 * A challenge's lessons: its first lesson of a content type, the challenge
 * whose guide lesson offers the member's current guide, and the video due
 * now. Pure: the member's streak and what was played last are passed in.
 */
import { assetsNameProduct, parseMetaData, type CourseAsset } from '@/core/records/records';
import type { ShapedLesson, ShapedSection } from './course';

type Id = string | number;

/** The JSON fields of an asset's `meta_data`; text that is empty or not an object gives none. */
function assetMeta(asset: Pick<CourseAsset, 'meta_data'> | null | undefined): Record<string, unknown> {
  return parseMetaData(asset?.meta_data) ?? {};
}

export function lowerWords(value: unknown): string {
  return typeof value === 'string'
    ? value
        .toLowerCase()
        .split(/[^a-z0-9]+/)
        .filter(Boolean)
        .join(' ')
    : '';
}

export type ChallengeSection = ShapedSection & { id: Id };

/** A challenge's first lesson of a content type. */
export function lessonOfType(challenge: ShapedSection | null | undefined, contentType: string): ShapedLesson | undefined {
  if (!challenge || !Array.isArray(challenge.lessons)) return undefined;
  return challenge.lessons.find((lesson) => lesson.metadata?.contentType === contentType);
}

/** The challenge (highest id first) whose guide lesson offers the current guide. */
export function activeChallengeOf<T extends ShapedSection>(challenges: readonly T[], activeProductId: unknown): T | null {
  return challenges.find((challenge) => assetsNameProduct(lessonOfType(challenge, 'guide')?.assets, activeProductId)) ?? null;
}

/** The day number a milestone video's title carries as its second word; null when it carries none. */
export function milestoneDay(title: unknown): number | null {
  if (typeof title !== 'string') return null;
  return leadingNumber(title.trim().split(/\s+/)[1]);
}

/** The whole number a text begins with; null when it does not begin with a digit. */
function leadingNumber(text: string | null | undefined): number | null {
  const digits = text ? /^\d+/.exec(text) : null;
  return digits ? Number(digits[0]) : null;
}

export interface VideoChoice {
  asset: CourseAsset;
  /** What to store as the last video played. */
  stored: string;
}

/**
 * The challenge video due now: the outcome video while the group has an
 * outcome (every time), else the milestone video of the streak's day, once
 * per day number. The last match wins.
 */
export function dueChallengeVideo(
  challenge: ShapedSection | null | undefined,
  summary: { completionStatus?: string | null; streak?: number | null },
  lastPlayed: string | null,
): VideoChoice | null {
  const lesson = lessonOfType(challenge, 'video');
  if (!lesson) return null;
  let choice: VideoChoice | null = null;
  const assets = lesson.assets ?? [];
  const outcome =
    summary.completionStatus === 'FAILED' ? ['failed', 'FAILED'] : summary.completionStatus === 'FINISHED' ? ['success', 'FINISHED'] : null;
  if (outcome) {
    for (const asset of assets) {
      if (lowerWords(assetMeta(asset).videoType) === outcome[0]) choice = { asset, stored: outcome[1] };
    }
  }
  const playedDay = leadingNumber(lastPlayed);
  for (const asset of assets) {
    const day = milestoneDay(asset.title);
    if (day !== null && summary.streak === day && playedDay !== day) choice = { asset, stored: String(day) };
  }
  return choice;
}

