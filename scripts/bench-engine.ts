/*
 * Figures for the session engine: grouping and walking a 40-exercise session
 * with supersets end to end, one walker step in a short and a long session,
 * and merging the 200th set into an exercise record, each beside a trivial
 * baseline measured in the same run. Prints figures; asserts nothing.
 *
 *   npx tsx scripts/bench-engine.ts
 */
import { groupExercises } from '../src/workouts/grouping';
import { buildTrackedSet, mergeTrackedSets, rowSets, trackedExerciseInput, type SetContext } from '../src/workouts/trackedSets';
import { buildSetLists, nextPosition, setCountsOf, START, walkerFlags, type SetCounts, type WalkerPosition } from '../src/workouts/walker';
import type { SessionExercise } from '../src/workouts/types';

/** A session of `count` exercises: runs of superset chains of 2 or 3 between single exercises, 3 to 5 sets each. */
function makeSession(count: number): SessionExercise[] {
  const list: SessionExercise[] = [];
  for (let i = 0; i < count; i += 1) {
    // True where i % 5 is 0 or 1: exercises 0, 1, 5, 6, 10, 11 and so on, 16 of 40.
    const inChain = i % 5 < 3 && i % 5 !== 2 ? true : false;
    // Sets cycle through 3, 4 and 5, which makes 159 sets for 40 exercises. JSON.stringify drops
    // groupTitle where it is undefined, so single exercises carry only restTime.
    list.push({
      exercise_id: 1000 + i,
      session_exercise_id: 5000 + i,
      name: `Exercise ${i}`,
      sets: 3 + (i % 3),
      reps: [12, 10, 8],
      is_superset: inChain,
      meta_data: JSON.stringify({ restTime: 60, groupTitle: inChain ? ['Superset'] : undefined }),
    });
  }
  return list;
}

/**
 * Collects the results of the measured operations, so that the engine cannot discard their work as
 * unused.
 */
let sink = 0;

/** Median nanoseconds per operation over several timed batches. */
function measure(label: string, op: () => number, perBatch: number, batches = 15): number {
  // One untimed batch first, so that compiling the hot code weighs less on the samples.
  for (let i = 0; i < perBatch; i += 1) sink += op();
  const samples: number[] = [];
  for (let b = 0; b < batches; b += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perBatch; i += 1) sink += op();
    // Each sample is a batch's mean, so the clock's own cost is spread over perBatch calls.
    samples.push(Number(process.hrtime.bigint() - start) / perBatch);
  }
  samples.sort((a, c) => a - c);
  // With 9 batches this is index 4, the middle one; an even number would give the upper of the two
  // middle samples.
  const median = samples[Math.floor(samples.length / 2)];
  console.log(`${label.padEnd(58)} ${formatNs(median).padStart(12)} per op`);
  return median;
}

/**
 * The largest unit is tried first: 1500 gives "1.50 us", 999 gives "999.0 ns".
 */
function formatNs(ns: number): string {
  if (ns >= 1e6) return `${(ns / 1e6).toFixed(2)} ms`;
  if (ns >= 1e3) return `${(ns / 1e3).toFixed(2)} us`;
  return `${ns.toFixed(1)} ns`;
}

/** Walks every position of a session from the start to completion, reading the flags at each. */
function walk(counts: SetCounts): number {
  let pos: WalkerPosition = START;
  let steps = 0;
  for (;;) {
    const flags = walkerFlags(counts, pos);
    // Adding the flag to the count keeps the flags' computation in use.
    steps += flags.isAtEnd ? 1 : 0;
    const move = nextPosition(counts, pos);
    // The loop has no other way out, so it relies on nextPosition reporting completion in the end.
    // Past this check the move is a plain position.
    if (move.completeSession) return steps + 1;
    pos = move;
    steps += 1;
  }
}

/**
 * Heap bytes allocated per walker step: the median over short runs, each
 * small enough that a young-generation collection rarely falls inside it.
 */
function bytesPerStep(counts: SetCounts, steps: number): number {
  const samples: number[] = [];
  for (let run = 0; run < 11; run += 1) {
    let pos: WalkerPosition = START;
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < steps; i += 1) {
      const move = nextPosition(counts, pos);
      // Starting over at the end lets the step count exceed the session's length, as 5000 steps do
      // with 40 exercises.
      pos = move.completeSession ? START : move;
    }
    const after = process.memoryUsage().heapUsed;
    // A collection during the run can leave the heap smaller than before; such a run would give a
    // negative figure and is dropped.
    if (after >= before) samples.push((after - before) / steps);
  }
  samples.sort((a, c) => a - c);
  // If every run was dropped the result is NaN, which prints as "NaN" instead of a misleading 0.
  return samples.length ? samples[Math.floor(samples.length / 2)] : NaN;
}

