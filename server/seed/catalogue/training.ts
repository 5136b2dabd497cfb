/**
 * Guides, the workout library and the sessions around them. Covers what the session engine walks: warm-ups,
 * single exercises, supersets of unequal set counts, endless-round groups, timed sets, rests, sets to failure,
 * and what the catalogue screens read: preview weeks and sessions, rest days, switchable days with their
 * categories, training times and target zones.
 */
import { amrap, restDay, session, single, superset, week, type ProductSeed, type SessionSeed } from '../builders';
import type { MediaShelf } from '../media';
import type { ExerciseKey } from './exercises';
import type { ExerciseSeed } from '../builders';
import { PALETTE } from './palette';

/**
 * The ids are repeated in the two constants below, which the sessions use for their `categoryIds`.
 * Change them in both places, or sessions will point at a category that is not listed.
 */
export const SESSION_CATEGORIES = [
  { id: 41, name: 'Gym Sessions' },
  { id: 42, name: 'Home Sessions' },
];
/**
 * Put on gym guide days and on the gym choices, which is what ties a day to the alternatives in
 * its own category.
 */
const GYM = 41;
/**
 * The same link for home guide days and home choices.
 */
const HOME = 42;

/**
 * Product ids, shared with the habit challenges, which name their guides through this object.
 * Similar keys are different products: `autumnHome` (4843) belongs to the closing challenge, while
 * `autumn30Home` (4847) belongs to a challenge with habits. The same goes for `springGym` and
 * `spring30Gym`. Week ids are the product id followed by two digits, such as 483001 for the first
 * week of 4830.
 */
export const GUIDE_IDS = {
  strengthBuilder: 4830,
  gymFoundations: 4832,
  homeShred: 4833,
  workoutLibrary: 4829,
  challengeHome: 4841,
  challengeGym: 4842,
  autumnHome: 4843,
  autumnGym: 4844,
  riseHome: 4845,
  riseGym: 4846,
  autumn30Home: 4847,
  spring30Gym: 4848,
  springHome: 4849,
  springGym: 4850,
} as const;

/**
 * Days from the seed's clock of the challenge whose six weeks are over but which stays open a little longer: its
 * members can add their after photos.
 */
export const CLOSING_CHALLENGE_DAYS = { enrol: -56, start: -49, end: 7 } as const;

/** Days from the seed's clock of the running challenge's enrolment, start and end (the course lesson agrees). */
export const RUNNING_CHALLENGE_DAYS = { enrol: -14, start: -7, end: 35 } as const;

/** Days from the seed's clock of the bundle challenge that members can join now and that starts in three weeks. */
export const UPCOMING_CHALLENGE_DAYS = { enrol: -2, start: 21, end: 63 } as const;
/**
 * A day in milliseconds: 24 × 60 × 60 × 1000. Offsets are therefore whole 24-hour steps that keep
 * the clock's UTC time of day, whatever daylight saving does locally.
 */
const DAY = 86_400_000;

/**
 * One entry for every exercise key, so a misspelt or removed exercise fails type checking here and
 * does not turn into an undefined one in a session.
 */
type Ex = Record<ExerciseKey, ExerciseSeed>;

/**
 * Returns two lists. `sessions` holds those that stand alone, namely the warm-ups and the choices
 * for switching a day; the sessions of a guide travel inside its product's weeks. Session ids are
 * kept apart by range: 501 to 541 for the library, 701 to 713 for choices, 801 and 802 for
 * warm-ups, and above 30000 for guide days.
 */
