/*
 * Exercises the cache's two field rules, first the macro merge as a plain function and then both
 * rules through a real cache. Written macro entries pass through the merge, whose result goes both
 * to the cache and to MacroVar, while profile reads bypass stored data and come from the profile
 * store. Both stores are module-level and outlive a single cache, so tests set or reset what they
 * depend on.
 */
import { gql } from '@apollo/client';

import { MacroVar, userProfileVar } from '@/core/stores/stores';
import { createGraphQLCache } from './cache';
import { mergeMacroEntry } from './macroMerge';

/**
 * The grams alone would give 120 + 90 + 200 = 410 kcal, not 500. The expected 665 is 500 + 165, so
 * it also proves that the cached kcal is kept and not recomputed.
 */
const existing = { id: 7, kcal: 500, protein: 30, fat: 10, carbs: 50 };

describe('macro merge rule', () => {
  it.each([
    ['a zero kcal is computed from the grams (80 + 45 + 40)', { id: 7, kcal: 0, protein: 10, fat: 5, carbs: 20 }, existing, { id: 7, kcal: 665, protein: 40, fat: 15, carbs: 70 }],
    ['a non-zero kcal is added unchanged', { id: 7, kcal: 200, protein: 10, fat: 5, carbs: 20 }, existing, { id: 7, kcal: 700, protein: 40, fat: 15, carbs: 70 }],
    ['another id replaces the entry with its own kcal, even when absent', { id: 8, protein: 1, fat: 2, carbs: 3 }, existing, { id: 8, protein: 1, fat: 2, carbs: 3 }],
    ['with nothing cached the entry is taken as it is', { id: 7, kcal: 0, protein: 10, fat: 5, carbs: 20 }, undefined, { id: 7, kcal: 0, protein: 10, fat: 5, carbs: 20 }],
  ])('%s', (_name, incoming, before, expected) => {
    // The table lists the incoming entry before the cached one, but the function takes the cached
    // one first.
    expect(mergeMacroEntry(before, incoming)).toEqual(expected);
  });

  it('sums entries written to the cache and records the result in MacroVar', () => {
    const cache = createGraphQLCache();
    const GetMacro = gql`
      query GetMacro($id: ID) {
        macro(id: $id) {
          id
          kcal
          protein
          fat
          carbs
        }
      }
    `;
    // Both writes use the same query and id, so they meet in one cache field and the second one
    // triggers the sum. An object with a type name and an id would normally be stored under its
    // own key; the cache's Macro policy keeps it inside the field, where the merge sees its
    // numbers.
    const write = (macro: Record<string, unknown>) =>
      cache.writeQuery({ query: GetMacro, variables: { id: 7 }, data: { macro: { __typename: 'Macro', ...macro } } });
    write(existing);
    write({ id: 7, kcal: 0, protein: 10, fat: 5, carbs: 20 });

    const read = cache.readQuery<{ macro: Record<string, unknown> }>({ query: GetMacro, variables: { id: 7 } });
    expect(read?.macro).toMatchObject({ id: 7, kcal: 665, protein: 40, fat: 15, carbs: 70 });
    expect(MacroVar()).toMatchObject({ id: 7, kcal: 665 });
  });
});

describe('profile read rule', () => {
  const ProfileQuery = gql`
    query Profile {
      profile
    }
  `;

  it('serves the profile store, whatever the cache holds', () => {
    const cache = createGraphQLCache();
    cache.writeQuery({ query: ProfileQuery, data: { profile: { name: 'cached' } } });

    // Set explicitly, because the store is shared and the first expectation needs it to be empty.
    userProfileVar(null);
    expect(cache.readQuery<{ profile: unknown }>({ query: ProfileQuery })?.profile).toBeNull();
    userProfileVar({ name: 'Dana', goal: 2 });
    // Nothing was written to the cache since the last read; the new value shows that a change of
    // the store also invalidates the cache's remembered result.
    expect(cache.readQuery<{ profile: unknown }>({ query: ProfileQuery })?.profile).toEqual({ name: 'Dana', goal: 2 });
    userProfileVar(null);
  });
});
