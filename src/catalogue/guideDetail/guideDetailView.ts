/*
 * What the guide detail view shows, worked out from plain values: the hero
 * tags, the three figures, the header's dark state
 * and whether the start panel shows. Pure; no React.
 */
import { capitalise } from '../library/cardChoice';

/** Offset (raw content points) past which the header turns dark. */
export const DARK_HEADER_OFFSET = 211;

export function isHeaderDark(scrollOffset: number): boolean {
  return scrollOffset > DARK_HEADER_OFFSET;
}

export interface TagText {
  text: string;
}

function asTags(value: unknown): TagText[] | undefined {
  return Array.isArray(value) ? (value as TagText[]) : undefined;
}

export interface HeroTagsInput {
  lessonGuide?: { metadata?: Record<string, unknown> | null; tags?: unknown } | null;
  guide?: { metaData?: Record<string, unknown> | null; tags?: unknown } | null;
  locations: string[];
}

/**
 * The metadata's place as one tag; else one tag per place of a lesson guide;
 * else the lesson guide's or the guide's own tags.
 */
export function heroTags({ lessonGuide, guide, locations }: HeroTagsInput): TagText[] {
  const metadata = lessonGuide ? lessonGuide.metadata : guide?.metaData;
  const location = metadata?.location;
  if (typeof location === 'string' && location !== '') return [{ text: capitalise(location) }];
  if (locations.length > 0) return locations.map((place) => ({ text: capitalise(place) }));
  return asTags(lessonGuide?.tags) ?? asTags(guide?.tags) ?? [];
}

export interface GuideFigures {
  workouts: string;
  weeks: string;
  frequency: string;
}

/** Shown where a guide without weeks has no number to give. */
export const NO_FIGURE = '–';

export function guideFigures(
  guide: { workouts?: ({ sessions?: unknown[] | null } | null)[] | null } | null | undefined,
  sessionsTotal: number | undefined,
): GuideFigures {
  const weeks = Array.isArray(guide?.workouts) ? guide.workouts : [];
  const firstWeek = weeks[0];
  const firstWeekDays = Array.isArray(firstWeek?.sessions) ? firstWeek.sessions.length : null;
  return {
    workouts: sessionsTotal === undefined || sessionsTotal === null ? NO_FIGURE : String(sessionsTotal),
    weeks: weeks.length > 0 ? String(weeks.length) : NO_FIGURE,
    frequency: firstWeekDays === null ? NO_FIGURE : `${firstWeekDays}x`,
  };
}

export interface StartPanelInput {
  activeGuide?: unknown;
  isCurrentGuide: boolean;
  isOnboarding?: boolean;
  fromChallengeOnboarding?: boolean;
}

export function showsStartPanel({ activeGuide, isCurrentGuide, isOnboarding, fromChallengeOnboarding }: StartPanelInput): boolean {
  return (!activeGuide && !isCurrentGuide) || Boolean(isOnboarding) || Boolean(fromChallengeOnboarding);
}
