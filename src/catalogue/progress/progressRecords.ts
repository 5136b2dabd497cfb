/*
 * Readers of the progress rows that fill the shared stores: enrolled
 * challenges, progress photos and completed lessons. Pure; rows whose data
 * does not parse are skipped rather than failing the load.
 */
import { parseJson, type UserDataRecord } from '@/core/records/records';
import type { CompletedLesson, ChallengeEntry, ProgressImageSet } from '@/core/stores/catalogueStores';

/** The member's challenge entries of the rows: type id to the first entry of its data list. */
export function challengeEntriesFromRows(rows: UserDataRecord[] | null | undefined): Record<string, ChallengeEntry> {
  const entries: Record<string, ChallengeEntry> = {};
  for (const row of rows ?? []) {
    if (!row) continue;
    const value = parseJson(row.data);
    const entry = Array.isArray(value) ? value[0] : undefined;
    if (entry && typeof entry === 'object') entries[String(row.type_id)] = entry as ChallengeEntry;
  }
  return entries;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * One challenge's photo set. The older form held the photo itself under
 * "before" or "after"; it is read as the front photo of its first key only.
 */
export function normaliseProgressImageSet(value: unknown): ProgressImageSet | null {
  if (!isRecord(value)) return null;
  const [firstKey] = Object.keys(value);
  const legacy = Object.entries(value).some(
    ([order, entry]) => (order === 'before' || order === 'after') && isRecord(entry) && 'image' in entry,
  );
  if (!legacy) return value as ProgressImageSet;
  const first = value[firstKey];
  return isRecord(first) ? ({ [firstKey]: { front: { ...first, side: 'front' } } } as unknown as ProgressImageSet) : {};
}

export function progressImagesFromRows(rows: UserDataRecord[] | null | undefined): Record<string, ProgressImageSet> {
  const images: Record<string, ProgressImageSet> = {};
  for (const row of rows ?? []) {
    if (!row) continue;
    const set = normaliseProgressImageSet(parseJson(row.data));
    if (set) images[String(row.type_id)] = set;
  }
  return images;
}

/** One course's lessons of the rows: lesson id to its completion; damaged data reads as not completed. */
export function completedLessonsFromRows(rows: UserDataRecord[] | null | undefined): Record<string, CompletedLesson> {
  const lessons: Record<string, CompletedLesson> = {};
  for (const row of rows ?? []) {
    if (!row) continue;
    const value = parseJson(row.data);
    const typeId = String(row.type_id);
    lessons[typeId] = { id: typeId, completed: isRecord(value) && value.completed === true };
  }
  return lessons;
}
