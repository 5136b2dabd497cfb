/*
 * The explorer's and the expert page's builds over the app's client: the
 * explorer course read from the network, the products its assets name read
 * through the client's cache (so a page opened again asks for nothing it has
 * read). A build that fails keeps what the screen had and says so; a retry
 * reads the course again and builds anew.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { useConfig } from '@/core/config/CoreContext';
import { useReadState } from '@/core/records/useReadState';
import { getCourseQuery, getWorkoutsQuery } from '@/core/records/documents';
import type { ShapedCourse } from '@/catalogue';
import { useGetCourse } from '@/catalogue';
import type { Course, WorkoutGuide } from '@/core/records/records';
import type { ContentFetchers } from './contentItems';

export interface ContentBuild<T> {
  value: T | null;
  /** The course could not be read or the build failed, and nothing is shown yet. */
  failed: boolean;
  retry: () => void;
}

function useFetchers(): ContentFetchers {
  const client = useApolloClient();
  const { vendorUuid } = useConfig();
  return useMemo(
    () => ({
      fetchCourse: async (productID: string) => {
        const { data } = await client.query<{ getCourse: { data: Course | null } | null }>({ query: getCourseQuery, variables: { productID, vendorUuid } });
        return data?.getCourse?.data ?? null;
      },
      fetchWorkouts: async (productID) => {
        const { data } = await client.query<{ getWorkouts: { data: WorkoutGuide | null } | null }>({ query: getWorkoutsQuery, variables: { productID } });
        return data?.getWorkouts?.data ?? null;
      },
    }),
    [client, vendorUuid],
  );
}

export function useContentBuild<T>(courseId: unknown, build: (course: ShapedCourse, fetchers: ContentFetchers) => Promise<T>, errorText: string): ContentBuild<T> {
  const hasId = courseId !== undefined && courseId !== null && courseId !== '';
  const [course, loading, courseError, refetch] = useGetCourse(hasId ? (courseId as string | number) : null, !hasId);
  const fetchers = useFetchers();
  const [value, setValue] = useState<T | null>(null);
  // Every build that comes back while the screen is shown counts.
  const builds = useReadState({ everyAnswer: true });
  const runBuild = builds.run;
  const [attempt, setAttempt] = useState(0);
  const buildRef = useRef(build);
  buildRef.current = build;

  useEffect(() => {
    if (!course) return;
    void runBuild(async (isCurrent) => {
      try {
        const built = await buildRef.current(course, fetchers);
        if (isCurrent()) setValue(built);
        return null;
      } catch (error) {
        console.log(errorText, error);
        return error;
      }
    });
  }, [course, fetchers, attempt, errorText, runBuild]);

  const retry = useCallback(() => {
    refetch();
    setAttempt((n) => n + 1);
  }, [refetch]);

  const buildFailed = !builds.loading && !!builds.error;
  return { value, failed: value === null && (buildFailed || (!loading && !!courseError)), retry };
}