const session40 = makeSession(40);
const session400 = makeSession(400);
/**
 * Grouping and set lists are built once here, outside the timed single steps, which then measure
 * the walker alone.
 */
const counts40 = setCountsOf(buildSetLists(groupExercises(session40)));
const counts400 = setCountsOf(buildSetLists(groupExercises(session400)));
const positions40 = walk(counts40);
const positions400 = walk(counts400);

console.log(`session engine benchmark (node ${process.version})`);
console.log(`40-exercise session: ${groupExercises(session40).length} groups, ${positions40} positions; 400-exercise session: ${positions400} positions`);
console.log('');

const baseline = measure('baseline: sum the sets of 40 exercises', () => {
  let total = 0;
  for (const e of session40) total += e.sets ?? 0;
  return total;
}, 20000, 9);

/**
 * Everything is rebuilt in each operation, so the figure covers grouping, set lists and the walk
 * together.
 */
const endToEnd = measure('group + set lists + walk a 40-exercise session end to end', () => {
  const counts = setCountsOf(buildSetLists(groupExercises(session40)));
  return walk(counts);
}, 300, 9);
measure('  of which: grouping alone', () => groupExercises(session40).length, 2000);

const step40 = measure('one walker step with flags (40 exercises)', () => {
  const pos = { groupIndex: 5, exerciseIndex: 0, setIndex: 1 };
  // nextPosition runs only when isAtEnd is false; at an end position the figure would cover the
  // flags alone.
  return walkerFlags(counts40, pos).isAtEnd ? 1 : nextPosition(counts40, pos).setIndex;
}, 100000, 9);
const step400 = measure('one walker step with flags (400 exercises)', () => {
  // Ten times as deep in a session ten times as long, so a scan over the groups, before or after
  // the position, would show in the ratio of the two steps.
  const pos = { groupIndex: 50, exerciseIndex: 0, setIndex: 1 };
  return walkerFlags(counts400, pos).isAtEnd ? 1 : nextPosition(counts400, pos).setIndex;
}, 100000, 9);

const context: SetContext = { sessionId: 438, exerciseId: 1000, sessionExerciseId: 5000, unit: 'kg', sessionIndex: 0, guideIndex: 0 };
/**
 * Five sets per session index, a minute apart: the last, i = 198, has session index 39 and set
 * index 3. The set merged later uses session index 40, so it repeats no stored pair of session and
 * set index.
 */
const stored = Array.from({ length: 199 }, (_, i) =>
  buildTrackedSet({ ...context, sessionIndex: Math.floor(i / 5) }, { reps: 10, weight: '40', setIndex: i % 5 }, new Date(Date.UTC(2026, 0, 1) + i * 60000).toISOString()),
);
const storedText = JSON.stringify(stored);
/**
 * Merged once outside the timing, only for the record length printed below.
 */
const merged = mergeTrackedSets(rowSets(storedText), [buildTrackedSet({ ...context, sessionIndex: 40 }, { reps: 8, weight: '42.5', setIndex: 0 }, new Date().toISOString())]);

/**
 * The parse and serialise round trip is the unavoidable part of a merge; the ratio printed at the
 * end shows what merging adds to it.
 */
const mergeBaseline = measure('baseline: parse and re-serialise a 199-set record', () => JSON.stringify(JSON.parse(storedText)).length, 500);
const merge = measure('merge the 200th set into its record (parse, merge, body)', () => {
  // The fixed time keeps each operation's input the same and leaves clock reading out of the
  // figure. The result is not stored back, so every operation merges into the same 199 sets.
  const next = buildTrackedSet({ ...context, sessionIndex: 40 }, { reps: 8, weight: '42.5', setIndex: 0 }, '2026-06-01T00:00:00.000Z');
  const sets = mergeTrackedSets(rowSets(storedText), [next]);
  return JSON.stringify([trackedExerciseInput(1000, sets)]).length;
}, 300, 9);

console.log('');
console.log(`record after merge: ${merged.length} sets`);
// The time per position includes its share of grouping and building set lists, so it is not
// comparable with the single step's figure.
console.log(`end-to-end walk: ${(endToEnd / baseline).toFixed(1)}x the sets baseline, ${formatNs(endToEnd / positions40)} per position`);
// A ratio near 1 is flat; work that grew with the session would push it towards 10.
console.log(`walker step, 400 vs 40 exercises: ${(step400 / step40).toFixed(2)}x (flat means no work in proportion to the session's length)`);
console.log(`heap per walker step: ${bytesPerStep(counts40, 5000).toFixed(1)} B (40 exercises), ${bytesPerStep(counts400, 5000).toFixed(1)} B (400 exercises)`);
console.log(`merge of the 200th set: ${(merge / mergeBaseline).toFixed(2)}x the parse + serialise baseline`);
// Reading sink after the last measurement keeps its sums in use; the branch could print no more
// than an empty line.
if (sink === Number.MIN_SAFE_INTEGER) console.log('');
