/*
 * Completing lessons of one course. The completion shows at once (the store
 * is merged before the write goes out), the back end's answer is laid over
 * it, and a write that fails puts the store back and tells the member.
 */
import { useCallback } from 'react';
import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import { notify } from '../../backend/notify';
import { completedLessonsFromRows } from '../../catalogue/progress/progressRecords';
import { CompletedLessonsState, type CompletedLesson } from '../../catalogue/stores';
import { completionEntries, mergeCourseCompletions, rollBackCompletions, type LessonCompletion } from './completion';
import { writeLessonCompletions } from './writeLessonCompletions';

export const LESSON_NOT_SAVED_TEXT = { text1: 'Lesson not saved', text2: 'Your progress could not be saved. Please try again.' };

type Id = string | number | null | undefined;

export function useCompleteLesson(courseId: Id) {
  const client = useApolloClient();

  const batchCompleteLessons = useCallback(
    async (items: LessonCompletion[]): Promise<boolean> => {
      if (courseId === undefined || courseId === null || courseId === '' || items.length === 0) return false;
      const optimistic = completionEntries(items);
      const course = CompletedLessonsState()[String(courseId)] ?? {};
      const before: Record<string, CompletedLesson | undefined> = {};
      for (const lessonId of Object.keys(optimistic)) before[lessonId] = course[lessonId];
      CompletedLessonsState(mergeCourseCompletions(CompletedLessonsState(), courseId, optimistic));
      try {
        const rows = await writeLessonCompletions(client, courseId, items);
        CompletedLessonsState(mergeCourseCompletions(CompletedLessonsState(), courseId, completedLessonsFromRows(rows)));
        return true;
      } catch (error) {
        console.log('Error in mutating completedLesson', error);
        CompletedLessonsState(rollBackCompletions(CompletedLessonsState(), courseId, optimistic, before));
        notify({ type: 'danger', ...LESSON_NOT_SAVED_TEXT });
        return false;
      }
    },
    [client, courseId],
  );

  /** Starts the write and returns at once. */
  const completeLesson = useCallback(
    (lessonID: string | number, completed = true): void => {
      void batchCompleteLessons([{ lessonID, completed }]);
    },
    [batchCompleteLessons],
  );

  return { completeLesson, batchCompleteLessons };
}

/** One course's completions, following the store. */
export function useCompletedLessons(courseId: Id): { completedLessons: Record<string, CompletedLesson> } {
  const store = useReactiveVar(CompletedLessonsState);
  const completedLessons = (courseId === undefined || courseId === null ? undefined : store[String(courseId)]) ?? EMPTY;
  return { completedLessons };
}

const EMPTY: Record<string, CompletedLesson> = Object.freeze({}) as Record<string, CompletedLesson>;
