import { useCallback } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { useConfig } from '@/core/config/CoreContext';
import { getSessionsByIdQuery } from '@/core/records/documents';
import type { WorkoutSession } from '@/core/records/records';

interface SessionsReply {
  getSessionsById: { data: WorkoutSession[] | null } | null;
}

export type GetSessions = (sessionIds: (string | number)[]) => Promise<WorkoutSession[] | undefined>;

/** Reads full sessions by id, always from the back end; a failure gives nothing. */
export function useSessionsById(): [GetSessions] {
  const client = useApolloClient();
  const { vendorUuid } = useConfig();
  const getSessions = useCallback<GetSessions>(
    async (sessionIds) => {
      try {
        const result = await client.query<SessionsReply>({
          query: getSessionsByIdQuery,
          variables: { sessionIds: sessionIds.map(String), vendorUuid },
          // Not stored: the by-id form names each exercise by its exercise id, so a normalising cache would
          // fold the same exercise of two sessions (with different sets and reps) into one entry.
          fetchPolicy: 'no-cache',
        });
        return result.data?.getSessionsById?.data ?? undefined;
      } catch (error) {
        console.log('error in get sessions: ', error);
        return undefined;
      }
    },
    [client, vendorUuid],
  );
  return [getSessions];
}
