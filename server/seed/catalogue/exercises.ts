/** The exercise library: every exercise that sessions use, with the categories the switch modals offer. */
import type { ExerciseSeed, Meta } from '../builders';
import type { MediaShelf } from '../media';
import { PALETTE } from './palette';

/**
 * The category records themselves. Exercises refer to them by id, so an id used in the table below
 * must exist here.
 */
export const EXERCISE_CATEGORIES = [
  { id: 11, name: 'Legs' },
  { id: 12, name: 'Glutes' },
  { id: 13, name: 'Push' },
  { id: 14, name: 'Pull' },
  { id: 15, name: 'Core' },
  { id: 16, name: 'Cardio' },
  { id: 17, name: 'Mobility' },
] as const;

/**
 * Short keys for the same ids, to keep the table readable. Nothing ties the two together, so a
 * changed or added category has to be edited in both places.
 */
const C = { legs: 11, glutes: 12, push: 13, pull: 14, core: 15, cardio: 16, mobility: 17 };

/**
 * Position decides the meaning, because `buildExercises` unpacks the tuple in this order. The
 * labels are there for the reader, and the metadata may be left out.
 */
type Entry = [id: number, name: string, categories: number[], info: string, meta?: Meta];

/**
 * The order of the categories matters: Romanian Deadlift lists glutes before legs, so it counts as
 * a glutes exercise when switches are offered. `satisfies` checks the rows against `Entry` but
 * keeps the exact keys, which a plain `Record<string, Entry>` annotation would widen to any
 * string. Ids must stay distinct, as they also name the thumbnails.
 */
const ENTRIES = {
  backSquat: [101, 'Barbell Back Squat', [C.legs, C.glutes], 'Brace, sit between the hips, drive up through the whole foot.'],
  gobletSquat: [102, 'Goblet Squat', [C.legs], 'Hold the weight at the chest and keep the torso tall.'],
  walkingLunge: [103, 'Walking Lunge', [C.legs, C.glutes], 'Long steps, back knee towards the floor.'],
  romanianDeadlift: [104, 'Romanian Deadlift', [C.glutes, C.legs], 'Hinge at the hips with soft knees; bar close to the legs.'],
  hipThrust: [105, 'Barbell Hip Thrust', [C.glutes], 'Chin tucked, squeeze at the top for one second.'],
  gluteBridge: [106, 'Glute Bridge', [C.glutes], 'Press through the heels and hold the top.', { bodyweight: true }],
  benchPress: [107, 'Bench Press', [C.push], 'Shoulder blades pinned, bar to the lower chest.'],
  shoulderPress: [108, 'Dumbbell Shoulder Press', [C.push], 'Press up and slightly in; do not arch the back.'],
  pushUp: [109, 'Push-Up', [C.push, C.core], 'One straight line from head to heels.', { bodyweight: true }],
  latPulldown: [110, 'Lat Pulldown', [C.pull], 'Pull the bar to the upper chest, elbows down.'],
  bentOverRow: [111, 'Bent-Over Row', [C.pull], 'Flat back, row towards the hips.'],
  bicepCurl: [112, 'Bicep Curl', [C.pull], 'Elbows still, control the way down.'],
  plank: [113, 'Plank', [C.core], 'Squeeze glutes and abs; breathe.', { bodyweight: true }],
  deadBug: [114, 'Dead Bug', [C.core], 'Low back stays on the floor.', { bodyweight: true }],
  russianTwist: [115, 'Russian Twist', [C.core], 'Rotate from the ribs, not the arms.', { bodyweight: true }],
  burpee: [116, 'Burpee', [C.cardio], 'Chest to the floor, jump with arms overhead.', { bodyweight: true }],
  jumpingJack: [117, 'Jumping Jacks', [C.cardio], 'Light on the feet.', { bodyweight: true }],
  mountainClimber: [118, 'Mountain Climbers', [C.cardio, C.core], 'Hips level, knees fast.', { bodyweight: true }],
  highKnees: [119, 'High Knees', [C.cardio], 'Knees to hip height, arms driving.', { bodyweight: true }],
  catCow: [120, 'Cat-Cow', [C.mobility], 'Move one vertebra at a time.', { bodyweight: true, untrackable: true }],
  worldsGreatest: [121, "World's Greatest Stretch", [C.mobility], 'Lunge, elbow to instep, rotate open.', { bodyweight: true, untrackable: true }],
  hipCircles: [122, 'Hip Circles', [C.mobility], 'Big slow circles each way.', { bodyweight: true, untrackable: true }],
  legSwings: [123, 'Leg Swings', [C.mobility, C.legs], 'Hold on to a wall; swing front to back.', { bodyweight: true, untrackable: true }],
  followAlong: [124, 'Follow-Along Workout', [C.cardio], 'Press play and move with the coach.', { bodyweight: true }],
  breathing: [125, 'Box Breathing', [C.mobility], 'In four, hold four, out four, hold four.', { untrackable: true }],
} satisfies Record<string, Entry>;

/**
 * Follows the table, so a new row becomes a valid key at once and a misspelt key fails to compile.
 */
export type ExerciseKey = keyof typeof ENTRIES;

export function buildExercises(media: MediaShelf): Record<ExerciseKey, ExerciseSeed> {
  // One clip is requested up front and shared by all the exercises; their banners are made one by
  // one.
  const video = media.video('exercise-loop');
  // The cast promises a full record while the object is still empty. It becomes true once the loop
  // has run through the table, so nothing should read from it earlier.
  const out = {} as Record<ExerciseKey, ExerciseSeed>;
  // `Object.entries` types its keys as plain strings, and the cast brings back the exact ones.
  for (const [key, entry] of Object.entries(ENTRIES) as Array<[ExerciseKey, Entry]>) {
    const [id, name, categoryIds, info, meta = {}] = entry;
    // The info text is stored twice, as a field and inside `meta`. The row's own metadata is
    // spread last and would win over it on a clash. Goblet Squat ends up with just the info in
    // `meta`, while Cat-Cow also gets `bodyweight` and `untrackable`.
    out[key] = {
      id,
      name,
      info,
      thumbnail: media.banner(`exercise-${id}`, name, PALETTE.exercise),
      video,
      meta: { info, ...meta },
      categoryIds,
    };
  }
  return out;
}
