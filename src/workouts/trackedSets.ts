/*
 * Tracked sets: their ids, the member's typed values, the merge of new sets
 * into an exercise's "trackedExercise" record, and the questions the screens
 * ask of the tracked-set store (a set pill's label, whether a list of
 * exercises is done, an exercise's history and bests).
 *
 * Knows nothing of the network, React or the stores: the store is passed in
 * as a plain map, the clock as an ISO text, the time zone as a day-key
 * function. Guarantees: every set that leaves `uniqueTrackedData` has an id,
 * and no two distinct sets share one; reps and weights that reach a record or
 * a sum are finite, non-negative and bounded; typed reps and weights that are
 * not plain numbers are refused, never read as some other number.
 */
import { calendarDayKey } from '@/core/dates/calendarDay';
import { deviceTimeZone } from '@/core/dates/instants';
import { formatDuration } from './format';
import { exerciseIdOf, plannedSetCount } from './grouping';
import type { ExerciseGroup, Id, SessionExercise, SessionRun, TrackedSet, WeightUnit } from './types';

/** Upper bounds for values the member types; anything above is clamped. */
export const MAX_REPS = 9999;
export const MAX_WEIGHT = 9999;
export const MAX_SET_SECONDS = 24 * 3600;

export const KG_PER_LB = 0.45359237;

export type TrackedSetsMap = Record<string, TrackedSet>;

// ---------------------------------------------------------------------------
// Units and typed values

/** The member's weight unit: 1 is pounds; 0 and unset are kilograms. */
export function weightUnitOf(profile: { weightUnit?: unknown } | null | undefined): WeightUnit {
  const unit = profile?.weightUnit;
  return unit === 1 || unit === '1' ? 'lb' : 'kg';
}

/** A unit text as one of the two units; anything but "lb" reads as kilograms. */
export function unitOf(unit: unknown): WeightUnit {
  return unit === 'lb' ? 'lb' : 'kg';
}

/** A weight converted between units. */
export function convertWeight(weight: number, from: WeightUnit, to: WeightUnit): number {
  if (from === to) return weight;
  return from === 'lb' ? weight * KG_PER_LB : weight / KG_PER_LB;
}

function numberFrom(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim().replace(',', '.');
    return text === '' ? NaN : Number(text);
  }
  return NaN;
}

/** A typed value that is not a number the member could mean. */
export class RefusedValueError extends Error {
  constructor(
    readonly field: 'reps' | 'weight',
    readonly value: unknown,
  ) {
    super(`${field} ${JSON.stringify(value)} is not a plain number`);
    this.name = 'RefusedValueError';
  }
}

const WHOLE_TEXT = /^\d+$/;
const DECIMAL_TEXT = /^(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

const isBlankInput = (value: unknown) => value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

/**
 * Reps as a whole number from 0 to MAX_REPS (larger counts are cut to it).
 * No input is 0 reps. A number is taken down to its whole part; a text must
 * be plain digits ("12"): "12 reps", "1e4", "0x1F", negative, fractional or
 * endless values throw a `RefusedValueError`.
 */
export function sanitiseReps(value: unknown): number {
  if (isBlankInput(value)) return 0;
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && WHOLE_TEXT.test(value.trim())) n = Number(value.trim());
  else throw new RefusedValueError('reps', value);
  if (!Number.isFinite(n) || n < 0) throw new RefusedValueError('reps', value);
  return Math.min(Math.floor(n), MAX_REPS);
}

/**
 * A typed weight as the text of a number from 0 to MAX_WEIGHT (larger ones
 * are cut to it), or null for no weight (no input). A text must be a plain
 * decimal, with a point or a comma ("22,5"); anything else, negative or
 * endless values included, throws a `RefusedValueError`.
 */
export function sanitiseWeight(value: unknown): string | null {
  if (isBlankInput(value)) return null;
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) n = Number(value.trim().replace(',', '.'));
  else throw new RefusedValueError('weight', value);
  if (!Number.isFinite(n) || n < 0) throw new RefusedValueError('weight', value);
  return String(Math.round(Math.min(n, MAX_WEIGHT) * 1000) / 1000);
}

/** A set's duration in seconds, or null. */
export function sanitiseTime(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = numberFrom(value);
  if (!Number.isFinite(n) || n < 0) return null;
  return Math.min(n, MAX_SET_SECONDS);
}

