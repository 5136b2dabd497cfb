/**
 * Course products: two learning courses with video, audio and PDF lessons, the course that lists the guides
 * as lesson guides, the content-library course whose sections lead to the libraries, and the course of the
 * two bundle challenges (dated lessons whose assets name a guide per training location).
 */
import { asset, lesson, section, type ProductSeed } from '../builders';
import type { MediaShelf } from '../media';
import { CLOSING_CHALLENGE_DAYS, GUIDE_IDS, RUNNING_CHALLENGE_DAYS, UPCOMING_CHALLENGE_DAYS } from './training';
import { PALETTE } from './palette';

/**
 * Other modules link to courses through these ids, as the coaching module does with `learn`.
 * Inside this module they form a chain: the content library names `courses`, and a section of
 * `courses` names `learn`. Section and lesson ids are typed out below with the product's number as
 * their prefix, so changing a value here leaves those untouched.
 */
export const COURSE_IDS = { guides: 6759, learn: 6876, affirmations: 6871, contentLibrary: 6323, challenges: 5601, courses: 6880, dailyTasks: 5602 } as const;

/**
 * One day in milliseconds, the unit in which `iso` shifts dates.
 */
const DAY = 86_400_000;

/**
 * Release, enrolment, start and end dates are all worked out from `now`, so which sections are out
 * and which challenges are running depends on the day the catalogue is built, not on fixed
 * calendar dates.
 */
