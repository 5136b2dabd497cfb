/*
 * Figures for recording offline first: the time from a tracked set to the
 * tracked-set store (through the outbox, before any network) with the store
 * holding the sets of 40 and of 400 exercises, and the back end's cost of
 * storing the 10,000th set of an exercise and the bytes it is sent, each
 * beside a baseline measured in the same run (the 10th set of a record).
 * Prints figures; asserts nothing. The goal for a tracked set is one frame
 * (16 ms); for the 10,000th set, at most 1.5 × the 10th.
 *
 *   npx tsx scripts/bench-outbox.ts
 */
import { outbox } from '../src/core/outbox';
import { TrackedSetsState } from '../src/workouts/stores';
import Database from 'better-sqlite3';
import { migrate } from '../server/api/migrate';
import { parseBatch, upsertRows } from '../server/api/userData';
import { recordTrackedSets } from '../src/workouts/trackedSetWrites';
import { buildTrackedSet, trackedExerciseBody, trackedExerciseInput, type SetContext, type TrackedSetsMap } from '../src/workouts/trackedSets';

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

  // A tracked set as it goes to the back end now: only the set, merged into the exercise's record by id. The back
  // end's cost and the bytes sent, with the record holding 9 sets and 9,999; nothing else differs.
  const at: Record<number, { ms: number; bytes: number }> = {};
  for (const held of [9, 9_999]) {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    migrate(db);
    const sets = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) =>
        buildTrackedSet({ ...context(0), sessionIndex: Math.floor((from + i) / 4) }, { reps: 10, weight: '40', setIndex: (from + i) % 4 }, new Date(Date.UTC(2020, 0, 1) + (from + i) * 3_600_000).toISOString()),
      );
    const write = (list: ReturnType<typeof sets>) => {
      const { body } = trackedExerciseBody([trackedExerciseInput(1000, list)], true);
      upsertRows(db, 'member', parseBatch(body, null), new Date().toISOString());
      return body.length;
    };
    for (let from = 0; from < held; from += 500) write(sets(from, Math.min(500, held - from)));
    const times: number[] = [];
    let bytes = 0;
    for (let i = 0; i < 21; i += 1) {
      const next = sets(held + i, 1);
      const start = process.hrtime.bigint();
      bytes = write(next);
      times.push(ms(process.hrtime.bigint() - start));
    }
    at[held] = { ms: median(times.slice(1)), bytes };
    db.close();
  }
  const ratio = at[9_999].ms / at[9].ms;
  console.log(
    `a tracked set stored by the back end (merge into the record, in a transaction), the 10,000th set: ${at[9_999].ms.toFixed(3)} ms, ${at[9_999].bytes} bytes sent (${ratio.toFixed(2)} × the 10th; goal at most 1.5 ×: ${ratio <= 1.5 ? 'goal met' : 'goal NOT met'}) | baseline: the 10th set: ${at[9].ms.toFixed(3)} ms, ${at[9].bytes} bytes sent`,
  );
}

void main();
