/*
 * Checks the module page's pure helpers as input and output tables: a small course is run through
 * `shapeCourse`, then the tests ask which section, next lesson, video and texts come out. No store
 * or client is involved and the helpers leave the shared course unchanged, so the cases can run in
 * any order.
 */
import { shapeCourse } from '@/catalogue/products/course';
import { episodesHeading, lessonVideo, moduleDescription, nextLesson, resolveModule } from './moduleModel';

/**
 * The kind goes into `asset_type.name`, which is what `lessonVideo` reads; the type's id is 1 for
 * each kind and decides nothing.
 */
const asset = (id: number, kind: string, extra: Record<string, unknown> = {}) => ({ id, order: id, asset_type: { id: 1, name: kind }, ...extra });
const course = shapeCourse({
  raw: {
    name: 'C',
    sections: [
      { id: 10, name: 'First', order: 1, meta_data: null, lessons: [{ id: 1, name: 'A', order: 1 }, { id: 2, name: 'B', order: 2 }, { id: 3, name: 'C', order: 3 }] },
      { id: 20, name: 'Second', order: 2, meta_data: null, lessons: [] },
    ],
  },
  id: 5,
  isTestflight: false,
});

describe('the module a route names', () => {
  it.each([
    [10, 'First'],
    [20, 'Second'],
    // Ids are compared as written: text "20" is not the section 20.
    ['20', 'First'],
    [undefined, 'First'],
    [99, 'First'],
  ])('id %p shows %s', (id, name) => {
    expect(resolveModule(course, id).name).toBe(name);
  });

  it('is empty before the course loads, and a section without lessons has none', () => {
    expect(resolveModule(null, 10).lessons).toEqual([]);
    // Section 20 is found, so there is no fallback to the first section: the empty list is its
    // own.
    expect(resolveModule(course, 20).lessons).toEqual([]);
  });
});

it.each([
  [undefined, 1],
  [1, 2],
  [2, 3],
  [3, null],
  [42, 1],
])('after lesson %p comes %p', (selected, expected) => {
  // After 3, index 2 leads to `lessons[3]`, which is undefined and becomes null; 42 gives index -1
  // and starts again at the first lesson.
  expect(nextLesson(resolveModule(course, 10).lessons, selected)?.id ?? null).toBe(expected);
});

describe('a selected lesson', () => {
  it.each([
    [' https://m/a/video-720.mp4 ', 'https://m/a/video-1080.mp4'],
    ['https://m/a/v 720.mp4', 'https://m/a/v1080.mp4'],
    ['https://m/a/video.mp4', 'https://m/a/video.mp4'],
  ])('plays %p as %p', (url, expected) => {
    expect(lessonVideo({ id: 1, assets: [asset(1, 'Video', { url })], tags: [] as never }).url).toBe(expected);
  });

  it('takes its first video, its plain description and its files and images', () => {
    // The search stops at asset 2, so the second video is neither played nor listed as
    // downloadable. The unclosed `<i` at the end of the description is cut.
    const picked = lessonVideo({
      id: 1,
      tags: [] as never,
      assets: [asset(1, 'File', { url: 'a.pdf' }), asset(2, 'Video', { url: 'v.mp4', description: '<p>Rest &amp; <b>recover</b></p><i' }), asset(3, 'Image', { url: 'i.png' }), asset(4, 'Video', { url: 'w.mp4' })],
    });
    expect(picked).toEqual({ url: 'v.mp4', description: 'Rest & recover', downloadable: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 3 })] });
  });

  it.each([
    ['<p>Meet &amp; greet</p><br/>', 'Meet & greet'],
    // An escaped tag is decoded first, so it goes too; an unclosed one at the end is cut.
    ['&lt;b&gt;x&lt;/b&gt; and <i', 'x and'],
    ['a < b', 'a < b'],
    ['<p>&lt;br&gt;</p>', ''],
  ])('reads the description %p as %p', (description, plain) => {
    // "a < b" survives because a tag needs a character other than a blank right after its bracket.
    expect(lessonVideo({ id: 1, tags: [] as never, assets: [asset(1, 'Video', { description })] }).description).toBe(plain);
  });

  it('without a video has no address and an empty description', () => {
    expect(lessonVideo({ id: 1, tags: [] as never, assets: [asset(1, 'File')] })).toMatchObject({ url: null, description: '' });
  });
});

it('a description keeps its line breaks and loses the indentation of each line', () => {
  // Only blanks and tabs at line edges go; the final line break stays.
  expect(moduleDescription('  First line\n\t\tSecond &amp; last  \n')).toBe('First line\nSecond & last\n');
});

it.each([
  [true, { workout_header_plural: 'Workouts', course_header_plural: 'Lessons' }, 'Workouts'],
  [false, { workout_header_plural: 'Workouts', course_header_plural: 'Lessons' }, 'Lessons'],
  [false, { course_header_plural: '' }, 'Workouts schedule'],
  [true, undefined, 'Workouts schedule'],
])('workout %s with %p heads the episodes %p', (isWorkout, content, heading) => {
  // An empty heading counts as missing, so the third row falls back to the default.
  expect(episodesHeading(content, isWorkout)).toBe(heading);
});
