/*
 * Pins how tracked sets are matched to the exercises of one run and how their tags read. Most
 * cases build a small store in a known order, pass it through `sessionTrackedGroups` with a run
 * index and the guide's latest run, and compare the surviving ids and reps. Order matters
 * throughout, because the first matching set in the store wins. The label and tag texts are
 * checked on plain values.
 */
import type { ExerciseGroup, GroupMember, TrackedSet } from '../types';
import { groupLabel, sessionTrackedGroups, setPrefix, setValueText } from './sessionHistory';

/**
 * Three sets by default, so positions 0, 1 and 2 are searched; a set stored at a higher position
 * would never be found.
 */
const member = (over: Partial<GroupMember>): GroupMember => ({
  index: 0,
  metadata: {},
  groupTitle: null,
  groupLength: 1,
  groupIndex: 0,
  roundNumber: null,
  roundExerciseNames: [],
  sets: 3,
  reps: [10, 10, 10],
  ...over,
});

/**
 * A set of run 0 that names no guide run, so it matches whichever guide run is the latest unless
 * `over` gives it one.
 */
const set = (sessionExerciseId: string, setIndex: number, over: Partial<TrackedSet> = {}): TrackedSet => ({
  sessionExerciseId,
  setIndex,
  sessionIndex: 0,
  reps: 10,
  weight: null,
  ...over,
});

/**
 * The keys k0, k1 and so on keep the order of the arguments when the store's values are read, so a
 * test decides which of two matching sets comes first.
 */
const store = (...sets: TrackedSet[]) => Object.fromEntries(sets.map((s, i) => [`k${i}`, s]));
/**
 * Cuts the result down to exercise ids and reps, keeping the nesting so that a dropped group or
 * exercise still shows.
 */
const picked = (groups: ReturnType<typeof sessionTrackedGroups>) =>
  groups.map((g) => g.map((e) => [e.session_exercise_id, e.trackedSets.map((s) => s.reps)]));

describe('sessionTrackedGroups', () => {
  const squat = member({ session_exercise_id: 'se1', name: 'Squat' });
  const press = member({ session_exercise_id: 'se2', name: 'Press', index: 1 });

  it('picks the sets of the run by repeat index, and the current guide run or none', () => {
    const groups: ExerciseGroup[] = [[squat]];
    const sets = store(
      set('se1', 0, { sessionIndex: 1, reps: 8 }),
      set('se1', 0, { sessionIndex: 0, reps: 5 }),
      set('se1', 1, { sessionIndex: 1, guideIndex: 2, reps: 9 }),
      set('se1', 2, { sessionIndex: 1, guideIndex: 1, reps: 7 }),
    );
    // Run 1 with guide run 2: position 0 takes 8, since the 5 belongs to run 0; position 1 takes
    // 9; position 2 was tracked in guide run 1 and is left out. With guide run 1 below, positions
    // 1 and 2 change places and 7 appears instead of 9.
    expect(picked(sessionTrackedGroups(groups, sets, 1, 2))).toEqual([[['se1', [8, 9]]]]);
    expect(picked(sessionTrackedGroups(groups, sets, 1, 1))).toEqual([[['se1', [8, 7]]]]);
  });

  it('keeps the first matching set in store order and falls back to the prescribed reps', () => {
    const groups: ExerciseGroup[] = [[member({ session_exercise_id: 'se1', reps: [12] })]];
    // At position 0 the set without reps comes first and wins, so the result is the prescribed 12
    // and not the 3 behind it. Position 1 has no set and is skipped. Position 2 has no
    // prescription of its own and goes back to the nearest earlier one, again 12.
    const sets = store(set('se1', 0, { reps: null }), set('se1', 0, { reps: 3 }), set('se1', 2, { reps: null }));
    expect(picked(sessionTrackedGroups(groups, sets, 0, 0))).toEqual([[['se1', [12, 12]]]]);
  });

  it('drops sets to failure tracked with no reps, untrackable exercises and empty groups', () => {
    const failure = member({ session_exercise_id: 'se1', reps: [0, 0, 0] });
    const untrackable = member({ session_exercise_id: 'se2', metadata: { untrackable: true } });
    const untracked = member({ session_exercise_id: 'se3' });
    // The first set has 0 reps tracked and 0 prescribed, so nothing is left to show. The second is
    // a good set, but its exercise is marked untrackable. The third exercise has no set, so both
    // groups end up empty and disappear.
    const sets = store(set('se1', 0, { reps: 0 }), set('se2', 0));
    expect(sessionTrackedGroups([[failure], [untrackable, untracked]], sets, 0, 0)).toEqual([]);
  });

  it('shows a superset with one tracked exercise as a single exercise, numbered among the groups', () => {
    // In the second group only the press has a set, which makes it a group of one. In the third
    // the title sits on the second exercise, and since the label reads the first one only, it
    // falls back to "Superset".
    const groups: ExerciseGroup[] = [[squat], [press, member({ session_exercise_id: 'se3' })], [member({ session_exercise_id: 'se4' }), member({ session_exercise_id: 'se5', metadata: { groupTitle: ['Giant set'] } })]];
    const sets = store(set('se1', 0), set('se2', 0), set('se4', 0), set('se5', 1));
    const shown = sessionTrackedGroups(groups, sets, 0, 0);
    expect(shown.map((group, i) => groupLabel(group, i + 1))).toEqual(['Exercise 1', 'Exercise 2', 'Superset 3']);
    // The same titled exercise, now first in its group, so its title is used.
    const titled = sessionTrackedGroups([[member({ session_exercise_id: 'se5', metadata: { groupTitle: ['Giant set'] } }), squat]], store(set('se5', 0), set('se1', 0)), 0, 0);
    expect(groupLabel(titled[0], 4)).toBe('Giant set 4');
  });

  it('keeps a timed set that tracked only its time', () => {
    const plank = member({ session_exercise_id: 'se1', time: 45, reps: [] });
    // Both sets have 0 reps and none are prescribed. The 62 seconds keep the first; the second has
    // neither reps nor time and is dropped. The missing weight comes out as 0.
    const shown = sessionTrackedGroups([[plank]], store(set('se1', 0, { reps: 0, time: 62 }), set('se1', 1, { reps: 0 })), 0, 0);
    expect(shown[0][0].trackedSets).toEqual([{ reps: 0, weight: 0, unit: null, time: 62 }]);
  });
});

