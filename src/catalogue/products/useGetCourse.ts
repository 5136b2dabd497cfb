/*
 * Loads one course from the back end (never from the client's cache) and
 * gives it shaped: sections and lessons in order, optionally one section.
 */
import { useCallback, useMemo } from 'react';
import { useQuery, useReactiveVar } from '@apollo/client/react';
import { useConfig } from '@/core/config/CoreContext';
import { getCourseQuery } from '@/core/records/documents';
import type { Course } from '@/core/records/records';
import { IsTestflight } from '@/core/stores/catalogueStores';
import { shapeCourse, type ShapedCourse } from './course';

interface CourseReply {
  getCourse: { data: Course | null } | null;
}

export function useGetCourse(
  courseId: string | number | null | undefined,
  skip: boolean = false,
  sectionName?: string | null,
): [ShapedCourse | null, boolean, unknown, () => void] {
  const { vendorUuid } = useConfig();
  const isTestflight = useReactiveVar(IsTestflight);
  const noId = courseId === undefined || courseId === null || courseId === '';
  const { data, loading, error, refetch } = useQuery<CourseReply>(getCourseQuery, {
    variables: { productID: String(courseId ?? ''), vendorUuid },
    fetchPolicy: 'network-only',
    skip: skip || noId,
  });
  const raw = error ? null : data?.getCourse?.data;
  const course = useMemo(
    () => (raw && !noId ? shapeCourse({ raw, id: courseId as string | number, sectionName, isTestflight }) : null),
    [raw, noId, courseId, sectionName, isTestflight],
  );
  // A failed load is tried again from the network; the screens offer it as their retry.
  const retry = useCallback(() => {
    try {
      refetch().catch(() => undefined);
    } catch {
      // A skipped load has nothing to try again.
    }
  }, [refetch]);
  return [course, loading, error ?? null, retry];
}
