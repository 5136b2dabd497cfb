/*
 * Runs the preview, and the players and history beside it, against a fake back end with fake
 * timers. The shared setup clears the stores and opens library session 501, which the first group
 * of tests loads through the preview. The second group clears the stores again, so that its
 * screens have just their route to go by. Both groups render first and then let the clock move a
 * little, since loading finishes asynchronously.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { openSession } from '@/catalogue/session/openSession';
import { BACK_TO_TABS_TEXT } from '@/catalogue/session/SessionNotOpen';
import { resetCatalogueStores, SessionState, UpdateSessionState, VendorProductsState, type VendorProduct } from '@/core/stores/catalogueStores';
import { CircuitWorkout } from '../circuit/CircuitWorkout';
import { GymWorkout } from '../gym/GymWorkout';
import { SessionHistory } from '../history/SessionHistory';
import { createBackEnd, sessionRecord } from '../testing/harness';
import { resetWorkoutStores } from '../stores';
import { PREVIEW_LOAD_ERROR, WorkoutPreview } from './WorkoutPreview';

/**
 * The two entries differ on purpose: the squat has a category and the plank has none, which
 * decides whether the switch button appears. Together they give the count of 2 in the pill.
 */
const EXERCISES = [
  { name: 'Barbell Back Squat', reps: [10, 8], exercise_categories: [{ id: 11, name: 'Legs' }] },
  { name: 'Plank', reps: [], time: 45 },
];

/**
 * Renders the preview on session 501 and returns the kit with the navigation mock. The default of
 * 1830 seconds is 30.5 minutes, which the pill rounds up to 31; null stands for a session without
 * an estimate.
 */
async function open(estimated: number | null = 1830) {
  const kit = createBackEnd();
  // The session must be in the back end before the render, because mounting starts the load.
  kit.backEnd.sessions.set('501', { ...sessionRecord(501, EXERCISES), estimated_time: estimated });
  const navigation = { replace: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
  render(
    <kit.wrapper>
      <AppFeatureSetProvider>
        <WorkoutPreview navigation={navigation} />
      </AppFeatureSetProvider>
    </kit.wrapper>,
  );
  await settle();
  return { ...kit, navigation };
}

// The story's progress bar animates for as long as the preview is shown: its frames run on the test's clock.
async function settle() {
  // Wrapped in act so that state updates from the load are applied before the assertions. A fixed
  // 50 ms is advanced rather than running timers until none is left, which an ongoing animation
  // would keep from ending.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

// Registered ahead of the store setup and in force before a test renders, so the animation frames
// are scheduled on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  resetCatalogueStores();
  resetWorkoutStores();
  // Has to follow the resets, which would otherwise clear the session just opened.
  openSession({ sessionId: 501, productId: 4829, productName: 'Workout Library', isWorkoutLibrary: true });
});

