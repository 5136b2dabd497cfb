/*
 * Completing lessons of one course, through the outbox: the completion shows
 * at once, is kept on the device and reaches the back end when the network
 * allows; the back end's answer is laid over it, and a refusal puts the
 * store back and tells the member. `batchCompleteLessons` resolves true once
 * the completions are kept on the device, false (with a message) when the
 * device would not keep them.
 */
import { useCallback } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { notify } from '@/core/notify';
import { CompletedLessonsState, type CompletedLesson } from '@/core/stores/catalogueStores';
import type { LessonCompletion } from './completion';
import { recordLessonCompletions } from './lessonCompletionWrites';

export const LESSON_NOT_SAVED_TEXT = { text1: 'Lesson not saved', text2: 'Your progress could not be saved. Please try again.' };

type Id = string | number | null | undefined;

export function useCompleteLesson(courseId: Id) {
  const batchCompleteLessons = useCallback(
    async (items: LessonCompletion[]): Promise<boolean> => {
      if (courseId === undefined || courseId === null || courseId === '' || items.length === 0) return false;
      try {
        await recordLessonCompletions(courseId, items, new Date());
        return true;
      } catch (error) {
        console.log('Error in keeping completedLesson', error);
        notify({ type: 'danger', ...LESSON_NOT_SAVED_TEXT });
        return false;
      }
    },
    [courseId],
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
