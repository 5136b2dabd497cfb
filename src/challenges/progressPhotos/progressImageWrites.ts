/*
 * The progress-photo record of a challenge as a write of the outbox: the
 * photo shows at once, the record is kept on the device and sent in order,
 * and a refusal puts the set back as it was (and tells the member).
 *
 * Each save sends the challenge's whole set, so a save is built only once the
 * stored record has been read into the store (`loadStoredSet`): a save never
 * drops a photo stored earlier, also on a brand that does not load the photos
 * at start-up. Saves of one challenge run one after another.
 */
import type { ApolloClient } from '@apollo/client';
import { outbox } from '@/core/outbox';
import { SerialQueue } from '@/core/serialQueue';
import { registerLogoutReset } from '@/core/stores/logoutRegistry';
import { postFilteredUserDataMutation, upsertBatchUserDataMutation } from '@/core/records/documents';
import { USER_DATA_TYPES, batchBody, type UserDataRecord } from '@/core/records/records';
import { progressImagesFromRows } from '@/catalogue';
import { ProgressImagesState, type ProgressImage, type ProgressImageSet } from '@/core/stores/catalogueStores';
import { mergedSets, withPhoto, type PhotoPhase } from './progressPhotos';

export const PROGRESS_IMAGES_KIND = 'progressImages';

export interface ProgressImagesWrite {
  challengeId: string;
  set: ProgressImageSet;
  previous: ProgressImageSet | null;
}

function sameSet(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export const progressImageWrites = outbox.register<ProgressImagesWrite>({
  kind: PROGRESS_IMAGES_KIND,
  refusedTitle: 'Photo not saved',
  apply({ challengeId, set }) {
    ProgressImagesState({ ...ProgressImagesState(), [challengeId]: mergedSets(ProgressImagesState()[challengeId], set) });
  },
  async send(client, { challengeId, set }) {
    const record = { type: USER_DATA_TYPES.progressImages, type_id: challengeId, data: set };
    const result = await client.mutate({ mutation: upsertBatchUserDataMutation, variables: { body: batchBody([record]) }, fetchPolicy: 'no-cache' });
    if (__DEV__) console.log('[Image library] - uploadProgressImage result before saved', result.data);
  },
  rollback({ challengeId, set, previous }) {
    // Only while nothing newer was laid over it.
    if (!sameSet(ProgressImagesState()[challengeId], set)) return;
    const { [challengeId]: _dropped, ...rest } = ProgressImagesState();
    ProgressImagesState(previous ? { ...rest, [challengeId]: previous } : rest);
  },
});

interface RowsReply {
  postFilteredUserData: { data: UserDataRecord[] | null } | null;
}

const loaded = new Map<string, Promise<void>>();

/** Forgets which sets were read, so the next member's are read afresh. */
export function forgetLoadedSets(): void {
  loaded.clear();
}
registerLogoutReset(forgetLoadedSets);

/**
 * Reads the challenge's stored set into the store once, keeping any photo added here meanwhile. Rejects when the
 * record cannot be read; the next call reads it again.
 */
export function loadStoredSet(client: ApolloClient, challengeId: string): Promise<void> {
  const held = loaded.get(challengeId);
  if (held) return held;
  const loading = client
    .mutate<RowsReply>({
      mutation: postFilteredUserDataMutation,
      variables: { type: USER_DATA_TYPES.progressImages, typeIds: [challengeId] },
      fetchPolicy: 'no-cache',
    })
    .then((result) => {
      const stored = progressImagesFromRows(result.data?.postFilteredUserData?.data ?? [])[challengeId];
      ProgressImagesState({ ...ProgressImagesState(), [challengeId]: mergedSets(stored, ProgressImagesState()[challengeId]) });
      outbox.reapply(PROGRESS_IMAGES_KIND);
    });
  loaded.set(challengeId, loading);
  loading.catch(() => loaded.delete(challengeId));
  return loading;
}

const steps = new SerialQueue();

/** Runs the step after every earlier step of the same challenge has finished, whatever their outcome. */
export function serialised<T>(challengeId: string, step: () => Promise<T>): Promise<T> {
  return steps.run(challengeId, () => step());
}

/** Saves one photo into the challenge's set: after the stored set is in the store, and after earlier saves. */
export function savePhoto(client: ApolloClient, photo: ProgressImage & { order: PhotoPhase; side: string }, challengeId: string): Promise<void> {
  return serialised(challengeId, async () => {
    await loadStoredSet(client, challengeId);
    const previous = ProgressImagesState()[challengeId] ?? null;
    const set = withPhoto(previous, photo);
    await outbox.record<ProgressImagesWrite>(PROGRESS_IMAGES_KIND, { challengeId, set, previous });
  });
}
