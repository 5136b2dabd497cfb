/*
 * The set-to-set walker: a member's position in a grouped session (group,
 * member of the group, set) and the moves between positions.
 *
 * The forward order of an ordinary group goes round by round: round s visits,
 * in order, every member that has a set s. An AMRAP group goes round after
 * round with no upper bound until the member leaves it.
 *
 * Knows nothing of React or of the tracking store: moves read only the set
 * counts per member (`SetCounts`, built once per grouping) and answer a new
 * position or null for "no move". A move allocates one small object, never
 * anything in proportion to the session's length.
 */
import { countOf } from './grouping';
import type { ExerciseGroup, SessionExercise } from './types';

export const AMRAP = 'AMRAP';

export interface WalkerPosition {
  groupIndex: number;
  exerciseIndex: number;
  setIndex: number;
}

/** Result of a move: the new position, and whether the walk is over. */
export interface WalkerMove extends WalkerPosition {
  completeSession?: boolean;
}

/** Per group, per member, the number of planned sets. */
export type SetCounts = readonly (readonly number[])[];

export const START: WalkerPosition = Object.freeze({ groupIndex: 0, exerciseIndex: 0, setIndex: 0 });

/**
 * The planned reps of each set of a member: exactly `sets` entries, the
 * member's reps for that set, or its last reps value where that is missing
 * or 0 (reps 12, 10, 8 over 4 sets give 12, 10, 8, 8).
 */
export function createSetsArray(exercise: Pick<SessionExercise, 'sets' | 'reps'>): number[] {
  const reps = Array.isArray(exercise.reps) ? exercise.reps : [];
  const last = reps.length > 0 ? reps[reps.length - 1] : 0;
  const sets = countOf(exercise.sets);
  const list: number[] = new Array(sets);
  for (let i = 0; i < sets; i += 1) list[i] = reps[i] ? reps[i] : last;
  return list;
}

/** The set lists of a grouped session, per group and member. */
export function buildSetLists(groups: readonly ExerciseGroup[]): number[][][] {
  return groups.map((group) => group.map(createSetsArray));
}

/** The set counts of set lists (their lengths). */
export function setCountsOf(lists: readonly (readonly (readonly unknown[])[])[] | 0 | null | undefined): number[][] {
  if (!lists) return [];
  return lists.map((group) => group.map((sets) => sets.length));
}

/** Whether a group plays endless rounds: its first member's `circuitType` starts with "AMRAP". */
export function isAmrapGroup(group: readonly { metadata?: unknown }[] | null | undefined): boolean {
  const metadata = group?.[0]?.metadata as { circuitType?: unknown } | null | undefined;
  const type = metadata?.circuitType;
  return Array.isArray(type) && type[0] === AMRAP;
}

function maxOf(counts: readonly number[]): number {
  let max = 0;
  for (const n of counts) if (n > max) max = n;
  return max;
}

/** The first position of group g (its first member with a first set), or null when it has no set. */
export function firstPositionOfGroup(counts: SetCounts, g: number): WalkerPosition | null {
  const group = counts[g];
  if (!group) return null;
  for (let i = 0; i < group.length; i += 1) if (group[i] > 0) return { groupIndex: g, exerciseIndex: i, setIndex: 0 };
  return null;
}

/**
 * The last position of group g in the forward order: the last member that
 * has the group's last round. For an AMRAP group, its last member at its
 * last planned set. Null for a group without sets.
 */
export function lastPositionOfGroup(counts: SetCounts, g: number, amrap = false): WalkerPosition | null {
  const group = counts[g];
  if (!group || group.length === 0) return null;
  if (amrap) {
    const last = group.length - 1;
    return { groupIndex: g, exerciseIndex: last, setIndex: Math.max(0, group[last] - 1) };
  }
  const round = maxOf(group) - 1;
  if (round < 0) return null;
  for (let i = group.length - 1; i >= 0; i -= 1) {
    if (group[i] > round) return { groupIndex: g, exerciseIndex: i, setIndex: round };
  }
  return null;
}

function firstPositionAfter(counts: SetCounts, g: number): WalkerPosition | null {
  for (let next = g + 1; next < counts.length; next += 1) {
    const first = firstPositionOfGroup(counts, next);
    if (first) return first;
  }
  return null;
}

function lastPositionBefore(counts: SetCounts, g: number, amrapAt: (g: number) => boolean): WalkerPosition | null {
  for (let prev = Math.min(g, counts.length) - 1; prev >= 0; prev -= 1) {
    const last = lastPositionOfGroup(counts, prev, amrapAt(prev));
    if (last) return last;
  }
  return null;
}

const NEVER_AMRAP = () => false;

/**
 * The next position in an ordinary group: a later member with this set,
 * else the first member with the next set, else the first set of the next
 * group that has one; past the last of them the walk is complete.
 */
export function nextPosition(counts: SetCounts, pos: WalkerPosition): WalkerMove {
  const { groupIndex: g, exerciseIndex: e, setIndex: s } = pos;
  const group = counts[g];
  if (group) {
    for (let i = e + 1; i < group.length; i += 1) {
      if (group[i] > s) return { groupIndex: g, exerciseIndex: i, setIndex: s };
    }
    for (let i = 0; i < group.length; i += 1) {
      if (group[i] > s + 1) return { groupIndex: g, exerciseIndex: i, setIndex: s + 1 };
    }
  }
  const next = g < counts.length ? firstPositionAfter(counts, g) : null;
  return next ?? { ...pos, completeSession: true };
}

