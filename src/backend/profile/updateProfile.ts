/**
 * Saving the profile, as a write of the outbox. The back end stores the profile whole, so sending an update merges
 * its keys into the profile the device holds (or, while that is not loaded yet, the profile read from the back end)
 * and saves the merged object.
 *
 * The store shows the merged profile from the moment of the call (once it is loaded). The update is kept on the
 * device until the back end has taken it; if the back end refuses it, its keys go back to what they were (unless a
 * later update has changed them since), so the device never shows a change that the back end did not keep.
 */
import type { ApolloClient } from '@apollo/client';

import { outbox } from '@/core/outbox';
import { userProfileVar, type UserProfileData } from '@/core/stores/stores';
import {
  getCustomerUserProfileDataQuery,
  parseProfileRow,
  upsertUserProfileDataMutation,
  type CustomerUserProfileDataResult,
} from '@/core/records/profileDocuments';

export const PROFILE_KIND = 'profile';

export interface ProfileWrite {
  keys: UserProfileData;
  /** The values the keys held before, to go back to if the back end refuses the update (absent keys are not listed). */
  previous: UserProfileData;
}

/** Stand-in row for the optimistic answer when nothing is cached yet, so the answer has every selected field. */
const EMPTY_ROW = {
  __typename: 'UserDataRecord',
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

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

export const profileWrites = outbox.register<ProfileWrite>({
  kind: PROFILE_KIND,
  refusedTitle: 'Profile not saved',
  apply({ keys }) {
    // Before the profile is loaded there is nothing to lay the keys over; the load's answer gets them laid over it.
    const held = userProfileVar();
    if (held) userProfileVar(mergeProfile(held, keys));
  },
  async send(client, { keys }, isCurrent) {
    const base = await profileBase(client);
    if (!isCurrent()) return;
    const merged = mergeProfile(userProfileVar() ?? base, keys);
    const json = JSON.stringify(merged);
    const cached = client.cache.readQuery<CustomerUserProfileDataResult>({ query: getCustomerUserProfileDataQuery });
    const cachedRow = cached?.getCustomerUserProfileData?.data?.[0];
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
        if (!isCurrent()) return;
        writeCachedRow(client, json);
        if (!userProfileVar()) {
          userProfileVar(merged);
          outbox.reapply(PROFILE_KIND);
        }
      },
    });
  },
  rollback(refused) {
    const { keys, previous } = refused;
    // A later update still waiting took this one's values as the ones to go back to; it must go back past them.
    for (const later of outbox.pending<ProfileWrite>(PROFILE_KIND)) {
      if (later === refused) continue;
      for (const key of Object.keys(later.previous)) {
        if (!(key in keys) || !same(later.previous[key], keys[key])) continue;
        if (key in previous) later.previous[key] = previous[key];
        else delete later.previous[key];
      }
    }
    const held = userProfileVar();
    if (!held) return;
    const next = { ...held };
    let changed = false;
    for (const key of Object.keys(keys)) {
      if (!same(held[key], keys[key])) continue;
      changed = true;
      if (key in previous) next[key] = previous[key];
      else delete next[key];
    }
    if (changed) userProfileVar(next);
  },
});

/** Merges the keys into the profile at once and keeps the update for the back end; resolves once it is kept. */
export async function updateUserProfile(_client: ApolloClient, keys: UserProfileData): Promise<void> {
  const held = userProfileVar() ?? {};
  const previous: UserProfileData = {};
  for (const key of Object.keys(keys)) if (key in held) previous[key] = held[key];
  try {
    await outbox.record<ProfileWrite>(PROFILE_KIND, { keys, previous });
  } catch (error) {
    console.log('[Error in mutating profile]', error);
    throw error;
  }
}
