/*
 * Guide runs as writes of the outbox: in `TrackedGuidesState` at once, then
 * written into the guide's "userTrackedGuides" record when the outbox sends it:
 * what the write changed (the runs it added or took away against the list it
 * started from) is made over the record as stored, so runs another device
 * added meanwhile stay.
 */
import { outbox } from '@/core/outbox';
import { parseJson, USER_DATA_TYPES, type TrackedGuideEntry, type UserDataRecord } from '@/core/records/records';
import { changeRow } from '@/core/records/rowWrites';
import { TrackedGuidesState } from '@/core/stores/catalogueStores';

export const TRACKED_GUIDE_KIND = 'trackedGuide';

export interface TrackedGuideWrite {
  key: string;
  guideId: string | number;
  list: TrackedGuideEntry[];
  /** The runs before this write, to go back to if the back end refuses it. */
  previous: TrackedGuideEntry[] | null;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function runsOf(row: UserDataRecord | null): TrackedGuideEntry[] | null {
  const data = row ? parseJson(row.data) : null;
  return Array.isArray(data) ? (data as TrackedGuideEntry[]) : null;
}

/**
 * The stored runs with the write's change made over them: the runs it took away (in `previous`, not in `list`)
 * leave, and every run of its list that the record lacks joins at the end, so runs another device added stay;
 * null when the stored runs already are so (a write sent again).
 */
export function withRunsChanged(stored: TrackedGuideEntry[] | null, { list, previous }: Pick<TrackedGuideWrite, 'list' | 'previous'>): TrackedGuideEntry[] | null {
  const text = (entry: TrackedGuideEntry) => JSON.stringify(entry);
  const after = new Set(list.map(text));
  const takenAway = new Set((previous ?? []).map(text).filter((entry) => !after.has(entry)));
  const kept = (stored ?? []).filter((entry) => !takenAway.has(text(entry)));
  const have = new Set(kept.map(text));
  const next = [...kept, ...list.filter((entry) => !have.has(text(entry)))];
  if (stored && next.length === stored.length && next.every((entry, i) => same(entry, stored[i]))) return null;
  return next;
}

export const trackedGuideWrites = outbox.register<TrackedGuideWrite>({
  kind: TRACKED_GUIDE_KIND,
  refusedTitle: 'Guide progress not saved',
  apply({ key, list }) {
    TrackedGuidesState({ ...TrackedGuidesState(), [key]: list });
  },
  async send(client, write) {
    await changeRow(client, USER_DATA_TYPES.trackedGuides, { typeId: write.key, productId: write.guideId }, (row) => withRunsChanged(runsOf(row), write));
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
