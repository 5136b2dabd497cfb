/*
 * Checks the walker's moves as pure functions over small tables of set counts, with no React and
 * no store. Forward walks are spelled out as labels such as "A1 B1 A2" and compared with the
 * expected order, while backward walks must retrace the positions a forward walk collected. AMRAP
 * rounds, jumps between groups and settling on an existing set are checked by single moves from
 * chosen positions. Many tables hold members or groups with 0 sets, because the moves have to pass
 * over those without losing their place. The last cases check how planned reps are spread over the
 * sets.
 */
import {
  createSetsArray,
  endAmrapPosition,
  firstPosition,
  isAmrapGroup,
  nextAmrapPosition,
  nextGroupPosition,
  nextPosition,
  previousAmrapPosition,
  previousGroupPosition,
  previousPosition,
  settlePosition,
  START,
  walkerFlags,
  type SetCounts,
  type WalkerPosition,
} from './walker';

const LETTERS = 'ABCDEFGH';
/** Counts per group: [[3,3],[2]] is superset [A,B] of 3 sets then single C of 2; letters run across groups. */
const label = (counts: SetCounts, p: WalkerPosition) => {
  // The offset counts members, not sets, and includes members without sets. In [[2], [0], [1]] the
  // third group therefore starts at offset 2 and its member is C, although B never appears in a
  // walk.
  let offset = 0;
  for (let g = 0; g < p.groupIndex; g += 1) offset += counts[g].length;
  return `${LETTERS[offset + p.exerciseIndex]}${p.setIndex + 1}`;
};

/**
 * Starts from `firstPosition` rather than `START`, since the first member may have no sets. Each
 * step also compares the flags with the move made from the same position, so `walkerFlags` and
 * `nextPosition` cannot drift apart unnoticed. The bound of 200 steps turns a walk that circles
 * into a thrown error instead of a hanging test.
 */
function walkForward(counts: SetCounts) {
  const seen: string[] = [];
  const first = firstPosition(counts);
  if (!first) return { seen, completed: nextPosition(counts, START).completeSession === true };
  let pos: WalkerPosition = first;
  for (let guard = 0; guard < 200; guard += 1) {
    seen.push(label(counts, pos));
    const flags = walkerFlags(counts, pos);
    // Relies on the push above: the first position is checked when `seen` already holds one label.
    expect(flags.isFirst).toBe(seen.length === 1);
    const move = nextPosition(counts, pos);
    expect(flags.isAtEnd).toBe(move.completeSession === true);
    if (move.completeSession) return { seen, completed: true, end: pos };
    pos = move;
  }
  throw new Error('walk did not end');
}

