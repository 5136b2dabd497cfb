/*
 * The member's habit writes, one function each, so each write is sent from
 * one place: the tick of a habit for today, and the create, update or disable
 * of a group. Both answer the back end's `error` text (null when it took the
 * write) and reject when the request itself failed.
 */
import type { ApolloClient } from '@apollo/client';

import { createUpdateHabitGroupMutation, trackHabitMutation } from './documents';
import type { TrackHabitInput, UserHabitGroup, UserHabitGroupInput } from './habitRecords';

export async function sendTrackHabit(
  client: ApolloClient,
  vendorUuid: string,
  habitUuid: string,
  metadata: TrackHabitInput = {},
): Promise<string | null> {
  const result = await client.mutate({
    mutation: trackHabitMutation,
    variables: { vendorUuid, habitUuid, metadata },
    fetchPolicy: 'no-cache',
  });
  return result.data?.trackHabit?.error ?? null;
}

export async function sendHabitGroup(
  client: ApolloClient,
  vendorUuid: string,
  input: UserHabitGroupInput,
): Promise<{ error: string | null; group: Partial<UserHabitGroup> | null }> {
  const result = await client.mutate({
    mutation: createUpdateHabitGroupMutation,
    variables: { vendorUuid, metadata: input },
    fetchPolicy: 'no-cache',
  });
  const answer = result.data?.createUpdateHabitGroup;
  return { error: answer?.error ?? (answer ? null : 'No answer from the back end'), group: answer?.data ?? null };
}