describe('set tag texts', () => {
  const lift = member({});
  // A planned time other than zero is what makes an exercise timed; its tags then show a clock
  // even when the set has reps.
  const timed = member({ time: 45 });

  it.each([
    ['reps only', lift, { reps: 12, weight: 0, unit: null, time: null }, 'kg', '12 reps'],
    ['weight "0" counts as none', lift, { reps: 12, weight: '0', unit: null, time: null }, 'kg', '12 reps'],
    ['the member unit for a set without one', lift, { reps: 12, weight: '20', unit: null, time: null }, 'lb', '12 x 20lb '],
    ['the unit the weight was stored in', lift, { reps: 12, weight: '20', unit: 'kg', time: null }, 'lb', '12 x 20kg '],
    ['the time tracked, not the planned one', timed, { reps: 10, weight: 0, unit: null, time: 62 }, 'kg', '01:02'],
    ['the planned time when none was tracked', timed, { reps: 10, weight: 0, unit: null, time: null }, 'kg', '00:45'],
    ['an hour or more keeps its hours', timed, { reps: 1, weight: 0, unit: null, time: 3725 }, 'kg', '01:02:05'],
  ] as const)('%s', (_, exercise, tracked, unit, text) => {
    expect(setValueText(exercise, { ...tracked }, unit)).toBe(text);
  });

  it('numbers the prefix by the tags shown unless hidden', () => {
    expect([0, 1].map((i) => setPrefix(i, false))).toEqual(['Set 1: ', 'Set 2: ']);
    expect(setPrefix(0, true)).toBe('');
  });
});

describe('a slot whose exercise was switched during the run', () => {
  it('shows the sets of each exercise under its own name, the one switched out first', () => {
    // The slot keeps `exercise_id` 12 while `id` 55 names the exercise now in place. The entry in
    // `switchedFrom` supplies the id, name and picture under which the earlier sets are shown.
    const press = member({ session_exercise_id: 'se1', exercise_id: 12, id: 55, name: 'Dumbbell Shoulder Press', thumbnail: 'press.png', switchedFrom: [{ id: 12, name: 'Bench Press', thumbnail: 'bench.png' }] });
    // Position 0 is tracked twice, once under each exercise. Matching on `exerciseId` as well as
    // on the slot keeps both; by position alone, the first would hide the other.
    const sets = store(
      set('se1', 0, { exerciseId: 12, reps: 10, weight: '50' }),
      set('se1', 1, { exerciseId: 12, reps: 8, weight: '55' }),
      set('se1', 0, { exerciseId: 55, reps: 12, weight: '20' }),
    );
    const shown = sessionTrackedGroups([[press]], sets, 0, 0);
    expect(shown.map((g) => g.map((e) => [e.name, e.thumbnail, e.trackedSets.map((s) => `${s.reps}x${s.weight}`)]))).toEqual([
      [
        ['Bench Press', 'bench.png', ['10x50', '8x55']],
        ['Dumbbell Shoulder Press', 'press.png', ['12x20']],
      ],
    ]);
  });
});
