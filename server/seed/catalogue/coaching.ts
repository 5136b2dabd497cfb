/**
 * The coaching course (live calls of the coming weeks and recordings of past ones) and the explorer course
 * (experts and discover entries that name other products), with the two courses the explorer points at. The
 * demo brand's own content names none of them: test builds point their coaching and explorer sections here.
 */
import { asset, lesson, section, type ProductSeed } from '../builders';
import type { MediaShelf } from '../media';
import { COURSE_IDS } from './courses';
import { PALETTE } from './palette';
import { GUIDE_IDS } from './training';

/**
 * The products are built with these ids and the explorer's metadata points at them, so a changed
 * value moves both ends of a link together. Section ids extend the product's number by one digit
 * (7710 gives 77101 and 77102), and the sections written out by hand below follow the same
 * pattern, such as 77211 under 7721.
 */
export const COACHING_IDS = {
  coaching: 7710,
  callsSection: 77101,
  recordingsSection: 77102,
  explorer: 7720,
  explorerCourse: 7721,
  explorerLessons: 7722,
} as const;

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000. Counting in whole days is exact here because the
 * times are in UTC, which has no clock changes.
 */
const DAY = 86_400_000;

/**
 * Call and recording times are offsets from `now`, so a catalogue built on a later day has its
 * calls ahead of that day again. Apart from what it asks of the media shelf, the function just
 * assembles records, and it reads no clock of its own.
 */
