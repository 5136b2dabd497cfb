/*
 * How lesson completions land in `CompletedLessonsState`: course id to a map
 * of lesson id (the record's type id) to {id, completed}. A completion or a
 * write's answer is laid over one course's map; other courses are untouched.
 *
 * Pure: the store's value is passed in and a new value is answered.
 */
import { USER_DATA_TYPES, type UserDataInput } from '@/core/records/records';
import type { CompletedLesson } from '@/core/stores/catalogueStores';

export type CompletedLessonsMap = Record<string, Record<string, CompletedLesson>>;

export interface LessonCompletion {
  lessonID: string | number;
  completed: boolean;
}

/** The batch items of some completions: one "completedLesson" record per lesson (the course goes as the batch's product). */
export function completionInputs(items: LessonCompletion[]): UserDataInput[] {
  return items.map(({ lessonID, completed }) => ({ type: USER_DATA_TYPES.completedLesson, type_id: String(lessonID), data: { completed } }));
}

export function completionEntries(items: LessonCompletion[]): Record<string, CompletedLesson> {
  const entries: Record<string, CompletedLesson> = {};
  for (const { lessonID, completed } of items) entries[String(lessonID)] = { id: String(lessonID), completed };
  return entries;
}

export function mergeCourseCompletions(
  store: CompletedLessonsMap,
  courseId: string | number,
  entries: Record<string, CompletedLesson>,
): CompletedLessonsMap {
  const key = String(courseId);
  return { ...store, [key]: { ...(store[key] ?? {}), ...entries } };
}
