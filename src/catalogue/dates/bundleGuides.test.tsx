/*
 * Tests how a challenge's guides are put together, first as pure functions on hand-made records
 * and then through the hook with a mock client. In the hook tests the course answer supplies the
 * challenge lesson, whose assets name the guides, and one guide request per asset follows once the
 * product list is in its store. The stores are shared between tests, so they are reset before each
 * hook test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { bundleAssets, buildBundleGuide, locationKind } from './bundleGuides';
import { useGetBundleGuide } from './useGetBundleGuide';
import { CompletedSessionsState, resetCatalogueStores, VendorProductsState, type VendorProduct } from '@/core/stores/catalogueStores';
import type { CompletedSession, WorkoutGuide } from '@/core/records/records';
import { GymIcon } from '@/ui/images/glyphs';
import { createMockClient, type SentOperation } from '../testing/mockClient';

// The brand's challenge course is named by its content; this build's content names none.
jest.mock('@/core/config/content', () => {
  const actual = jest.requireActual('@/core/config/content');
  return {
    ...actual,
    // Only the 'Brand' section is replaced; other sections still come from the real content. The
    // number 5601 turns up later as the string '5601' in the course request.
    useAppContent: (section?: string) => (section === 'Brand' ? { courseProductId: 5601 } : actual.useAppContent(section)),
  };
});

/**
 * A string is kept as it is, so a test can pass broken JSON; other values are serialised.
 */
const asset = (id: string, meta: unknown, order = 1) => ({
  __typename: 'Asset',
  id,
  title: id,
  url: null,
  thumbnail: null,
  description: null,
  order,
  meta_data: typeof meta === 'string' ? meta : JSON.stringify(meta),
  asset_type: null,
});

const product = (id: string, metadata: Record<string, unknown>): VendorProduct => ({
  id,
  name: `G${id}`,
  type: 'Workout',
  active: false,
  metadata,
  tags: [],
});

/**
 * The two sessions cover both image sources: the first has a sessionImage in its metadata, the
 * second has no metadata and falls back to its first exercise's thumbnail.
 */
const guide = (id: string): WorkoutGuide => ({
  id,
  name: `Guide ${id}`,
  description: `About ${id}`,
  workouts: [
    {
      id: 'w1',
      sessions: [
        { id: '101', meta_data: JSON.stringify({ sessionImage: 'img', sessionType: 'realTime', focus: 'core' }), exercises: [] },
        { id: '102', meta_data: null, exercises: [{ exercise_id: 1, thumbnail: 'thumb' }] },
      ],
    },
  ],
});

describe('bundle guide logic', () => {
  it('reads the guides of the assets in order and skips damaged metadata', () => {
    // The numeric id 12 comes out as the string '12', and '{bad' yields no metadata, so asset b is
    // skipped without stopping the loop before c.
    expect(bundleAssets([asset('a', { productID: 12, location: 'Gym' }), asset('b', '{bad'), asset('c', { productID: '30' })] as never)).toEqual([
      { productId: '12', location: 'Gym' },
      { productId: '30' },
    ]);
  });

  it.each([
    ['HOME', 'home'],
    ['gym', 'gym'],
    ['park', undefined],
    [undefined, undefined],
  ])('the place %s gives the icon kind %s', (location, kind) => {
    expect(locationKind(location)).toBe(kind);
  });

  it('lays the product metadata over the guide and decorates each session with its completion', () => {
    // Completions are looked up by the asset's product id as a string, but sessions are matched by
    // leading integer, so the number 102 marks session '102' as completed.
    const completions = { '12': [{ id: '102-0', sessionId: 102 } as CompletedSession] };
    // Product '0012' matches asset '12' because both ids are compared as the integer 12. Its
    // metadata is spread after the guide, so its name replaces 'Guide 12'.
    const built = buildBundleGuide(guide('12'), { productId: '12', location: 'home' }, [product('0012', { level: 'hard', name: 'From product' })], completions);
    expect(built).toMatchObject({ name: 'From product', level: 'hard', location: 'home', iconKind: 'home' });
    const [first, second] = built.workouts[0].sessions;
    expect(first).toMatchObject({ focus: 'core', sessionType: 'realTime', image: 'img', isCompleted: false });
    expect(second).toMatchObject({ image: 'thumb', isCompleted: true, metaData: undefined });
  });
});