export function buildCoaching(media: MediaShelf, now: Date): ProductSeed[] {
  const video = media.video('lesson-video');
  // Person is the fallback colour, which suits the call thumbnails and Coach Avery's portrait. The
  // recordings, lessons and Coach Sam pass their own.
  const picture = (slug: string, label: string, colour = PALETTE.person) => media.picture(slug, label, colour);
  // Call times are whole instants in UTC on the days after the seed's day.
  const dayStart = Math.floor(now.getTime() / DAY) * DAY;
  // `dayStart` has the time of day cut off, so the hour and minute count from midnight UTC. For
  // example `at(1, 23, 30)` adds one day and 1,410 minutes and lands on 23:30 tomorrow, whatever
  // the hour of seeding. A negative day count reaches into the past, as the recordings need.
  const at = (days: number, hour: number, minute = 0) => new Date(dayStart + days * DAY + (hour * 60 + minute) * 60_000).toISOString();
  // The id goes into both the join address and the thumbnail slug, so two calls need different ids
  // to stay apart. Times and speakers travel in `meta`, which is stored as given: a `url` inside
  // it, as the late call has, sits beside the asset's own address and does not replace it.
  const call = (id: number, title: string, meta: Record<string, unknown>) =>
    asset(id, 'Video', title, {
      url: `https://meet.example.com/call-${id}`,
      thumbnail: picture(`call-${id}`, title),
      description: '<p>Bring your questions about <b>training</b> and recovery.</p><p>Join from any device.</p><script>alert(1)</script>',
      meta,
    });

  // The calls cover the awkward cases: one runs past midnight UTC, from 23:30 on day 1 to 00:30 on
  // day 2, one is further off on day 9, and one has no times at all. Recordings lie 3, 5, 40 and
  // 70 days back and share one video, so they differ by title, cover, start time and categories.
  // The last of them has no categories and a title without the call, topic and speaker pattern, so
  // readers of this data must cope with both being absent.
  const coaching: ProductSeed = {
    id: COACHING_IDS.coaching,
    type: 'Course',
    name: 'Coaching',
    description: 'Live calls with the coaches.',
    meta: {},
    backgroundImage: null,
    coverImage: null,
    status: { id: 1, name: 'Published' },
    sections: [
      section(COACHING_IDS.callsSection, 'Live calls', null, [
        lesson(771011, 'Weekly Q&A', null, [
          call(7710111, 'Late Q&A', { startTime: at(1, 23, 30), endTime: at(2, 0, 30), displayName: 'Late night form check and mobility questions', speakerName: ['Coach Avery', 'Coach Sam'], url: 'https://meet.example.com/late-qa' }),
          call(7710112, 'Next week', { startTime: at(9, 10), endTime: at(9, 11), displayName: 'Nutrition for training days', speakerName: ['Coach Sam'] }),
          call(7710113, 'Undated', { displayName: 'A call still to be dated' }),
        ]),
      ]),
      section(COACHING_IDS.recordingsSection, 'Recordings', null, [
        lesson(771021, 'Strength Q&A', null, [
          asset(7710211, 'Video', 'Coaching Call - Squat depth - Avery', { url: video, meta: { startTime: at(-40, 18), videoCover: picture('rec-squat', 'Squat depth', PALETTE.strength), categories: ['Strength'] } }),
          asset(7710212, 'Video', 'Coaching Call - Fuel before lifting - Sam', { url: video, meta: { startTime: at(-5, 18), videoCover: picture('rec-fuel', 'Fuel', PALETTE.meal), categories: ['Nutrition', 'Strength'] } }),
        ]),
        lesson(771022, 'Mindset hour', null, [
          asset(7710221, 'Video', 'Coaching Call - Staying consistent - Avery', { url: video, meta: { startTime: at(-3, 18), videoCover: picture('rec-mindset', 'Mindset', PALETTE.mindful), categories: ['Mindset'] } }),
          asset(7710222, 'Video', 'Open questions', { url: video, meta: { startTime: at(-70, 18), videoCover: picture('rec-open', 'Open', PALETTE.course) } }),
        ]),
      ]),
    ],
  };

  // The lessons have their own video, yet their assets also name the Training Basics course by its
  // id. That id comes from `COURSE_IDS`, so renumbering the course there carries over to here.
  const explorerCourse: ProductSeed = {
    id: COACHING_IDS.explorerCourse,
    type: 'Course',
    name: 'Move Better',
    description: 'A course on mobility.',
    meta: {},
    backgroundImage: media.picture('explorer-move-better', 'Move Better', PALETTE.mobility),
    coverImage: null,
    status: { id: 1, name: 'Published' },
    sections: [
      section(77211, 'Modules', null, [
        lesson(772111, 'Hips first', { image: picture('explorer-hips', 'Hips', PALETTE.mobility) }, [asset(7721111, 'Video', 'Hips first', { url: video, meta: { productID: COURSE_IDS.learn } })]),
        lesson(772112, 'Shoulder care', { image: picture('explorer-shoulders', 'Shoulders', PALETTE.mobility) }, [asset(7721121, 'Video', 'Shoulder care', { url: video, meta: { productID: COURSE_IDS.learn } })]),
      ]),
    ],
  };

  // A lesson with a single video, whose asset id is the lesson id with a 1 appended: 772211 gives
  // 7722111. The picture slug is made from the id, not the name, so apostrophes and spaces in a
  // name stay out of it.
  const video6 = (id: number, name: string) => lesson(id, name, { image: picture(`explorer-lesson-${id}`, name, PALETTE.course) }, [asset(id * 10 + 1, 'Video', name, { url: video })]);
  const explorerLessons: ProductSeed = {
    id: COACHING_IDS.explorerLessons,
    type: 'Course',
    name: 'Short Lessons',
    description: 'Five-minute lessons.',
    meta: {},
    backgroundImage: null,
    coverImage: null,
    status: { id: 1, name: 'Published' },
    sections: [
      section(77221, 'Warm-ups', null, [video6(772211, 'Mum’s week1 stretch'), video6(772212, 'Ankle prep')]),
      section(77222, 'Recovery', null, [video6(772221, 'Foam rolling'), video6(772222, 'Breathing down'), video6(772223, 'Sleep routine')]),
    ],
  };

  // The zero ids are placeholders. Pass the list through `numbered` before it goes into a lesson,
  // or the assets would all share id 0. The order matters as well, because Coach Sam's lesson
  // keeps the first two entries, workouts and lessons, by slicing.
  const expertAssets = (name: string) => [
    asset(0, 'Image', `${name}'s workouts`, { description: '<p>Sessions picked by the coach.</p>', meta: { contentType: 'workout', productId: GUIDE_IDS.workoutLibrary } }),
    asset(0, 'Image', `Learn with ${name}`, { description: '<p>Short lessons to watch anywhere.</p>', meta: { contentType: 'lesson', productID: COACHING_IDS.explorerLessons } }),
    asset(0, 'Image', `${name}'s course`, { description: '<p>A full course.</p>', meta: { contentType: 'course', productID: COACHING_IDS.explorerCourse } }),
    asset(0, 'Image', 'Podcast', { meta: { contentType: 'podcast', productID: 1 } }),
  ];
  // Gives copies of the assets consecutive ids after `base`: 7720110 yields 7720111 to 7720114 for
  // Avery, and 7720120 yields 7720121 and 7720122 for Sam. The bases are ten apart, so an eleventh
  // asset for Avery would get 7720121 and collide with Sam's first.
  const numbered = (base: number, assets: ReturnType<typeof asset>[]) => assets.map((a, i) => ({ ...a, id: base + i + 1 }));

  // Entries lead to other products through ids in the asset metadata, with `contentType` telling
  // which kind of content is meant. Optional parts vary on purpose between lessons: Avery has a
  // logo and Sam has none, and the quick lessons have a description but no image.
  const explorer: ProductSeed = {
    id: COACHING_IDS.explorer,
    type: 'Course',
    name: 'Explore',
    description: 'Experts and more.',
    meta: {},
    backgroundImage: null,
    coverImage: null,
    status: { id: 1, name: 'Published' },
    sections: [
      section(77201, 'Experts', null, [
        lesson(772011, 'Coach Avery', { image: picture('expert-avery', 'Coach Avery'), logo: media.banner('expert-avery-logo', 'AVERY', PALETTE.strength) }, numbered(7720110, expertAssets('Avery'))),
        lesson(772012, 'Coach Sam', { image: picture('expert-sam', 'Coach Sam', PALETTE.mindful) }, numbered(7720120, expertAssets('Sam').slice(0, 2))),
      ]),
      section(77202, 'Discover', null, [
        lesson(772021, 'Train at home', { description: 'Sessions for the living room.', image: media.picture('discover-home', 'At Home', PALETTE.home) }, [
          asset(7720211, 'Image', 'Workout Library', { meta: { contentType: 'workout', productID: GUIDE_IDS.workoutLibrary } }),
          asset(7720212, 'Image', 'Move Better', { meta: { contentType: 'Course', productID: COACHING_IDS.explorerCourse } }),
        ]),
        lesson(772022, 'Quick lessons', { description: 'Five minutes each.' }, [asset(7720221, 'Image', 'Short Lessons', { meta: { contentType: 'lesson', productID: COACHING_IDS.explorerLessons } })]),
      ]),
    ],
  };

  // Keep the last two in the list as long as the explorer is in it, since its experts and discover
  // entries name their ids.
  return [coaching, explorer, explorerCourse, explorerLessons];
}
