/*
 * Figures for recording offline first: the time from a tracked set to the
 * tracked-set store (through the outbox, before any network) with the store
 * holding the sets of 40 and of 400 exercises, and merging the 10,000th set
 * into its exercise record (parse, merge, request body, and laying the answer
 * into the store), each beside a baseline measured in the same run.
 * Prints figures; asserts nothing. The goal for a tracked set is one frame
 * (16 ms); for the 10,000th set's merge, 50 ms.
 *
 *   npx tsx scripts/bench-outbox.ts
 */
import { outbox } from '../src/backend/outbox';
import { TrackedSetsState } from '../src/workouts/stores';
import { answerRows, recordTrackedSets } from '../src/workouts/trackedSetWrites';
import {
  buildTrackedSet,
  mergeRowsIntoStore,
  mergeTrackedSets,
  rowSets,
  trackedExerciseBody,
  trackedExerciseInput,
  type SetContext,
  type TrackedSetsMap,
} from '../src/workouts/trackedSets';

const memory = new Map<string, string>();
outbox.configure({
  storage: {
    getItem: async (key) => memory.get(key) ?? null,
    setItem: async (key, value) => void memory.set(key, value),
    removeItem: async (key) => void memory.delete(key),
  },
  isOnline: () => false,
  tell: () => undefined,
});

const context = (exercise: number): SetContext => ({ sessionId: 438, exerciseId: 1000 + exercise, sessionExerciseId: 5000 + exercise, unit: 'kg', sessionIndex: 0, guideIndex: 0 });

/** A store with 12 runs of 4 sets of each exercise. */
function storeOf(exercises: number): TrackedSetsMap {
  const store: TrackedSetsMap = {};
  for (let e = 0; e < exercises; e += 1) {
    for (let run = 0; run < 12; run += 1) {
      for (let s = 0; s < 4; s += 1) {
        const set = buildTrackedSet({ ...context(e), sessionIndex: run }, { reps: 10, weight: '40', setIndex: s }, new Date(Date.UTC(2026, 0, 1 + run)).toISOString());
        store[set.id as string] = set;
      }
    }
  }
  return store;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function ms(ns: bigint): number {
  return Number(ns) / 1e6;
}

async function toStore(exercises: number): Promise<{ tracked: number; baseline: number }> {
  const base = storeOf(exercises);
  const tracked: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < 41; i += 1) {
    TrackedSetsState(base);
    await outbox.discard();
    const set = buildTrackedSet({ ...context(exercises - 1), sessionIndex: 99 }, { reps: 8, weight: '42.5', setIndex: i % 4 }, new Date().toISOString());
    const start = process.hrtime.bigint();
    const kept = recordTrackedSets([set]);
    const shown = TrackedSetsState()[set.id as string] !== undefined;
    const end = process.hrtime.bigint();
    await kept;
    if (!shown) throw new Error('the set did not reach the store at once');
    tracked.push(ms(end - start));
    const b0 = process.hrtime.bigint();
    TrackedSetsState({ ...base, [set.id as string]: set });
    baseline.push(ms(process.hrtime.bigint() - b0));
  }
  return { tracked: median(tracked.slice(1)), baseline: median(baseline.slice(1)) };
}

async function main() {
  for (const exercises of [40, 400]) {
    const { tracked, baseline } = await toStore(exercises);
    console.log(`tracked set to the store, ${exercises} exercises (${exercises * 48} sets held): ${tracked.toFixed(3)} ms (goal at most 16 ms: ${tracked <= 16 ? 'goal met' : 'goal NOT met'}) | baseline: copying the store with the set: ${baseline.toFixed(3)} ms`);
  }

  const stored = Array.from({ length: 9_999 }, (_, i) =>
    buildTrackedSet({ ...context(0), sessionIndex: Math.floor(i / 4) }, { reps: 10, weight: '40', setIndex: i % 4 }, new Date(Date.UTC(2020, 0, 1) + i * 3_600_000).toISOString()),
  );
  const storedText = JSON.stringify(stored);
  const store = mergeRowsIntoStore({}, [{ data: storedText }]);
  const merge: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < 11; i += 1) {
    const start = process.hrtime.bigint();
    const next = buildTrackedSet({ ...context(0), sessionIndex: 5000 }, { reps: 8, weight: '42.5', setIndex: 0 }, '2027-06-01T00:00:00.000Z');
    const inputs = [trackedExerciseInput(1000, mergeTrackedSets(rowSets(storedText), [next]))];
    const { body, dataTexts } = trackedExerciseBody(inputs);
    // The back end answers the record's text as it stored it.
    const answer = [{ type_id: '1000', data: dataTexts[0], updated_at: '2027-06-01T00:00:00.000Z' }];
    mergeRowsIntoStore(store, answerRows(answer, inputs, dataTexts));
    merge.push(ms(process.hrtime.bigint() - start));
    if (body.length === 0) throw new Error('empty body');
    const b0 = process.hrtime.bigint();
    JSON.stringify(JSON.parse(storedText));
    baseline.push(ms(process.hrtime.bigint() - b0));
  }
  console.log(
    `merge the 10,000th set into its record (${(storedText.length / 1024 / 1024).toFixed(1)} MiB; parse, merge, body, answer into the store): ${median(merge.slice(1)).toFixed(1)} ms (goal 50 ms) | baseline: parse and re-serialise the 9,999-set record: ${median(baseline.slice(1)).toFixed(1)} ms`,
  );
}

void main();
