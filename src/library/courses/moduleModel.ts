/*
 * The module page's data: the module a route names, the episodes heading,
 * the description text, and what selecting a lesson puts in the video store.
 *
 * Pure: the shaped course, the route's ids and the content are passed in.
 */
import type { ShapedCourse, ShapedLesson, ShapedSection } from '@/catalogue';
import { htmlPlainText } from '@/ui/html/htmlTree';
import { decodeHtmlEntities } from '@/ui/text/htmlEntities';
import { videoUrlForQuality } from '@/workouts';

export interface CourseModule {
  id?: string | number;
  name?: string | null;
  metaData?: ShapedSection['metaData'];
  lessons: ShapedLesson[];
}

export const EMPTY_MODULE: CourseModule = Object.freeze({ lessons: [] }) as CourseModule;

/** The section whose id equals the route's `id` (as written, no conversion), else the first; empty before the course loads. */
export function resolveModule(course: ShapedCourse | null | undefined, id: unknown): CourseModule {
  const sections = course && course.sections ? course.sections : [];
  if (sections.length === 0) return EMPTY_MODULE;
  const section = sections.find((s) => s.id === id) ?? sections[0];
  return { ...section, lessons: section.lessons ? [...section.lessons] : [] };
}

export interface DetailContent {
  workout_header_plural?: unknown;
  course_header_plural?: unknown;
  decription_header?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function episodesHeading(content: DetailContent | undefined, isWorkout: boolean): string {
  return text(isWorkout ? content?.workout_header_plural : content?.course_header_plural) || 'Workouts schedule';
}

export function descriptionHeading(content: DetailContent | undefined): string {
  return text(content?.decription_header) || 'Description';
}

/** Every line trimmed of blanks and tabs (line breaks kept), then the entities decoded. */
export function moduleDescription(description: unknown): string {
  if (typeof description !== 'string') return '';
  return decodeHtmlEntities(description.replace(/^[^\S\r\n]+|[^\S\r\n]+$/gm, ''));
}

export function episodesTag(module: CourseModule): { text: string }[] {
  return module.lessons.length > 0 ? [{ text: `${module.lessons.length} Episodes` }] : [];
}

// An opening angle bracket, an optional slash, a character that is not a blank, any others, then ">" or the end of
// the text. A "<" followed by a blank ("a < b") is text, not a tag.
const TAG = /<\/?[^\s>][^>]*(>|$)/g;

/** A video's description as plain text: an escaped tag ("&lt;b&gt;") is no text either, once decoded. */
function videoDescription(description: string | null | undefined): string {
  return htmlPlainText(description).replace(TAG, '');
}

const assetKind = (asset: { asset_type?: { name?: string } | null }) => asset.asset_type?.name;

/** What a selected lesson shows of its video: the 1080 address, the plain description and the downloadable assets. */
export function lessonVideo(lesson: ShapedLesson) {
  const assets = lesson.assets ?? [];
  const video = assets.find((asset) => assetKind(asset) === 'Video');
  return {
    url: video ? videoUrlForQuality(video.url, '1080') : null,
    description: video ? videoDescription(video.description) : '',
    downloadable: assets.filter((asset) => assetKind(asset) === 'File' || assetKind(asset) === 'Image'),
  };
}

/**
 * The lesson to select after `selectedId`: the next one; the first when
 * nothing is selected or the selection is not in the module; none after the last.
 */
export function nextLesson(lessons: ShapedLesson[], selectedId: unknown): ShapedLesson | null {
  if (selectedId === undefined || selectedId === null) return lessons[0] ?? null;
  const index = lessons.findIndex((lesson) => String(lesson.id) === String(selectedId));
  if (index < 0) return lessons[0] ?? null;
  return lessons[index + 1] ?? null;
}
