/*
 * What the guide detail view shows, worked out from plain values: the hero
 * tags, the three figures, the description as text, the header's dark state
 * and whether the start panel shows. Pure; no React.
 */
import { Parser } from 'htmlparser2';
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

// Elements whose start or end breaks the line in the text form.
const LINE_BREAKING = new Set(['br', 'p', 'div', 'li', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'tr']);
// Elements whose content is never text for the member.
const HIDDEN = new Set(['script', 'style', 'head', 'title']);

/**
 * The description as plain text: any markup is parsed away (never drawn),
 * entities decoded, line-breaking elements kept as line breaks, spaces and
 * tabs trimmed at the start and end of every line, and runs of blank lines
 * at the start and end dropped.
 */
export function descriptionText(source: string | null | undefined): string {
  if (typeof source !== 'string' || source === '') return '';
  let text = '';
  let hidden = 0;
  const parser = new Parser(
    {
      onopentag(name) {
        if (HIDDEN.has(name)) hidden += 1;
        else if (name === 'br') text += '\n';
      },
      onclosetag(name) {
        if (HIDDEN.has(name)) hidden = Math.max(0, hidden - 1);
        else if (name !== 'br' && LINE_BREAKING.has(name)) text += '\n';
      },
      ontext(chunk) {
        if (hidden === 0) text += chunk;
      },
    },
    { decodeEntities: true },
  );
  parser.write(source);
  parser.end();
  return text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => line.replace(/^[ \t\u00a0]+|[ \t\u00a0]+$/g, ''))
    .join('\n')
    .replace(/^\n+|\n+$/g, '');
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
