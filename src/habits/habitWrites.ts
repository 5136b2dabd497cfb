/*
 * The member's habit writes, one function each, so each write is sent from
 * one place: the tick of a habit for today, and the create, update or disable
 * of a group. Both answer the back end's `error` text (null when it took the
 * write) and reject when the request itself failed.
 *
 * A tick is a write of the outbox: held in `HeldHabitTicks` at once (the
 * habits store lays the held ticks over the loaded groups), kept on the
 * device, sent in order when the network allows, and taken back with a
 * message when the back end refuses it. A sent tick stays held until a load
 * of the groups holds it, so it never blinks out between the send and the
 * next answer.
 */
import { makeVar, type ApolloClient } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { outbox } from '../backend/outbox';
import { registerLogoutReset } from '../backend/profile/logoutRegistry';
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

export const HABIT_TICK_KIND = 'habitTick';
export const HABIT_TICK_REFUSED_TITLE = 'Habit not saved';

/** One tick as the outbox keeps it: `at` is the moment the member ticked (ISO text). */
export interface HabitTickWrite {
  vendorUuid: string;
  habitUuid: string;
  metadata: TrackHabitInput;
  at: string;
}

/** The ticks not yet seen in a load of the groups, oldest first. */
export const HeldHabitTicks = makeVar<HabitTickWrite[]>([]);
registerLogoutReset(() => HeldHabitTicks([]));

/** Stored ticks come back from JSON, so a tick is known by its fields, not by identity. */
export function isSameTick(a: HabitTickWrite, b: HabitTickWrite): boolean {
  return a.habitUuid === b.habitUuid && a.at === b.at && a.vendorUuid === b.vendorUuid;
}

const sentListeners = new Set<() => void>();

/** Calls `listener` each time the back end has taken a tick (so the figures can be fetched again). */
export function onHabitTickSent(listener: () => void): () => void {
  sentListeners.add(listener);
  return () => void sentListeners.delete(listener);
}

export const habitTickWrites = outbox.register<HabitTickWrite>({
  kind: HABIT_TICK_KIND,
  refusedTitle: HABIT_TICK_REFUSED_TITLE,
  apply(tick) {
    const held = HeldHabitTicks();
    if (!held.some((t) => isSameTick(t, tick))) HeldHabitTicks([...held, tick]);
  },
  async send(client, { vendorUuid, habitUuid, metadata }, isCurrent) {
    const refused = await sendTrackHabit(client, vendorUuid, habitUuid, metadata);
    // An answer that names an error is the back end's refusal, as a GraphQL error would be.
    if (refused !== null) throw new CombinedGraphQLErrors({ errors: [{ message: refused }] });
    if (!isCurrent()) return;
    for (const listener of [...sentListeners]) listener();
  },
  rollback(tick) {
    const held = HeldHabitTicks();
    const kept = held.filter((t) => !isSameTick(t, tick));
    if (kept.length !== held.length) HeldHabitTicks(kept);
  },
});

/** Shows the tick at once and keeps it for the back end; resolves once it is kept on the device. */
export function recordHabitTick(tick: HabitTickWrite): Promise<void> {
  return outbox.record<HabitTickWrite>(HABIT_TICK_KIND, tick);
}

/** The held ticks still waiting in the outbox (the others have been taken by the back end). */
export function unsentHabitTicks(): HabitTickWrite[] {
  return outbox.pending<HabitTickWrite>(HABIT_TICK_KIND);
}
