/*
 * The rules of a bundle challenge's screens, over plain values: which
 * challenge the onboarding step offers, whether the member's current guide
 * is one of the challenge's guides, which location is chosen, the gates a
 * workout card passes, the footer's button, and the links of a guide.
 *
 * Ids from the back end come as numbers or texts, and a profile may hold the
 * current guide either way: ids are compared as text. Pure; the dated
 * challenge (with its flags worked out at formatting time) is passed in.
 */
import type { DatedChallenge, OpenedSession } from '@/catalogue';
import { isWebUrl } from '@/ui/media/mediaRules';

/** The lessons the library lists; the onboarding step leaves out those marked as a challenge guide. */
export function challengeLessons<T extends { metadata?: Record<string, unknown> | null }>(
  lessons: readonly T[] | false | null | undefined,
  forOnboarding: boolean,
): T[] {
  const list = Array.isArray(lessons) ? lessons : [];
  return forOnboarding ? list.filter((lesson) => !lesson.metadata?.isChallenge) : [...list];
}

/**
 * The onboarding step offers the newest challenge that has not ended (the list comes newest first); a lesson
 * without dates counts as open.
 */
export function offeredChallenge(dated: readonly (DatedChallenge | null)[]): DatedChallenge | null {
  return dated.find((challenge): challenge is DatedChallenge => !!challenge && challenge.hasEnded !== true) ?? null;
}

export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a) === String(b);
}

export interface GuideRef {
  id?: unknown;
}

export function isGuideStarted(bundle: readonly GuideRef[], activeProductId: unknown): boolean {
  return bundle.some((guide) => sameId(guide.id, activeProductId));
}

/** The index of the current guide's location, or the one held when it is none of the bundle's. */
export function selectedBundleFor(bundle: readonly GuideRef[], activeProductId: unknown, held: number): number {
  const found = bundle.findIndex((guide) => sameId(guide.id, activeProductId));
  return found === -1 ? held : found;
}

export const GATE_TEXT = {
  notStarted: 'Challenge has not started',
  notEnrolled: 'You have not enrolled for this challenge',
  closed: 'This challenge has now closed',
  startGuide: 'Do you want to start this Guide?',
} as const;

/** The message a workout card shows instead of opening, or null when the workout opens. */
export function workoutGate(challenge: DatedChallenge | null | undefined, guideStarted: boolean): string | null {
  if (!challenge || challenge.hasStarted !== true) return GATE_TEXT.notStarted;
  if (challenge.isEnrolled !== true) return GATE_TEXT.notEnrolled;
  if (challenge.hasEnded === true) return GATE_TEXT.closed;
  if (!guideStarted) return GATE_TEXT.startGuide;
  return null;
}

/**
 * What a workout card that passed the gates opens: the session of the chosen guide, by its name and at the week
 * and day where it lies, played in that guide's latest run; nothing of the session opened before.
 */
export function challengeWorkoutOpened(
  session: { id: string | number },
  guide: { id?: unknown; name?: unknown } | null | undefined,
  guideId: string,
  place?: { weekNumber: number; dayNumber: number },
): OpenedSession {
  return {
    sessionId: session.id,
    productId: guideId,
    productName: typeof guide?.name === 'string' ? guide.name : null,
    isWorkoutLibrary: false,
    ...(place ? { weekNumber: place.weekNumber, dayNumber: place.dayNumber } : {}),
  };
}

/** Whether a start is still on offer: enrolled, started, not ended, and none of its guides is current. */
export function canStartGuide(challenge: DatedChallenge | null | undefined, guideStarted: boolean): boolean {
  return !!challenge && challenge.isEnrolled === true && challenge.hasStarted === true && challenge.hasEnded !== true && !guideStarted;
}

export type FooterAction = 'join' | 'startingSoon' | 'startNow' | 'closed' | 'none';

/**
 * The footer's one button. After the end date the challenge shows as closed: neither a start that the gates
 * would refuse nor a join that the back end refuses is offered.
 */
export function footerAction(challenge: DatedChallenge | null | undefined, guideStarted: boolean): FooterAction {
  if (!challenge) return 'none';
  if (challenge.isEnrolled !== true) return challenge.hasEnded === true ? 'closed' : 'join';
  if (challenge.hasStarted !== true) return 'startingSoon';
  if (guideStarted) return 'none';
  return challenge.hasEnded === true ? 'closed' : 'startNow';
}

export interface GuideLinks {
  pdfUrl: string | null;
  web: { url: string; text: string } | null;
}

/** The information packet and the first web link of a guide, each only when it is a web address. */
export function guideLinks(guide: { pdfUrl?: unknown; webURL?: unknown } | null | undefined): GuideLinks {
  const pdfUrl = isWebUrl(guide?.pdfUrl) ? guide.pdfUrl : null;
  const first = Array.isArray(guide?.webURL) ? (guide.webURL[0] as { URL?: unknown; Text?: unknown } | undefined) : undefined;
  const web = first && isWebUrl(first.URL) ? { url: first.URL, text: typeof first.Text === 'string' && first.Text !== '' ? first.Text : first.URL } : null;
  return { pdfUrl, web };
}
