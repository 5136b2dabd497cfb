/*
 * Session grouping: turns a session's flat exercise list into single
 * exercises and superset chains, and derives the session's totals, ids,
 * repeat index and the exercise switch.
 *
 * Knows nothing of the network, the device or React. Every function is a
 * pure function of its arguments and never mutates them; work is linear in
 * the number of exercises.
 */
import type { ExerciseGroup, GroupMember, Id, MetaData, SessionExercise, WorkoutSession } from './types';

/** Parses a metadata text into an object; anything else reads as null. */
export function parseMeta(text: unknown): MetaData | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as MetaData) : null;
  } catch {
    return null;
  }
}

/** The id an exercise is tracked under: a switched-in `id` wins over `exercise_id`. */
export function exerciseIdOf(exercise: Pick<SessionExercise, 'id' | 'exercise_id'>): Id | undefined {
  return exercise.id ?? exercise.exercise_id;
}

/** The id of the exercise switched in to a slot, when the exercise in place is not the slot's own; else none. */
export function switchedInId(exercise: Pick<SessionExercise, 'id' | 'exercise_id'>): Id | undefined {
  const inPlace = exerciseIdOf(exercise);
  const own = exercise.exercise_id;
  if (own === undefined || own === null || inPlace === undefined || inPlace === null) return undefined;
  return String(inPlace) === String(own) ? undefined : inPlace;
}

/** An exercise that held a slot before another was switched in: enough to name its sets and read them back. */
export interface SwitchedOutExercise {
  id: Id;
  name?: string;
  thumbnail?: string | null;
  video?: string | null;
  info?: string | null;
}

/** The exercises that held a slot before the one in place, oldest first (none for a slot never switched). */
export function switchedFromOf(exercise: Pick<SessionExercise, 'switchedFrom'> | null | undefined): SwitchedOutExercise[] {
  const list = exercise?.switchedFrom;
  return Array.isArray(list) ? list.filter((entry): entry is SwitchedOutExercise => !!entry && entry.id !== undefined && entry.id !== null) : [];
}

/**
 * Every exercise whose sets a slot may hold, the one in place first: then those switched out of it and the
 * slot's own catalogue exercise, each once.
 */
export function slotExerciseIds(exercise: Pick<SessionExercise, 'id' | 'exercise_id' | 'switchedFrom'>): Id[] {
  const ids: Id[] = [];
  const add = (id: Id | undefined | null) => {
    if (id !== undefined && id !== null && id !== '' && !ids.some((held) => String(held) === String(id))) ids.push(id);
  };
  add(exerciseIdOf(exercise));
  for (const earlier of switchedFromOf(exercise)) add(earlier.id);
  add(exercise.exercise_id);
  return ids;
}

/** The exercise's catalogue id, as the players pass it: `exercise_id`, else `id`. */
export function catalogueExerciseId(exercise: Pick<SessionExercise, 'id' | 'exercise_id'>): Id | undefined {
  return exercise.exercise_id ?? exercise.id;
}

/** A non-negative whole count; anything unreadable counts as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * The number of planned sets of an exercise: its `sets`; a timed exercise
 * that gives no set count (a `time` and no `sets`) has one set. An explicit
 * count of 0 stays 0.
 */
export function plannedSetCount(exercise: Pick<SessionExercise, 'sets' | 'time'> | null | undefined): number {
  const sets = exercise?.sets as unknown;
  if ((sets === undefined || sets === null || sets === '') && countOf(exercise?.time) > 0) return 1;
  return countOf(sets);
}

/** Gives each entry a shallow copy carrying its position in the list. */
export function assignIndexProperty<T extends object>(list: readonly T[]): (T & { index: number })[] {
  return list.map((entry, index) => ({ ...entry, index }));
}

function groupTitleOf(first: SessionExercise): string | null {
  const titles = parseMeta(first.meta_data)?.groupTitle;
  return Array.isArray(titles) && titles.length > 0 ? (titles[0] as string) : null;
}