export function buildTraining(media: MediaShelf, ex: Ex, now: Date): { sessions: SessionSeed[]; products: ProductSeed[] } {
  // Made once and reused by all the sessions below, so changing one entry changes the picture on
  // every session that uses it.
  const img = {
    lower: media.picture('session-lower', 'Lower Body', PALETTE.lower),
    upper: media.picture('session-upper', 'Upper Body', PALETTE.upper),
    full: media.picture('session-full', 'Full Body', PALETTE.strength),
    hiit: media.picture('session-hiit', 'HIIT', PALETTE.hiit),
    mobility: media.picture('session-mobility', 'Mobility', PALETTE.mobility),
    mindful: media.picture('session-mindful', 'Wind Down', PALETTE.mindful),
    home: media.picture('session-home', 'Home Workout', PALETTE.home),
    rest: media.picture('session-rest', 'Rest Day', PALETTE.rest),
  };
  // Video for the meditation session in the library. It is separate from `ex.followAlong`, the
  // exercise that the real-time sessions play through.
  const followAlong = media.video('follow-along');
  // Paired with the video above on session 531, the one session here that has its own audio.
  const meditationAudio = media.clip('meditation-audio', 8);

  // Warm-ups are sessions of their own, named by a session's `warmUpSessionId`.
  const lowerWarmUp = session(801, 'Lower Body Warm-Up', { minutes: 5, zones: ['Warm Up'], image: img.mobility },
    single(ex.catCow, { sets: 1, time: 30 }),
    single(ex.legSwings, { sets: 2, reps: [10] }),
    single(ex.hipCircles, { sets: 1, time: 30 }),
  );
  // Sessions refer to this by the literal 802, not by the variable. A changed id must therefore be
  // changed in each `warmUpId` as well, and the warm-up must stay in the returned `sessions`.
  const upperWarmUp = session(802, 'Upper Body Warm-Up', { minutes: 5, zones: ['Warm Up'], image: img.mobility },
    single(ex.worldsGreatest, { sets: 1, time: 40 }),
    single(ex.pushUp, { sets: 1, reps: [8] }),
  );

  // Choices offered when a day is switched (only those marked switchable are offered).
  const gymChoices = [
    session(701, 'Glute Focus', { minutes: 35, zones: ['Glutes', 'Hamstring'], image: img.lower, categoryIds: [GYM], switchable: true, categoryType: 'Lower Body' },
      single(ex.hipThrust, { sets: 4, reps: [12], rest: 60 }),
      superset('Superset A', [[ex.romanianDeadlift, { sets: 3, reps: [10] }], [ex.gluteBridge, { sets: 3, reps: [15] }]]),
    ),
    session(702, 'Push Day Express', { minutes: 25, zones: ['Upper Body', 'Shoulders'], image: img.upper, categoryIds: [GYM], switchable: true, categoryType: 'Upper Body' },
      single(ex.benchPress, { sets: 3, reps: [10], rest: 60 }),
      single(ex.shoulderPress, { sets: 3, reps: [12], rest: 45 }),
    ),
    session(703, 'Active Recovery Flow', { minutes: 20, zones: ['Back', 'Warm Up'], image: img.mobility, categoryIds: [GYM], switchable: true, categoryType: 'Recovery' },
      single(ex.catCow, { sets: 2, time: 45 }),
      single(ex.worldsGreatest, { sets: 2, time: 45 }),
    ),
    restDay(704, { image: img.rest, categoryIds: [GYM], switchable: true, categoryType: 'Recovery' }),
    session(705, 'Coach Test Session', { minutes: 30, image: img.full, categoryIds: [GYM], categoryType: 'Lower Body' },
      single(ex.backSquat, { sets: 3, reps: [5] }),
    ),
  ];
  // All three are switchable, unlike the gym list, where the coach's test session lacks the mark
  // and so is not offered. The rest day is grouped under Core, so that group holds both a workout
  // and a day off.
  const homeChoices = [
    session(711, 'Bodyweight Blast', { minutes: 25, zones: ['Full Body'], image: img.home, categoryIds: [HOME], switchable: true, categoryType: 'Full Body' },
      amrap('AMRAP 10 min', [[ex.pushUp, { sets: 2, reps: [10] }], [ex.gobletSquat, { sets: 2, reps: [15] }]]),
    ),
    session(712, 'Core Crusher', { minutes: 15, zones: ['Abs'], image: img.home, categoryIds: [HOME], switchable: true, categoryType: 'Core' },
      single(ex.deadBug, { sets: 3, reps: [12], rest: 30 }),
      single(ex.plank, { sets: 3, time: 40, rest: 20 }),
    ),
    restDay(713, { image: img.rest, categoryIds: [HOME], switchable: true, categoryType: 'Core' }),
  ];

  /** Strength Builder days; `w` (1-based week) makes the load progress and the ids unique per day. */
  const strengthWeek = (w: number, preview = false): SessionSeed[] => {
    // Week and day become the last two digits: week 3, day 2 gives 30000 + 30 + 2 = 30032. The day
    // must stay below 10, or it would run into the next week's ids.
    const id = (day: number) => 30000 + w * 10 + day;
    // Repetitions for the heavy sets drop by two a week: 10, 8, 6, then 4 in week 4. `Math.max`
    // holds the value at 4 after that, since week 5 would otherwise give 2 and week 6 would give
    // 0.
    const heavy = Math.max(4, 10 - 2 * (w - 1));
    // Seven days, four of training and three of rest. A `reps` list has either a single entry or
    // one entry per set; the squat has four sets, so it has four repetitions and four RPE values,
    // and in week 1 it reads 12, 10, 10, 10. Keep those lengths in step when changing `sets`.
    // Superset A pairs four sets with two on purpose, to give uneven rounds, and the push-ups use
    // 0 repetitions with `failure` because no target applies.
    const days = [
      session(id(1), `Lower Body Power ${w}`, { minutes: 50, zones: ['Lower Body', 'Glutes', 'Quads'], image: img.lower, warmUpId: 801, categoryIds: [GYM] },
        single(ex.backSquat, { sets: 4, reps: [12, 10, heavy, heavy], rest: 90, intensity: { type: 'RPE', sets: ['7', '8', '8', '9'] } }),
        superset('Superset A', [[ex.walkingLunge, { sets: 4, reps: [12] }], [ex.hipThrust, { sets: 2, reps: [15], rest: 60 }]]),
        superset('Superset B', [[ex.romanianDeadlift, { sets: 3, reps: [10] }], [ex.gobletSquat, { sets: 3, reps: [12] }], [ex.gluteBridge, { sets: 2, reps: [20] }]]),
        single(ex.plank, { sets: 3, time: 45, rest: 30 }),
      ),
      session(id(2), `Upper Body Strength ${w}`, { minutes: 45, zones: ['Upper Body', 'Arms', 'Back'], image: img.upper, warmUpId: 802, categoryIds: [GYM] },
        single(ex.benchPress, { sets: 4, reps: [10, 8, 8, heavy], rest: 90, dropset: true }),
        superset('Superset A', [[ex.latPulldown, { sets: 3, reps: [12] }], [ex.shoulderPress, { sets: 3, reps: [10], rest: 60 }]]),
        single(ex.pushUp, { sets: 3, reps: [0], failure: true, rest: 60 }),
        superset('Arm Finisher', [[ex.bicepCurl, { sets: 2, reps: [15] }], [ex.bentOverRow, { sets: 4, reps: [10] }]]),
      ),
      restDay(id(3), { image: img.rest, categoryIds: [GYM] }),
      session(id(4), `Full Body Circuit ${w}`, { minutes: 40, zones: ['Full Body', 'Cardio'], image: img.full, categoryIds: [GYM] },
        single(ex.gobletSquat, { sets: 3, reps: [12], rest: 60 }),
        amrap('AMRAP 12 min', [[ex.burpee, { sets: 2, reps: [10] }], [ex.mountainClimber, { sets: 2, time: 30 }], [ex.russianTwist, { sets: 2, reps: [20] }]]),
        single(ex.deadBug, { sets: 3, reps: [10], prefix: 'Core' }),
      ),
      restDay(id(5), { image: img.rest, categoryIds: [GYM] }),
      session(id(6), `Conditioning ${w}`, { minutes: 30, zones: ['Cardio', 'Abs'], image: img.hiit, categoryIds: [GYM] },
        single(ex.jumpingJack, { sets: 3, time: 40, rest: 20 }),
        single(ex.highKnees, { sets: 3, time: 30, rest: 20 }),
        single(ex.burpee, { sets: 3, reps: [0, 0, 0] }),
        single(ex.plank, { sets: 2, time: 60 }),
      ),
      restDay(id(7), { image: img.rest, categoryIds: [GYM] }),
    ];
    // Adds an eighth entry, id 30038, to week 3 only. This is the one thing the `preview` argument
    // affects: it keeps the extra session out of a week built as a preview. It does not mark the
    // week itself, which is done through the `environment` option where the week is created.
    if (w === 3 && !preview) {
      // A session still being prepared: only test builds show it.
      days.push(session(id(8), 'Bonus Test Session', { minutes: 20, image: img.full, preview: true, categoryIds: [GYM] },
        single(ex.backSquat, { sets: 2, reps: [5] })));
    }
    // Seven entries as a rule, eight for week 3, so callers should not assume that a week's length
    // is seven.
    return days;
  };

  // Builds the beginner gym week that several products reuse, with three short workouts and four
  // rest days. The week number changes names and ids but not the exercises or loads. Each product
  // passes a `base` of its own so that its sessions get their own ids; the default belongs to Gym
  // Foundations.
  const foundationsWeek = (w: number, base = 32000): SessionSeed[] => {
    // With base 34200, week 2, day 5 becomes 34225. Bases lie at least 100 apart, which leaves
    // room for nine weeks before the ids reach the next base.
    const id = (day: number) => base + w * 10 + day;
    // Day A names the lower-body warm-up, while B and C go straight into the work, so the guide
    // has sessions both with and without one.
    return [
      session(id(1), `Foundations A${w}`, { minutes: 35, zones: ['Lower Body', 'Glutes'], image: img.lower, warmUpId: 801, categoryIds: [GYM] },
        single(ex.gobletSquat, { sets: 3, reps: [12], rest: 60 }),
        single(ex.gluteBridge, { sets: 3, reps: [15], rest: 45 }),
        superset('Superset A', [[ex.walkingLunge, { sets: 3, reps: [10] }], [ex.deadBug, { sets: 3, reps: [10] }]]),
      ),
      restDay(id(2), { image: img.rest, categoryIds: [GYM] }),
      session(id(3), `Foundations B${w}`, { minutes: 30, zones: ['Upper Body', 'Back'], image: img.upper, categoryIds: [GYM] },
        single(ex.latPulldown, { sets: 3, reps: [12], rest: 60 }),
        single(ex.pushUp, { sets: 3, reps: [8], rest: 45 }),
        single(ex.plank, { sets: 2, time: 30 }),
      ),
      restDay(id(4), { image: img.rest, categoryIds: [GYM] }),
      session(id(5), `Foundations C${w}`, { minutes: 25, zones: ['Full Body'], image: img.full, categoryIds: [GYM] },
        amrap('AMRAP 8 min', [[ex.gobletSquat, { sets: 2, reps: [10] }], [ex.pushUp, { sets: 2, reps: [8] }]]),
      ),
      restDay(id(6), { image: img.rest, categoryIds: [GYM] }),
      restDay(id(7), { image: img.rest, categoryIds: [GYM] }),
    ];
  };

  // The home counterpart of the foundations week, with the same rhythm of training on days 1, 3
  // and 5 and the same use of `base`. Its sessions carry the home category, so the home choices
  // are their alternatives.
  const homeWeek = (w: number, base = 33000): SessionSeed[] => {
    // Same scheme as the gym weeks: the default base gives 33011 to 33017 for week 1 and 33021 to
    // 33027 for week 2.
    const id = (day: number) => base + w * 10 + day;
    // The follow-along day is a `realTime` session made of one timed set, and its 1200 seconds
    // equal the 20 minutes announced. Change both together. Superset A again has unequal set
    // counts, three against two.
    return [
      session(id(1), `Home Sweat ${w}`, { minutes: 30, zones: ['Full Body', 'Cardio'], image: img.home, warmUpId: 801, categoryIds: [HOME] },
        single(ex.jumpingJack, { sets: 3, time: 45, rest: 15 }),
        superset('Superset A', [[ex.pushUp, { sets: 3, reps: [10] }], [ex.gobletSquat, { sets: 2, reps: [15] }]]),
        amrap('Finisher', [[ex.burpee, { sets: 2, reps: [8] }], [ex.mountainClimber, { sets: 2, time: 20 }]]),
      ),
      restDay(id(2), { image: img.rest, categoryIds: [HOME] }),
      session(id(3), `Follow-Along Cardio ${w}`, { minutes: 20, zones: ['Cardio'], image: img.hiit, type: 'realTime', categoryIds: [HOME] },
        single(ex.followAlong, { sets: 1, time: 1200 }),
      ),
      restDay(id(4), { image: img.rest, categoryIds: [HOME] }),
      session(id(5), `Core & Glutes ${w}`, { minutes: 25, zones: ['Abs', 'Glutes'], image: img.home, categoryIds: [HOME] },
        single(ex.gluteBridge, { sets: 3, reps: [20], rest: 30 }),
        single(ex.russianTwist, { sets: 3, reps: [20], rest: 30 }),
        single(ex.plank, { sets: 3, time: 45, rest: 30 }),
      ),
      restDay(id(6), { image: img.rest, categoryIds: [HOME] }),
      restDay(id(7), { image: img.rest, categoryIds: [HOME] }),
    ];
  };

  // Returns exactly the two image fields, ready to be spread into a product. The slug must differ
  // between products, because both image keys are formed from it: `library` gives `library-cover`
  // and `library-banner`.
  const cover = (slug: string, label: string, colour: readonly [number, number, number]) => ({
    backgroundImage: media.picture(`${slug}-cover`, label, colour),
    coverImage: media.banner(`${slug}-banner`, label, colour),
  });

  // The fullest of the guides: an HTML description with entities and a line break, a download, a
  // gallery image and a list of difficulties. Week 4 is marked as preview through its options, and
  // by then the heavy sets are down to 4 repetitions. The download and the gallery image share the
  // id 48301, which works as they sit in separate lists.
  const strengthBuilder: ProductSeed = {
    id: GUIDE_IDS.strengthBuilder,
    type: 'Workout',
    name: 'Strength Builder',
    description: '<p>Four days a week in the gym: heavy compound lifts, supersets &amp; a conditioning day.</p>\n  <p>Rest 60&ndash;90 seconds between heavy sets.</p>',
    meta: { duration: '4 weeks', level: 'intermediate', location: 'gym', frequency: 4, difficulty: ['advanced', 'intermediate'], order: 1, focus: 'strength' },
    ...cover('guide-strength', 'Strength Builder', PALETTE.strength),
    downloads: [{ id: 48301, src: media.document('strength-builder-handbook', 'Strength Builder', ['Warm up before every session.', 'Rest 60-90 seconds between heavy sets.', 'Log every set you do.']), name: 'Handbook', description: 'How the programme works' }],
    images: [{ id: 48301, src: media.banner('guide-strength-gallery', 'Strength Builder', PALETTE.strength) }],
    weeks: [
      week(483001, 'Week 1', strengthWeek(1), { libraryCategoryImage: img.lower }),
      week(483002, 'Week 2', strengthWeek(2)),
      week(483003, 'Week 3', strengthWeek(3)),
      week(483004, 'Week 4 (Deload)', strengthWeek(4, true), { environment: 'Preview' }),
    ],
  };
  // Shows the simpler shape of a guide: plain-text description, no downloads or gallery, and
  // `difficulty` as a single string where Strength Builder has a list. Code that reads
  // `difficulty` has to accept both.
  const gymFoundations: ProductSeed = {
    id: GUIDE_IDS.gymFoundations,
    type: 'Workout',
    name: 'Gym Foundations',
    description: 'Learn the main lifts with three short gym sessions a week.',
    meta: { duration: '2 weeks', level: 'beginner', location: 'gym', frequency: 3, difficulty: 'beginner', order: 2, focus: 'technique' },
    ...cover('guide-foundations', 'Gym Foundations', PALETTE.upper),
    weeks: [week(483201, 'Week 1', foundationsWeek(1)), week(483202, 'Week 2', foundationsWeek(2))],
  };
  // Here `difficulty` is a list with one entry, the third form after several entries and a bare
  // string. The `order` values 1, 2 and 3 are set on this guide and the two before it; the
  // remaining products have none.
  const homeShred: ProductSeed = {
    id: GUIDE_IDS.homeShred,
    type: 'Workout',
    name: 'Home Shred',
    description: 'No equipment needed: circuits, follow-along cardio and core work at home.',
    meta: { duration: '2 weeks', level: 'all_levels', location: 'atHome', frequency: 3, difficulty: ['beginner'], order: 3, focus: 'fat loss' },
    ...cover('guide-home', 'Home Shred', PALETTE.home),
    weeks: [week(483301, 'Week 1', homeWeek(1)), week(483302, 'Week 2', homeWeek(2))],
  };

  // The workout library is a guide product whose weeks are the library's categories.
  const libraryImage = (slug: string, label: string, colour: readonly [number, number, number]) =>
    ({ libraryCategoryImage: media.banner(`library-${slug}`, label, colour) });
  // Each week acts as a category, and its session list is a set of workouts to pick from, not a
  // run of days, so there are no rest days and no switching categories. The tens digit of a
  // session id follows the category: 50x for strength, 51x for HIIT, 52x for mobility. Lengths run
  // from 10 to 70 minutes and include 12.5, so durations cannot be treated as whole numbers. The
  // live session's 2100 seconds match its 35 minutes, and the meditation's 600 match its 10.
  const workoutLibrary: ProductSeed = {
    id: GUIDE_IDS.workoutLibrary,
    type: 'Workout',
    name: 'Workout Library',
    description: 'Single workouts to do any day.',
    meta: {},
    ...cover('library', 'Workout Library', PALETTE.hiit),
    weeks: [
      week(482901, 'Strength', [
        session(501, 'Full-Body Blast', { minutes: 45, zones: ['Full Body', 'Glutes'], image: img.full, warmUpId: 801 },
          single(ex.backSquat, { sets: 4, reps: [10, 8, 8, 6], rest: 90 }),
          superset('Superset A', [[ex.benchPress, { sets: 3, reps: [10] }], [ex.bentOverRow, { sets: 3, reps: [10], rest: 60 }]]),
          single(ex.plank, { sets: 2, time: 60 }),
        ),
        session(502, 'Upper Body Sculpt', { minutes: 30, zones: ['Upper Body', 'Arms', 'Shoulders'], image: img.upper, warmUpId: 802 },
          superset('Superset A', [[ex.shoulderPress, { sets: 3, reps: [12] }], [ex.bicepCurl, { sets: 3, reps: [12] }]]),
          single(ex.pushUp, { sets: 3, reps: [0], failure: true }),
        ),
        session(503, 'Leg Day Express', { minutes: 20, zones: ['Lower Body', 'Quads', 'Glutes'], image: img.lower },
          single(ex.gobletSquat, { sets: 3, reps: [15], rest: 45 }),
          single(ex.walkingLunge, { sets: 3, reps: [12], rest: 45 }),
        ),
      ], libraryImage('strength', 'Strength', PALETTE.strength)),
      week(482902, 'HIIT', [
        session(511, '15-Minute Burn', { minutes: 15, zones: ['Cardio', 'Full Body'], image: img.hiit },
          amrap('AMRAP 15 min', [[ex.burpee, { sets: 3, reps: [8] }], [ex.jumpingJack, { sets: 3, time: 30 }], [ex.mountainClimber, { sets: 3, time: 30 }]]),
        ),
        session(512, 'Tabata Core', { minutes: 12.5, zones: ['Abs', 'Cardio'], image: img.hiit },
          single(ex.mountainClimber, { sets: 4, time: 20, rest: 10 }),
          single(ex.russianTwist, { sets: 4, time: 20, rest: 10 }),
        ),
        session(513, 'Sweat Session Live', { minutes: 35, zones: ['Cardio'], image: img.hiit, type: 'realTime' },
          single(ex.followAlong, { sets: 1, time: 2100 }),
        ),
      ], libraryImage('hiit', 'HIIT', PALETTE.hiit)),
      week(482903, 'Mobility', [
        session(521, 'Morning Mobility', { minutes: 10, zones: ['Warm Up', 'Back'], image: img.mobility },
          single(ex.catCow, { sets: 2, time: 45 }),
          single(ex.worldsGreatest, { sets: 2, time: 45 }),
          single(ex.hipCircles, { sets: 1, time: 60 }),
        ),
        session(522, 'Hamstring Release', { minutes: 25, zones: ['Hamstring', 'Lower Body'], image: img.mobility },
          single(ex.legSwings, { sets: 3, reps: [12] }),
          single(ex.romanianDeadlift, { sets: 3, reps: [10], rest: 60 }),
        ),
      ], libraryImage('mobility', 'Mobility', PALETTE.mobility)),
      week(482904, 'Mindfulness', [
        session(531, 'Evening Wind-Down', { minutes: 10, image: img.mindful, type: 'meditation', audioURL: meditationAudio, videoURL: followAlong,
          description: 'A slow breathing practice to close the day.' },
          single(ex.breathing, { sets: 1, time: 600 }),
        ),
      ], libraryImage('mindful', 'Mindfulness', PALETTE.mindful)),
      week(482905, 'Long Sessions', [
        session(541, 'Endurance Builder', { minutes: 70, zones: ['Full Body', 'Cardio'], image: img.full, warmUpId: 801 },
          single(ex.backSquat, { sets: 5, reps: [5], rest: 120 }),
          amrap('AMRAP 20 min', [[ex.burpee, { sets: 3, reps: [10] }], [ex.highKnees, { sets: 3, time: 40 }], [ex.pushUp, { sets: 3, reps: [12] }]]),
          single(ex.plank, { sets: 3, time: 60, rest: 30 }),
        ),
      ], libraryImage('long', 'Long Sessions', PALETTE.strength)),
    ],
  };

  // The running bundle challenge comes with one guide per training location, dated like the challenge.
  const iso = (days: number) => new Date(now.getTime() + days * DAY).toISOString();
  // Both guides take their dates from here, so they cannot drift apart. The start is 7 days back
  // and the end 35 days ahead, 42 days in all, which is the six weeks stated in `duration`; moving
  // one end means updating that text. With the seed's clock at noon on the 20th, the start is noon
  // on the 13th and enrolment opened at noon on the 6th.
  const challengeMeta = (location: string) => ({
    isChallenge: true,
    enrolDate: iso(RUNNING_CHALLENGE_DAYS.enrol),
    startDate: iso(RUNNING_CHALLENGE_DAYS.start),
    endDate: iso(RUNNING_CHALLENGE_DAYS.end),
    duration: '6 weeks',
    level: 'all_levels',
    location,
    frequency: 3,
  });
  // Reuses the home week with base 34100, giving ids 34111 to 34127, so its days stay distinct
  // from Home Shred's although the workouts are the same. From product 4841 onwards the bases
  // follow the product id: the last two digits times 100, added to 30000.
  const challengeHome: ProductSeed = {
    id: GUIDE_IDS.challengeHome,
    type: 'Workout',
    name: 'Winter Warrior: Home',
    description: 'The home guide of the Winter Warrior Challenge.',
    meta: challengeMeta('home'),
    ...cover('challenge-home', 'Winter Warrior Home', PALETTE.challenge),
    weeks: [week(484101, 'Week 1', homeWeek(1, 34100)), week(484102, 'Week 2', homeWeek(2, 34100))],
  };
  // The gym side of the same challenge, built on the foundations week. Base 34200 follows from
  // product 4842.
  const challengeGym: ProductSeed = {
    id: GUIDE_IDS.challengeGym,
    type: 'Workout',
    name: 'Winter Warrior: Gym',
    description: 'The gym guide of the Winter Warrior Challenge.',
    meta: challengeMeta('gym'),
    ...cover('challenge-gym', 'Winter Warrior Gym', PALETTE.challenge),
    weeks: [week(484201, 'Week 1', foundationsWeek(1, 34200)), week(484202, 'Week 2', foundationsWeek(2, 34200))],
  };

  // The closing challenge's guides carry its information packet and a web page.
  const autumnMeta = (location: string) => ({
    isChallenge: true,
    enrolDate: iso(CLOSING_CHALLENGE_DAYS.enrol),
    startDate: iso(CLOSING_CHALLENGE_DAYS.start),
    endDate: iso(CLOSING_CHALLENGE_DAYS.end),
    duration: '6 weeks',
    level: 'all_levels',
    location,
    frequency: 3,
    pdfUrl: media.document('autumn-strong-packet', 'Autumn Strong Challenge', ['Six weeks, three sessions a week.', 'Add your before photos in week one.']),
    webURL: [{ URL: 'https://example.com/autumn-strong', Text: 'Challenge community' }],
  });
  // Its six weeks began 49 days ago and so finished 7 days ago, yet the end date lies 7 days
  // ahead. That gap of 14 days is what keeps the challenge open after training is over. Home and
  // gym guides ask for the packet under the same document key, with the same text.
  const autumnHome: ProductSeed = {
    id: GUIDE_IDS.autumnHome,
    type: 'Workout',
    name: 'Autumn Strong: Home',
    description: '<p>Six weeks of <strong>home</strong> training, three sessions a week.</p>',
    meta: autumnMeta('home'),
    ...cover('autumn-home', 'Autumn Strong Home', PALETTE.hiit),
    weeks: [week(484301, 'Week 1', homeWeek(1, 34300)), week(484302, 'Week 2', homeWeek(2, 34300))],
  };
  // Has a single week of sessions, ids 34411 to 34417, unlike the home guide's two.
  const autumnGym: ProductSeed = {
    id: GUIDE_IDS.autumnGym,
    type: 'Workout',
    name: 'Autumn Strong: Gym',
    description: '<p>Six weeks of <strong>gym</strong> training, three sessions a week.</p>',
    meta: autumnMeta('gym'),
    ...cover('autumn-gym', 'Autumn Strong Gym', PALETTE.hiit),
    weeks: [week(484401, 'Week 1', foundationsWeek(1, 34400))],
  };

  // The upcoming challenge has guides of its own too, so a member who starts it finds the challenge again from Home.
  const springMeta = (location: string) => ({
    isChallenge: true,
    enrolDate: iso(UPCOMING_CHALLENGE_DAYS.enrol),
    startDate: iso(UPCOMING_CHALLENGE_DAYS.start),
    endDate: iso(UPCOMING_CHALLENGE_DAYS.end),
    duration: '6 weeks',
    level: 'all_levels',
    location,
    frequency: 3,
  });
  // Enrolment opened 2 days ago but the start is 21 days away, so the guide can be joined before
  // any of it is due. From start to end is again 42 days.
  const springHome: ProductSeed = {
    id: GUIDE_IDS.springHome,
    type: 'Workout',
    name: 'Spring Reset: Home',
    description: 'The home guide of the Spring Reset Challenge.',
    meta: springMeta('home'),
    ...cover('spring-home', 'Spring Reset Home', PALETTE.hiit),
    weeks: [week(484901, 'Week 1', homeWeek(1, 34900)), week(484902, 'Week 2', homeWeek(2, 34900))],
  };
  // Product 4850 is where the numbering passes into the next thousand: its weeks are 485001 and
  // 485002, and its base is 35000.
  const springGym: ProductSeed = {
    id: GUIDE_IDS.springGym,
    type: 'Workout',
    name: 'Spring Reset: Gym',
    description: 'The gym guide of the Spring Reset Challenge.',
    meta: springMeta('gym'),
    ...cover('spring-gym', 'Spring Reset Gym', PALETTE.hiit),
    weeks: [week(485001, 'Week 1', foundationsWeek(1, 35000)), week(485002, 'Week 2', foundationsWeek(2, 35000))],
  };

  // Each challenge with habits has guides of its own, so the current guide names that challenge alone.
  const habitChallengeGuide = (id: number, name: string, slug: string, location: 'atHome' | 'gym', level: string, base: number): ProductSeed => ({
    id,
    type: 'Workout',
    name,
    description: `Thirty days of ${location === 'gym' ? 'gym' : 'home'} workouts set for the challenge.`,
    meta: { duration: '2 weeks', level, location, frequency: 3, difficulty: level, focus: 'consistency' },
    ...cover(slug, name, PALETTE.challenge),
    weeks: [1, 2].map((w) => week(id * 100 + w, `Week ${w}`, location === 'gym' ? foundationsWeek(w, base) : homeWeek(w, base))),
  });
  // The finished habit challenge offers this guide, and it is also the one exported as the
  // finisher's. Its meta has no challenge flag or dates, since those sit on the challenge's
  // section in the course. The helper derives week ids from the product id, 484701 and 484702
  // here, and days from the base, 34711 to 34727.
  const autumn30Home = habitChallengeGuide(GUIDE_IDS.autumn30Home, 'Autumn 30: Home', 'autumn30-home', 'atHome', 'beginner', 34700);
  // Passing `gym` selects both the foundations weeks and the word used in the description, so the
  // location alone decides which workouts the guide has.
  const spring30Gym = habitChallengeGuide(GUIDE_IDS.spring30Gym, 'Spring 30: Gym', 'spring30-gym', 'gym', 'beginner', 34800);
  // The running habit challenge offers this as its Beginner choice. The level is given here and
  // the title in the course, so a change to one needs the other.
  const riseHome = habitChallengeGuide(GUIDE_IDS.riseHome, 'Rise 30: Home', 'rise30-home', 'atHome', 'beginner', 34500);
  // The Intermediate choice of the same challenge. `level` fills both `level` and `difficulty` but
  // does not alter the training: the sessions have the same content as in the beginner gym guide.
  const riseGym = habitChallengeGuide(GUIDE_IDS.riseGym, 'Rise 30: Gym', 'rise30-gym', 'gym', 'intermediate', 34600);

  // A product built above reaches the catalogue only by being listed here, and every id in
  // `GUIDE_IDS` currently has its product in the list. The warm-ups have to be among the sessions
  // because guide days refer to them by id alone. The choices are returned whole, including the
  // one not marked switchable, so leaving that one out of the offer is up to whoever reads the
  // list.
  return {
    sessions: [lowerWarmUp, upperWarmUp, ...gymChoices, ...homeChoices],
    products: [strengthBuilder, gymFoundations, homeShred, workoutLibrary, challengeHome, challengeGym, autumnHome, autumnGym, springHome, springGym, riseHome, riseGym, autumn30Home, spring30Gym],
  };
}
