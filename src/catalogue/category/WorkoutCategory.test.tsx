/*
 * Mounts the category screen with a mocked navigation and back end, and checks what a press, a
 * search and a bare address lead to. The first cases hand the list over in the route, so they work
 * although every read fails. The nested group leaves the list out and makes the screen read it
 * from a guide. Fake timers drive the list's drawing, so each case has to call `settle` before it
 * looks at the cards.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { exercise, guideAnswer, renderWithLibrary, session } from '../library/libraryTestKit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { SentOperation } from '../testing/mockClient';
import { resetCatalogueStores, SessionState, sessionDefaultState } from '@/core/stores/catalogueStores';
import { WorkoutCategory } from './WorkoutCategory';

/**
 * One ordinary session and one real-time session, because a press treats them differently: the
 * first opens the preview, the second plays the video of its exercise.
 */
const data = [
  session(601, 'Full-Body Burn', 25, { targetZones: ['Abs'] }),
  session(602, 'Live Spin', 30, { sessionType: 'realTime' }, [exercise(6020, 'spin.mp4')]),
];

function mount(routeNames = ['WorkoutPreview', 'VideoScreen']) {
  const navigation = {
    navigate: jest.fn(),
    setOptions: jest.fn(),
    // The route names decide whether the video screen counts as registered, so a test can leave it
    // out by passing its own list.
    getState: () => ({ routeNames }),
    getParent: () => undefined,
  };
  // Every read answers with an error, so a case that passes here has not depended on the back end.
  renderWithLibrary(<WorkoutCategory navigation={navigation} route={{ params: { categoryName: 'Strength', data } }} />, () => new Error('offline'));
  return navigation;
}

// The list draws its cells in batches on a timer: the test's clock runs them, so none is left when a test ends.
async function settle() {
  await act(async () => {
    // The async form also lets pending promises run between timers, so answers to reads can arrive
    // during the same wait.
    await jest.advanceTimersByTimeAsync(100);
  });
}

describe('WorkoutCategory', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Session state is global and would otherwise carry over from the case before.
    resetCatalogueStores();
  });
  afterEach(() => jest.useRealTimers());

  it('opens a session with nothing of the session opened before left in the session state', async () => {
    // A guide session was open: its product, run, week and day must not count this one.
    SessionState({ ...sessionDefaultState, sessionId: 77, productId: 12, productName: 'Guide', guideIndex: 3, weekNumber: 2, dayNumber: 4, sessionIndex: 5 });
    const navigation = mount();
    await settle();
    fireEvent.press(screen.getByText('Full-Body Burn'));
    // The session's numeric id 601 reaches the route, and the state below, as a string.
    expect(navigation.navigate).toHaveBeenCalledWith('WorkoutPreview', { id: '601' });
    const state = SessionState();
    expect(state).toMatchObject({ sessionId: '601', isWorkoutLibrary: true, productName: 'Workout Library', guideIndex: 0, sessionIndex: 0 });
    // Product, week and day are checked apart from the match above, since `toMatchObject` ignores
    // fields it is not given and would let leftovers through.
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
    // Playing a video returns before `openSession`, so the guide session that was open must still
    // be there.
    expect(SessionState()).toMatchObject({ sessionId: 77, productId: 12 });
  });

  it('searches the names and tells when nothing is left', async () => {
    mount();
    await settle();
    expect(screen.getByText('Strength')).toBeTruthy();
    // A space in the search finds the hyphenated "Full-Body", while "fullbody" below, with no
    // separator, finds nothing.
    fireEvent.changeText(screen.getByPlaceholderText(/search/i), 'full body');
    await settle();
    expect(screen.getByText('Full-Body Burn')).toBeTruthy();
    expect(screen.queryByText('Live Spin')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText(/search/i), 'fullbody');
    await settle();
    expect(screen.getByText('No Results Found')).toBeTruthy();
  });

  // Opened from its address alone (a reload, a link) the screen is handed no list: it reads the guide's category of
  // that name again, from the guide the address names or else the brand's workout library.
  describe('opened from its address alone', () => {
    // Two categories, so a case also shows that the right week is picked by its name.
    const weeks = [
      { id: 'w1', name: 'Strength Week', sessions: [session(701, 'Squat Day', 40), session(702, 'Pull Day', 35)] },
      { id: 'w2', name: 'Cardio Week', sessions: [session(703, 'Intervals', 20)] },
    ];
    // Like `mount`, but with free route params and a chosen back-end answer; the returned `sent`
    // shows which reads were made.
    function open(params: Record<string, unknown>, answer: (op: SentOperation) => unknown) {
      const navigation = { navigate: jest.fn(), setOptions: jest.fn(), getState: () => ({ routeNames: ['WorkoutPreview'] }), getParent: () => undefined };
      const view = renderWithLibrary(<WorkoutCategory navigation={navigation} route={{ params }} />, answer as never);
      return { navigation, ...view };
    }
    // Builds the guide with the id that was asked for and refuses every other operation.
    const guide = (op: SentOperation) => (op.operationName === 'getWorkouts' ? guideAnswer(String(op.variables.productID), weeks) : new Error(op.operationName));

    // The second case leaves the product id undefined, so just the number of reads is checked
    // there and not which library was asked for.
    it.each([
      ['the guide in the address', { categoryName: 'Strength Week', productId: 4830 }, '4830', ['Squat Day', 'Pull Day']],
      ['the workout library, without one', { categoryName: 'Cardio Week' }, undefined, ['Intervals']],
    ])('lists the category of %s', async (_case, params, productID, names) => {
      const { sent } = open(params, guide);
      await settle();
      await settle();
      for (const name of names) expect(screen.getByText(name)).toBeTruthy();
      expect(screen.queryByText('No Results Found')).toBeNull();
      const read = sent.filter((op) => op.operationName === 'getWorkouts');
      // Exactly one read: drawing the screen again must not ask for the guide a second time.
      expect(read).toHaveLength(1);
      if (productID) expect(read[0].variables.productID).toBe(productID);
    });

    it('says nothing is found for a category the guide does not have, and reads nothing when the list is handed over', async () => {
      open({ categoryName: 'Rest Week', productId: 4830 }, guide);
      await settle();
      await settle();
      expect(screen.getByText('No Results Found')).toBeTruthy();
      // This second render has its own list of operations, so the read made by the first one does
      // not count against it.
      const handed = open({ categoryName: 'Strength', data }, guide);
      await settle();
      expect(handed.sent.filter((op) => op.operationName === 'getWorkouts')).toEqual([]);
    });

    it('tells a failed read with a way to read again, never an empty category', async () => {
      // The answer function looks at this flag on each request, so turning it off later makes the
      // same screen's retry succeed.
      let fail = true;
      open({ categoryName: 'Strength Week', productId: 4830 }, (op) => (fail ? new Error('offline') : guide(op)));
      await settle();
      // An empty list would tell the member the category has no sessions, which a failed read
      // cannot know.
      expect(screen.queryByText('No Results Found')).toBeNull();
      expect(screen.getByTestId('load-error')).toBeTruthy();
      fail = false;
      fireEvent.press(screen.getByText(/try again|retry/i));
      await settle();
      await settle();
      expect(screen.getByText('Squat Day')).toBeTruthy();
    });
  });
});
