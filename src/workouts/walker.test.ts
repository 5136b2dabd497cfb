import {
  createSetsArray,
  endAmrapPosition,
  isAmrapGroup,
  nextAmrapPosition,
  nextGroupPosition,
  nextPosition,
  previousAmrapPosition,
  previousGroupPosition,
  previousPosition,
  START,
  walkerFlags,
  type SetCounts,
  type WalkerPosition,
} from './walker';

const LETTERS = 'ABCDEFGH';
/** Counts per group: [[3,3],[2]] is superset [A,B] of 3 sets then single C of 2; letters run across groups. */
const label = (counts: SetCounts, p: WalkerPosition) => {
  let offset = 0;
  for (let g = 0; g < p.groupIndex; g += 1) offset += counts[g].length;
  return `${LETTERS[offset + p.exerciseIndex]}${p.setIndex + 1}`;
};

function walkForward(counts: SetCounts) {
  const seen: string[] = [];
  let pos: WalkerPosition = START;
  const first = counts.findIndex((g) => g.some((n) => n > 0));
  if (first < 0) return { seen, completed: nextPosition(counts, pos).completeSession === true };
  pos = { groupIndex: first, exerciseIndex: counts[first].findIndex((n) => n > 0), setIndex: 0 };
  for (let guard = 0; guard < 200; guard += 1) {
    seen.push(label(counts, pos));
    const flags = walkerFlags(counts, pos);
    const move = nextPosition(counts, pos);
    expect(flags.isAtEnd).toBe(move.completeSession === true);
    if (move.completeSession) return { seen, completed: true, end: pos };
    pos = move;
  }
  throw new Error('walk did not end');
}

describe('walking forward', () => {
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
  ])('%s', (_case, counts, order) => {
    const walk = walkForward(counts);
    expect(walk.seen.join(' ')).toBe(order);
    expect(walk.completed).toBe(true);
  });

  it('completes at once without groups', () => {
    expect(nextPosition([], START)).toEqual({ ...START, completeSession: true });
  });

  it('marks the end of a last group whose last member has fewer sets, where the member flags do not', () => {
    const counts = [[4, 2]];
    const end = { groupIndex: 0, exerciseIndex: 0, setIndex: 3 };
    expect(walkerFlags(counts, end)).toMatchObject({ isAtEnd: true, isLastExercise: false, isLast: false, isLastSet: true });
    expect(walkerFlags(counts, { groupIndex: 0, exerciseIndex: 1, setIndex: 1 })).toMatchObject({ isAtEnd: false, isLast: true, isLastSet: true });
  });

  it('holds isFirst, isLast and isLastSet at once for a one-set session', () => {
    expect(walkerFlags([[1]], START)).toMatchObject({ isFirst: true, isLast: true, isLastSet: true, isAtEnd: true, groupLength: 1 });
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
    expect(previousAmrapPosition(amrapCounts, { groupIndex: 1, exerciseIndex: 0, setIndex: 3 })).toEqual({ groupIndex: 1, exerciseIndex: 1, setIndex: 2, completeSession: false });
    expect(previousAmrapPosition(amrapCounts, { groupIndex: 1, exerciseIndex: 0, setIndex: 0 })).toEqual({ groupIndex: 0, exerciseIndex: 0, setIndex: 2, completeSession: false });
    expect(previousAmrapPosition(amrapCounts, START)).toEqual({ ...START, completeSession: false });
  });

  it('reads the type from the first member', () => {
    expect(isAmrapGroup([{ metadata: { circuitType: ['AMRAP'] } }, { metadata: null }])).toBe(true);
    expect(isAmrapGroup([{ metadata: { circuitType: ['EMOM'] } }])).toBe(false);
    expect(isAmrapGroup([{ metadata: null }])).toBe(false);
  });
});

describe('group jumps', () => {
  const counts = [[2], [3, 3], [1]];
  it.each([
    ['next from the middle', nextGroupPosition, 1, { groupIndex: 2, exerciseIndex: 0, setIndex: 0 }],
    ['next from the last group', nextGroupPosition, 2, null],
    ['previous from the middle', previousGroupPosition, 1, { groupIndex: 0, exerciseIndex: 0, setIndex: 0 }],
    ['previous from the first group', previousGroupPosition, 0, null],
  ] as const)('%s', (_case, jump, g, expected) => {
    expect(jump(counts, { groupIndex: g, exerciseIndex: 0, setIndex: 1 })).toEqual(expected);
  });
});

describe('createSetsArray', () => {
  it.each([
    [4, [12, 10, 8], [12, 10, 8, 8]],
    [3, [10, 0], [10, 0, 0]],
    [2, null, [0, 0]],
    [0, [5], []],
  ])('%i sets of %j', (sets, reps, expected) => {
    expect(createSetsArray({ sets, reps })).toEqual(expected);
  });
});
