// The signed-in stack over the real start-up loads: what the member sees while the profile load answers, fails and
// comes back, with the brand's pre-onboarding on.
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { brandConfig } from '@/core/config/brandConfig';
import { CoreProvider } from '@/core/config/CoreContext';
import { NetworkState, resetProfileStore, userProfileVar } from '@/core/stores/stores';
import { createMockClient } from '@/catalogue/testing/mockClient';
import type { Answer } from '@/catalogue/testing/mockClient';
import { SignedInRoutes } from './AppStack';
import type { AppRoute } from './routes';
import { expectConsole } from '../../jest.console';

// Turns pre-onboarding on for this suite alone. The table and its global set are copied, so the
// actual module's objects stay as they were and the brand's other flags keep their values.
jest.mock('@/core/config/featuresets/featuresets', () => {
  const actual = jest.requireActual('@/core/config/featuresets/featuresets');
  const global = { ...actual.featuresets['featureset-global'], hasPreOnboarding: true };
  return { ...actual, featuresets: { ...actual.featuresets, 'featureset-global': global } };
});
jest.mock('@/backend/useOutboxStart', () => ({ useOutboxStart: () => undefined }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Every answer of the brand's nine questions, 0 for activity and goal; pre-onboarding never done (it came later).
const onboardedProfile = {
  name: 'Dana',
  where: 'gym',
  level: 'yes',
  gender: 'female',
  age: 30,
  weight: 60,
  height: 170,
  activity: 0,
  goal: 0,
  onboardingRecommendation: true,
};

/** How often each entry screen was mounted: a screen mounted again means the member was moved back to it. */
const mounts: Record<string, number> = {};
/**
 * The effect has no dependencies, so it counts mounts and not redraws: a screen drawn three times
 * but mounted once still counts 1.
 */
const screenOf = (label: string) =>
  function Entry() {
    useEffect(() => {
      mounts[label] = (mounts[label] ?? 0) + 1;
    }, []);
    return <Text>{label}</Text>;
  };
const table: AppRoute[] = [
  { name: 'AppTabs', screen: screenOf('tabs'), header: 'none', entry: true },
  { name: 'Home', screen: null, header: 'none', entry: true },
  { name: 'preOnboardingStack', screen: screenOf('pre-onboarding'), header: 'none', entry: true },
  { name: 'onboarding', screen: screenOf('onboarding'), header: 'none', entry: true },
  { name: 'GuideDetail', screen: screenOf('guide'), header: 'standard' },
];

/**
 * The profile travels as a JSON string inside a record. A null profile gives an empty list, which
 * is a successful answer for a member without a profile and not a failed load.
 */
const profileAnswer = (profile: Record<string, unknown> | null): Answer => ({
  data: {
    getCustomerUserProfileData: {
      data: profile ? [{ __typename: 'UserDataRecord', id: '1', user_id: 'u', product_id: null, type: 'profile', type_id: null, data: JSON.stringify(profile), created_at: null, updated_at: null }] : [],
    },
  },
});

/** The stack over a back end whose profile answers are `answers`, in turn (the last one repeats). */
function mount(answers: (() => Answer)[]) {
  // Counts the profile queries answered so far and also picks the next answer. With two answers,
  // the first read takes index 0, the second index 1, and a third stays at index 1.
  let profileReads = 0;
  const { wrapper: Wrapper } = createMockClient(({ operationName }) => {
    if (operationName === 'getCustomerUserProfileData') return answers[Math.min(profileReads++, answers.length - 1)]();
    if (operationName === 'getProductsFromVendor') return { data: { getProductsFromVendor: { data: [], error: null } } };
    return { data: { postFilteredUserData: { data: [] } } };
  });
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Wrapper>
      <CoreProvider config={brandConfig}>
        <AppFeatureSetProvider>
          <NavigationContainer ref={navigation}>
            <SignedInRoutes table={table} />
          </NavigationContainer>
        </AppFeatureSetProvider>
      </CoreProvider>
    </Wrapper>,
  );
  // `profileReads` is handed out as a function because a plain number would stay at its value from
  // the moment `mount` returned.
  return { navigation, profileReads: () => profileReads };
}

/**
 * The error is returned as an answer, not thrown, and each call makes a new one.
 */
const offline = () => new Error('Failed to fetch');

describe('the signed-in stack over the profile load, with pre-onboarding on', () => {
  beforeEach(() => {
    resetProfileStore();
    NetworkState({});
    // The screens hold on to this one object, so it is emptied in place rather than replaced.
    for (const key of Object.keys(mounts)) delete mounts[key];
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens an onboarded member on the tabs, never on pre-onboarding or onboarding', async () => {
    mount([() => profileAnswer(onboardedProfile)]);
    expect(await screen.findByText('tabs')).toBeTruthy();
    // Waits until the profile has reached the store, so the checks below describe the stack after
    // the load and not a moment before it.
    await waitFor(() => expect(userProfileVar()).toEqual(onboardedProfile));
    expect(screen.queryByText('pre-onboarding')).toBeNull();
    // A query sees only what is on screen now. The mount counts also prove that no other entry
    // screen appeared briefly along the way.
    expect(mounts).toEqual({ tabs: 1 });
  });

  it('opens a new member on pre-onboarding', async () => {
    // The load succeeds with no record, so this member counts as new, unlike one whose load
    // failed.
    mount([() => profileAnswer(null)]);
    expect(await screen.findByText('pre-onboarding')).toBeTruthy();
    expect(mounts).toEqual({ 'pre-onboarding': 1 });
  });

  // The first read fails and opens the tabs, the member moves on to a guide, and the reconnect
  // brings the second answer. That profile has no pre-onboarding record while the flag is on, yet
  // the member must stay on the guide.
  it('leaves an onboarded member where they are when the profile loads after an offline start', async () => {
    expectConsole('error', /^Error in Query getCustomerUserProfileData Error: Failed to fetch/);
    // Set before mounting, so the stack starts offline.
    NetworkState({ isConnected: false });
    const { navigation, profileReads } = mount([offline, () => profileAnswer(onboardedProfile)]);
    expect(await screen.findByText('tabs')).toBeTruthy();
    // Makes sure the failing answer has been used up before the connection returns, so the next
    // read gets the profile.
    await waitFor(() => expect(profileReads()).toBe(1));
    act(() => navigation.navigate('GuideDetail'));
    expect(await screen.findByText('guide')).toBeTruthy();

    act(() => {
      NetworkState({ isConnected: true });
    });
    await waitFor(() => expect(userProfileVar()).toEqual(onboardedProfile));
    expect(navigation.getCurrentRoute()?.name).toBe('GuideDetail');
    // The whole history is compared: had the tabs route been dropped and added again, going back
    // from the guide would no longer lead to the same screen.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['AppTabs', 'GuideDetail']);
    // One mount each shows that neither screen was rebuilt when the profile arrived.
    expect(mounts).toEqual({ tabs: 1, guide: 1 });
  });
});
