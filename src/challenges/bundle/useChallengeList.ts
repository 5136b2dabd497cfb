/*
 * The bundle challenges of the brand's challenge course, dated and newest
 * first, as the library and the onboarding step list them.
 */
import { useMemo } from 'react';
import { useAppContent } from '@/core/config/content';
import type { DatedChallenge } from '@/catalogue';
import { useGuideStartEndDateFormatter, useGetCourse } from '@/catalogue';
import { challengeLessons } from './challengeRules';

export interface ChallengeList {
  challenges: (DatedChallenge | null)[];
  /** The course is still being read. */
  loading: boolean;
  /** The course could not be read; `retry` reads it again. */
  failed: boolean;
  retry: () => void;
}

export function useChallengeList(forOnboarding: boolean): ChallengeList {
  const brand = useAppContent('Brand');
  const courseId = brand?.courseProductId as string | number | undefined;
  const [course, loading, error, refetch] = useGetCourse(courseId, false, 'challenge');
  const lessons = useMemo(() => {
    const first = course && Array.isArray(course.sections) ? course.sections[0] : undefined;
    return challengeLessons(first ? first.lessons : [], forOnboarding);
  }, [course, forOnboarding]);
  const challenges = useGuideStartEndDateFormatter(lessons);
  const hasCourse = courseId !== undefined && courseId !== null && courseId !== '';
  return { challenges, loading: hasCourse && !course && !error && loading, failed: !!error && !course, retry: () => void refetch() };
}