describe('walking forward', () => {
  // In the 4, 2 superset, A3 has set index 2. B has only 2 sets, so no later member has that set,
  // and the search for set index 3 finds A again, which gives A4 straight after A3.
  it.each<[string, number[][], string]>([
    ['single exercise of 3 sets', [[3]], 'A1 A2 A3'],
    ['superset of 3 sets each', [[3, 3]], 'A1 B1 A2 B2 A3 B3'],
    ['superset 3, 2, 3', [[3, 2, 3]], 'A1 B1 C1 A2 B2 C2 A3 C3'],
    ['superset 4, 2', [[4, 2]], 'A1 B1 A2 B2 A3 A4'],
    ['superset 2, 4', [[2, 4]], 'A1 B1 A2 B2 B3 B4'],
    ['superset then a single', [[3, 3], [2]], 'A1 B1 A2 B2 A3 B3 C1 C2'],
    ['one set only', [[1]], 'A1'],
    ['an exercise without sets is skipped', [[2], [0], [1]], 'A1 A2 C1'],
    ['a last group whose last member has fewer sets', [[1], [3, 1]], 'A1 B1 C1 B2 B3'],
    ['a first exercise without sets', [[0], [2]], 'B1 B2'],
    ['a first superset member without sets', [[0, 3]], 'B1 B2 B3'],
    ['no sets anywhere', [[0], [0, 0]], ''],
  ])('%s', (_case, counts, order) => {
    const walk = walkForward(counts);
    expect(walk.seen.join(' ')).toBe(order);
    expect(walk.completed).toBe(true);
  });

  it('completes at once without groups', () => {
    // The position is kept as it was and only `completeSession` is added, so a caller still has a
    // valid position object after the end.
    expect(nextPosition([], START)).toEqual({ ...START, completeSession: true });
  });

  it('marks the end of a last group whose last member has fewer sets, where the member flags do not', () => {
    // With 4 and 2 sets the walk ends on A4, yet B is still a later member with sets, so
    // `isLastExercise` is false there. At B2 the member flags are all true while A3 and A4 are
    // still to come. Only `isAtEnd` tells that the session is over.
    const counts = [[4, 2]];
    const end = { groupIndex: 0, exerciseIndex: 0, setIndex: 3 };
    expect(walkerFlags(counts, end)).toMatchObject({ isAtEnd: true, isLastExercise: false, isLast: false, isLastSet: true });
    expect(walkerFlags(counts, { groupIndex: 0, exerciseIndex: 1, setIndex: 1 })).toMatchObject({ isAtEnd: false, isLast: true, isLastSet: true });
  });

  it('holds isFirst, isLast and isLastSet at once for a one-set session', () => {
    expect(walkerFlags([[1]], START)).toMatchObject({ isFirst: true, isLast: true, isLastSet: true, isAtEnd: true, groupLength: 1 });
  });

  it('counts groups and members without sets for none of the first and last flags', () => {
    const counts = [[0], [0, 2, 0], [0]];
    expect(walkerFlags(counts, { groupIndex: 1, exerciseIndex: 1, setIndex: 0 })).toMatchObject({ isFirst: true, isFirstGroup: true });
    expect(walkerFlags(counts, { groupIndex: 1, exerciseIndex: 1, setIndex: 1 })).toMatchObject({
      isFirst: false,
      isLastGroup: true,
      isLastExercise: true,
      isLast: true,
      isAtEnd: true,
    });
  });
});

describe('settling on a set that exists', () => {
  // For the set past the member's last, A has 2 sets and is asked for set index 3. The forward
  // search finds B with 4 sets, so the walk settles on B4. Group 4 of a one-group session has
  // nothing after it, so the walk falls back to the first position.
  it.each<[string, number[][], WalkerPosition, WalkerPosition | null]>([
    ['the start when the first exercise has no sets', [[0], [2]], START, { groupIndex: 1, exerciseIndex: 0, setIndex: 0 }],
    ['the start when the first superset member has no sets', [[0, 3]], START, { groupIndex: 0, exerciseIndex: 1, setIndex: 0 }],
    ['a set past the member\'s last', [[2, 4]], { groupIndex: 0, exerciseIndex: 0, setIndex: 3 }, { groupIndex: 0, exerciseIndex: 1, setIndex: 3 }],
    ['a position past the session', [[2]], { groupIndex: 4, exerciseIndex: 0, setIndex: 0 }, START],
    ['a session without sets', [[0]], START, null],
  ])('%s', (_case, counts, pos, expected) => {
    expect(settlePosition(counts, pos)).toEqual(expected);
  });

  it('keeps a position that exists, also a round past the plan in an AMRAP group', () => {
    const pos = { groupIndex: 0, exerciseIndex: 1, setIndex: 5 };
    // `toBe` requires the very same object back, not an equal copy. Set index 5 exists despite 2
    // planned sets because an AMRAP member needs only more than 0 sets.
    expect(settlePosition([[2, 2]], pos, true)).toBe(pos);
  });
});

