import React from 'react';
import '../../ui/testing/iconFontsLoaded';
import { exercise, renderWithLibrary, session } from '../library/libraryTestKit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetCatalogueStores, SessionState, sessionDefaultState } from '../stores';
import { WorkoutCategory } from './WorkoutCategory';

const data = [
  session(601, 'Full-Body Burn', 25, { targetZones: ['Abs'] }),
  session(602, 'Live Spin', 30, { sessionType: 'realTime' }, [exercise(6020, 'spin.mp4')]),
];

function mount(routeNames = ['WorkoutPreview', 'VideoScreen']) {
  const navigation = {
    navigate: jest.fn(),
    setOptions: jest.fn(),
    getState: () => ({ routeNames }),
    getParent: () => undefined,
  };
  renderWithLibrary(<WorkoutCategory navigation={navigation} route={{ params: { categoryName: 'Strength', data } }} />, () => new Error('offline'));
  return navigation;
}

// The list draws its cells in batches on a timer: the test's clock runs them, so none is left when a test ends.
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

describe('WorkoutCategory', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetCatalogueStores();
  });
  afterEach(() => jest.useRealTimers());

  it('opens a session with nothing of the session opened before left in the session state', async () => {
    // A guide session was open: its product, run, week and day must not count this one.
    SessionState({ ...sessionDefaultState, sessionId: 77, productId: 12, productName: 'Guide', guideIndex: 3, weekNumber: 2, dayNumber: 4, sessionIndex: 5 });
    const navigation = mount();
    await settle();
    fireEvent.press(screen.getByText('Full-Body Burn'));
    expect(navigation.navigate).toHaveBeenCalledWith('WorkoutPreview', { id: '601' });
    const state = SessionState();
    expect(state).toMatchObject({ sessionId: '601', isWorkoutLibrary: true, productName: 'Workout Library', guideIndex: 0, sessionIndex: 0 });
    expect(state.productId).not.toBe(12);
    expect(state.weekNumber).toBeUndefined();
    expect(state.dayNumber).toBeUndefined();
  });

  it('plays a real-time session\'s video and leaves the session state as it was', async () => {
    SessionState({ ...sessionDefaultState, sessionId: 77, productId: 12 });
    const navigation = mount();
    await settle();
    fireEvent.press(screen.getByText('Live Spin'));
    expect(navigation.navigate).toHaveBeenCalledWith('VideoScreen', { url: 'spin.mp4' });
    expect(SessionState()).toMatchObject({ sessionId: 77, productId: 12 });
  });

  it('searches the names and tells when nothing is left', async () => {
    mount();
    await settle();
    expect(screen.getByText('Strength')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText(/search/i), 'full body');
    await settle();
    expect(screen.getByText('Full-Body Burn')).toBeTruthy();
    expect(screen.queryByText('Live Spin')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText(/search/i), 'fullbody');
    await settle();
    expect(screen.getByText('No Results Found')).toBeTruthy();
  });
});
