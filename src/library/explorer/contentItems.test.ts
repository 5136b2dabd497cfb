/*
 * Checks how the content of the explorer and expert pages is built, along with the helpers for
 * limited requests, card texts and session routes. Small builders make course records whose meta
 * data is JSON text, and explorer passes them through shapeCourse, so the tests start from the
 * shape the code receives. The fetchers helper answers from a table and logs the courses asked
 * for, so a test can check both the content and the requests behind it.
 */
import { shapeCourse } from '@/catalogue/products/course';
import type { Course } from '@/core/records/records';
import { buildExpertContent, buildExplorerData, guideLessons, lessonsOfTab, productIdOf, type ContentFetchers, type NestedCourseItem } from './contentItems';
import { runLimited } from './limited';
import { sessionOpening } from './sessionOpening';
import { inPairs, upperCaseWords } from './words';

/**
 * Meta data given as text goes in unchanged, which is how a test supplies broken JSON; an object
 * is turned into JSON, and null leaves the asset without any.
 */
const asset = (id: number, meta: Record<string, unknown> | string | null, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Asset ${id}`,
  url: `https://video/${id}.mp4`,
  thumbnail: null,
  description: `<p>About ${id}</p>`,
  order: id,
  meta_data: meta === null ? null : typeof meta === 'string' ? meta : JSON.stringify(meta),
  asset_type: null,
  ...extra,
});
const lesson = (id: number, name: string, meta: Record<string, unknown> | null, assets: ReturnType<typeof asset>[]) => ({ id, name, order: id, meta_data: meta ? JSON.stringify(meta) : null, assets });
const section = (id: number, name: string, lessons: ReturnType<typeof lesson>[]) => ({ id, name, order: id, meta_data: null, lessons });
const explorer = (sections: ReturnType<typeof section>[], isTestflight = false) => shapeCourse({ raw: { name: 'Explorer', sections }, id: 1, isTestflight })!;

/**
 * The order numbers fall (9, 8 and so on) while the list runs forward, so code that sorted by them
 * would reverse the names and fail the test on the order of the answer.
 */
const nested = (name: string, sections: { name: string; lessons: string[] }[]): Course => ({
  name,
  meta_data: JSON.stringify({ tag: name }),
  background_image: `https://bg/${name}`,
  sections: sections.map((s, i) => ({
    id: i + 1,
    name: s.name,
    order: 9 - i,
    meta_data: null,
    lessons: s.lessons.map((l, j) => ({ id: `${i}${j}`, name: l, order: 9 - j, meta_data: JSON.stringify({ image: `https://img/${l}` }), assets: [{ id: j, url: `https://v/${l}`, meta_data: JSON.stringify({ productID: 77 }) }] })),
  })),
});

function fetchers(courses: Record<string, Course | null> = {}): ContentFetchers & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    fetchCourse: jest.fn(async (id: string) => {
      asked.push(id);
      // The membership test separates an id listed with null, which must answer null, from an
      // unlisted id, which gets a small default course.
      return id in courses ? courses[id] : nested(`Course ${id}`, [{ name: 'A', lessons: ['one'] }]);
    }),
    fetchWorkouts: jest.fn(async (id) => ({
      id,
      name: 'Library',
      workouts: [
        { id: 1, sessions: [{ id: 11, name: 'Squat day', meta_data: JSON.stringify({ sessionImage: 'https://s/11' }) }] },
        { id: 2, sessions: [{ id: 21, name: 'Live', meta_data: JSON.stringify({ sessionType: 'realTime' }) }, { id: 22, name: 'Calm', meta_data: null }] },
      ],
    })),
  };
}