/** A stored value as a finite, non-negative number for sums; anything else is 0. */
export function amountOf(value: unknown): number {
  const n = numberFrom(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A set's weight in the given unit (0 when it has none). */
export function weightIn(set: TrackedSet, unit: WeightUnit): number {
  return convertWeight(Math.min(amountOf(set.weight), MAX_WEIGHT), unitOf(set.unit), unit);
}

/** Reps times weight in the given unit. */
export function scoreOf(set: TrackedSet, unit: WeightUnit): number {
  return Math.min(amountOf(set.reps), MAX_REPS) * weightIn(set, unit);
}

/** Whether a set carries a weight at all (any text, "0" included). */
export function hasWeight(set: TrackedSet): boolean {
  return set.weight !== null && set.weight !== undefined && String(set.weight) !== '';
}

// ---------------------------------------------------------------------------
// Ids

/**
 * A repeat index or guide run as a whole number: missing, 0, "0" and
 * anything unreadable are 0 (no run), so a run stored as text is the run it names.
 */
export function runNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && WHOLE_TEXT.test(value.trim()) ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Whether a set belongs to the given run (repeat index and guide run, missing as 0). */
export function isInRun(set: TrackedSet, run: SessionRun): boolean {
  return runNumber(set.sessionIndex) === runNumber(run.sessionIndex) && runNumber(set.guideIndex) === runNumber(run.guideIndex);
}

/**
 * The full tracked-set id: session exercise id, the guide run when it is not
 * 0, the repeat index and the set index, joined by "-".
 */
export function fullSetId(sessionExerciseId: Id, run: SessionRun, setIndex: number): string {
  const guideRun = runNumber(run.guideIndex);
  const guide = guideRun ? `-${guideRun}` : '';
  return `${sessionExerciseId}${guide}-${runNumber(run.sessionIndex)}-${setIndex || 0}`;
}

/** The short id older app versions stored: session exercise id and set index. */
export function shortSetId(sessionExerciseId: Id, setIndex: number): string {
  return `${sessionExerciseId}-${setIndex || 0}`;
}

const isBlank = (value: unknown) => value === null || value === undefined || value === '';

/**
 * The id of a tracked set, or null (with a report) when the set lacks the
 * parts it is made of.
 */
export function setTrackedExerciseId(
  set: TrackedSet | null | undefined,
  report: (message: string) => void = (message) => console.error(message),
): string | null {
  if (!set) {
    report('Tracked object undefined in setTrackedExerciseId');
    return null;
  }
  if (isBlank(set.sessionExerciseId) || set.setIndex === null || set.setIndex === undefined) {
    const missing: string[] = [];
    if (isBlank(set.sessionExerciseId) || set.sessionExerciseId === '0') missing.push('Session Exercise');
    if (!set.sessionIndex) missing.push('Session Index');
    if (!set.setIndex) missing.push('Set Index');
    report(`Missing properties in setTrackedExerciseId: ${missing.join(',')}`);
    return null;
  }
  return fullSetId(set.sessionExerciseId as string, set, set.setIndex);
}

/**
 * An id for a set that cannot be given a tracked-set id (no session exercise
 * id): made of what identifies it, so distinct sets keep distinct ids and the
 * same set keeps its id across rewrites once stored.
 */
function fallbackSetId(set: TrackedSet, position: number): string {
  const when = set.createdAt ?? `n${position}`;
  return `${set.exerciseId ?? 'exercise'}-${set.sessionId ?? 'session'}-${when}-${set.setIndex || 0}`;
}

/**
 * Normalises a list of tracked sets: missing indices become 0, each set gets
 * its id, and of several sets with one id the one nearest the end of the list
 * (the latest tracked) stays. Sets that cannot form an id keep the id they
 * were stored with, or get one of their own; they never collapse into one.
 * The result is in reverse list order (newest first), as stored.
 */
export function uniqueTrackedData(
  list: readonly (TrackedSet | null | undefined)[],
  report?: (message: string) => void,
): TrackedSet[] {
  const normalised: TrackedSet[] = [];
  let dated = false;
  for (let i = 0; i < list.length; i += 1) {
    const entry = list[i];
    if (!entry || typeof entry !== 'object' || Object.keys(entry).length === 0) continue;
    const set: TrackedSet = Object.assign({}, entry, { sessionIndex: entry.sessionIndex || 0, setIndex: entry.setIndex || 0 });
    const formed = setTrackedExerciseId(set, report);
    set.id = formed ?? (isBlank(entry.id) ? fallbackSetId(set, i) : String(entry.id));
    if (set.dateCreatedUpdated !== undefined) dated = true;
    normalised.push(set);
  }
  let ordered = normalised;
  if (dated) {
    ordered = normalised
      .map((set, position) => ({ set, position }))
      .sort((a, b) => {
        const ka = a.set.dateCreatedUpdated;
        const kb = b.set.dateCreatedUpdated;
        if (ka === undefined || kb === undefined) {
          if (ka === kb) return a.position - b.position;
          return ka === undefined ? 1 : -1;
        }
        return ka < kb ? -1 : ka > kb ? 1 : a.position - b.position;
      })
      .map(({ set }) => set);
  }
  const seen = new Set<string>();
  const result: TrackedSet[] = [];
  for (let i = ordered.length - 1; i >= 0; i -= 1) {
    const set = ordered[i];
    if (seen.has(set.id as string)) continue;
    seen.add(set.id as string);
    result.push(set);
  }
  return result;
}

// ---------------------------------------------------------------------------
// Building and merging sets

/** A row's `data` as a list of sets: parsed text, a list as is, else empty. */
export function rowSets(data: unknown): TrackedSet[] {
  if (Array.isArray(data)) return data as TrackedSet[];
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      return Array.isArray(parsed) ? (parsed as TrackedSet[]) : [];
    } catch {
      return [];
    }
  }
  return [];
}