describe('the workout preview', () => {
  it('shows the story and its pills, and starts the circuit player on the main session', async () => {
    const { navigation } = await open();
    expect(screen.getByTestId('story-title').props.children).toBe('Barbell Back Squat');
    expect(screen.getByText('31 mins')).toBeTruthy();
    expect(screen.getByText('2 exercises')).toBeTruthy();
    fireEvent.press(screen.getByTestId('story-next'));
    expect(screen.getByTestId('story-title').props.children).toBe('Plank');
    // The story is now on the plank, which has no category, so the switch button is gone.
    expect(screen.queryByTestId('preview-switch')).toBeNull();
    // Set to true first, so that the later false proves the start button wrote it.
    UpdateSessionState({ isWarmUp: true });
    fireEvent.press(screen.getByTestId('preview-start'));
    expect(SessionState().isWarmUp).toBe(false);
    // The exact argument list matters: the circuit player is started without params.
    expect(navigation.replace).toHaveBeenCalledWith('CircuitWorkout');
  });

  it('shows no time for a session without an estimated time', async () => {
    await open(null);
    expect(screen.getByText('2 exercises')).toBeTruthy();
    expect(screen.queryByTestId('preview-time')).toBeNull();
    expect(screen.queryByText(/mins/)).toBeNull();
  });

  it('shows an error with a retry when the session cannot be loaded, and the story once it can', async () => {
    // Keeps log output of the provoked failure out of the test run.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const kit = createBackEnd();
    // Makes the session query fail from the first load on, so the error view is reached without a
    // story having been shown.
    kit.backEnd.failing.add('getSessionsByIdV2');
    const navigation = { replace: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
    render(
      <kit.wrapper>
        <AppFeatureSetProvider>
          <WorkoutPreview navigation={navigation} />
        </AppFeatureSetProvider>
      </kit.wrapper>,
    );
    await settle();
    expect(screen.getByText(PREVIEW_LOAD_ERROR)).toBeTruthy();
    // The failure is lifted and the session stored before the retry is pressed, since the press
    // starts the new load.
    kit.backEnd.failing.delete('getSessionsByIdV2');
    kit.backEnd.sessions.set('501', sessionRecord(501, EXERCISES));
    fireEvent.press(screen.getByTestId('load-error-retry'));
    await settle();
    expect(screen.getByTestId('story-title').props.children).toBe('Barbell Back Squat');
  });
});

// The app started again on a screen of an opened session: the store holds none, only the route is left.
describe('a session screen opened with no session in the store', () => {
  const navigation = () => ({ replace: jest.fn(), goBack: jest.fn(), setOptions: jest.fn(), navigate: jest.fn(), setParams: jest.fn(), reset: jest.fn(), popToTop: jest.fn() });

  // Runs after the file-wide setup and undoes its opened session; without it these screens would
  // find 501 in the store.
  beforeEach(() => resetCatalogueStores());

  // Takes a builder rather than an element, so that the navigation mock given to the screen is the
  // same one returned for the assertions.
  async function mount(element: (nav: ReturnType<typeof navigation>) => React.ReactElement) {
    const kit = createBackEnd();
    kit.backEnd.sessions.set('30011', sessionRecord(30011, EXERCISES));
    const nav = navigation();
    render(
      <kit.wrapper>
        <AppFeatureSetProvider>{element(nav)}</AppFeatureSetProvider>
      </kit.wrapper>,
    );
    await settle();
    return nav;
  }

  it('opens the guide session its route names, as the guide would have, and shows its story', async () => {
    // The stored product id is the string 4830 while the route carries a number, so finding the
    // name also shows that the two forms match.
    VendorProductsState([{ id: '4830', name: 'Strength Builder' } as VendorProduct]);
    await mount((nav) => <WorkoutPreview navigation={nav} route={{ params: { id: 30011, productId: 4830 } }} />);
    expect(screen.getByTestId('story-title').props.children).toBe('Barbell Back Squat');
    // Name and library flag are not in the route: the name comes from the product list, and the
    // session opens as a non-library one.
    expect(SessionState()).toMatchObject({ sessionId: 30011, productId: 4830, productName: 'Strength Builder', isWorkoutLibrary: false });
  });

  it.each([
    ['the preview named by its session alone', (nav: ReturnType<typeof navigation>) => <WorkoutPreview navigation={nav} route={{ params: { id: 30011 } }} />],
    ['the circuit player', (nav: ReturnType<typeof navigation>) => <CircuitWorkout navigation={nav} />],
    ['the gym player', (nav: ReturnType<typeof navigation>) => <GymWorkout navigation={nav} route={{ params: { isWarmUp: true } }} />],
    ['the history of a run its route does not name', (nav: ReturnType<typeof navigation>) => <SessionHistory navigation={nav} route={{ params: { productId: 4830, sessionIndex: 0 } }} />],
  ])('%s says no session is open and leads back to the tabs', async (_label, element) => {
    const nav = await mount(element);
    // With nothing to load, a loader would stay up for good, so its absence is checked as well as
    // the message.
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
    expect(screen.getByTestId('session-not-open')).toBeTruthy();
    fireEvent.press(screen.getByText(BACK_TO_TABS_TEXT));
    expect(nav.popToTop).toHaveBeenCalledTimes(1);
    // Leaving must not have opened a session along the way.
    expect(SessionState().sessionId).toBeNull();
  });
});