describe('walking back', () => {
  it.each<[string, number[][]]>([
    ['superset of equal sets', [[3, 3], [2]]],
    ['superset 3, 2, 3', [[3, 2, 3]]],
    ['superset 4, 2 then a single', [[4, 2], [1]]],
    ['superset 2, 4 after a single', [[2], [2, 4]]],
    ['an empty group between', [[2], [0], [1, 3]]],
  ])('retraces the forward order exactly: %s', (_case, counts) => {
    const forward: WalkerPosition[] = [];
    // Starting at `START` directly requires the first member of each table entry to have a set.
    // The loop then ends only through `completeSession`.
    let pos: WalkerPosition = START;
    for (;;) {
      forward.push(pos);
      const move = nextPosition(counts, pos);
      if (move.completeSession) break;
      pos = move;
    }
    for (let i = forward.length - 1; i > 0; i -= 1) {
      const back = previousPosition(counts, forward[i]);
      expect(back).toEqual(forward[i - 1]);
      expect(back!.setIndex).toBeLessThan(counts[back!.groupIndex][back!.exerciseIndex]);
    }
    expect(previousPosition(counts, START)).toBeNull();
  });
});

describe('AMRAP groups', () => {
  const counts = [[2, 2], [1]];
  it('goes round past the planned sets until the group is ended', () => {
    const seen: string[] = [];
    let pos: WalkerPosition = START;
    for (let i = 0; i < 7; i += 1) {
      seen.push(label(counts, pos));
      // The seventh pass labels A4 and then moves on, so `pos` is B4 when the group is ended
      // below.
      pos = nextAmrapPosition(counts, pos);
    }
    expect(seen.join(' ')).toBe('A1 B1 A2 B2 A3 B3 A4');
    expect(endAmrapPosition(counts, pos)).toEqual({ groupIndex: 1, exerciseIndex: 0, setIndex: 0 });
    expect(endAmrapPosition(counts, { groupIndex: 1, exerciseIndex: 0, setIndex: 0 }).completeSession).toBe(true);
  });

  it('counts only the planned last set as the last set', () => {
    const flags = (s: number) => walkerFlags([[2, 2]], { groupIndex: 0, exerciseIndex: 1, setIndex: s }, true);
    expect([0, 1, 2].map((s) => flags(s).isLastSet)).toEqual([false, true, false]);
    expect(flags(1).isAtEnd).toBe(true);
  });

  it('steps back inside the rounds and into the previous group, clearing completion', () => {
    const amrapCounts = [[3], [2, 2]];
    // A in round index 3 has no earlier member, so the step lands on B in round 2. From round 0 it
    // leaves the group for the last set of the 3-set group, index 2. At `START` nothing lies
    // before, so the position stays.
    expect(previousAmrapPosition(amrapCounts, { groupIndex: 1, exerciseIndex: 0, setIndex: 3 })).toEqual({ groupIndex: 1, exerciseIndex: 1, setIndex: 2, completeSession: false });
    expect(previousAmrapPosition(amrapCounts, { groupIndex: 1, exerciseIndex: 0, setIndex: 0 })).toEqual({ groupIndex: 0, exerciseIndex: 0, setIndex: 2, completeSession: false });
    expect(previousAmrapPosition(amrapCounts, START)).toEqual({ ...START, completeSession: false });
  });

  it('passes over members without sets, forward and back', () => {
    const holes = [[2, 0, 2]];
    const walk: string[] = [];
    let pos: WalkerPosition = { groupIndex: 0, exerciseIndex: 0, setIndex: 0 };
    for (let i = 0; i < 5; i += 1) {
      walk.push(label(holes, pos));
      pos = nextAmrapPosition(holes, pos);
    }
    expect(walk.join(' ')).toBe('A1 C1 A2 C2 A3');
    expect(previousAmrapPosition(holes, { groupIndex: 0, exerciseIndex: 2, setIndex: 1 })).toMatchObject({ exerciseIndex: 0, setIndex: 1 });
    expect(previousAmrapPosition(holes, { groupIndex: 0, exerciseIndex: 0, setIndex: 1 })).toMatchObject({ exerciseIndex: 2, setIndex: 0 });
    // Stepping back into an AMRAP group whose last member has no sets lands on its last member with sets.
    expect(previousPosition([[2, 2, 0], [1]], { groupIndex: 1, exerciseIndex: 0, setIndex: 0 }, (g) => g === 0)).toEqual({ groupIndex: 0, exerciseIndex: 1, setIndex: 1 });
  });

  it('leaves a group whose members have no sets at the first step', () => {
    expect(nextAmrapPosition([[0, 0], [1]], START)).toEqual({ groupIndex: 1, exerciseIndex: 0, setIndex: 0 });
    expect(nextAmrapPosition([[0, 0]], START).completeSession).toBe(true);
  });

  it('ends a last AMRAP group that is followed only by exercises without sets', () => {
    const counts = [[1], [2, 2], [0]];
    const end = { groupIndex: 1, exerciseIndex: 1, setIndex: 1 };
    expect(walkerFlags(counts, end, true)).toMatchObject({ isAtEnd: true, isLastGroup: true, isLast: true, isLastSet: true });
    expect(walkerFlags(counts, { ...end, setIndex: 0 }, true).isAtEnd).toBe(false);
    expect(endAmrapPosition(counts, end).completeSession).toBe(true);
  });

  it('reads the type from the first member', () => {
    expect(isAmrapGroup([{ metadata: { circuitType: ['AMRAP'] } }, { metadata: null }])).toBe(true);
    expect(isAmrapGroup([{ metadata: { circuitType: ['EMOM'] } }])).toBe(false);
    expect(isAmrapGroup([{ metadata: null }])).toBe(false);
  });
});

