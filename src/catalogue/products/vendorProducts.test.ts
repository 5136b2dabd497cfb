/*
 * Checks the pure list builder with plain objects, without React or a client. The cases follow its
 * steps: filter by type and name, drop test-build products, order with the active one first, and
 * finally pick requested ids.
 */
import { buildVendorProducts } from './vendorProducts';
import type { CatalogueProduct } from '@/core/records/records';

const product = (id: string, extra: Partial<CatalogueProduct> = {}): CatalogueProduct => ({
  id,
  name: `Guide ${id}`,
  type: 'Workout',
  description: null,
  meta_data: null,
  background_image: `img-${id}`,
  ...extra,
});

const ids = (list: { id: string }[]) => list.map((p) => p.id);

describe('buildVendorProducts', () => {
  // Both inputs leave through the early return, before a type or an active id is worked out.
  it.each([
    ['no catalogue', null],
    ['an empty catalogue', []],
  ])('gives an empty list for %s', (_label, catalogue) => {
    expect(buildVendorProducts({ catalogue, isTestflight: false })).toEqual([]);
  });

  it('keeps the requested type and never lists library products', () => {
    const catalogue = [
      product('1', { name: 'Workout Library' }),
      product('2', { name: 'Yoga LIBRARY' }),
      product('3', { name: 'The librarian' }),
      product('4', { type: 'Course' }),
      product('5'),
    ];
    // "The librarian" stays because it does not contain the full word "library"; products 1 and 2
    // do, in different letter case.
    expect(ids(buildVendorProducts({ catalogue, isTestflight: false }))).toEqual(['5', '3']);
    // An empty type falls back to "Workout", so the result equals the call without a type.
    expect(ids(buildVendorProducts({ catalogue, type: '', isTestflight: false }))).toEqual(['5', '3']);
    expect(ids(buildVendorProducts({ catalogue, type: 'Course', isTestflight: false }))).toEqual(['4']);
  });

  it('orders by id descending as text, the active product first', () => {
    const catalogue = [product('987'), product('4829'), product('51')];
    // Text comparison looks at the first differing character: 9, then 5, then 4. By number 4829
    // would come first.
    expect(ids(buildVendorProducts({ catalogue, isTestflight: false }))).toEqual(['987', '51', '4829']);
    const withActive = buildVendorProducts({ catalogue, activeProductId: 4829, isTestflight: false });
    expect(ids(withActive)).toEqual(['4829', '987', '51']);
    expect(withActive.map((p) => p.active)).toEqual([true, false, false]);
  });

  it('compares the active id by its leading digits', () => {
    // Both "0012" and "12" read as 12, so the ids match although their texts differ.
    const [built] = buildVendorProducts({ catalogue: [product('0012')], activeProductId: '12', isTestflight: false });
    expect(built.active).toBe(true);
    // An empty active id counts as none, and then no product can be marked active.
    const [none] = buildVendorProducts({ catalogue: [product('0012')], activeProductId: '', isTestflight: false });
    expect(none.active).toBe(false);
  });

  it('picks the given ids in their order, skipping unknown ones', () => {
    const catalogue = [product('7'), product('12'), product('30')];
    // Each requested id is looked up by its text, so 12 and "12" are the same, and an id asked for
    // twice is given twice.
    expect(ids(buildVendorProducts({ catalogue, ids: [12, '7', 12], isTestflight: false }))).toEqual(['12', '7', '12']);
    expect(buildVendorProducts({ catalogue, ids: [99], isTestflight: false })).toEqual([]);
    // The type filter runs before the pick, so a requested id of another type is not found.
    expect(buildVendorProducts({ catalogue, ids: [7], type: 'Course', isTestflight: false })).toEqual([]);
  });

  it('hides test-build products until the flag is on and reads damaged metadata as none', () => {
    const catalogue = [
      product('1', { meta_data: '{"environment":"TestFlight"}' }),
      product('2', { meta_data: '{not json' }),
    ];
    // The environment is compared in lower case, so "TestFlight" is recognised. Unreadable
    // metadata names no environment, which keeps product 2 visible.
    expect(ids(buildVendorProducts({ catalogue, isTestflight: false }))).toEqual(['2']);
    const built = buildVendorProducts({ catalogue, isTestflight: true });
    expect(ids(built)).toEqual(['2', '1']);
    expect(built[0]).toMatchObject({ metadata: null, tags: [], image: 'img-2' });
  });

  it('adds the parsed metadata and its tags', () => {
    const [built] = buildVendorProducts({
      catalogue: [product('3', { meta_data: JSON.stringify({ level: 'beginner', frequency: 3 }) })],
      isTestflight: false,
      tagContent: { levelEmoji: '💪' },
    });
    expect(built.metadata).toEqual({ level: 'beginner', frequency: 3 });
    expect(built.tags).toEqual([
      { icon: '💪', text: 'Beginner', title: 'Difficulty' },
      { text: '3x / week', title: 'Frequency' },
    ]);
  });
});
