/*
 * The guides library's lists: the categories of the guides course, the
 * chips they give, the lessons a chip and a search leave, their order, their
 * tags, the premium products, and what a press on an entry opens.
 *
 * Pure: the shaped course, the product list and the dated entries are passed
 * in. A lesson without a name matches no search; an entry without an order
 * goes last.
 */
import type { ShapedCourse, ShapedLesson } from '../products/course';
import type { VendorProduct } from '@/core/stores/catalogueStores';
import type { DatedChallenge } from '../dates/datedRecords';
import { capitalise } from '../library/cardChoice';
import { weeksText } from '../products/tags';
import { matchesSearchTerm } from '../library/searchText';

export interface GuideCategory {
  name: string;
  lessons: ShapedLesson[];
}

export const ALL_CATEGORY = 'All';

/** The course's sections as categories, with an "All" category of every lesson first when asked. */
export function guideCategories(course: ShapedCourse | null | undefined, withAll: boolean): GuideCategory[] {
  const sections = course && Array.isArray(course.sections) ? course.sections : [];
  const categories = sections.map((section) => ({
    name: typeof section.name === 'string' ? section.name : '',
    lessons: Array.isArray(section.lessons) ? section.lessons : [],
  }));
  if (!withAll) return categories;
  return [{ name: ALL_CATEGORY, lessons: categories.flatMap((category) => category.lessons) }, ...categories];
}

export function categoryFilters(categories: readonly GuideCategory[]): string[] {
  return categories.map((category) => category.name.toLowerCase());
}

function isNamed(name: unknown): name is string {
  return typeof name === 'string' && name !== '';
}

/** The lessons of the selected category whose name holds the search. */
export function filterCourseGuides(categories: readonly GuideCategory[], selected: number, searchTerm: string): ShapedLesson[] {
  const category = categories[selected];
  if (!category) return [];
  return category.lessons.filter((lesson) => isNamed(lesson.name) && matchesSearchTerm(lesson.name, searchTerm));
}

/** Ascending by the given order; entries without one last; equal orders keep their sequence. */
export function byOrder<T>(items: readonly T[], orderOf: (item: T) => unknown): T[] {
  return items
    .map((item, position) => {
      const raw = orderOf(item);
      const order = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
      return { item, position, order };
    })
    .sort((a, b) => {
      const aHas = Number.isFinite(a.order);
      const bHas = Number.isFinite(b.order);
      if (aHas !== bHas) return aHas ? -1 : 1;
      return (aHas ? a.order - b.order : 0) || a.position - b.position;
    })
    .map(({ item }) => item);
}

export interface CardTag {
  text: string;
}

/** A lesson's tags: its place and its length in weeks; parts the metadata lacks are left out. */
export function customTags(metadata: Record<string, unknown> | null | undefined): CardTag[] | undefined {
  if (!metadata) return undefined;
  const tags: CardTag[] = [];
  const location = metadata.location;
  if (typeof location === 'string' && location !== '') tags.push({ text: capitalise(location) });
  const duration = weeksText(metadata.duration);
  if (duration !== '') tags.push({ text: duration });
  return tags;
}

/** The products marked premium that have metadata. */
export function premiumProducts(products: readonly VendorProduct[]): VendorProduct[] {
  return products.filter((product) => Boolean((product as { premium?: unknown }).premium) && !!product.metadata);
}

/** The distinct levels of every product, lower case, in store order. */
export function levelFilters(products: readonly VendorProduct[]): string[] {
  const levels: string[] = [];
  for (const product of products) {
    const level = product.metadata?.level;
    if (typeof level !== 'string' || level === '') continue;
    const lower = level.toLowerCase();
    if (!levels.includes(lower)) levels.push(lower);
  }
  return levels;
}

/**
 * The premium entries the search and the chip leave: chip 0 keeps every
 * level, chip i the entries of the (i − 1)th level.
 */
export function filterPremiumGuides(
  entries: readonly (DatedChallenge | null)[],
  searchTerm: string,
  selected: number,
  levels: readonly string[],
): DatedChallenge[] {
  const level = selected > 0 ? levels[selected - 1] : undefined;
  return entries.filter((entry): entry is DatedChallenge => {
    if (!entry || !matchesSearchTerm(typeof entry.name === 'string' ? entry.name : '', searchTerm)) return false;
    if (selected === 0) return true;
    const own = (entry.metadata as Record<string, unknown> | null | undefined)?.level;
    return typeof own === 'string' && own.toLowerCase() === level;
  });
}

export interface OpenableEntry {
  id?: string | number | null;
  active?: unknown;
  assets?: unknown;
  enrolDate?: unknown;
  hasStarted?: unknown;
  [extra: string]: unknown;
}

export type EntryAction<T> =
  | { kind: 'preview'; entry: T }
  | { kind: 'detail'; params: { id: OpenableEntry['id']; active: unknown; lessonGuide: T | null } };

/** A dated entry whose start lies ahead opens its preview; anything else the guide detail. */
export function entryAction<T extends OpenableEntry>(entry: T): EntryAction<T> {
  if (entry.enrolDate && !entry.hasStarted) return { kind: 'preview', entry };
  const hasAssets = Array.isArray(entry.assets) && entry.assets.length > 0;
  return { kind: 'detail', params: { id: entry.id, active: entry.active, lessonGuide: hasAssets ? entry : null } };
}
