/*
 * Lesson completions are writes of the outbox: laid into
 * `CompletedLessonsState` at once (and again over each load of the course,
 * while they wait), kept on the device, sent in order when the network
 * allows, and taken back with a message when the back end refuses them. The
 * back end's answer is laid over the store once it has taken them.
 */
import { outbox } from '@/core/outbox';
import { LESSON_COMPLETION_KIND } from '@/core/outbox/kindNames';
import { completedLessonsFromRows } from '@/catalogue';
import { CompletedLessonsState, type CompletedLesson } from '@/core/stores/catalogueStores';
import { completionEntries, mergeCourseCompletions, type LessonCompletion } from './completion';
import { writeLessonCompletions } from './writeLessonCompletions';

export const LESSON_COMPLETION_REFUSED_TITLE = 'Lesson not saved';

/** One batch of completions as the outbox keeps it, with what the course held for those lessons before. */
export interface LessonCompletionWrite {
  courseId: string;
  items: LessonCompletion[];
  before: Record<string, CompletedLesson | null>;
  at: string;
}

const sameEntry = (a: CompletedLesson | undefined, b: CompletedLesson) => a !== undefined && a.id === b.id && a.completed === b.completed;

export const lessonCompletionWrites = outbox.register<LessonCompletionWrite>({
  kind: LESSON_COMPLETION_KIND,
  refusedTitle: LESSON_COMPLETION_REFUSED_TITLE,
  apply({ courseId, items }) {
    CompletedLessonsState(mergeCourseCompletions(CompletedLessonsState(), courseId, completionEntries(items)));
  },
  async send(client, { courseId, items }, isCurrent) {
    const rows = await writeLessonCompletions(client, courseId, items);
    if (!isCurrent()) return;
    CompletedLessonsState(mergeCourseCompletions(CompletedLessonsState(), courseId, completedLessonsFromRows(rows)));
  },
  rollback(write) {
    const { courseId, items, before } = write;
    // A later completion of the same lesson, still waiting, keeps its own entry.
    const later = new Set(
      outbox
        .pending<LessonCompletionWrite>(LESSON_COMPLETION_KIND)
        .filter((w) => w !== write && String(w.courseId) === String(courseId))
        .flatMap((w) => w.items.map((item) => String(item.lessonID))),
    );
    const store = CompletedLessonsState();
    const course = { ...(store[courseId] ?? {}) };
    let changed = false;
    for (const [lessonId, entry] of Object.entries(completionEntries(items))) {
      if (later.has(lessonId) || !sameEntry(course[lessonId], entry)) continue;
      changed = true;
      const previous = before[lessonId];
      if (previous) course[lessonId] = previous;
      else delete course[lessonId];
    }
    if (changed) CompletedLessonsState({ ...store, [courseId]: course });
  },
});

/** Shows the completions at once and keeps them for the back end; resolves once they are kept on the device. */
export function recordLessonCompletions(courseId: string | number, items: LessonCompletion[], now: Date): Promise<void> {
  const key = String(courseId);
  const course = CompletedLessonsState()[key] ?? {};
  const before: Record<string, CompletedLesson | null> = {};
  for (const { lessonID } of items) before[String(lessonID)] = course[String(lessonID)] ?? null;
  return outbox.record<LessonCompletionWrite>(LESSON_COMPLETION_KIND, { courseId: key, items, before, at: now.toISOString() });
}
