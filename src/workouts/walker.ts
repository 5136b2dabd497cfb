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
import { plannedSetCount } from './grouping';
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
 * or 0 (reps 12, 10, 8 over 4 sets give 12, 10, 8, 8). A timed exercise
 * without a set count has one set.
 */
export function createSetsArray(exercise: Pick<SessionExercise, 'sets' | 'reps' | 'time'>): number[] {
  const reps = Array.isArray(exercise.reps) ? exercise.reps : [];
  const last = reps.length > 0 ? reps[reps.length - 1] : 0;
  const sets = plannedSetCount(exercise);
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
 * last planned set (members without sets are passed over). Null for a
 * group without sets.
 */
export function lastPositionOfGroup(counts: SetCounts, g: number, amrap = false): WalkerPosition | null {
  const group = counts[g];
  if (!group || group.length === 0) return null;
  if (amrap) {
    const last = lastMemberWithSets(group, group.length);
    return last < 0 ? null : { groupIndex: g, exerciseIndex: last, setIndex: group[last] - 1 };
  }
  const round = maxOf(group) - 1;
  if (round < 0) return null;
  for (let i = group.length - 1; i >= 0; i -= 1) {
    if (group[i] > round) return { groupIndex: g, exerciseIndex: i, setIndex: round };
  }
  return null;
}

/** The last member before `before` that has sets, or -1. */
function lastMemberWithSets(group: readonly number[], before: number): number {
  for (let i = Math.min(before, group.length) - 1; i >= 0; i -= 1) if (group[i] > 0) return i;
  return -1;
}

/** The first member from `from` on that has sets, or -1. */
function firstMemberWithSets(group: readonly number[], from: number): number {
  for (let i = Math.max(0, from); i < group.length; i += 1) if (group[i] > 0) return i;
  return -1;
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

/** Where a walk starts: the first set of the first member that has one; null when no member has a set. */
export function firstPosition(counts: SetCounts): WalkerPosition | null {
  return firstPositionAfter(counts, -1);
}

/**
 * Whether a position names a set that exists: a planned set of its member,
 * or in an AMRAP group any round of a member that has sets.
 */
export function positionExists(counts: SetCounts, pos: WalkerPosition, amrap = false): boolean {
  const n = counts[pos.groupIndex]?.[pos.exerciseIndex] ?? 0;
  if (pos.setIndex < 0 || !Number.isInteger(pos.setIndex)) return false;
  return amrap ? n > 0 : n > pos.setIndex;
}

/**
 * The position a walk settles on once its groups are known: the position
 * itself when it exists, else the next existing one in the forward order,
 * else the start. Null when the session has no set at all.
 */
export function settlePosition(counts: SetCounts, pos: WalkerPosition, amrap = false): WalkerPosition | null {
  if (positionExists(counts, pos, amrap)) return pos;
  const next = amrap ? nextAmrapPosition(counts, pos) : nextPosition(counts, pos);
  if (!next.completeSession) return { groupIndex: next.groupIndex, exerciseIndex: next.exerciseIndex, setIndex: next.setIndex };
  return firstPosition(counts);
}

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

/**
 * The next position in an AMRAP group: the next member with sets, else the
 * first member with sets in the next round. A group whose members have no
 * sets is left as `endAmrapPosition` leaves it.
 */
export function nextAmrapPosition(counts: SetCounts, pos: WalkerPosition): WalkerMove {
  const group = counts[pos.groupIndex] ?? [];
  const later = firstMemberWithSets(group, pos.exerciseIndex + 1);
  if (later >= 0) return { ...pos, exerciseIndex: later };
  const first = firstMemberWithSets(group, 0);
  if (first < 0) return endAmrapPosition(counts, pos);
  return { groupIndex: pos.groupIndex, exerciseIndex: first, setIndex: pos.setIndex + 1 };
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

/**
 * The position before this one in an AMRAP group, passing over members
 * without sets; the walk is never complete after it.
 */
export function previousAmrapPosition(
  counts: SetCounts,
  pos: WalkerPosition,
  amrapAt: (g: number) => boolean = NEVER_AMRAP,
): WalkerMove {
  const { groupIndex: g, exerciseIndex: e, setIndex: s } = pos;
  const group = counts[g] ?? [];
  const earlier = lastMemberWithSets(group, e);
  if (earlier >= 0) return { groupIndex: g, exerciseIndex: earlier, setIndex: s, completeSession: false };
  const last = lastMemberWithSets(group, group.length);
  if (s > 0 && last >= 0) return { groupIndex: g, exerciseIndex: last, setIndex: s - 1, completeSession: false };
  const before = lastPositionBefore(counts, g, amrapAt);
  return { ...(before ?? pos), completeSession: false };
}

/** Jump to the start of the next group that has a set; null when no later group has one. */
export function nextGroupPosition(counts: SetCounts, pos: WalkerPosition): WalkerPosition | null {
  return firstPositionAfter(counts, pos.groupIndex);
}

/** Jump to the start of the nearest earlier group that has a set; null when no earlier group has one. */
export function previousGroupPosition(counts: SetCounts, pos: WalkerPosition): WalkerPosition | null {
  for (let g = Math.min(pos.groupIndex, counts.length) - 1; g >= 0; g -= 1) {
    const first = firstPositionOfGroup(counts, g);
    if (first) return first;
  }
  return null;
}

export interface WalkerFlags {
  /** At the first set of the walk (the first member with a set). */
  isFirst: boolean;
  /** No earlier group has a set. */
  isFirstGroup: boolean;
  /** No later group has a set. */
  isLastGroup: boolean;
  /** No later member of the group has a set. */
  isLastExercise: boolean;
  isLast: boolean;
  isLastSet: boolean;
  /**
   * The last position of the walk: the next step forward completes the
   * session. Holds for every group shape, also where the last round of the
   * last group belongs to a member before the last one. In a last AMRAP
   * group: its last member with sets at its last planned set.
   */
  isAtEnd: boolean;
  /** Number of groups in the session. */
  groupLength: number;
}

function samePosition(a: WalkerPosition | null, b: WalkerPosition): boolean {
  return !!a && a.groupIndex === b.groupIndex && a.exerciseIndex === b.exerciseIndex && a.setIndex === b.setIndex;
}

/**
 * The flags of a position; `amrap` tells whether the current group is an
 * AMRAP group. Groups and members without sets are never walked, so they
 * count for none of the first and last flags.
 */
export function walkerFlags(counts: SetCounts, pos: WalkerPosition, amrap = false): WalkerFlags {
  const { groupIndex: g, exerciseIndex: e, setIndex: s } = pos;
  const group = counts[g];
  const first = firstPosition(counts);
  const isLastGroup = counts.length > 0 && g < counts.length && firstPositionAfter(counts, g) === null;
  const isLastExercise = !!group && e < group.length && firstMemberWithSets(group, e + 1) < 0;
  const isLastSet = group !== undefined && s === (group[e] ?? 0) - 1;
  const isAtEnd =
    counts.length > 0 &&
    (amrap ? isLastGroup && isLastExercise && isLastSet : nextPosition(counts, pos).completeSession === true);
  return {
    isFirst: first ? samePosition(first, pos) : g === 0 && e === 0 && s === 0,
    isFirstGroup: first ? g <= first.groupIndex : g === 0,
    isLastGroup,
    isLastExercise,
    isLast: isLastGroup && isLastExercise,
    isLastSet,
    isAtEnd,
    groupLength: counts.length,
  };
}
