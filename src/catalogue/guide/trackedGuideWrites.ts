/*
 * Guide runs as writes of the outbox: in `TrackedGuidesState` at once, then
 * written as the guide's "userTrackedGuides" record when the outbox sends it.
 */
import { outbox } from '../../backend/outbox';
import { upsertBatchUserDataMutation } from '../documents';
import { batchBody, USER_DATA_TYPES, type TrackedGuideEntry } from '../records';
import { TrackedGuidesState } from '../stores';

export const TRACKED_GUIDE_KIND = 'trackedGuide';

export interface TrackedGuideWrite {
  key: string;
  guideId: string | number;
  list: TrackedGuideEntry[];
  /** The runs before this write, to go back to if the back end refuses it. */
  previous: TrackedGuideEntry[] | null;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export const trackedGuideWrites = outbox.register<TrackedGuideWrite>({
  kind: TRACKED_GUIDE_KIND,
  refusedTitle: 'Guide progress not saved',
  apply({ key, list }) {
    TrackedGuidesState({ ...TrackedGuidesState(), [key]: list });
  },
  async send(client, { key, guideId, list }) {
    await client.mutate({
      mutation: upsertBatchUserDataMutation,
      variables: {
        body: batchBody([{ type: USER_DATA_TYPES.trackedGuides, type_id: key, product_id: guideId, data: list }]),
        productId: key,
      },
      fetchPolicy: 'no-cache',
    });
  },
  rollback({ key, list, previous }) {
    const store = TrackedGuidesState();
    if (!same(store[key], list)) return;
    const next = { ...store };
    if (previous) next[key] = previous;
    else delete next[key];
    TrackedGuidesState(next);
  },
});