export interface SetContext extends SessionRun {
  sessionId: Id | null | undefined;
  exerciseId: Id | null | undefined;
  sessionExerciseId: Id | null | undefined;
  unit: WeightUnit;
}

export interface SetValues {
  reps?: unknown;
  weight?: unknown;
  time?: unknown;
  setIndex?: unknown;
  unit?: WeightUnit | null;
  isComplete?: boolean;
  isArchived?: boolean;
  exerciseID?: Id | null;
  sessionExerciseID?: Id | null;
}

/** A new tracked set from the player's context and the member's values, stamped `now`. */
export function buildTrackedSet(context: SetContext, values: SetValues, now: string): TrackedSet {
  const sessionExerciseId = values.sessionExerciseID ?? context.sessionExerciseId;
  const set: TrackedSet = {
    sessionId: context.sessionId,
    sessionExerciseId: isBlank(sessionExerciseId) ? null : String(sessionExerciseId),
    exerciseId: values.exerciseID ?? context.exerciseId,
    setIndex: countOfIndex(values.setIndex),
    sessionIndex: runNumber(context.sessionIndex),
    guideIndex: runNumber(context.guideIndex),
    reps: sanitiseReps(values.reps),
    time: sanitiseTime(values.time),
    weight: sanitiseWeight(values.weight),
    unit: values.unit ?? context.unit,
    isComplete: values.isComplete ?? true,
    isArchived: values.isArchived ?? false,
    createdAt: now,
  };
  const id = isBlank(set.sessionExerciseId)
    ? fallbackSetId(set, 0)
    : fullSetId(set.sessionExerciseId as string, set, set.setIndex as number);
  return { id, ...set };
}

function countOfIndex(value: unknown): number {
  const n = numberFrom(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The stored sets of an exercise with new ones merged in (the new win by id). */
export function mergeTrackedSets(
  stored: readonly TrackedSet[],
  added: readonly TrackedSet[],
  report?: (message: string) => void,
): TrackedSet[] {
  return uniqueTrackedData([...stored, ...added], report);
}

/** Groups sets by exercise, in the order of each exercise's first set. */
export function setsByExercise(sets: readonly TrackedSet[]): Map<string, TrackedSet[]> {
  const byExercise = new Map<string, TrackedSet[]>();
  for (const set of sets) {
    const key = String(set.exerciseId);
    const list = byExercise.get(key);
    if (list) list.push(set);
    else byExercise.set(key, [set]);
  }
  return byExercise;
}

/** One batch-upsert item of an exercise's record. */
export interface TrackedExerciseInput {
  id: string;
  type: 'trackedExercise';
  type_id: string;
  data: TrackedSet[];
}

export function trackedExerciseInput(exerciseId: Id, sets: TrackedSet[]): TrackedExerciseInput {
  return { id: String(exerciseId), type: 'trackedExercise', type_id: String(exerciseId), data: sets };
}

/** Whether two sets hold the same values: field by field, as sets are flat (nested values are compared as text). */
function sameSet(a: TrackedSet, b: TrackedSet): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    const x = (a as Record<string, unknown>)[key];
    const y = (b as Record<string, unknown>)[key];
    if (x === y) continue;
    if (x === null || y === null || typeof x !== 'object' || typeof y !== 'object' || JSON.stringify(x) !== JSON.stringify(y)) return false;
  }
  return true;
}

