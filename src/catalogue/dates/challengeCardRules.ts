/*
 * What the challenge card and the preview modal write, worked out from plain
 * values. Pure: no React, no clock (the countdown value is passed in).
 */
import type { CountDownValue } from './countdown';
import type { DatedChallenge } from './datedRecords';

export type ChallengeBubbleText = 'Join Now' | 'Starting Soon';

const partsOf = (value: CountDownValue) => [value.days, value.hours, value.minutes, value.seconds];

/** The card's badge: "02:03:04:05". */
export function cardCountdownText(value: CountDownValue): string {
  return partsOf(value).join(':');
}

/** The preview modal's row: "02 : 03 : 04 : 05". */
export function previewCountdownText(value: CountDownValue): string {
  return partsOf(value).join(' : ');
}

/**
 * "<count> participants", or nothing for no count: absent, zero, or a value
 * (metadata may hold text) that is not a number at all.
 */
export function participantsLabel(count: unknown): string | null {
  if (typeof count !== 'number' && typeof count !== 'string') return null;
  if (typeof count === 'string' && count.trim() === '') return null;
  const asNumber = Number(count);
  if (!Number.isFinite(asNumber) || asNumber === 0) return null;
  return `${typeof count === 'string' ? count.trim() : count} participants`;
}

/**
 * The round call to action: joining while not enrolled, waiting while enrolled before the start, none after. A
 * challenge that has ended takes no more members, so it invites none.
 */
export function challengeBubbleText(isEnrolled: boolean, challengeStarted: boolean, hasEnded = false): ChallengeBubbleText | null {
  if (!isEnrolled) return hasEnded ? null : 'Join Now';
  return challengeStarted ? null : 'Starting Soon';
}

/** The badge's lock: enrolment is open but the challenge has not begun. */
export function showsBadgeLock(enrollmentOpened: boolean, challengeStarted: boolean): boolean {
  return enrollmentOpened && !challengeStarted;
}

/** The tag texts worth a pill; empty ones draw nothing. */
export function tagTexts(tags: readonly ({ text?: string | null } | null | undefined)[] | null | undefined): string[] {
  if (!Array.isArray(tags)) return [];
  return tags
    .map((tag) => (tag && typeof tag.text === 'string' ? tag.text : ''))
    .filter((text) => text.trim() !== '');
}

export interface ChallengePreviewFields {
  title: string;
  imageUrl: string | null;
  description: string;
  isEnrolled: boolean;
  challengeStarted: boolean;
  startDate: Date | null;
  participantCount: number | string | null;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const countOf = (value: unknown): number | string | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/** What the preview modal shows of a dated challenge (metadata fields arrive untyped). */
export function challengePreviewFields(challenge: DatedChallenge | null | undefined): ChallengePreviewFields {
  const image = challenge?.image;
  return {
    title: textOf(challenge?.name),
    imageUrl: typeof image === 'string' && image !== '' ? image : null,
    description: textOf(challenge?.description),
    isEnrolled: challenge?.isEnrolled === true,
    challengeStarted: challenge?.hasStarted === true,
    startDate: challenge?.startDate instanceof Date ? challenge.startDate : null,
    participantCount: countOf(challenge?.participantCount),
  };
}
