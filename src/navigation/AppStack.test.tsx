/*
 * Checks which entry screen the signed-in stack opens on as the profile load and the stored
 * profile change. The start-up hook is replaced by two module-level flags, the profile is written
 * straight into `userProfileVar`, and a small route table gives each screen a text label to look
 * for. The flags and the store outlive a test, so they are reset before each one. A flag is a
 * plain variable and redraws nothing, so a test that changes one after rendering must also write
 * the store or rerender.
 */
import React from 'react';
import { Text } from 'react-native';
import { act } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { ContentProvider } from '@/core/config/content';
import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { userProfileVar } from '@/core/stores/stores';
import { SignedInRoutes } from './AppStack';
import { withGateHeld } from '@/core/stores/gateHold';
import type { AppRoute } from './routes';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory use outer variables only when
 * their names start with `mock`. The hook reads both flags when it is called, so each draw sees
 * their current values.
 */
let mockProfileLoadFailed = false;
let mockProfileLoading = false;
jest.mock('./useStartupLoads', () => ({
  useStartupLoads: () => ({ profileLoadFailed: mockProfileLoadFailed, profileLoading: mockProfileLoading }),
}));
// Feature screens are not under test here.
jest.mock('@/catalogue/library/WorkoutLibrary', () => ({ WorkoutLibrary: () => null }));
jest.mock('@/catalogue/library/WorkoutStack', () => ({ WorkoutStack: () => null }));
jest.mock('@/library/libraries/ContentStack', () => ({ ContentStack: () => null }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Called once per row while the table is built, so each route keeps the same component across
 * draws. A new component per draw would make React remount the screen.
 */
const screenOf = (label: string) => () => <Text>{label}</Text>;
const table: AppRoute[] = [
  { name: 'AppTabs', screen: screenOf('tabs'), header: 'none', entry: true },
  { name: 'Home', screen: screenOf('home alone'), header: 'none', entry: true },
  { name: 'preOnboardingStack', screen: null, header: 'none', entry: true },
  { name: 'onboarding', screen: screenOf('onboarding'), header: 'none', entry: true },
  { name: 'GuideDetail', screen: screenOf('guide'), header: 'standard' },
];

// Every answer of the brand's nine questions, 0 for activity and goal.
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

function renderStack() {
  return render(
    <ContentProvider>
      <AppFeatureSetProvider>
        <NavigationContainer>
          <SignedInRoutes table={table} />
        </NavigationContainer>
      </AppFeatureSetProvider>
    </ContentProvider>,
  );
}

describe('the signed-in stack', () => {
  beforeEach(() => {
    mockProfileLoadFailed = false;
    mockProfileLoading = false;
    userProfileVar(null);
  });

  it('shows a loader while the profile loads and then the tabs, never onboarding, for an onboarded member', async () => {
    mockProfileLoading = true;
    renderStack();
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    expect(screen.queryByText('onboarding')).toBeNull();
    // The profile write is what redraws the stack, and by then the loading flag is already false.
    act(() => {
      mockProfileLoading = false;
      userProfileVar({ ...onboardedProfile });
    });
    expect(await screen.findByText('tabs')).toBeTruthy();
    expect(screen.queryByText('onboarding')).toBeNull();
  });

  it('opens on onboarding for a new member once the load answers with no profile', async () => {
    mockProfileLoading = true;
    const view = renderStack();
    // The store stays null here, so nothing redraws by itself. Rerendering the same tree updates
    // it in place and lets the hook return the new flag.
    mockProfileLoading = false;
    view.rerender(
      <ContentProvider>
        <AppFeatureSetProvider>
          <NavigationContainer>
            <SignedInRoutes table={table} />
          </NavigationContainer>
        </AppFeatureSetProvider>
      </ContentProvider>,
    );
    expect(await screen.findByText('onboarding')).toBeTruthy();
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
  });

  it('does not wait for the profile when the store already holds an onboarded one', async () => {
    mockProfileLoading = true;
    // Written before the first draw, so an onboarded profile is already there while the loading
    // flag is still true.
    userProfileVar({ ...onboardedProfile });
    renderStack();
    expect(await screen.findByText('tabs')).toBeTruthy();
  });

  it('keeps a member without a height answer on onboarding', async () => {
    // Takes the key out altogether instead of leaving it undefined.
    const { height: _height, ...withoutHeight } = onboardedProfile;
    userProfileVar(withoutHeight);
    renderStack();
    expect(await screen.findByText('onboarding')).toBeTruthy();
  });

  it('does not send a member whose profile failed to load to onboarding', async () => {
    // The store is still null, so the failed load is the only thing telling this member apart from
    // a new one.
    mockProfileLoadFailed = true;
    renderStack();
    expect(await screen.findByText('tabs')).toBeTruthy();
    expect(screen.queryByText('onboarding')).toBeNull();
  });

  it('keeps onboarding while its finishing save is under way, and opens the tabs once it is saved', async () => {
    const { height: _height, ...withoutHeight } = onboardedProfile;
    userProfileVar(withoutHeight);
    renderStack();
    expect(await screen.findByText('onboarding')).toBeTruthy();
    // Both are assigned inside the `act` callback, which TypeScript cannot follow, hence the `!`.
    let finish!: () => void;
    let held!: Promise<void>;
    act(() => {
      held = withGateHeld(() => new Promise<void>((done) => (finish = done)));
      // The store shows the save's keys at once.
      userProfileVar({ ...onboardedProfile });
    });
    // The stored profile is now complete, but the gate still uses the answer it kept before the
    // hold: onboarded false.
    expect(screen.queryByText('tabs')).toBeNull();
    expect(screen.getByText('onboarding')).toBeTruthy();
    // Waiting for `held` inside `act` lets the hold end and the stack redraw before the next
    // check.
    await act(async () => {
      finish();
      await held;
    });
    expect(await screen.findByText('tabs')).toBeTruthy();
  });
});
