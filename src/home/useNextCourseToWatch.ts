/* The lesson of a course that follows the last one the member completed. */
import { useMemo } from 'react';
import { useReactiveVar } from '@apollo/client/react';

import { useGetCourse, useSyncCompletedLessons } from '@/catalogue';
import { CompletedLessonsState } from '@/core/stores/catalogueStores';
import { findNextLesson, type NextLesson } from './homeLogic';

export function useNextCourseToWatch(courseId: string | number | null | undefined): NextLesson | null {
  // Compared value by value and not by truthiness, so an id of 0 still counts as an id.
  const hasId = courseId !== undefined && courseId !== null && courseId !== '';
  useSyncCompletedLessons(hasId ? courseId : null);
  const [course] = useGetCourse(courseId, !hasId);
  const completed = useReactiveVar(CompletedLessonsState);
  // Entries are keyed by string, so 900 and '900' find the same one.
  const entry = hasId ? completed[String(courseId)] : undefined;
  // Without an id the result is null, whatever course the load returns.
  return useMemo(() => (hasId ? findNextLesson(course, entry) : null), [hasId, course, entry]);
}