describe('group jumps', () => {
  const counts = [[2], [3, 3], [1]];
  // Each jump starts from set index 1 but lands on set index 0: a jump goes to the group's start
  // and does not carry the round over.
  it.each([
    ['next from the middle', nextGroupPosition, 1, { groupIndex: 2, exerciseIndex: 0, setIndex: 0 }],
    ['next from the last group', nextGroupPosition, 2, null],
    ['previous from the middle', previousGroupPosition, 1, { groupIndex: 0, exerciseIndex: 0, setIndex: 0 }],
    ['previous from the first group', previousGroupPosition, 0, null],
  ] as const)('%s', (_case, jump, g, expected) => {
    expect(jump(counts, { groupIndex: g, exerciseIndex: 0, setIndex: 1 })).toEqual(expected);
  });

  const holes = [[0, 2], [0], [0, 0], [1, 1], [0]];
  it.each([
    ['next over empty groups', nextGroupPosition, 0, { groupIndex: 3, exerciseIndex: 0, setIndex: 0 }],
    ['next with only empty groups after', nextGroupPosition, 3, null],
    ['previous over empty groups, onto the first member with sets', previousGroupPosition, 3, { groupIndex: 0, exerciseIndex: 1, setIndex: 0 }],
    ['previous with only empty groups before', previousGroupPosition, 0, null],
  ] as const)('%s', (_case, jump, g, expected) => {
    expect(jump(holes, { groupIndex: g, exerciseIndex: 0, setIndex: 0 })).toEqual(expected);
  });
});

describe('createSetsArray', () => {
  // For reps [10, 0] the last value is 0, so both the zero entry and the missing third one become
  // 0.
  it.each([
    [4, [12, 10, 8], [12, 10, 8, 8]],
    [3, [10, 0], [10, 0, 0]],
    [2, null, [0, 0]],
    [0, [5], []],
  ])('%i sets of %j', (sets, reps, expected) => {
    expect(createSetsArray({ sets, reps })).toEqual(expected);
  });

  // A time stands in for a missing or null set count with one set, but an explicit 0 is kept and
  // gives an empty list.
  it.each([
    ['a time and no sets', { time: 45 }, [0]],
    ['a time and sets null', { time: 45, sets: null as unknown as number }, [0]],
    ['a time and 2 sets', { time: 45, sets: 2 }, [0, 0]],
    ['a time and an explicit 0 sets', { time: 45, sets: 0 }, []],
    ['neither', {}, []],
  ])('a timed exercise: %s', (_case, exercise, expected) => {
    expect(createSetsArray(exercise)).toEqual(expected);
  });
});
