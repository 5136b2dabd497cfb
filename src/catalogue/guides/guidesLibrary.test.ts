/*
 * Checks the pure list functions of the guides library on small fixtures, without rendering. A
 * course passes through shapeCourse first, so the category tests cover the shaped form that the
 * functions receive in the app. The premium tests share one product list, from which both the
 * entries and the level chips are derived.
 */
import { shapeCourse } from '../products/course';
import type { CourseAsset } from '@/core/records/records';
import type { VendorProduct } from '@/core/stores/catalogueStores';
import {
  byOrder,
  categoryFilters,
  customTags,
  entryAction,
  filterCourseGuides,
  filterPremiumGuides,
  guideCategories,
  levelFilters,
  premiumProducts,
} from './guidesLibrary';

const lesson = (id: number, name: string | null, order: number | null, assets: CourseAsset[] = []) => ({ id, name, order, meta_data: null, assets });
/**
 * Sections and Gym lessons stand out of order here. guideCategories does not sort, so the ordered
 * results below rest on shapeCourse. Lesson 13 has no name and "Empty" no lessons.
 */
const course = shapeCourse({
  raw: {
    sections: [
      { id: 2, name: 'Home', order: 2, lessons: [lesson(21, 'Home Shred', 1)] },
      { id: 1, name: 'Gym', order: 1, lessons: [lesson(12, 'Gym Foundations', 2), lesson(11, 'Strength BUILDER', 1), lesson(13, null, 3)] },
      { id: 3, name: 'Empty', order: 3, lessons: [] },
    ],
  },
  id: 6759,
  isTestflight: false,
});

describe('guide categories', () => {
  it('are the sections in order, with an "All" category of every lesson first when asked', () => {
    expect(guideCategories(course, false).map((c) => [c.name, c.lessons.map((l) => l.id)])).toEqual([
      ['Gym', [11, 12, 13]],
      ['Home', [21]],
      ['Empty', []],
    ]);
    // "All" joins the lessons section by section, so Home's 21 follows Gym's 13 although its own
    // order is 1.
    const withAll = guideCategories(course, true);
    expect(withAll[0]).toMatchObject({ name: 'All' });
    expect(withAll[0].lessons.map((l) => l.id)).toEqual([11, 12, 13, 21]);
    expect(categoryFilters(withAll)).toEqual(['all', 'gym', 'home', 'empty']);
  });

  it('are empty without a course or sections (only an empty "All" with the flag)', () => {
    expect(guideCategories(null, false)).toEqual([]);
    // The "All" category is added even when there are no sections, so the result has length 1, not
    // 0.
    expect(guideCategories(shapeCourse({ raw: { sections: [] }, id: 1, isTestflight: false }), true)).toEqual([{ name: 'All', lessons: [] }]);
  });

  // The search stays inside the chip's category: 'gym' under chip 1 looks only at Home Shred.
  // Lesson 13 is dropped even for an empty search, and chip 7 has no category, which gives an
  // empty list.
  it.each([
    [0, '', [11, 12]],
    [0, 'BUILDER', [11]],
    [0, 'strength builder', [11]],
    [1, 'shred', [21]],
    [1, 'gym', []],
    [7, '', []],
  ])('chip %i with search %p lists %p (nameless lessons never)', (chip, term, ids) => {
    expect(filterCourseGuides(guideCategories(course, false), chip, term).map((l) => l.id)).toEqual(ids);
  });
});

describe('order and tags', () => {
  it('sorts by order ascending, entries without one last, ties kept', () => {
    // The string '0' counts as the number 0 and leads. 'a' and 'd' tie at 2 and keep their
    // positions; 'b' has no order and goes last.
    const items = [
      { id: 'a', order: 2 },
      { id: 'b' },
      { id: 'c', order: 1 },
      { id: 'd', order: 2 },
      { id: 'e', order: '0' },
    ];
    expect(byOrder(items, (item) => (item as { order?: unknown }).order).map((item) => item.id)).toEqual(['e', 'c', 'a', 'd', 'b']);
  });

  it.each([
    [{ location: 'GYM', duration: 4 }, ['Gym', '4 weeks']],
    [{ duration: 2 }, ['2 weeks']],
    [{ location: 'gym', duration: '6 weeks' }, ['Gym', '6 weeks']],
    [{ location: 'home' }, ['Home']],
    [{}, []],
  ])('metadata %p gives tags %p', (metadata, texts) => {
    expect(customTags(metadata)?.map((tag) => tag.text)).toEqual(texts);
  });

  // Undefined differs from the empty list that {} gives: Variant7 falls back to the lesson's own
  // tags only for undefined or null.
  it('gives no tags without metadata', () => {
    expect(customTags(undefined)).toBeUndefined();
  });
});

const product = (id: string, name: string, metadata: Record<string, unknown> | null, premium = true) =>
  ({ id, name, type: 'Workout', active: false, metadata, tags: [], premium }) as VendorProduct & { premium: boolean };

describe('premium guides', () => {
  const products = [
    product('1', 'Glute Lab', { level: 'Beginner' }),
    product('2', 'Power Block', { level: 'advanced' }, false),
    product('3', 'No Meta', null),
    product('4', 'Lean Machine', { level: 'BEGINNER' }),
  ];

  it('keeps premium products with metadata, and lists every level once in lower case', () => {
    expect(premiumProducts(products).map((p) => p.id)).toEqual(['1', '4']);
    // Levels come from the whole product list, so 'advanced' appears although product 2 is not
    // premium; 'Beginner' and 'BEGINNER' become one level.
    expect(levelFilters(products)).toEqual(['beginner', 'advanced']);
  });

  // Chip 1 reads levels[0], 'beginner', and chip 2 reads levels[1], 'advanced'. Only product 2 is
  // advanced, and premiumProducts has already removed it, so chip 2 leaves nothing.
  it.each([
    ['', 0, ['1', '4']],
    ['glute', 0, ['1']],
    ['', 1, ['1', '4']],
    ['', 2, []],
  ])('search %p with chip %i keeps %p', (term, chip, ids) => {
    // Plain copies can serve as dated entries, because the filter reads only name and metadata.
    const entries = premiumProducts(products).map((p) => ({ ...p }) as never);
    expect(filterPremiumGuides(entries, term, chip, levelFilters(products)).map((e) => e.id)).toEqual(ids);
  });
});

describe('opening an entry', () => {
  it.each([
    ['a lesson with assets opens as a lesson guide', { id: 11, assets: [{ id: 1 }] }, { kind: 'detail', lessonGuide: true }],
    ['a lesson without assets opens by id', { id: 12, assets: [] }, { kind: 'detail', lessonGuide: false }],
    ['a dated entry whose start lies ahead opens its preview', { id: 5, enrolDate: new Date(), hasStarted: false }, { kind: 'preview' }],
    ['a dated entry that started opens the detail', { id: 5, enrolDate: new Date(), hasStarted: true, active: true }, { kind: 'detail', lessonGuide: false }],
  ])('%s', (_name, entry, expected) => {
    const action = entryAction(entry);
    expect(action.kind).toBe(expected.kind);
    if (action.kind === 'detail') {
      expect(action.params.id).toBe(entry.id);
      expect(action.params.active).toBe((entry as { active?: unknown }).active);
      // toBe compares identity: the detail receives the very entry that was pressed, or null when
      // it has no assets.
      expect(action.params.lessonGuide).toBe('lessonGuide' in expected && expected.lessonGuide ? entry : null);
    }
  });
});
