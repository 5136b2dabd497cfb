/*
 * What the content and courses libraries derive from their courses: where a
 * content card leads, which card a brand draws, the sections a search keeps,
 * the featured lessons and the second course's tabs.
 *
 * Pure: the shaped courses and the member's input are passed in.
 */
import type { ShapedLesson, ShapedSection } from '@/catalogue';
import { words } from '@/ui/text/startCase';

/** A value lower-cased word by word: "GUIDE" and "Guide" read "guide", "workoutLibrary" reads "workout library", 1 reads "1". */
export function lowerCaseWords(value: unknown): string {
  if (value === undefined || value === null) return '';
  return words(String(value))
    .map((word) => word.toLowerCase())
    .join(' ');
}

export interface CardTarget {
  route: 'Guides' | 'CoursesLibrary' | 'WorkoutLibrary';
  params?: { productID: unknown };
}

/** Where a content-library card leads, by its section's type. */
export function contentCardTarget(section: Pick<ShapedSection, 'metaData'>): CardTarget {
  const type = lowerCaseWords(section.metaData?.type);
  const productID = section.metaData?.productID;
  if (type === 'guide') return { route: 'Guides' };
  if (type === 'course') return { route: 'CoursesLibrary', params: { productID } };
  return { route: 'WorkoutLibrary', params: { productID } };
}

export type ContentCardKind = { card: 1 | 2; image: 'metaData' | 'own' };

/** The card a brand's `libraryCardVariant` picks: "1" (the default) and "2" show the section's metadata image. */
export function selectCardVariant(variant: unknown): ContentCardKind {
  const value = variant === undefined || variant === null ? '1' : lowerCaseWords(variant);
  if (value === '1') return { card: 1, image: 'metaData' };
  if (value === '2') return { card: 2, image: 'metaData' };
  return { card: 1, image: 'own' };
}

/** The sections whose name holds the term, ignoring case; a section without a name never matches. */
export function searchSections<S extends { name?: string | null }>(sections: S[] | false | null | undefined, term: string): S[] {
  const wanted = term.toLowerCase();
  return (sections || []).filter((section) => typeof section.name === 'string' && section.name !== '' && section.name.toLowerCase().includes(wanted));
}

export function episodesCount(section: Pick<ShapedSection, 'lessons'>): string {
  return `${section.lessons ? section.lessons.length : 0} episodes`;
}

export interface FeaturedLesson extends ShapedLesson {
  category: string;
}

/** Every lesson marked featured, section by section, with its section's name less its last letter as category. */
export function featuredLessons(sections: ShapedSection[] | false | null | undefined): FeaturedLesson[] {
  const featured: FeaturedLesson[] = [];
  for (const section of sections || []) {
    for (const lesson of section.lessons || []) {
      if (lesson.metadata?.featured) featured.push({ ...lesson, category: (section.name ?? '').slice(0, -1) });
    }
  }
  return featured;
}

export function sectionsWithFeatured(sections: ShapedSection[] | false | null | undefined, featured: FeaturedLesson[], courseIndex: number) {
  const list = sections || [];
  const chosen = list[courseIndex];
  return [
    { name: 'popular now', featured: true, lessons: featured },
    chosen ? { ...chosen, categories: list.map((section) => section.name), name: 'all content' } : undefined,
  ];
}

export interface ContentTab {
  label: string;
  value: string;
  count: number;
}

export function contentTabs(sections: ShapedSection[] | false | null | undefined): ContentTab[] {
  return (sections || []).map((section) => ({
    label: section.name ?? '',
    value: section.name ?? '',
    count: section.lessons ? section.lessons.length : 0,
  }));
}

/** A section of the courses library that names a course of its own (`courseId`) stands for that course. */
export function linkedCourseId(section: Pick<ShapedSection, 'metaData'>): string | number | null {
  const id = section.metaData?.courseId;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

/** The tag of a courses-library card: "Course" for a linked course, else the module's episode count. */
export function sectionCardTag(section: Pick<ShapedSection, 'metaData' | 'lessons'>): string {
  return linkedCourseId(section) !== null ? 'Course' : episodesCount(section);
}
