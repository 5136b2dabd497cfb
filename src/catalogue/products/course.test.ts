/*
 * Runs shapeCourse on plain objects, with no client or rendering, and checks the order, filtering
 * and parsed metadata of what comes back. Most cases share one raw course whose sections, lessons
 * and assets are listed out of order, so a result in the right order can only come from the
 * sorting. Sections and lessons may be false instead of a list, so the cases pass them through a
 * small helper before indexing into them.
 */
import { shapeCourse } from './course';
import type { Course } from '@/core/records/records';

/** The list of a shaped level, failing the test where the shaping gave false. */
function list<T>(value: T[] | false): T[] {
  // Throwing here narrows the type for the caller and makes an unexpected false fail with a clear
  // message, not with a type error further on.
  if (value === false) throw new Error('expected a list');
  return value;
}

/**
 * Several cases read this object, so a changed order, id or metadata text here shifts their
 * expected values too.
 */
const raw: Course = {
  name: 'Brand course',
  meta_data: '{"kind":"challenge"}',
  sections: [
    {
      id: 's2',
      name: 'guides',
      order: 2,
      meta_data: null,
      lessons: [{ id: 'l9', order: 1, meta_data: null, assets: [] }],
    },
    {
      id: 's1',
      name: 'challenge',
      order: 1,
      meta_data: '{"colour":"red"}',
      lessons: [
        { id: 'l3', order: 2, meta_data: '{"environment":"TESTFLIGHT"}', assets: [] },
        {
          id: 'l1',
          order: 1,
          meta_data: JSON.stringify({ duration: 6, level: 'Beginner', image: 'pic' }),
          assets: [
            { id: 'a2', order: 2 },
            { id: 'a1', order: 1 },
          ],
        },
        { id: 'l2', order: 1, meta_data: '', assets: null },
      ],
    },
    { id: 's3', name: 'empty', order: 3, meta_data: null, lessons: [] },
  ],
};

describe('shapeCourse', () => {
  it.each([
    ['no reply', null],
    ['an empty reply', {}],
  ])('gives null for %s', (_label, value) => {
    // An empty object has no keys, so the check that every key is "__typename" holds and it counts
    // as no reply.
    expect(shapeCourse({ raw: value as Course | null, id: 5, isTestflight: false })).toBeNull();
  });

  it('orders sections, lessons and assets, keeping the back-end order among equals', () => {
    const course = shapeCourse({ raw, id: 5, isTestflight: false })!;
    expect(course.id).toBe(5);
    expect(course.metadata).toEqual({ kind: 'challenge' });
    const sections = list(course.sections);
    expect(sections.map((s) => s.id)).toEqual(['s1', 's2', 's3']);
    expect(sections[0].metadata).toEqual({ colour: 'red' });
    expect(sections[0].metaData).toEqual({ colour: 'red' });
    expect(sections[2].lessons).toBe(false);
    const lessons = list(sections[0].lessons);
    // l3 is dropped because its environment equals "testflight" once lower-cased. l1 and l2 both
    // have order 1, so their positions in the input decide.
    expect(lessons.map((l) => l.id)).toEqual(['l1', 'l2']);
    expect(lessons[0].assets.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(lessons[0]).toMatchObject({
      image: 'pic',
      tags: [
        { text: '6 weeks', emoji: '🕒' },
        { text: 'Beginner', emoji: '💪🏼' },
      ],
    });
    // The key is set only when the metadata parses to something, so this tests for its absence,
    // which an undefined value would not satisfy.
    expect('metadata' in lessons[1]).toBe(false);
    expect(lessons[1].assets).toEqual([]);
  });

  it.each([
    ['a number of weeks', 6, '6 weeks'],
    ['a text that names its unit', '6 weeks', '6 weeks'],
    ['no duration', undefined, ''],
  ])('tags a lesson with %s by its length once', (_case, duration, text) => {
    // JSON.stringify leaves out an undefined duration, so the last case parses "{}" and still gets
    // its first tag, with an empty text.
    const lesson = { id: 'l1', order: 1, meta_data: JSON.stringify({ duration }), assets: [] };
    const course = shapeCourse({ raw: { name: 'c', sections: [{ id: 's', name: 's', order: 1, meta_data: null, lessons: [lesson] }] }, id: 1, isTestflight: false })!;
    expect(list(list(course.sections)[0].lessons)[0].tags[0]).toEqual({ text, emoji: '🕒' });
  });

  it('shows test-build lessons only while the flag is on', () => {
    const course = shapeCourse({ raw, id: 5, isTestflight: true })!;
    const [first] = list(course.sections);
    expect(list(first.lessons).map((l) => l.id)).toEqual(['l1', 'l2', 'l3']);
  });

  it('keeps one section by name ignoring case; a course without sections gives false', () => {
    const course = shapeCourse({ raw, id: 5, sectionName: 'Challenge', isTestflight: false })!;
    expect(list(course.sections).map((s) => s.id)).toEqual(['s1']);
    // A name that matches nothing gives an empty list, while false is kept for a course that had
    // no sections to begin with.
    expect(shapeCourse({ raw, id: 5, sectionName: 'nothing', isTestflight: false })!.sections).toEqual([]);
    expect(shapeCourse({ raw: { name: 'bare', sections: [] }, id: 5, isTestflight: false })!.sections).toBe(false);
  });
});