/**
 * The batch body of exercise records, and each record's data as the text inside it. The back end stores that text
 * as it is and answers it back, so the answer can be told to hold exactly what was sent without parsing it. With
 * `merge`, each item's sets are merged into the stored record by id (the answer holds the sets sent).
 */
export function trackedExerciseBody(inputs: readonly TrackedExerciseInput[], merge = false): { body: string; dataTexts: string[] } {
  const dataTexts = inputs.map((input) => JSON.stringify(input.data));
  const items = inputs.map((input, i) => {
    const head = JSON.stringify({ id: input.id, type: input.type, type_id: input.type_id, ...(merge ? { merge: true } : {}) });
    return `${head.slice(0, -1)},"data":${dataTexts[i]}}`;
  });
  return { body: `[${items.join(',')}]`, dataTexts };
}

interface RowLike {
  data?: unknown;
  updated_at?: string | null;
}

/** Whether a set was tracked under the given exercise (a set that names none counts for any). */
export function isSetOfExercise(set: TrackedSet, exerciseId: Id | null | undefined): boolean {
  if (exerciseId === null || exerciseId === undefined || isBlank(set.exerciseId)) return true;
  return String(set.exerciseId) === String(exerciseId);
}

/**
 * The store key of a set tracked under another exercise than the set already keyed by its id: an exercise
 * switched in after sets were tracked takes the same places (slot, run, set), and both sets are kept.
 */
export function otherExerciseKey(id: string, exerciseId: Id | null | undefined): string {
  return `${id}|${String(exerciseId)}`;
}

/** Where a set goes in the store: under its id, unless a set of another exercise holds that key. */
function storeKeyFor(store: TrackedSetsMap, set: TrackedSet): string {
  const id = String(set.id);
  if (isBlank(set.exerciseId)) return id;
  const other = otherExerciseKey(id, set.exerciseId);
  if (store[other]) return other;
  const held = store[id];
  return !held || isSetOfExercise(held, set.exerciseId) ? id : other;
}

/** The key under which the store holds this very set, if it holds it. */
export function storeKeyOf(store: TrackedSetsMap, set: TrackedSet): string | undefined {
  if (isBlank(set.id)) return undefined;
  const id = String(set.id);
  const other = otherExerciseKey(id, set.exerciseId);
  if (!isBlank(set.exerciseId) && store[other] && isSetOfExercise(store[other], set.exerciseId)) return other;
  return store[id] && isSetOfExercise(store[id], set.exerciseId) ? id : undefined;
}

/** The set with the given id tracked under the given exercise (any exercise when none is given). */
export function setById(store: TrackedSetsMap, id: string, exerciseId?: Id | null): TrackedSet | undefined {
  const held = store[id];
  if (held && isSetOfExercise(held, exerciseId)) return held;
  return exerciseId === null || exerciseId === undefined ? undefined : store[otherExerciseKey(id, exerciseId)];
}

/**
 * The store with the sets of the given rows put in under their ids (of two
 * with one id the later wins, unless it was tracked before the one stored). Text rows lend their `updated_at` to sets
 * without a time; rows of other shapes are skipped. Answers the same map
 * when nothing would change, so readers are not redrawn for nothing. A set of
 * another exercise than the one keyed by its id is kept beside it (`otherExerciseKey`).
 */
export function mergeRowsIntoStore(store: TrackedSetsMap, rows: readonly RowLike[] | null | undefined): TrackedSetsMap {
  let next: TrackedSetsMap | null = null;
  for (const row of rows ?? []) {
    let sets: TrackedSet[];
    if (typeof row?.data === 'string') {
      sets = rowSets(row.data).map((set) => (set && !set.createdAt && row.updated_at ? { ...set, createdAt: row.updated_at } : set));
    } else if (Array.isArray(row?.data)) {
      sets = row.data as TrackedSet[];
    } else continue;
    for (const set of sets) {
      if (!set || isBlank(set.id)) continue;
      const key = storeKeyFor(next ?? store, set);
      const current = (next ?? store)[key];
      if (current === set || (current && sameSet(current, set))) continue;
      // A row read before a newer tracking of the same set landed must not bring the older set back.
      if (current?.createdAt && set.createdAt && set.createdAt < current.createdAt) continue;
      if (!next) next = { ...store };
      next[key] = set;
    }
  }
  return next ?? store;
}

// ---------------------------------------------------------------------------
// Lookups