describe('buildExplorerData', () => {
  // Only the exact name 'experts', in any case, makes an experts block, so 'Our experts' joins the
  // discover block opened by the first section. The pdf asset yields no item, and 'Draft' drops
  // out in shapeCourse because its environment is testflight and isTestflight is false here.
  it('keeps the sections order, reads "Experts" in any case and joins every discover section in order', async () => {
    const course = explorer([
      section(1, 'Discover', [lesson(1, 'Train', { description: 'Move', image: 'https://img/train' }, [asset(11, { contentType: 'Course', productID: 501 }), asset(12, { contentType: 'pdf' }), asset(13, { contentType: 'workout', productID: 4829 })])]),
      section(2, 'EXPERTS', [lesson(2, 'Avery', { image: 'https://img/avery' }, []), lesson(3, 'Draft', { environment: 'testflight' }, [])]),
      section(3, 'Our experts', [lesson(4, 'More', null, [asset(41, { contentType: 'lesson', productID: '502' })])]),
    ]);
    const f = fetchers();
    const blocks = await buildExplorerData(course, f);
    expect(blocks.map((b) => b.kind)).toEqual(['discover', 'experts']);
    const discover = blocks[0].kind === 'discover' ? blocks[0].items : [];
    // A nested entry carries its product's id in the type it was given, 501 as a number and '502'
    // as a text, while a workout entry carries the asset's id, 13.
    expect(discover.map((i) => [i.type, i.id, i.contentName])).toEqual([
      ['course', 501, 'Train'],
      ['workout', 13, 'Train'],
      ['lesson', '502', 'More'],
    ]);
    expect(discover[1]).toMatchObject({ title: 'Asset 13', image: 'https://img/train', productID: 4829, description: 'Move' });
    expect(discover[0]).toMatchObject({ name: 'Course 501', description: 'Move', metadata: { tag: 'Course 501' } });
    expect(blocks[1].kind === 'experts' && blocks[1].experts.map((e) => e.name)).toEqual(['Avery']);
    // The ids are texts because the builder converts them before fetching. Product 4829 is absent:
    // a workout card only passes its id on, so nothing is requested for it.
    expect(f.asked).toEqual(['501', '502']);
  });

  it('opens each workout card with the product of its own asset', async () => {
    // The two assets spell the key differently, productID and productId; both spellings must be
    // read.
    const course = explorer([section(1, 'Discover', [lesson(1, 'Train', null, [asset(11, { contentType: 'workout', productID: 1 }), asset(12, { contentType: 'workout', productId: 2 })])])]);
    const blocks = await buildExplorerData(course, fetchers());
    expect(blocks[0].kind === 'discover' && blocks[0].items.map((i) => (i.type === 'workout' ? i.productID : null))).toEqual([1, 2]);
  });

  it('keeps the nested course in the order of the answer, with only its heading and text when the answer is empty', async () => {
    const course = explorer([section(1, 'Discover', [lesson(1, 'Learn', { description: 'Read' }, [asset(11, { contentType: 'lesson', productID: 9 }), asset(12, { contentType: 'course', productID: 10 })])])]);
    const blocks = await buildExplorerData(course, fetchers({ '9': nested('N', [{ name: 'Z', lessons: ['b', 'a'] }, { name: 'Y', lessons: ['c'] }]), '10': null }));
    const [lessonItem, empty] = blocks[0].kind === 'discover' ? (blocks[0].items as NestedCourseItem[]) : [];
    expect(lessonItem.sections.map((s) => [s.name, s.lessons.map((l) => l.name)])).toEqual([['Z', ['b', 'a']], ['Y', ['c']]]);
    // A null answer still gives an entry, with the heading and text of the explorer's own lesson
    // and no sections.
    expect(empty).toEqual({ type: 'course', id: 10, contentName: 'Learn', description: 'Read', metadata: null, sections: [] });
  });

  it.each([
    ['a rejected request', fetchers({}), [asset(11, { contentType: 'course', productID: 1 })]],
    ['meta data that is not JSON', fetchers(), [asset(11, '{oops')]],
  ])('fails whole on %s', async (_name, f, assets) => {
    // Only the next call is rejected. The other row needs no such setup: strictMeta throws while
    // the jobs are being gathered, before any request starts.
    if (_name === 'a rejected request') (f.fetchCourse as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    await expect(buildExplorerData(explorer([section(1, 'Discover', [lesson(1, 'L', null, assets)])]), f)).rejects.toThrow();
  });
});

describe('buildExpertContent', () => {
  const course = explorer([
    section(1, 'experts', [
      lesson(7, 'Avery', { image: 'https://img/avery' }, [
        asset(1, { contentType: 'workout', productId: 4829 }),
        asset(2, { contentType: 'LESSON', productID: 600 }),
        asset(3, { contentType: 'podcast', productID: 601 }),
      ]),
    ]),
  ]);

  it('gives one entry per asset: the workout sessions in week order, the nested lesson course, nothing for other kinds', async () => {
    const f = fetchers();
    // The id is asked for as text while the lesson's is the number 7; they match because both
    // sides are compared as strings.
    const { expert, content } = await buildExpertContent(course, '7', f);
    expect(expert?.name).toBe('Avery');
    // The third asset names a product, but its type is unknown, so it leaves null in its place and
    // product 601 is not requested.
    expect(content.map((c) => c?.type ?? null)).toEqual(['workout', 'lesson', null]);
    const workout = content[0]!;
    expect(workout).toMatchObject({ contentName: 'Asset 1', description: '<p>About 1</p>', productId: 4829 });
    // The sessions of both weeks come out as one list. Session 21 has meta data without a picture
    // and session 22 has no meta data; both give a null image.
    expect(workout.type === 'workout' && workout.withCategory.map((s) => [s.id, s.image])).toEqual([[11, 'https://s/11'], [21, null], [22, null]]);
    expect(f.fetchWorkouts).toHaveBeenCalledWith(4829);
    expect(f.asked).toEqual(['600']);
  });

  it.each([
    ['an expert the section lacks', course, 99],
    ['a course without experts', explorer([section(1, 'Discover', [])]), 7],
  ])('gives no expert, and asks for nothing, for %s', async (_name, c, id) => {
    const f = fetchers();
    // A missing expert is a normal answer, not a rejection, and it is returned before any asset is
    // read, hence the empty request log.
    await expect(buildExpertContent(c, id, f)).resolves.toEqual({ expert: null, content: [] });
    expect(f.asked).toEqual([]);
    expect(f.fetchWorkouts).not.toHaveBeenCalled();
  });

  it('gives tabs their own cards: "All" and each section for lessons, each section for guides', () => {
    const item = { type: 'lesson', id: 1, contentName: '', description: '', metadata: null, sections: [{ id: 1, metadata: null, lessons: [{ id: 'a1' }, { id: 'a2' }] }, { id: 2, metadata: null, lessons: [{ id: 'b1' }, { id: 'b2' }, { id: 'b3' }] }] } as unknown as NestedCourseItem;
    const ids = (list: { id: unknown }[]) => list.map((l) => l.id);
    expect(ids(lessonsOfTab(item, 0))).toEqual(['a1', 'a2', 'b1', 'b2', 'b3']);
    // Index 2 is the second section for lessons because 'All' takes 0; guides count from the first
    // section, so the same cards sit at index 1.
    expect(ids(lessonsOfTab(item, 2))).toEqual(['b1', 'b2', 'b3']);
    expect(ids(guideLessons(item, 1))).toEqual(['b1', 'b2', 'b3']);
    expect(guideLessons({ ...item, sections: item.sections.slice(0, 1) }, 1)).toEqual([]);
  });
});

describe('runLimited', () => {
  it('keeps at most six requests in flight and answers in order', async () => {
    let inFlight = 0;
    let most = 0;
    const result = await runLimited(Array.from({ length: 20 }, (_, i) => i), async (i) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // The delays run 0, 2, 4, 1, 3 and repeat, so tasks end in a different order than they
      // started, and results must be placed by input position.
      await new Promise((r) => setTimeout(r, (i * 7) % 5));
      inFlight -= 1;
      return i * 2;
    });
    expect(most).toBe(6);
    expect(result).toEqual(Array.from({ length: 20 }, (_, i) => i * 2));
  });

  it('stops starting tasks after the first failure', async () => {
    const started: number[] = [];
    await expect(runLimited([0, 1, 2, 3, 4, 5, 6, 7, 8, 9], async (i) => {
      started.push(i);
      if (i === 0) throw new Error('down');
      await new Promise((r) => setTimeout(r, 5));
      return i;
    })).rejects.toThrow('down');
    // Tasks 1 to 5 need about 5 ms each. Waiting 20 ms lets them finish, so a runner that went on
    // to task 6 after the failure would show up in the list.
    await new Promise((r) => setTimeout(r, 20));
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('card texts', () => {
  // An apostrophe vanishes, while hyphens and repeated spaces become one space. Words also split
  // where a small letter meets a capital and where letters meet digits, so 'coreBlast2go' gives
  // four words.
  it.each([
    ["Mum's week1 stretch", 'MUMS WEEK 1 STRETCH'],
    ['Café-au-lait  Flow', 'CAFE AU LAIT FLOW'],
    ['coreBlast2go', 'CORE BLAST 2 GO'],
    [null, ''],
  ])('%p in upper-case words is %p', (text, words) => expect(upperCaseWords(text)).toBe(words));

  it.each([
    [[1, 2, 3, 4, 5], [[1, 2], [3, 4], [5]]],
    [[], []],
  ])('pairs %p', (list, pairs) => expect(inPairs(list)).toEqual(pairs));
});

describe('sessionOpening', () => {
  const session = (sessionType?: string) => ({ id: 5, exercises: [{ video: 'https://v/5.mp4' }], metadata: sessionType ? { sessionType } : {}, image: null }) as never;
  it.each([
    ['a real-time session plays its video', 'realTime', false, 'VideoScreen', { url: 'https://v/5.mp4' }, null],
    ['a real-time session with the preview option', 'realTime', true, 'WorkoutPreview', { id: 5 }, 'Workout Library'],
    ['a meditation', 'meditation', false, 'MeditationDetail', { url: 'https://v/5.mp4' }, 'Meditation'],
    ['any other session', undefined, false, 'WorkoutPreview', { id: 5 }, 'Workout Library'],
  ])('%s', (_name, type, preview, route, params, productName) => {
    const opening = sessionOpening(session(type), 4829, preview);
    expect(opening.route).toBe(route);
    expect(opening.params).toEqual(params);
    // A null name in the table means that opened itself must be null: a real-time session played
    // directly is not reported as opened.
    expect(opening.opened).toEqual(productName ? { sessionId: 5, productId: 4829, productName, isWorkoutLibrary: true } : null);
  });

  it.each([
    [{ productID: 1, productId: 2 }, 1],
    [{ productID: '', productId: 2 }, 2],
    [{}, null],
  ])('reads the product of %p', (meta, id) => expect(productIdOf(meta)).toBe(id));
});