function metadataOf(exercise: SessionExercise): MetaData | null {
  if (exercise.metadata && typeof exercise.metadata === 'object') return exercise.metadata;
  return parseMeta(exercise.meta_data);
}

/**
 * Groups a flat exercise list: an unmarked exercise stands alone; a marked
 * one (`is_superset`) opens a chain that runs up to and including the next
 * unmarked exercise, or to the end of the list. Each member carries its
 * position in the session, in its group, the group's size and, for chains,
 * the round number and the members' names.
 */
export function groupExercises(list: readonly SessionExercise[] | null | undefined): ExerciseGroup[] {
  const entries = list ?? [];
  const groups: ExerciseGroup[] = [];
  let round = 0;
  let i = 0;
  while (i < entries.length) {
    let end = i;
    if (entries[i]?.is_superset) {
      while (end < entries.length - 1 && entries[end]?.is_superset) end += 1;
    }
    const length = end - i + 1;
    const title = groupTitleOf(entries[i] ?? {});
    const roundNumber = length > 1 ? ++round : null;
    const names = length > 1 ? entries.slice(i, end + 1).map((e) => e?.name) : [];
    const group: GroupMember[] = [];
    for (let k = i; k <= end; k += 1) {
      const entry = entries[k] ?? {};
      // Object.assign rather than a spread: a spread followed by added keys is many times slower to build.
      group.push(
        Object.assign({}, entry, {
          index: k,
          metadata: metadataOf(entry),
          groupTitle: title,
          groupLength: length,
          groupIndex: k - i,
          roundNumber,
          roundExerciseNames: names,
        }),
      );
    }
    groups.push(group);
    i = end + 1;
  }
  return groups;
}

export interface SessionTotals {
  /** Sum of the planned sets over the exercises (a timed exercise without `sets` counts one). */
  totalSets: number;
  totalNumberOfExercises: number;
  /** Each exercise's `id`, else its `exercise_id`, as an integer, in list order. */
  exerciseIds: number[];
}

/** Totals of a flat exercise list (not of its groups). */
export function sessionTotals(list: readonly SessionExercise[] | null | undefined): SessionTotals {
  const entries = list ?? [];
  let totalSets = 0;
  const exerciseIds: number[] = [];
  for (const exercise of entries) {
    totalSets += plannedSetCount(exercise);
    exerciseIds.push(parseInt(String(exerciseIdOf(exercise ?? {})), 10));
  }
  return { totalSets, totalNumberOfExercises: entries.length, exerciseIds };
}

/** The ids of every member of a grouped list, flattened, by the same id rule. */
export function groupMemberIds(groups: readonly ExerciseGroup[]): number[] {
  const ids: number[] = [];
  for (const group of groups) for (const member of group) ids.push(parseInt(String(exerciseIdOf(member)), 10));
  return ids;
}

interface CompletionLike {
  sessionId?: unknown;
  sessionIndex?: unknown;
}

/**
 * The repeat index of a session run: 0 for guide sessions; for a workout
 * library session one more than the highest index completed in the product,
 * 0 when it was never completed.
 */
export function nextSessionIndex(
  completions: readonly CompletionLike[] | null | undefined,
  sessionId: Id | null | undefined,
  isWorkoutLibrary: boolean | null | undefined,
): number {
  if (!isWorkoutLibrary || sessionId === null || sessionId === undefined) return 0;
  const wanted = Number(parseInt(String(sessionId), 10));
  let highest = -1;
  for (const record of completions ?? []) {
    if (Number(parseInt(String(record?.sessionId), 10)) !== wanted) continue;
    const index = countOf(record.sessionIndex);
    if (index > highest) highest = index;
  }
  return highest + 1;
}

/** The warm-up session id that a session's metadata names, if any. */
export function warmUpSessionIdOf(session: Pick<WorkoutSession, 'meta_data'> | null | undefined): Id | null {
  const id = parseMeta(session?.meta_data)?.warmUpSessionId;
  return typeof id === 'string' || typeof id === 'number' ? (id === '' ? null : id) : null;
}

