/**
 * Saving the profile. The back end stores the profile whole, so every update merges the given keys into the
 * profile the device holds and saves the merged object.
 *
 * The store shows the merged profile from the moment of the call. When saves settle, the store shows the newest
 * save still under way, or else the profile the back end last kept: the one before the first of these saves, or
 * that of the newest save that succeeded. So however several saves fail or succeed, and in whatever order their
 * answers come, the device ends with the profile the back end holds.
 */
import type { ApolloClient } from '@apollo/client';

import { currentProfileGeneration, userProfileVar, type UserProfileData } from '../stores';
import {
  getCustomerUserProfileDataQuery,
  parseProfileRow,
  upsertUserProfileDataMutation,
  type CustomerUserProfileDataResult,
} from './documents';

let updateSequence = 0;

/** The saves of one member session that have not settled, and what the back end is known to hold. */
interface Settling {
  generation: number;
  /** The profile each unsettled save sends, by its sequence number. */
  pending: Map<number, UserProfileData>;
  /** The profile the back end holds as far as this device knows, and the save that put it there (0: none). */
  kept: UserProfileData;
  keptSequence: number;
}

let settling: Settling | null = null;

function startSettling(sequence: number, generation: number, before: UserProfileData, sent: UserProfileData): Settling {
  if (!settling || settling.generation !== generation || settling.pending.size === 0) {
    settling = { generation, pending: new Map(), kept: before, keptSequence: 0 };
  }
  settling.pending.set(sequence, sent);
  return settling;
}

/** Records the outcome of one save and shows what the store should now hold. */
function settle(state: Settling, sequence: number, succeeded: boolean): void {
  const sent = state.pending.get(sequence);
  state.pending.delete(sequence);
  if (succeeded && sent && sequence > state.keptSequence) {
    state.kept = sent;
    state.keptSequence = sequence;
  }
  // A logout since the save started: the store belongs to nobody's profile now.
  if (state.generation !== currentProfileGeneration()) return;
  const newestPending = Math.max(0, ...state.pending.keys());
  const shown = newestPending > state.keptSequence ? state.pending.get(newestPending)! : state.kept;
  if (userProfileVar() !== shown) userProfileVar(shown);
}

/** Stand-in row for the optimistic answer when nothing is cached yet, so the answer has every selected field. */
const EMPTY_ROW = {
  id: 'pending-profile',
  user_id: null,
  product_id: null,
  type: null,
  type_id: null,
  data: null,
  created_at: null,
  updated_at: null,
};

/** A shallow merge: each given top-level key replaces or adds its value; nested values are replaced whole. */
export function mergeProfile(base: UserProfileData, keys: UserProfileData): UserProfileData {
  return { ...base, ...keys };
}

/**
 * The base an update merges into: the store, or, while it is still empty, the profile row read from the back end
 * (an empty object for a member who has none yet). Never the given keys alone over an unloaded profile.
 */
async function profileBase(client: ApolloClient): Promise<UserProfileData> {
  const held = userProfileVar();
  if (held) return held;
  const result = await client.query({ query: getCustomerUserProfileDataQuery, fetchPolicy: 'network-only' });
  const current = userProfileVar();
  if (current) return current;
  const row = result.data?.getCustomerUserProfileData?.data?.[0];
  return parseProfileRow(row) ?? {};
}

function writeCachedRow(client: ApolloClient, json: string): void {
  const cached = client.cache.readQuery<CustomerUserProfileDataResult>({ query: getCustomerUserProfileDataQuery });
  const first = cached?.getCustomerUserProfileData?.data?.[0];
  if (!cached?.getCustomerUserProfileData || !first) return;
  client.cache.writeQuery({
    query: getCustomerUserProfileDataQuery,
    data: { getCustomerUserProfileData: { ...cached.getCustomerUserProfileData, data: [{ ...first, data: json }] } },
  });
}

export async function updateUserProfile(client: ApolloClient, keys: UserProfileData): Promise<void> {
  const sequence = ++updateSequence;
  // A logout while the save is under way must not see this member's profile come back into the store.
  const generation = currentProfileGeneration();
  let base: UserProfileData;
  try {
    base = await profileBase(client);
  } catch (error) {
    console.log('[Error in mutating profile]', error);
    throw error;
  }
  // Another update may have filled the store while the base was read; merge into the newest profile.
  const previous = userProfileVar() ?? base;
  const merged = mergeProfile(previous, keys);
  const json = JSON.stringify(merged);
  const isLatest = () => sequence === updateSequence && generation === currentProfileGeneration();
  if (generation !== currentProfileGeneration()) throw new Error('The member signed out before the profile was saved');

  userProfileVar(merged);
  const state = startSettling(sequence, generation, previous, merged);
  const cached = client.cache.readQuery<CustomerUserProfileDataResult>({ query: getCustomerUserProfileDataQuery });
  const cachedRow = cached?.getCustomerUserProfileData?.data?.[0];

  try {
    await client.mutate({
      mutation: upsertUserProfileDataMutation,
      variables: { data: json },
      optimisticResponse: {
        upsertUserProfileData: {
          data: { ...(cachedRow ?? EMPTY_ROW), data: json },
          error: null,
        },
      },
      update: () => {
        writeCachedRow(client, json);
        if (isLatest()) userProfileVar(merged);
      },
    });
  } catch (error) {
    console.log('[Error in mutating profile]', error);
    settle(state, sequence, false);
    throw error;
  }
  settle(state, sequence, true);
}
