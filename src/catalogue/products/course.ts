/*
 * Shapes a course as the screens read it: sections and lessons in order,
 * optionally one named section, test-build lessons hidden, metadata parsed.
 *
 * Pure: the raw reply, the asked id, the section name and the test-build flag
 * are passed in. Sorting is stable, so equal `order` values keep the back
 * end's order.
 */
import { parseMetaData, type Course, type CourseAsset, type CourseLesson, type CourseSection, type MetaData } from '@/core/records/records';
import { weeksText } from './tags';

export interface LessonTag {
  text: string;
  emoji: string;
}

export interface ShapedLesson extends Omit<CourseLesson, 'assets'> {
  assets: CourseAsset[];
  metadata?: MetaData;
  image?: unknown;
  tags: [LessonTag, LessonTag];
}

export interface ShapedSection extends Omit<CourseSection, 'lessons'> {
  metaData: MetaData | null;
  metadata: MetaData | null;
  lessons: ShapedLesson[] | false;
}

export interface ShapedCourse extends Omit<Course, 'sections'> {
  id: string | number;
  metadata: MetaData | null;
  sections: ShapedSection[] | false;
}

export interface ShapeCourseInput {
  raw: Course | null | undefined;
  id: string | number;
  sectionName?: string | null;
  isTestflight: boolean;
}

function byOrder<T extends { order?: number | null }>(items: T[]): T[] {
  return items
    .map((item, position) => ({ item, position }))
    .sort((a, b) => (a.item.order ?? 0) - (b.item.order ?? 0) || a.position - b.position)
    .map(({ item }) => item);
}

function isTestflightOnly(metadata: MetaData | null): boolean {
  return typeof metadata?.environment === 'string' && metadata.environment.toLowerCase() === 'testflight';
}

function shapeLesson(lesson: CourseLesson): ShapedLesson {
  const metadata = parseMetaData(lesson.meta_data);
  const duration = metadata?.duration;
  const level = metadata?.level;
  const shaped: ShapedLesson = {
    ...lesson,
    assets: byOrder(lesson.assets ?? []),
    image: metadata?.image,
    tags: [
      // A lesson without a duration still gets its tag, with an empty text rather than "undefined weeks".
      { text: weeksText(duration), emoji: '🕒' },
      { text: level === undefined || level === null ? '' : String(level), emoji: '💪🏼' },
    ],
  };
  if (metadata) shaped.metadata = metadata;
  return shaped;
}

function shapeSection(section: CourseSection, isTestflight: boolean): ShapedSection {
  const metadata = parseMetaData(section.meta_data);
  const lessons = section.lessons;
  return {
    ...section,
    metaData: metadata,
    metadata,
    lessons:
      !lessons || lessons.length === 0
        ? false
        : byOrder(lessons)
            .filter((lesson) => isTestflight || !isTestflightOnly(parseMetaData(lesson.meta_data)))
            .map(shapeLesson),
  };
}

export function shapeCourse({ raw, id, sectionName, isTestflight }: ShapeCourseInput): ShapedCourse | null {
  if (!raw || typeof raw !== 'object' || Object.keys(raw).every((key) => key === '__typename')) return null;
  const sections = raw.sections;
  const wanted = sectionName ? sectionName.toLowerCase() : null;
  return {
    ...raw,
    id,
    metadata: parseMetaData(raw.meta_data),
    sections:
      !sections || sections.length === 0
        ? false
        : byOrder(sections)
            .filter((section) => wanted === null || (section.name ?? '').toLowerCase() === wanted)
            .map((section) => shapeSection(section, isTestflight)),
  };
}