/** Device-storage key of a session's switched exercise list. */
export function storedListKey(sessionId: Id): string {
  return `session-${sessionId}`;
}

/**
 * Reads a stored exercise list. No text means no stored list (null); a
 * text that is not a JSON list is damaged and is reported as an error.
 */
export function parseStoredList(text: string | null | undefined): SessionExercise[] | null {
  if (text === null || text === undefined) return null;
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('stored exercise list is not a list');
  return value as SessionExercise[];
}

/**
 * The session as the players hold it: its exercises replaced by the list
 * switched on this device when there is one, else a copy of its own list.
 */
export function withStoredExercises<S extends WorkoutSession>(session: S, stored: SessionExercise[] | null): S {
  if (!stored && !Array.isArray(session.exercises)) throw new Error('session has no exercise list');
  return { ...session, exercises: stored ?? [...(session.exercises ?? [])] };
}

/**
 * The warm-up to play: a stored list replaces its exercises only when the
 * warm-up as read has exercises of its own.
 */
export function resolveWarmUp(
  warmUp: WorkoutSession | null | undefined,
  stored: SessionExercise[] | null,
): WorkoutSession | Record<string, never> {
  if (!warmUp) return {};
  if (stored && (warmUp.exercises?.length ?? 0) > 0) return { ...warmUp, exercises: stored };
  return warmUp;
}

/** One alternative of an exercise, from the category query. */
export interface ExerciseAlternative {
  id: Id;
  name?: string;
  info?: string | null;
  thumbnail?: string | null;
  video?: string | null;
  meta_data?: string | null;
}

/**
 * Puts an alternative in the place of a session exercise (matched by
 * `session_exercise_id`). The entry keeps the slot's planning fields (sets,
 * reps, time, superset marks, order, ids), so grouping and set counts stay.
 * An exercise that is not in the list leaves it unchanged.
 */
export function switchExerciseInList(
  list: readonly SessionExercise[],
  exercise: SessionExercise,
  alternative: ExerciseAlternative,
): SessionExercise[] {
  const copy: SessionExercise[] = JSON.parse(JSON.stringify(list));
  const at = copy.findIndex((entry) => entry.session_exercise_id === exercise.session_exercise_id);
  if (at < 0) return copy;
  const own = (exercise.metadata ?? parseMeta(exercise.meta_data) ?? {}) as MetaData;
  const alt = parseMeta(alternative.meta_data) ?? {};
  const metadata: MetaData = { ...own, ...alt, info: alt.info, restTime: own.restTime };
  if (metadata.info === undefined) delete metadata.info;
  const slot = copy[at];
  // The exercise switched out is remembered, so its sets keep their name; one switched back in is in place again.
  const inPlace = exerciseIdOf(slot);
  const earlier = switchedFromOf(slot).filter((entry) => String(entry.id) !== String(inPlace));
  if (inPlace !== undefined && String(inPlace) !== String(alternative.id)) {
    earlier.push({ id: inPlace, name: slot.name, thumbnail: slot.thumbnail, video: slot.video, info: slot.info });
  }
  const switchedFrom = earlier.filter((entry) => String(entry.id) !== String(alternative.id));
  copy[at] = {
    ...exercise,
    id: alternative.id,
    name: alternative.name,
    info: alternative.info,
    thumbnail: alternative.thumbnail,
    video: alternative.video,
    meta_data: alternative.meta_data,
    metadata,
    exercise_id: slot.exercise_id,
    session_exercise_id: slot.session_exercise_id,
    order: slot.order,
    sets: slot.sets,
    reps: slot.reps,
    time: slot.time,
    is_superset: slot.is_superset,
    is_dropset: slot.is_dropset,
    failure: slot.failure,
    switchedFrom,
  };
  return copy;
}
