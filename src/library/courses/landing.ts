/*
 * The course landing's page data: the course's sections as phases, each
 * locked while its release date lies ahead, the header picture and the one
 * section a route may name.
 *
 * Pure: the course as `useGetCourse` shapes it and the present instant are
 * passed in. A phase's lock is decided when the course value arrives; the
 * page does not re-test it while it stays open.
 */
import type { ShapedCourse, ShapedLesson, ShapedSection } from '@/catalogue';
import type { MetaData } from '@/core/records/records';

export interface Phase extends ShapedSection {
  isLocked: boolean;
}

export interface LandingData extends Omit<ShapedCourse, 'sections'> {
  sections: Phase[] | false;
  backgroundImage?: string | null;
}

export interface FilteredSection {
  name?: string | null;
  description?: unknown;
  modules?: ShapedLesson[] | false;
  backgroundImage?: string | null;
}

/**
 * An ISO 8601 date-time as an instant. Without an offset it is read in local
 * time, a bare date included (the engine would read that one as UTC).
 * NaN when the text is not a date.
 */
export function releaseInstant(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  const text = value.trim();
  return Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00` : text);
}

/** Locked while its release date lies strictly after `now`; no date, or an unreadable one, leaves it open. */
export function isPhaseLocked(metaData: MetaData | null | undefined, now: number): boolean {
  const release = releaseInstant(metaData?.releaseDate);
  return Number.isFinite(release) && release > now;
}

/** The course with each section marked locked or open, plus the route's header picture. */
export function landingData(course: ShapedCourse | null, now: number, backgroundImage?: string | null): LandingData | null {
  if (!course) return null;
  const sections = course.sections ? course.sections.map((section) => ({ ...section, isLocked: isPhaseLocked(section.metaData, now) })) : false;
  return { ...course, sections, backgroundImage };
}

/** The workout flag the module page's heading follows: the course's `contentType` is exactly "workout". */
export function isWorkoutCourse(course: ShapedCourse | null | undefined): boolean {
  return course?.metadata?.contentType === 'workout';
}

/** The thumbnail of the first asset of the section's first lesson. */
export function sectionThumbnail(section: ShapedSection | null | undefined): string | null {
  const lesson = section && section.lessons ? section.lessons[0] : undefined;
  const thumbnail = lesson?.assets?.[0]?.thumbnail;
  return typeof thumbnail === 'string' && thumbnail !== '' ? thumbnail : null;
}

/** The route's picture; else the fourth section's first thumbnail; else the second's. */
export function landingHeaderImage(data: LandingData | null, backgroundImage?: string | null): string | null {
  if (backgroundImage) return backgroundImage;
  const sections = data && data.sections ? data.sections : [];
  return sectionThumbnail(sections[3]) ?? sectionThumbnail(sections[1]);
}

/** The section the route's `sectionId` names, reduced to what a caller shows; empty when none matches. */
export function filteredSection(course: ShapedCourse | null, sectionId: unknown, backgroundImage?: string | null): FilteredSection {
  const sections = course && course.sections ? course.sections : [];
  const section = sectionId === undefined || sectionId === null ? undefined : sections.find((s) => String(s.id) === String(sectionId));
  if (!section) return { backgroundImage };
  return { name: section.name, description: section.metaData?.description, modules: section.lessons, backgroundImage };
}
