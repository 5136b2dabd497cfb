/*
 * What the category carousel hands each card: its day label, tags, flags
 * and the item its press reports. Pure; the carousel's own properties and
 * the item are passed in.
 */
import { playedSessionId } from '../guide/guideModel';
import { minutesText } from './cardChoice';

type Id = string | number;

export interface CategoryItem {
  id: Id;
  name?: string | null;
  image?: unknown;
  sessionImage?: unknown;
  exercises?: unknown[] | null;
  estimated_time?: number | string | null;
  tags?: { text?: string | null; emoji?: string | null }[] | null;
  isCompleted?: boolean;
  metaData?: { guide?: unknown } | null;
  categories?: { session_category_id?: Id | null }[] | null;
  [extra: string]: unknown;
}

export interface CategoryCardTag {
  text: string;
  emoji?: string;
}

export const DEFAULT_DAY_TEXT = 'Day';

export function dayLabel(hasDays: boolean | undefined, dayText: string | undefined, position: number): string {
  return hasDays ? `${dayText ?? DEFAULT_DAY_TEXT} ${position + 1}` : '';
}

function exerciseCount(item: CategoryItem): number {
  return Array.isArray(item.exercises) ? item.exercises.length : 0;
}

/** The item's own tags, else its minutes and exercise count; none with `noTags`. */
export function categoryItemTags(item: CategoryItem, noTags?: boolean): CategoryCardTag[] | CategoryItem['tags'] {
  if (noTags) return [];
  if (!item.tags) {
    return [
      { text: `${minutesText(item.estimated_time)} mins`, emoji: '🕒' },
      { text: `${exerciseCount(item)} exercises`, emoji: '💪🏼' },
    ];
  }
  return item.tags;
}

export function firstCategoryId(item: CategoryItem): Id | undefined {
  const id = Array.isArray(item.categories) ? item.categories[0]?.session_category_id : undefined;
  return id === undefined || id === null || id === '' ? undefined : id;
}

export function isRestDayItem(item: CategoryItem): boolean {
  return exerciseCount(item) === 0;
}

/** A completed day never offers the switch. */
export function offersSwitch(hasSwitchSession: boolean | undefined, item: CategoryItem): boolean {
  return Boolean(hasSwitchSession) && firstCategoryId(item) !== undefined && !item.isCompleted;
}

export function hasHistory(test: unknown, item: CategoryItem): boolean {
  // A switched day's history is that of the session it plays.
  return typeof test === 'function' && Boolean((test as (id: Id) => unknown)(playedSessionId(item)));
}

/** The item a press reports: a copy with its week (from 1, or false) and day (from 1). */
export function pressedItem<T extends CategoryItem>(item: T, weekNumber: unknown, position: number): T & { weekNumber: number | false; dayNumber: number } {
  return { ...item, weekNumber: typeof weekNumber === 'number' ? weekNumber + 1 : false, dayNumber: position + 1 };
}