export function buildCourses(media: MediaShelf, now: Date): ProductSeed[] {
  // Every video lesson in these courses plays this one file. What tells them apart is the title,
  // thumbnail and description.
  const video = media.video('lesson-video');
  const audio = media.clip('lesson-audio', 30);
  // Sections, lessons and assets draw on one set of slugs under the `lesson-` prefix. A lesson and
  // its asset often pass the same slug and label to ask for the same banner, so a new lesson needs
  // a slug that is not yet taken by another subject.
  const thumb = (slug: string, label: string) => media.banner(`lesson-${slug}`, label, PALETTE.course);
  const coach = { thumbnail: media.picture('coach-avery', 'Coach Avery', PALETTE.person), name: 'Coach Avery' };
  // Shifts `now` by whole days and keeps its time of day: built at 14:05 UTC, `iso(-7)` is 14:05
  // UTC a week earlier. This differs from the coaching calls, which count from midnight.
  const iso = (offsetDays: number) => new Date(now.getTime() + offsetDays * DAY).toISOString();

  // The release dates put three sections in the past (30, 7 and 1 days ago) and Nutrition Basics
  // 30 days ahead, which is what its "Coming next month" text relies on; change the two together.
  // A lesson's `contentType` describes the lesson as a whole: the handbook is marked as pdf
  // although a video comes before the file. One Recovery lesson carries an `environment` of
  // testflight, which sets it apart from the ordinary ones. The product description holds an HTML
  // entity, so it has to be decoded before it is shown as plain text.
  const learn: ProductSeed = {
    id: COURSE_IDS.learn,
    type: 'Course',
    name: 'Training Basics',
    description: 'Everything you need to train with confidence &amp; recover well.',
    meta: { contentType: 'workout', subtitle: 'A short course for new members', videoUrl: video, profile: [coach] },
    backgroundImage: media.picture('course-learn-cover', 'Training Basics', PALETTE.course),
    coverImage: media.banner('course-learn-banner', 'Training Basics', PALETTE.course),
    status: { id: 1, name: 'Published' },
    sections: [
      section(68761, 'Getting Started', { image: thumb('start', 'Getting Started'), description: 'How training works here', releaseDate: iso(-30) }, [
        lesson(687611, 'Welcome to the programme', { image: thumb('welcome', 'Welcome'), duration: 1, level: 'beginner', contentType: 'video' }, [
          asset(6876111, 'Video', 'Welcome video', { url: video, thumbnail: thumb('welcome', 'Welcome'), description: 'Meet your coach and the plan.' }),
        ]),
        lesson(687612, 'Breathing for lifting', { image: thumb('breathing', 'Breathing'), duration: 1, level: 'beginner', contentType: 'audio' }, [
          asset(6876121, 'Audio', 'Guided breathing', { url: audio, thumbnail: thumb('breathing', 'Breathing'), description: 'Follow the count.' }),
        ]),
        lesson(687613, 'Your training handbook', { image: thumb('handbook', 'Handbook'), duration: 1, level: 'beginner', contentType: 'pdf', featured: true }, [
          asset(6876131, 'Video', 'How to use the handbook', { url: video, thumbnail: thumb('handbook', 'Handbook'), description: 'A quick tour.' }),
          asset(6876132, 'File', 'Training handbook (PDF)', {
            url: media.document('training-handbook', 'Training Handbook', ['1. Warm up.', '2. Track every set.', '3. Rest and recover.']),
            thumbnail: thumb('handbook', 'Handbook'),
          }),
        ]),
      ]),
      section(68762, 'Recovery', { image: thumb('recovery', 'Recovery'), description: 'Sleep, stretching and rest days', releaseDate: iso(-7) }, [
        lesson(687621, 'Why rest days matter', { image: thumb('rest', 'Rest Days'), duration: 1, level: 'all levels', contentType: 'video' }, [
          asset(6876211, 'Video', 'Rest days explained', { url: video, thumbnail: thumb('rest', 'Rest Days'), description: 'What happens while you rest.' }),
        ]),
        lesson(687622, 'Test build lesson', { image: thumb('test', 'Test'), duration: 1, level: 'all levels', environment: 'testflight' }, [
          asset(6876221, 'Video', 'Draft', { url: video }),
        ]),
      ]),
      section(68763, 'Nutrition Basics', { image: thumb('nutrition', 'Nutrition'), description: 'Coming next month', releaseDate: iso(30) }, [
        lesson(687631, 'Protein made simple', { image: thumb('protein', 'Protein'), duration: 1, level: 'beginner' }, [
          asset(6876311, 'Video', 'Protein made simple', { url: video, thumbnail: thumb('protein', 'Protein') }),
        ]),
      ]),
      section(68764, 'Mindset', { image: thumb('mindset', 'Mindset'), description: 'Habits that stick', releaseDate: iso(-1) }, [
        lesson(687641, 'Building the habit', { image: thumb('habit', 'Habits'), duration: 2, level: 'all levels', contentType: 'audio' }, [
          asset(6876411, 'Audio', 'Building the habit', { url: audio, thumbnail: thumb('habit', 'Habits') }),
        ]),
      ]),
    ],
  };

  // Each text serves as title, picture label and description of its asset. Ids and slugs follow
  // the position in the list: the first text gets 6871111 and `affirmation-1`, the third 6871113
  // and `affirmation-3`. Add new texts at the end, because inserting one earlier renumbers those
  // after it.
  const affirmations: ProductSeed = {
    id: COURSE_IDS.affirmations,
    type: 'Course',
    name: 'Daily Affirmations',
    description: 'A thought for every day.',
    meta: {},
    backgroundImage: media.picture('course-affirmations', 'Affirmations', PALETTE.mindful),
    coverImage: null,
    status: { id: 1, name: 'Published' },
    sections: [
      section(68711, 'Affirmations', null, [
        lesson(687111, 'This week', null, ['You showed up', 'Strong is a habit', 'Rest is training too'].map((text, i) =>
          asset(6871111 + i, 'Image', text, { url: media.picture(`affirmation-${i + 1}`, text, PALETTE.mindful), description: text }))),
      ]),
    ],
  };

  // Builds one guide lesson with an asset per training frequency, each variant pairing a label
  // with the product it opens. Asset ids append the position to the lesson id, so 675911 gives
  // 6759111 for its first variant. The location is written to the lesson and to each asset, and it
  // also picks the colour: anything other than `gym` gets the home colour.
  const lessonGuide = (id: number, name: string, location: string, level: string, weeks: number, variants: Array<[string, number]>) =>
    lesson(id, name, { image: media.picture(`lesson-guide-${id}`, name, location === 'gym' ? PALETTE.strength : PALETTE.home), duration: weeks, level, location }, variants.map(([title, productID], i) =>
      asset(id * 10 + i + 1, 'Image', title, { meta: { productID, location } })));
  // A guide offered for two places with different frequencies: choosing the place with fewer frequencies keeps a product selected.
  const anywhere = lesson(675931, 'Train Anywhere', { image: media.picture('lesson-guide-675931', 'Train Anywhere', PALETTE.strength), duration: 4, level: 'all levels' }, [
    asset(6759311, 'Image', '3x / week', { meta: { productID: GUIDE_IDS.gymFoundations, location: 'gym' } }),
    asset(6759312, 'Image', '4x / week', { meta: { productID: GUIDE_IDS.strengthBuilder, location: 'gym' } }),
    asset(6759313, 'Image', '3x / week', { meta: { productID: GUIDE_IDS.homeShred, location: 'home' } }),
  ]);

  // The Anywhere lesson is built by hand because `lessonGuide` gives a lesson and all its assets a
  // single location. There the lesson itself has no location and its assets say gym or home, so
  // code that filters by place has to look at the assets too.
  const guides: ProductSeed = {
    id: COURSE_IDS.guides,
    type: 'Course',
    name: 'Guides',
    description: 'All training guides by where you train.',
    meta: {},
    backgroundImage: null,
    coverImage: null,
    sections: [
      section(67591, 'Gym', null, [
        lessonGuide(675911, 'Strength Builder', 'gym', 'intermediate', 4, [['4x / week', GUIDE_IDS.strengthBuilder]]),
        lessonGuide(675912, 'Gym Foundations', 'gym', 'beginner', 2, [['3x / week', GUIDE_IDS.gymFoundations]]),
      ]),
      section(67592, 'Home', null, [lessonGuide(675921, 'Home Shred', 'home', 'all levels', 2, [['3x / week', GUIDE_IDS.homeShred]])]),
      section(67593, 'Anywhere', null, [anywhere]),
    ],
  };

  // These sections have no lessons; their metadata does the work. `type` says what kind of library
  // a section stands for, and `productID` names the product that holds it. The Guides section has
  // no `productID`, so a reader has to go by its type alone.
  const contentLibrary: ProductSeed = {
    id: COURSE_IDS.contentLibrary,
    type: 'Course',
    name: 'Content Library',
    description: 'Guides, courses and workouts.',
    meta: {},
    backgroundImage: null,
    coverImage: null,
    sections: [
      section(63231, 'Guides', { type: 'guide', image: media.banner('content-guides', 'Guides', PALETTE.strength) }, []),
      section(63232, 'Courses', { type: 'course', productID: COURSE_IDS.courses, image: media.banner('content-courses', 'Courses', PALETTE.course) }, []),
      section(63233, 'Workouts', { type: 'workout', productID: GUIDE_IDS.workoutLibrary, image: media.banner('content-workouts', 'Workouts', PALETTE.hiit) }, []),
    ],
  };

  // The courses library: a section that names a course opens that course's landing; the others are modules.
  const courses: ProductSeed = {
    id: COURSE_IDS.courses,
    type: 'Course',
    name: 'Courses',
    description: 'Courses to learn at your own pace.',
    meta: {},
    backgroundImage: null,
    coverImage: null,
    sections: [
      section(68801, 'Training Basics', { courseId: COURSE_IDS.learn, image: media.banner('courses-training-basics', 'Training Basics', PALETTE.course) }, []),
      section(68802, 'Quick Tips', { image: thumb('tips', 'Quick Tips'), description: 'Short answers to common questions' }, [
        lesson(688021, 'How heavy should I lift?', { image: thumb('heavy', 'How Heavy'), duration: 1, level: 'all levels', contentType: 'video' }, [
          asset(6880211, 'Video', 'How heavy should I lift?', { url: video, thumbnail: thumb('heavy', 'How Heavy'), description: 'Pick a weight you can move well for every rep.' }),
        ]),
        lesson(688022, 'Training when sore', { image: thumb('sore', 'Sore'), duration: 1, level: 'all levels', contentType: 'video' }, [
          asset(6880221, 'Video', 'Training when sore', { url: video, thumbnail: thumb('sore', 'Sore') }),
        ]),
      ]),
    ],
  };

  // The dates are day offsets from `now`, negative for the past. `weeks` is not derived from them,
  // so keep the two in step: a start at -110 and an end at -68 are 42 days apart, which makes the
  // 6 weeks passed along. The duration is stored as a one-entry list here, while the other lessons
  // store a plain number. Asset ids append 1 for home and 2 for gym, so 560111 gives 5601111 and
  // 5601112.
  const challenge = (id: number, name: string, dates: { enrol: number; start: number; end: number }, weeks: number, colour: readonly [number, number, number], guides: { home: number; gym: number }) =>
    lesson(id, name, {
      image: media.picture(`challenge-${id}`, name, colour),
      enrolDate: iso(dates.enrol),
      startDate: iso(dates.start),
      endDate: iso(dates.end),
      duration: [weeks],
      level: 'all_levels',
    }, [
      asset(id * 10 + 1, 'Image', 'Home', { meta: { productID: guides.home, location: 'home' } }),
      asset(id * 10 + 2, 'Image', 'Gym', { meta: { productID: guides.gym, location: 'gym' } }),
    ]);

  // Three challenges take their dates from constants of the training module and have a home and a
  // gym guide made for them. The finished one has its offsets written out and reuses the ordinary
  // Home Shred and Gym Foundations guides. The dated guide in the second section opened for
  // enrolment a day ago and runs from day 10 to day 38, 28 days that match its duration of 4
  // weeks.
  const challenges: ProductSeed = {
    id: COURSE_IDS.challenges,
    type: 'Course',
    name: 'Challenges',
    description: 'Train together for a few weeks.',
    meta: {},
    backgroundImage: null,
    coverImage: null,
    sections: [
      section(56011, 'challenge', null, [
        challenge(560111, 'Winter Warrior Challenge', RUNNING_CHALLENGE_DAYS, 6, PALETTE.challenge, { home: GUIDE_IDS.challengeHome, gym: GUIDE_IDS.challengeGym }),
        challenge(560112, 'Spring Reset Challenge', UPCOMING_CHALLENGE_DAYS, 6, PALETTE.hiit, { home: GUIDE_IDS.springHome, gym: GUIDE_IDS.springGym }),
        challenge(560113, 'Autumn Strong Challenge', CLOSING_CHALLENGE_DAYS, 6, PALETTE.hiit, { home: GUIDE_IDS.autumnHome, gym: GUIDE_IDS.autumnGym }),
        // Over: enrolment is closed.
        challenge(560110, 'Summer Sprint Challenge', { enrol: -120, start: -110, end: -68 }, 6, PALETTE.home, { home: GUIDE_IDS.homeShred, gym: GUIDE_IDS.gymFoundations }),
      ]),
      // Dated guides of the bundle-guides screen: the upcoming one counts down to its start.
      section(56012, 'guides', null, [
        lesson(560121, 'Summer Shred Programme', {
          image: media.picture('bundle-guide-560121', 'Summer Shred', PALETTE.home),
          enrolDate: iso(-1),
          startDate: iso(10),
          endDate: iso(38),
          duration: 4,
          level: 'all_levels',
          location: 'home',
        }, [
          asset(5601211, 'Image', 'Home', { meta: { productID: GUIDE_IDS.homeShred, location: 'home' } }),
          asset(5601212, 'Image', 'Gym', { meta: { productID: GUIDE_IDS.gymFoundations, location: 'gym' } }),
        ]),
      ]),
    ],
  };

  // A daily-task challenge: each section a day, each lesson a group of tasks, each asset one task.
  const day = (id: number, name: string, slug: string, description: string, groups: [string, string[]][]) =>
    section(id, name, {
      banner: media.picture(`daily-${slug}-banner`, name, PALETTE.mobility),
      completionImage: media.picture(`daily-${slug}-done`, `${name} done`, PALETTE.mobility),
      description,
    }, groups.map(([group, tasks], g) =>
      lesson(id * 10 + g + 1, group, null, tasks.map((task, t) => asset((id * 10 + g + 1) * 10 + t + 1, 'Image', task)))));
  // `day` derives the ids by adding a digit per level: day 56021 gives group 560211 for Morning,
  // whose tasks are 5602111 and 5602112, and the first Evening task is 5602121. That leaves room
  // for ten tasks in a group, since an eleventh Morning task would also become 5602121. Groups
  // have the same limit within a day. The tasks have no address or description, so the title is
  // the whole task, and reordering them changes which id belongs to which task.
  const dailyTasks: ProductSeed = {
    id: COURSE_IDS.dailyTasks,
    type: 'Course',
    name: '3 Day Reset',
    description: 'Three days of small habits.',
    meta: {},
    backgroundImage: null,
    coverImage: null,
    sections: [
      day(56021, 'Day 1', 'day-1', 'Start gently: move, drink and rest.', [['Morning', ['drink a glass of water', 'stretch for five minutes']], ['Evening', ['walk for twenty minutes']]]),
      day(56022, 'Day 2', 'day-2', 'Keep the rhythm going.', [['Morning', ['drink a glass of water']], ['Evening', ['read for ten minutes']]]),
      day(56023, 'Day 3', 'day-3', 'Finish strong.', [['All day', ['eat a vegetable with every meal', 'sleep eight hours']]]),
    ],
  };

  // A course defined above reaches the catalogue only through this list, so a new one has to be
  // added here as well as to `COURSE_IDS`.
  return [learn, affirmations, guides, contentLibrary, courses, challenges, dailyTasks];
}
