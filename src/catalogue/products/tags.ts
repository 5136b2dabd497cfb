/*
 * Labelled tags of a product or guide (duration, difficulty, location,
 * frequency) made from its metadata.
 *
 * Knows nothing of where the metadata came from; the emojis and the frequency
 * suffix come from the caller's content section, and every text has a default.
 */
import type { GuideTag, GuideTagTitle, MetaData } from '@/core/records/records';

export type { GuideTag, GuideTagTitle };

/** The keys of a content section that shape the tags. */
export interface TagContent {
  timeEmoji?: string;
  levelEmoji?: string;
  locationEmoji?: string;
  frequencyEmoji?: string;
  guideFrequencyPostText?: string;
}

const DEFAULT_FREQUENCY_POST_TEXT = 'x / week';

/** Difficulty words in their order of level; other spellings come after them. */
const DIFFICULTY_RANK: Record<string, number> = { beginner: 1, intermediate: 2, advanced: 3 };

function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function tag(title: GuideTagTitle, text: string, icon: string | undefined): GuideTag {
  return icon === undefined ? { text, title } : { icon, text, title };
}

/**
 * Splits at blanks, hyphens, underscores, lower-to-upper changes and changes
 * between digits and letters; upper-cases each word's first letter and keeps
 * the rest as written ("full_body" → "Full Body", "atHome" → "At Home").
 */
export function startCase(value: unknown): string {
  return String(value)
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/(\d)([A-Za-z])/g, '$1 $2')
    .replace(/([A-Za-z])(\d)/g, '$1 $2')
    .split(/[\s\-_]+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/**
 * A length in weeks as a tag reads it: a bare number (or a list whose first
 * element is the number, as dated records keep it) gains " weeks"; a text that
 * already names its unit ("6 weeks", the form products use) is kept as written.
 * No duration reads as the empty text.
 */
export function weeksText(duration: unknown): string {
  const value = Array.isArray(duration) ? duration[0] : duration;
  if (value === undefined || value === null) return '';
  const text = String(value).trim();
  if (text === '') return '';
  return /^\d+(\.\d+)?$/.test(text) ? `${text} weeks` : text;
}

function difficultyText(difficulty: unknown): string {
  const text = Array.isArray(difficulty)
    ? difficulty
        .map((word, position) => ({ word: String(word), position }))
        .sort((a, b) => {
          const rankA = DIFFICULTY_RANK[a.word] ?? Number.MAX_SAFE_INTEGER;
          const rankB = DIFFICULTY_RANK[b.word] ?? Number.MAX_SAFE_INTEGER;
          return rankA - rankB || a.position - b.position;
        })
        .map(({ word }) => word)
        .join(' | ')
    : String(difficulty);
  return text.replace(/\w+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/** The tag list of a product or guide; no metadata gives no tags. */
export function getTags(metadata: MetaData | null | undefined, content?: TagContent | null): GuideTag[] {
  if (!metadata) return [];
  const tags: GuideTag[] = [];
  if (holdsValue(metadata.duration)) {
    tags.push(tag('Duration', String(metadata.duration), content?.timeEmoji));
  }
  if (holdsValue(metadata.level)) {
    tags.push(tag('Difficulty', startCase(metadata.level), content?.levelEmoji));
  }
  if (holdsValue(metadata.location)) {
    tags.push(tag('Location', startCase(metadata.location), content?.locationEmoji));
  }
  if (holdsValue(metadata.frequency)) {
    const postText = content?.guideFrequencyPostText ?? DEFAULT_FREQUENCY_POST_TEXT;
    tags.push(tag('Frequency', `${metadata.frequency}${postText}`, content?.frequencyEmoji));
  }
  if (holdsValue(metadata.difficulty)) {
    tags.push(tag('Difficulty', difficultyText(metadata.difficulty), content?.levelEmoji));
  }
  return tags;
}
