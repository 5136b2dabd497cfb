import { useMemo } from 'react';
import { useGetCourse } from '../products/useGetCourse';
import { guideCategories, type GuideCategory } from './guidesLibrary';

/** The guides course's sections as categories, "All" first when asked; also whether the course is still loading. */
export function useGuideCategories(
  courseId: string | number | null | undefined,
  withAll: boolean,
): [GuideCategory[], boolean, unknown] {
  const [course, loading, error] = useGetCourse(courseId, false);
  const categories = useMemo(() => guideCategories(course, withAll), [course, withAll]);
  return [categories, loading, error];
}
