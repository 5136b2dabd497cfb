/*
 * The switch workout screen's lists: the sessions of a category open to
 * switching, their tabs, what the selected tab and search leave, and a card's
 * texts. Pure.
 */
import { parseMetaData, type WorkoutSession } from '@/core/records/records';

export interface SwitchableSession extends WorkoutSession {
  categoryType?: string;
}

/** The sessions whose metadata allows switching, in order; unreadable metadata does not. */
export function switchableSessions(sessions: readonly (WorkoutSession | null | undefined)[] | null | undefined): SwitchableSession[] {
  return (sessions ?? []).flatMap((session) => {
    if (!session) return [];
    const metadata = parseMetaData(session.meta_data);
    if (metadata?.isSwitchingEnabled !== true) return [];
    const categoryType = typeof metadata.categoryType === 'string' && metadata.categoryType !== '' ? metadata.categoryType : undefined;
    return [{ ...session, ...(categoryType ? { categoryType } : {}) }];
  });
}

/** The distinct category types, in order of first appearance. */
export function switchCategories(sessions: readonly SwitchableSession[]): string[] {
  return [...new Set(sessions.map((session) => session.categoryType).filter((type): type is string => !!type))];
}

/**
 * The sessions of the selected tab whose name holds the search, letter case
 * aside. Without tabs every session is in the list; sessions without a type
 * are listed under the first tab, so none is out of reach.
 */
export function shownSessions(sessions: readonly SwitchableSession[], categories: readonly string[], selected: number, search: string): SwitchableSession[] {
  const wanted = categories[selected];
  let list = categories.length === 0 ? [...sessions] : sessions.filter((session) => session.categoryType === wanted || (!session.categoryType && selected === 0));
  const term = search.trim().toLowerCase();
  if (term) list = list.filter((session) => String(session.name ?? '').toLowerCase().includes(term));
  return list;
}

/** The card's time tag: the estimate in minutes, not rounded ("12.5 mins"); 0 without one. */
export function minutesTag(session: WorkoutSession): string {
  const seconds = Number(session.estimated_time);
  return `${Number.isFinite(seconds) ? seconds / 60 : 0} mins`;
}

/** The card's picture: the metadata's session image, else the first exercise's thumbnail. */
export function switchCardImage(session: WorkoutSession): string | null {
  const image = parseMetaData(session.meta_data)?.sessionImage;
  if (typeof image === 'string' && image) return image;
  const thumbnail = Array.isArray(session.exercises) ? session.exercises[0]?.thumbnail : undefined;
  return typeof thumbnail === 'string' && thumbnail ? thumbnail : null;
}
