/*
 * Pins down the pure rules of the library model with tables of inputs and expected results. No
 * screen is mounted: sections are plain objects holding just the fields the called function reads,
 * which is why some are cast before the call.
 */
import { contentCardTarget, featuredLessons, lowerCaseWords, searchSections, sectionCardTag, selectCardVariant } from './libraryModel';

const meta = (metaData: Record<string, unknown> | null) => ({ metaData });

// The type is compared after lower-casing, so "GUIDE" and "guide" lead to the same place. A
// missing type, or metadata that is null, falls through to the workout library.
it.each([
  [{ type: 'guide' }, { route: 'Guides' }],
  [{ type: 'GUIDE' }, { route: 'Guides' }],
  [{ type: 'Course', productID: 42 }, { route: 'CoursesLibrary', params: { productID: 42 } }],
  [{ type: 'workout', productID: 7 }, { route: 'WorkoutLibrary', params: { productID: 7 } }],
  [{ productID: 7 }, { route: 'WorkoutLibrary', params: { productID: 7 } }],
  [null, { route: 'WorkoutLibrary', params: { productID: undefined } }],
])('a content card of %p opens %p', (metaData, target) => {
  expect(contentCardTarget(meta(metaData))).toEqual(target);
});

// Numbers and strings are alike here, since the variant is turned into text first. An unknown
// value such as 3 keeps card 1 but switches to the section's own image.
it.each([
  [undefined, { card: 1, image: 'metaData' }],
  ['1', { card: 1, image: 'metaData' }],
  [1, { card: 1, image: 'metaData' }],
  ['2', { card: 2, image: 'metaData' }],
  [3, { card: 1, image: 'own' }],
])('card variant %p draws %p', (variant, kind) => {
  expect(selectCardVariant(variant)).toEqual(kind);
});

it('lower-cases word by word', () => {
  expect(['workoutLibrary', 'Guide', 'MY_TYPE', 7].map(lowerCaseWords)).toEqual(['workout library', 'guide', 'my type', '7']);
});

describe('the courses library search', () => {
  // The null and empty names must stay out even for an empty term, although every string contains
  // the empty one.
  const sections = [{ name: 'Getting Started' }, { name: 'Recovery' }, { name: null }, { name: '' }];
  // The term is not trimmed: " recovery" with its leading space finds nothing, while "ver" matches
  // inside "Recovery".
  it.each([
    ['', ['Getting Started', 'Recovery']],
    ['START', ['Getting Started']],
    ['ver', ['Recovery']],
    [' recovery', []],
    ['zzz', []],
  ])('%p keeps %p', (term, names) => {
    expect(searchSections(sections, term).map((s) => s.name)).toEqual(names);
  });
});

// Lessons may be false instead of a list, which counts as 0 episodes; a courseId wins over the
// count.
it.each([
  [{ metaData: null, lessons: false as const }, '0 episodes'],
  [{ metaData: null, lessons: Array.from({ length: 12 }, (_, i) => ({ id: i })) }, '12 episodes'],
  [{ metaData: { courseId: 6876 }, lessons: false as const }, 'Course'],
])('a section card of %p is tagged %p', (section, tag) => {
  expect(sectionCardTag(section as never)).toBe(tag);
});

it('featured lessons carry their section name less its last letter', () => {
  // Any truthy mark counts as featured, so 1 works like true, and lesson 2 without a mark is
  // dropped.
  const sections = [
    { id: 1, name: 'Workouts', lessons: [{ id: 1, metadata: { featured: true } }, { id: 2, metadata: {} }] },
    { id: 2, name: 'Talks', lessons: [{ id: 3, metadata: { featured: 1 } }] },
  ];
  expect(featuredLessons(sections as never).map((l) => [l.id, l.category])).toEqual([[1, 'Workout'], [3, 'Talk']]);
});
