/*
 * Mounts AppStack within its providers over a mock client and looks at the operations it sends on
 * its own, with no press from the test. One test answers them all and checks that the loads run
 * once and the profile reaches its store; the other fails them all and checks that the tabs still
 * appear. The profile store is shared by the module, so it is cleared before each test.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { brandConfig } from '@/core/config/brandConfig';
import { CoreProvider } from '@/core/config/CoreContext';
import { userProfileVar } from '@/core/stores/stores';
import { createMockClient } from '@/catalogue/testing/mockClient';
import type { Handler } from '@/catalogue/testing/mockClient';
import { AppStack } from './AppStack';
import { expectConsole } from '../../jest.console';

// Feature screens are not under test here.
jest.mock('@/backend/useOutboxStart', () => ({ useOutboxStart: () => undefined }));
jest.mock('@/catalogue/library/WorkoutLibrary', () => ({ WorkoutLibrary: () => null }));
jest.mock('@/catalogue/library/WorkoutStack', () => ({ WorkoutStack: () => null }));
jest.mock('@/home/HomeStack', () => ({ HomeStack: () => null }));
jest.mock('@/library/libraries/ContentStack', () => ({ ContentStack: () => null }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Answers by operation name; an operation not named here gets an empty postFilteredUserData reply.
 */
const answers: Handler = ({ operationName }) => {
  if (operationName === 'getCustomerUserProfileData') {
    // The profile travels as a JSON string in the row's data; the store must end up with the
    // parsed object, { name: 'Dana' }.
    const row = { __typename: 'UserDataRecord', id: '1', user_id: 'u', product_id: null, type: 'profile', type_id: null, data: JSON.stringify({ name: 'Dana' }), created_at: null, updated_at: null };
    return { data: { getCustomerUserProfileData: { data: [row] } } };
  }
  if (operationName === 'getProductsFromVendor') return { data: { getProductsFromVendor: { data: [], error: null } } };
  if (operationName === 'getUserHabitGroups') return { data: { getUserHabitGroups: { error: null, data: [] } } };
  return { data: { postFilteredUserData: { data: [] } } };
};

/**
 * Returns the client's list of sent operations, which goes on filling after the mount, so a test
 * can wait on it.
 */
function mount(handler: Handler) {
  const { wrapper: Wrapper, sent } = createMockClient(handler);
  render(
    <Wrapper>
      <CoreProvider config={brandConfig}>
        <AppFeatureSetProvider>
          <NavigationContainer>
            <AppStack />
          </NavigationContainer>
        </AppFeatureSetProvider>
      </CoreProvider>
    </Wrapper>,
  );
  return sent;
}

describe('AppStack on mounting', () => {
  beforeEach(() => {
    // A profile left from the test before would satisfy the first test's wait too early and break
    // the null check of the second.
    userProfileVar(null);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // The tab view lets go of the tab it left 32 ms after its switch has ended (on mounting too): that ends in the test.
  afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100))));
  afterEach(() => jest.restoreAllMocks());

  it('starts each start-up load once and fills the profile store', async () => {
    const sent = mount(answers);
    // The counts below are taken only after the profile has arrived, not straight after the mount.
    await waitFor(() => expect(userProfileVar()).toEqual({ name: 'Dana' }));
    const names = sent.map((operation) => operation.operationName);
    expect(names.filter((n) => n === 'getCustomerUserProfileData')).toHaveLength(1);
    expect(names.filter((n) => n === 'getProductsFromVendor')).toHaveLength(1);
    expect(names.filter((n) => n === 'getUserHabitGroups')).toHaveLength(1);
    // Told apart by the type variable rather than by operation name.
    expect(sent.filter((o) => o.variables.type === 'userTrackedGuides')).toHaveLength(1);
    // Favourites are off for this brand, and so is the tracked user id.
    expect(sent.filter((o) => o.variables.type === 'userFavourites')).toHaveLength(0);
    expect(names).not.toContain('getTrackedVendorUser');
  });

  it('stays up when every load fails', async () => {
    // Declared before the mount, because the loads that log these errors start with it.
    expectConsole('error', /^Error in Query getCustomerUserProfileData Error: offline/);
    expectConsole('error', /^Error in Query getProductsFromVendor Error: offline/);
    const sent = mount(() => new Error('offline'));
    // A lower bound is enough: it makes sure several loads have gone out before the tabs are
    // looked for.
    await waitFor(() => expect(sent.length).toBeGreaterThanOrEqual(3));
    expect(await screen.findByLabelText('Library')).toBeTruthy();
    // A failed profile load must leave the store at null, not at an empty profile.
    expect(userProfileVar()).toBeNull();
  });
});
