/*
 * The past recordings of the coaching course: the assets of its recordings
 * section that carry a start, newest first, grouped by month, narrowed to
 * one category when one is chosen.
 *
 * Pure: the course, the section id from content, the chosen category and
 * the device's zone are passed in. The section is matched by its id as text,
 * so a number in the content finds the same id delivered as text.
 */
import { parseInstant } from '@/core/dates/instants';
import type { ShapedCourse } from '@/catalogue';
import { parseMetaData, type CourseAsset } from '@/core/records/records';
import { dayKey, monthYear } from './zonedDates';

export interface PastRecording extends CourseAsset {
  lessonName: string;
  monthYear: string;
  orderDate: number;
  videoCover?: string;
  categories?: unknown;
  [meta: string]: unknown;
}

export interface RecordingGroup {
  monthYear: string;
  recordings: PastRecording[];
}

export interface PastRecordingsData {
  pastRecordingData: RecordingGroup[];
  categories: string[];
}

export const NO_RECORDINGS: PastRecordingsData = Object.freeze({ pastRecordingData: [], categories: [] }) as PastRecordingsData;

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : [];
}

export function pastRecordings(
  course: ShapedCourse | null | undefined,
  sectionId: unknown,
  chosenCategory: string | null | undefined,
  deviceZone: string,
): PastRecordingsData {
  if (!course || !course.sections || sectionId === undefined || sectionId === null || sectionId === '') return NO_RECORDINGS;
  const section = course.sections.find((s) => String(s.id) === String(sectionId));
  if (!section || !section.lessons) return NO_RECORDINGS;
  const categories: string[] = [];
  const found: { recording: PastRecording; position: number }[] = [];
  for (const lesson of section.lessons) {
    for (const asset of lesson.assets ?? []) {
      const meta = parseMetaData(asset.meta_data);
      if (!meta || meta.startTime === undefined || meta.startTime === null || meta.startTime === '') continue;
      const start = parseInstant(meta.startTime, deviceZone);
      if (!Number.isFinite(start)) continue;
      const own = textList(meta.categories);
      // Every category is offered, also while another one is chosen.
      for (const category of own) if (!categories.includes(category)) categories.push(category);
      if (chosenCategory && !own.includes(chosenCategory)) continue;
      const { __typename: _type, ...fields } = asset as CourseAsset & { __typename?: string };
      found.push({
        recording: {
          lessonName: lesson.name ?? '',
          monthYear: monthYear(start, deviceZone),
          orderDate: Number(dayKey(start, deviceZone)),
          ...meta,
          ...fields,
        } as PastRecording,
        position: found.length,
      });
    }
  }
  found.sort((a, b) => b.recording.orderDate - a.recording.orderDate || a.position - b.position);
  const groups: RecordingGroup[] = [];
  for (const { recording } of found) {
    const group = groups.find((g) => g.monthYear === recording.monthYear);
    if (group) group.recordings.push(recording);
    else groups.push({ monthYear: recording.monthYear, recordings: [recording] });
  }
  return { pastRecordingData: groups, categories };
}

/** The recording's own title: the part after the first " - " up to the next, or the whole title without one. */
export function recordingTitle(title: string | null | undefined): string {
  if (typeof title !== 'string') return '';
  const parts = title.split(' - ');
  return parts.length > 1 ? parts[1] : title;
}

