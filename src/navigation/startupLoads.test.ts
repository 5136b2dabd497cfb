/*
 * Checks the start-up load inputs on plain values: which favourite ids are requested, in which
 * order, and when a product type is set.
 */
import { favouriteProductIds, productTypeFor } from './startupLoads';

describe('favouriteProductIds', () => {
  const content = { workoutLibraryId: 4829, mealProductIds: [5747] };

  it('lists the products in store order, then the workout library, then the meal plans', () => {
    expect(favouriteProductIds({ hasFavorite: true, productIds: ['12', '7'], ...content })).toEqual([12, 7, 4829, 5747]);
  });

  it.each([
    ['favourites off', { hasFavorite: undefined, productIds: ['12'], ...content }],
    ['no products yet', { hasFavorite: true, productIds: [], ...content }],
  ])('is empty with %s', (_name, input) => {
    expect(favouriteProductIds(input)).toEqual([]);
  });

  // `'x'` converts to NaN and is dropped, the absent workout library id becomes null and is
  // dropped too, and null meal ids count as an empty list.
  it('leaves out ids the content does not set or that are not numbers', () => {
    expect(favouriteProductIds({ hasFavorite: true, productIds: ['3', 'x'], mealProductIds: null })).toEqual([3]);
  });
});

describe('productTypeFor', () => {
  it.each([
    [undefined, undefined],
    [false, undefined],
    [true, 'Course'],
    [{ enabled: false }, 'Course'],
  ])('feature-course %p gives %p', (feature, type) => {
    expect(productTypeFor(feature)).toBe(type);
  });
});