describe('useGetBundleGuide', () => {
  // The assets are listed against their order values, so getting '12' before '30' shows that they
  // are sorted and not taken as they arrive. The id is left open in type because the hook is tried
  // with both '77' and 77.
  const lesson = (id: unknown) => ({
    __typename: 'Lesson',
    id,
    name: 'Summer challenge',
    order: 1,
    meta_data: JSON.stringify({ startDate: '2030-01-01T00:00:00Z' }),
    assets: [asset('a2', { productID: '30', location: 'gym' }, 2), asset('a1', { productID: '12', location: 'home' }, 1)],
  });
  const courseAnswer = {
    data: {
      getCourse: {
        __typename: 'CourseReply',
        error: null,
        data: {
          __typename: 'Course',
          name: 'Challenges',
          description: null,
          meta_data: null,
          background_image: null,
          cover_image: null,
          status: null,
          sections: [{ __typename: 'Section', id: 's', name: 'challenge', order: 1, meta_data: null, lessons: [lesson('77')] }],
        },
      },
    },
  };
  // Any operation other than getCourse is answered as a guide request, with a record built from
  // the requested product id so that each guide can be told apart.
  const handler = (op: SentOperation) =>
    op.operationName === 'getCourse'
      ? courseAnswer
      : { data: { getWorkouts: { __typename: 'R', data: { ...guideRecord(String(op.variables.productID)) } } } };
  const guideRecord = (id: string) => ({
    __typename: 'Guide',
    id,
    variant_id: null,
    seller_id: null,
    type: 'Workout',
    name: `Guide ${id}`,
    description: `About ${id}`,
    seller_image: null,
    bought_description: null,
    background_image: null,
    cover_image: null,
    downloads: [],
    images: [],
    workouts: [],
  });

  beforeEach(() => resetCatalogueStores());

  it('reads the challenge’s guides in asset order once the product list is known', async () => {
    CompletedSessionsState({});
    const { wrapper, sent } = createMockClient(handler);
    const { result } = renderHook(() => useGetBundleGuide('77'), { wrapper });
    await waitFor(() => expect(result.current[1]).toBeTruthy());
    expect(result.current[1]).toMatchObject({ id: '77', hasStarted: false });
    // The challenge is already known here, yet no guide is requested, because the product list has
    // not been set.
    expect(sent.filter((op) => op.operationName === 'getWorkouts')).toHaveLength(0);
    expect(sent[0].variables).toMatchObject({ productID: '5601' });
    // Writing to the store re-renders the hook, so the change is wrapped in act.
    act(() => {
      VendorProductsState([product('12', {}), product('30', {})]);
    });
    await waitFor(() => expect(result.current[0].map((g) => g.id)).toEqual(['12', '30']));
    expect(result.current[0][0].description).toBe('About 12');
    // The icon follows from the asset's location 'gym', not from anything in the guide record.
    expect(result.current[0][1].icon).toBe(GymIcon);
  });

  it('finds no challenge for an id of another type and fetches nothing', async () => {
    // With the product list set beforehand, the missing guide requests can only come from the id:
    // the number 77 does not match the lesson's string '77'.
    VendorProductsState([product('12', {})]);
    const { wrapper, sent } = createMockClient(handler);
    const { result } = renderHook(() => useGetBundleGuide(77), { wrapper });
    await waitFor(() => expect(sent.some((op) => op.operationName === 'getCourse')).toBe(true));
    // Nothing signals that a request was not sent, so the test waits for the course request and
    // then 20 ms more, giving a guide request time to show up before the count is checked.
    await new Promise((done) => setTimeout(done, 20));
    expect(result.current[0]).toEqual([]);
    expect(result.current[1]).toBeUndefined();
    expect(sent.filter((op) => op.operationName === 'getWorkouts')).toHaveLength(0);
  });
});
