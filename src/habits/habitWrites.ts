/*
 * The member's habit writes, one function each, so each write is sent from
 * one place: the tick of a habit for today, and the create, update or disable
 * of a group. Both answer the back end's `error` text (null when it took the
 * write) and reject when the request itself failed.
 *
 * The disable of a group (a restart, leaving a challenge) is a write of the
 * outbox as a tick is: held in `HeldHabitGroupDisables` at once (the habits
 * store hides a held group, and its reminders go), kept on the device, sent
 * in order, and taken back with a message when the back end refuses it. A
 * sent disable stays held until a load of the groups no longer holds the
 * group in use. A create needs the back end's answer (the ids of the group
 * and its habits) and an update may add habits that have no id yet, so both
 * stay online writes.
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

import { outbox } from '@/core/outbox';
import { memberStore } from '@/core/stores/logoutRegistry';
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

/**
 * One tick as the outbox keeps it: `at` is the moment the member ticked (ISO text) and `zone` the member's zone
 * then (ticks kept by an older version have none; the back end then takes the member's zone of when it arrives).
 */
export interface HabitTickWrite {
  vendorUuid: string;
  habitUuid: string;
  metadata: TrackHabitInput;
  at: string;
  zone?: string;
}

/** The ticks not yet seen in a load of the groups, oldest first. */
export const HeldHabitTicks = memberStore(makeVar<HabitTickWrite[]>([]));

/** Stored ticks come back from JSON, so a tick is known by its fields, not by identity. */
export function isSameTick(a: HabitTickWrite, b: HabitTickWrite): boolean {
  return a.habitUuid === b.habitUuid && a.at === b.at && a.vendorUuid === b.vendorUuid;
}

const sentListeners = new Set<() => void>();

/** Calls `listener` each time the back end has taken a tick or a disable (so the groups and figures can be fetched again). */
export function onHabitWriteSent(listener: () => void): () => void {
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
  async send(client, { vendorUuid, habitUuid, metadata, at, zone }, isCurrent) {
    // However late it goes, the tick carries when and where it was made, and is filed under that day.
    const moment: TrackHabitInput = { ...metadata, trackedAt: at, ...(zone ? { timezone: zone } : {}) };
    const refused = await sendTrackHabit(client, vendorUuid, habitUuid, moment);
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

export const HABIT_GROUP_DISABLE_KIND = 'habitGroupDisable';
export const HABIT_GROUP_DISABLE_REFUSED_TITLE = 'Habit tracker not ended';

/** One group's disable as the outbox keeps it: `at` is the moment the member ended it (ISO text). */
export interface HabitGroupDisableWrite {
  vendorUuid: string;
  habitGroupUuid: string;
  at: string;
}

/** The disables not yet seen in a load of the groups, oldest first. */
export const HeldHabitGroupDisables = memberStore(makeVar<HabitGroupDisableWrite[]>([]));

export function isSameDisable(a: HabitGroupDisableWrite, b: HabitGroupDisableWrite): boolean {
  return a.habitGroupUuid === b.habitGroupUuid && a.at === b.at && a.vendorUuid === b.vendorUuid;
}

export const habitGroupDisableWrites = outbox.register<HabitGroupDisableWrite>({
  kind: HABIT_GROUP_DISABLE_KIND,
  refusedTitle: HABIT_GROUP_DISABLE_REFUSED_TITLE,
  apply(write) {
    const held = HeldHabitGroupDisables();
    if (!held.some((w) => isSameDisable(w, write))) HeldHabitGroupDisables([...held, write]);
  },
  async send(client, { vendorUuid, habitGroupUuid }, isCurrent) {
    const { error } = await sendHabitGroup(client, vendorUuid, { habitGroupUuid, status: 'disabled' });
    if (error !== null) throw new CombinedGraphQLErrors({ errors: [{ message: error }] });
    if (!isCurrent()) return;
    for (const listener of [...sentListeners]) listener();
  },
  rollback(write) {
    const held = HeldHabitGroupDisables();
    const kept = held.filter((w) => !isSameDisable(w, write));
    if (kept.length !== held.length) HeldHabitGroupDisables(kept);
  },
});

/** Hides the group at once and keeps its disable for the back end; resolves once it is kept on the device. */
export function recordHabitGroupDisable(write: HabitGroupDisableWrite): Promise<void> {
  return outbox.record<HabitGroupDisableWrite>(HABIT_GROUP_DISABLE_KIND, write);
}

/** The held disables still waiting in the outbox. */
export function unsentHabitGroupDisables(): HabitGroupDisableWrite[] {
  return outbox.pending<HabitGroupDisableWrite>(HABIT_GROUP_DISABLE_KIND);
}