/** The next position in an AMRAP group: the next member, else member 0 of the next round. */
export function nextAmrapPosition(counts: SetCounts, pos: WalkerPosition): WalkerMove {
  const k = counts[pos.groupIndex]?.length ?? 0;
  if (pos.exerciseIndex + 1 < k) return { ...pos, exerciseIndex: pos.exerciseIndex + 1 };
  return { groupIndex: pos.groupIndex, exerciseIndex: 0, setIndex: pos.setIndex + 1 };
}

/** Leaves an AMRAP group for the next one, or completes the walk from the last. */
export function endAmrapPosition(counts: SetCounts, pos: WalkerPosition): WalkerMove {
  return firstPositionAfter(counts, pos.groupIndex) ?? { ...pos, completeSession: true };
}

/**
 * The position before this one in the forward order: the previous member
 * with this set, else the last member of the previous round, else the last
 * position of the nearest earlier group with a set. Null at the very start.
 * It only lands on sets that exist, whatever the members' set counts.
 */
export function previousPosition(
  counts: SetCounts,
  pos: WalkerPosition,
  amrapAt: (g: number) => boolean = NEVER_AMRAP,
): WalkerPosition | null {
  const { groupIndex: g, exerciseIndex: e, setIndex: s } = pos;
  const group = counts[g];
  if (group) {
    for (let i = Math.min(e, group.length) - 1; i >= 0; i -= 1) {
      if (group[i] > s) return { groupIndex: g, exerciseIndex: i, setIndex: s };
    }
    for (let round = Math.min(s, maxOf(group)) - 1; round >= 0; round -= 1) {
      for (let i = group.length - 1; i >= 0; i -= 1) {
        if (group[i] > round) return { groupIndex: g, exerciseIndex: i, setIndex: round };
      }
    }
  }
  return lastPositionBefore(counts, g, amrapAt);
}

/** The position before this one in an AMRAP group; the walk is never complete after it. */
export function previousAmrapPosition(
  counts: SetCounts,
  pos: WalkerPosition,
  amrapAt: (g: number) => boolean = NEVER_AMRAP,
): WalkerMove {
  const { groupIndex: g, exerciseIndex: e, setIndex: s } = pos;
  const k = counts[g]?.length ?? 0;
  if (e > 0) return { groupIndex: g, exerciseIndex: e - 1, setIndex: s, completeSession: false };
  if (s > 0 && k > 0) return { groupIndex: g, exerciseIndex: k - 1, setIndex: s - 1, completeSession: false };
  const before = lastPositionBefore(counts, g, amrapAt);
  return { ...(before ?? pos), completeSession: false };
}

/** Jump to the start of the next group; null in the last group. */
export function nextGroupPosition(counts: SetCounts, pos: WalkerPosition): WalkerPosition | null {
  const g = pos.groupIndex + 1;
  if (g >= counts.length) return null;
  return firstPositionOfGroup(counts, g) ?? { groupIndex: g, exerciseIndex: 0, setIndex: 0 };
}

/** Jump to the start of the previous group; null in the first group. */
export function previousGroupPosition(counts: SetCounts, pos: WalkerPosition): WalkerPosition | null {
  const g = pos.groupIndex - 1;
  if (g < 0) return null;
  return firstPositionOfGroup(counts, g) ?? { groupIndex: g, exerciseIndex: 0, setIndex: 0 };
}

export interface WalkerFlags {
  isFirst: boolean;
  isFirstGroup: boolean;
  isLastGroup: boolean;
  isLastExercise: boolean;
  isLast: boolean;
  isLastSet: boolean;
  /**
   * The last position of the walk: the next step forward completes the
   * session. Holds for every group shape, also where the last round of the
   * last group belongs to a member before the last one. In a last AMRAP
   * group: its last member at its last planned set.
   */
  isAtEnd: boolean;
  /** Number of groups in the session. */
  groupLength: number;
}

/** The flags of a position; `amrap` tells whether the current group is an AMRAP group. */
export function walkerFlags(counts: SetCounts, pos: WalkerPosition, amrap = false): WalkerFlags {
  const { groupIndex: g, exerciseIndex: e, setIndex: s } = pos;
  const group = counts[g];
  const k = group?.length ?? 0;
  const isLastGroup = counts.length > 0 && g === counts.length - 1;
  const isLastExercise = k > 0 && e === k - 1;
  const isLastSet = group !== undefined && s === (group[e] ?? 0) - 1;
  const isAtEnd =
    counts.length > 0 &&
    (amrap ? isLastGroup && isLastExercise && isLastSet : nextPosition(counts, pos).completeSession === true);
  return {
    isFirst: g === 0 && e === 0 && s === 0,
    isFirstGroup: g === 0,
    isLastGroup,
    isLastExercise,
    isLast: isLastGroup && isLastExercise,
    isLastSet,
    isAtEnd,
    groupLength: counts.length,
  };
}