/** How a lookup falls back to the short id of older app versions when there is no guide run. */
export type LegacyLookup = 'repeatZeroOnly' | 'always';

/**
 * The set of a session exercise at a set index in a run: the full id; with
 * no guide run, the short id when the full one finds nothing (only at repeat
 * index 0 for 'repeatZeroOnly'; also when the full one is not complete for
 * 'always'). Given an exercise, only a set tracked under that exercise: the
 * sets of an exercise switched out of the slot are not the new one's.
 */
export function lookupSet(
  store: TrackedSetsMap,
  sessionExerciseId: Id,
  setIndex: number,
  run: SessionRun,
  legacy: LegacyLookup,
  exerciseId?: Id | null,
): TrackedSet | undefined {
  const full = setById(store, fullSetId(sessionExerciseId, run, setIndex), exerciseId);
  if (runNumber(run.guideIndex)) return full;
  const short = () => setById(store, shortSetId(sessionExerciseId, setIndex), exerciseId);
  if (legacy === 'always') return full?.isComplete ? full : (short() ?? full);
  if (!full && !runNumber(run.sessionIndex)) return short();
  return full;
}

/** Whether every set of every exercise of the groups is tracked complete in the run. */
export function isSessionTrackComplete(groups: readonly ExerciseGroup[], store: TrackedSetsMap, run: SessionRun): boolean {
  let any = false;
  for (const group of groups) {
    for (const exercise of group) {
      any = true;
      if (!isExerciseTrackComplete(exercise, store, run)) return false;
    }
  }
  return any;
}

/** Whether every set of one exercise is tracked complete in the run (no sets: complete). */
export function isExerciseTrackComplete(exercise: SessionExercise, store: TrackedSetsMap, run: SessionRun): boolean {
  const sets = plannedSetCount(exercise);
  for (let i = 0; i < sets; i += 1) {
    if (!lookupSet(store, exercise.session_exercise_id as Id, i, run, 'always', exerciseIdOf(exercise))?.isComplete) return false;
  }
  return true;
}

export interface SetLabelWords {
  reps: string;
  rep: string;
  toFailure: string;
}

export const DEFAULT_SET_LABEL_WORDS: SetLabelWords = { reps: 'reps', rep: 'rep', toFailure: 'to failure/AMRAP' };

/** A duration as a pill shows it: "45 secs", "1 min", "1 min 30 secs". */
export function timeLabel(seconds: number): string {
  return formatDuration(seconds).trim() || '0 secs';
}

/**
 * A set pill's text and completion. `planned` is the pill's value while the
 * set is untracked (planned reps, or the time of a timed exercise); `unit`
 * names the member's unit for sets stored without one. A timed exercise
 * (`plannedTime` above 0) is labelled by its time: the tracked time once
 * there is one, else the planned time.
 */
export function setLabel(
  entry: TrackedSet | undefined,
  plannedReps: number,
  planned: number | string,
  sessionCompleted: boolean,
  unit: WeightUnit,
  words: SetLabelWords = DEFAULT_SET_LABEL_WORDS,
  plannedTime = 0,
): { label: string; isCompleted: boolean } {
  const word = (n: unknown) => (Number(n) > 1 ? words.reps : words.rep);
  const isCompleted = entry?.isComplete === true || sessionCompleted;
  if (plannedTime > 0) {
    const tracked = amountOf(entry?.time);
    return { label: timeLabel(tracked > 0 ? tracked : plannedTime), isCompleted };
  }
  const weighted = !!entry && hasWeight(entry) && String(entry.weight) !== '0';
  const reps = entry?.reps;
  let label: string;
  if ((!entry || !reps) && !plannedReps) label = words.toFailure;
  else if (isCompleted) label = `${reps || plannedReps} ${weighted ? '' : word(reps || plannedReps)}`;
  else label = `${planned} ${word(planned)}`;
  if (isCompleted && weighted) label = `${label}x${entry?.weight}${entry?.unit ?? unit} `;
  if (entry && !weighted) label = `${reps ?? 0} ${word(reps ?? 0)}`;
  return { label, isCompleted };
}

// ---------------------------------------------------------------------------
// Exit and quick-complete entries

/**
 * The entries that archive a session's tracked sets when the member leaves a
 * library session without completing it: each set of the session in the
 * store, marked not complete and archived.
 */
