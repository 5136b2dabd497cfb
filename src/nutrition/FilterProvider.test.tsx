/*
 * Checks that the meal filters live as long as the provider and are emptied by a sign-out. A probe
 * component hands the context value out to the test, which sets filters through it, signs out
 * through the real auth library over a mocked Amplify, and reads the value again.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';

import { signOut } from '@/auth/authLibrary';
import type { FilterGroup } from '@/core/stores/catalogueStores';
import { FilterProvider, useFilters, type FilterContextValue } from './FilterProvider';

jest.mock('aws-amplify', () => ({ Amplify: { configure: jest.fn() } }));
jest.mock('aws-amplify/auth', () => ({ signOut: jest.fn().mockResolvedValue(undefined) }));
jest.mock('aws-amplify/auth/cognito', () => ({ cognitoUserPoolsTokenProvider: { authTokenStore: { loadTokens: jest.fn() } } }));

const vegan: FilterGroup[] = [{ group: 'Diet', multiSelect: true, filters: [{ name: 'Vegan', active: true }] }];

/**
 * Replaced on each render of `Probe`, so read it afresh after every `act`; a copy taken earlier
 * would hold old filters.
 */
let seen: FilterContextValue | null = null;
function Probe() {
  seen = useFilters();
  return null;
}

describe('FilterProvider', () => {
  it("keeps a member's filters across screens and empties them when the member signs out", async () => {
    render(
      <FilterProvider>
        <Probe />
      </FilterProvider>,
    );
    act(() => {
      seen!.setMealFilters(vegan);
    });
    expect(seen!.mealFilters).toBe(vegan);
    await act(async () => {
      await signOut();
    });
    expect(seen!.mealFilters).toEqual([]);
  });
});
