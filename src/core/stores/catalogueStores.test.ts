/*
 * Checks the session store and the logout reset, then the record helpers that turn loosely typed
 * values into ids, numbers and objects. The stores are module-level cells shared by the tests, so
 * the first test must run before anything writes `SessionState`. The helper cases work from their
 * table rows and touch no store.
 */
import {
  FavouritesState,
  IsTestflight,
  resetCatalogueStores,
  SessionState,
  sessionDefaultState,
  UpdateSessionState,
  VendorProductsState,
} from './catalogueStores';
import { assetsNameProduct, completionId, favouriteKey, leadingInt, parseMetaData } from '../records/records';

describe('session store', () => {
  it('starts at the default value and keeps every field a patch does not name', () => {
    expect(SessionState()).toEqual(sessionDefaultState);
    UpdateSessionState({ sessionId: '789-3', productId: '12', dayNumber: 4, isWarmUp: true });
    UpdateSessionState({ isWarmUp: false });
    expect(SessionState()).toEqual({ ...sessionDefaultState, sessionId: '789-3', productId: '12', dayNumber: 4, isWarmUp: false });
  });
});

describe('resetCatalogueStores', () => {
  it('empties the member stores and leaves the test-build flag', () => {
    // Set explicitly because its starting value comes from the build environment.
    IsTestflight(true);
    FavouritesState({ 'workout-1': { type: 'workout', id: 1, isDeleted: false, createdAt: 'x' } });
    VendorProductsState([{ id: '1', name: 'G', type: 'Workout', active: true, metadata: null, tags: [] }]);
    UpdateSessionState({ sessionId: 5 });
    resetCatalogueStores();
    expect(FavouritesState()).toEqual({});
    expect(VendorProductsState()).toEqual([]);
    expect(SessionState()).toEqual(sessionDefaultState);
    expect(IsTestflight()).toBe(true);
  });
});

describe('record readers', () => {
  // A run of undefined, null, 0 or '0' adds no suffix, while 2 adds '-2'. In '789-3-0' the final 0
  // is the index, as the session id itself contains a hyphen.
  it.each([
    [123, 0, undefined, '123-0'],
    [123, 0, 2, '123-0-2'],
    [123, 2, 0, '123-2'],
    ['789-3', 0, null, '789-3-0'],
    [123, 0, '0', '123-0'],
  ])('completion id of session %s, index %s, run %s is %s', (sessionId, index, run, expected) => {
    expect(completionId(sessionId, index, run as number | null | undefined)).toBe(expected);
  });

  // Reading stops at the first character that is not a digit, so '789-3' gives 789. `toBe`
  // compares with `Object.is`, so NaN matches NaN.
  it.each([
    ['0012', 12],
    ['789-3', 789],
    [42, 42],
    ['abc', NaN],
    [null, NaN],
  ])('reads %j as the whole number %s', (value, expected) => {
    expect(leadingInt(value)).toBe(expected);
  });

  // A list is valid JSON yet gives null like broken text, as only an object counts as metadata.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['{broken', null],
    ['[1,2]', null],
    ['', null],
    [undefined, null],
  ])('parses the metadata %j as %j', (text, expected) => {
    expect(parseMetaData(text)).toEqual(expected);
  });

  // JSON keeps the id's type: 42 is stored as a number, '42' as text.
  const named = (...ids: unknown[]) => ids.map((productID) => ({ meta_data: JSON.stringify({ productID }) }));
  // Ids match as text, so 42 matches '42' but not '042'. An empty wanted id matches nothing, even
  // when an asset names an empty one.
  it.each([
    ['a number naming a number', named(41, 42), 42, true],
    ['text naming a number', named(41, 42), '42', true],
    ['a number naming text', named('42'), 42, true],
    ['another id', named(41, 42), 99, false],
    ['another text that reads as the same number', named('042'), 42, false],
    ['no id wanted', named(42), null, false],
    ['an empty id wanted', named(''), '', false],
    ['assets naming nothing', [{ meta_data: '{broken' }, { meta_data: null }, null], 42, false],
    ['no assets', undefined, 42, false],
  ])('assets name a product: %s', (_name, assets, productId, named) => {
    // `named` is the row's expected answer here, hiding the helper above.
    expect(assetsNameProduct(assets as never, productId)).toBe(named);
  });

  it('keys a favourite by kind and id', () => {
    expect(favouriteKey('meal', 31)).toBe('meal-31');
  });
});
