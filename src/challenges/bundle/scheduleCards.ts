/*
 * What a schedule card of a challenge guide shows for one session: its name,
 * picture, day badge, completion, real-time tag and tags. Pure.
 */
import type { BundleSession } from '@/catalogue';

/**
 * Values ready to draw: a null image or day means that part is left out of the card.
 */
export interface ScheduleCard {
  id: string;
  name: string;
  image: string | null;
  day: string | null;
  isCompleted: boolean;
  isRealTime: boolean;
  tags: string[];
}

/**
 * Turns an empty text into null so that the ?? below moves on to sessionImage; ?? alone would stop
 * at the empty text.
 */
const imageOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export function scheduleCard(session: BundleSession, index: number, hasDays: boolean): ScheduleCard {
  const ownTags = Array.isArray(session.tags) ? (session.tags as unknown[]) : [];
  // A tag may be a text or an object, read by its text and then its name. ['Legs', { name: 'Core'
  // }, null] gives Legs and Core.
  const tagTexts = ownTags
    .map((tag) => (typeof tag === 'string' ? tag : (tag as { text?: unknown; name?: unknown } | null)?.text ?? (tag as { name?: unknown } | null)?.name))
    .filter((text): text is string => typeof text === 'string' && text !== '');
  // Seconds to minutes, so 1800 gives "30 mins". Without a number the minutes tag is dropped and
  // the exercise count remains.
  const minutes = typeof session.estimated_time === 'number' ? session.estimated_time / 60 : null;
  const exercises = Array.isArray(session.exercises) ? session.exercises.length : 0;
  const sessionType = session.metaData?.sessionType;
  return {
    id: String(session.id),
    name: typeof session.name === 'string' ? session.name : '',
    image: imageOf(session.image) ?? imageOf(session.sessionImage),
    day: hasDays ? `Day ${index + 1}` : null,
    isCompleted: session.isCompleted === true,
    isRealTime: typeof sessionType === 'string' && sessionType.toLowerCase() === 'realtime',
    tags: tagTexts.length > 0 ? tagTexts : [...(minutes === null ? [] : [`${minutes} mins`]), `${exercises} exercises`],
  };
}
