/*
 * Reads a category's sessions through the cached query, then, when asked, fetches those sessions
 * whole by id and picks the rest day among them.
 */
import { useCallback } from 'react';
import { useQuery } from '@apollo/client/react';
import { useConfig } from '@/core/config/CoreContext';
import { getSessionsByCategoryIdQuery } from '@/core/records/documents';
import type { WorkoutSession } from '@/core/records/records';
import { pickRestDay } from './guideModel';
import { useSessionsById } from './useSessionsById';

interface CategoryReply {
  getSessionsByCategoryId: { data: { id: string | number; name?: string; meta_data?: string | null }[] | null } | null;
}

/** Finds the rest-day session of a session category, the day a removed workout becomes. */
export function useRestDaySession(sessionCategoryId: string | number | null | undefined): {
  getRestDayBySessionCategory: () => Promise<WorkoutSession | undefined>;
} {
  const { vendorUuid } = useConfig();
  const [getSessions] = useSessionsById();
  // Zero is kept as a category id; undefined, null and the empty string skip the query, so the
  // empty-text fallback in its variables is not sent.
  const noCategory = sessionCategoryId === undefined || sessionCategoryId === null || sessionCategoryId === '';
  const { data } = useQuery<CategoryReply>(getSessionsByCategoryIdQuery, {
    variables: { vendorUuid, sessionCategoryId: String(sessionCategoryId ?? '') },
    fetchPolicy: 'cache-first',
    skip: noCategory,
  });
  const category = data?.getSessionsByCategoryId?.data;

  // Gives undefined while the category is still loading, when it has no sessions and when
  // something throws, so a caller cannot tell these apart. The callback changes once the category
  // arrives; one held from before keeps giving undefined.
  const getRestDayBySessionCategory = useCallback(async () => {
    try {
      if (!category || category.length === 0) return undefined;
      const sessions = await getSessions(category.map((session) => session.id));
      return pickRestDay(sessions);
    } catch (error) {
      console.log('error in get sessions: ', error);
      return undefined;
    }
  }, [category, getSessions]);

  return { getRestDayBySessionCategory };
}