export function archiveEntries(store: TrackedSetsMap, sessionId: Id): SetValues[] {
  const entries: SetValues[] = [];
  for (const key of Object.keys(store)) {
    const set = store[key];
    if (String(set.sessionId) !== String(sessionId)) continue;
    entries.push({
      reps: set.reps,
      weight: set.weight,
      time: set.time,
      setIndex: set.setIndex,
      unit: unitOf(set.unit),
      isComplete: false,
      isArchived: true,
      exerciseID: set.exerciseId,
      sessionExerciseID: set.sessionExerciseId,
    });
  }
  return entries;
}

/** The entries that complete every set of one exercise without tracking, from earlier records of the run. */
export function quickCompleteEntries(exercise: SessionExercise, store: TrackedSetsMap, run: SessionRun): SetValues[] {
  const entries: SetValues[] = [];
  const sets = plannedSetCount(exercise);
  const seid = exercise.session_exercise_id as Id;
  const exerciseId = exerciseIdOf(exercise);
  for (let i = 0; i < sets; i += 1) {
    const earlier = setById(store, fullSetId(seid, run, i), exerciseId) ?? setById(store, shortSetId(seid, i), exerciseId);
    entries.push({
      reps: earlier?.reps ?? exercise.reps?.[i] ?? 0,
      weight: earlier?.weight ?? null,
      time: earlier?.time ?? (amountOf(exercise.time) || null),
      setIndex: i,
      isComplete: true,
      isArchived: false,
    });
  }
  return entries;
}

// ---------------------------------------------------------------------------
// Exercise statistics

/** The calendar day of a set's date in the zone (the device's when none), as "YYYYMMDD". */
export function localDayKey(iso: string, timeZone: string = deviceTimeZone()): string {
  return calendarDayKey(iso, timeZone)?.replace(/-/g, '') ?? 'NaNNaNNaN';
}

export interface ExerciseStats {
  /** Days newest first, each day's sets oldest first. */
  exerciseHistory: { day: string; sets: TrackedSet[] }[];
  personalBest: TrackedSet | undefined;
  repMax: TrackedSet | undefined;
  latestTracked: TrackedSet | undefined;
  /** The set held longest (timed sets); the earliest of equal times. */
  longestHold: TrackedSet | undefined;
}

const byCreatedAt = (a: TrackedSet, b: TrackedSet) => ((a.createdAt ?? '') < (b.createdAt ?? '') ? -1 : (a.createdAt ?? '') > (b.createdAt ?? '') ? 1 : 0);

/**
 * An exercise's history, its best set by reps times weight (weights compared
 * in one unit), its set with the most reps, its longest timed set and its
 * latest set. Archived sets show in the history but set no best.
 */
export function exerciseStats(
  store: TrackedSetsMap,
  exerciseId: Id | null | undefined,
  unit: WeightUnit,
  dayKey: (iso: string) => string = localDayKey,
): ExerciseStats {
  const entries: TrackedSet[] = [];
  const wanted = String(exerciseId);
  for (const key of Object.keys(store)) if (String(store[key].exerciseId) === wanted) entries.push(store[key]);
  const sorted = [...entries].sort(byCreatedAt);
  const days = new Map<string, TrackedSet[]>();
  for (const set of sorted) {
    const day = set.createdAt ? dayKey(set.createdAt) : '';
    const list = days.get(day);
    if (list) list.push(set);
    else days.set(day, [set]);
  }
  const exerciseHistory = [...days.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([day, sets]) => ({ day, sets }));

  let personalBest: TrackedSet | undefined;
  let bestScore = 0;
  for (const set of sorted) {
    if (set.isArchived) continue;
    const score = scoreOf(set, unit);
    if (score > bestScore) {
      bestScore = score;
      personalBest = set;
    }
  }
  let repMax: TrackedSet | undefined;
  let mostReps = 0;
  for (const { sets } of exerciseHistory) {
    for (const set of sets) {
      if (set.isArchived) continue;
      const reps = amountOf(set.reps);
      if (reps > mostReps) {
        mostReps = reps;
        repMax = set;
      }
    }
  }
  let latestTracked: TrackedSet | undefined;
  for (const set of entries) {
    if (!latestTracked || (set.createdAt ?? '') > (latestTracked.createdAt ?? '')) latestTracked = set;
  }
  let longestHold: TrackedSet | undefined;
  let longest = 0;
  for (const set of sorted) {
    if (set.isArchived) continue;
    const time = Math.min(amountOf(set.time), MAX_SET_SECONDS);
    if (time > longest) {
      longest = time;
      longestHold = set;
    }
  }
  return { exerciseHistory, personalBest, repMax, latestTracked, longestHold };
}
