/*
 * Runs the library screen against scripted answers and checks what it lists, stores and opens.
 * Host stands in for the navigator: it keeps the options the screen sets and draws their header,
 * since search and filter are reached through it. Each case goes through open(), which renders,
 * lets the answers arrive and waits for the loader to go. Assertions then read the screen, the
 * shared navigate mock, the session store and the list of sent operations. The stores and the mock
 * outlive a single test, so they are reset before each one.
 */
import React, { useMemo, useState } from 'react';
import '@/ui/testing/iconFontsLoaded';
import { exercise, guideAnswer, renderWithLibrary, session } from './libraryTestKit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FavouritesState, resetCatalogueStores, SessionState } from '@/core/stores/catalogueStores';
import type { SentOperation } from '../testing/mockClient';
import { WorkoutLibrary } from './WorkoutLibrary';
import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { TrackingProvider } from '@/core/tracking/TrackingProvider';

jest.mock('@expo/react-native-action-sheet', () => ({ useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }) }));

/**
 * The library's answer holds what its grid draws and nothing more: the guide without its downloads, each session
 * without its categories, each exercise with its picture and video alone.
 */
function asLibraryReads(answer: ReturnType<typeof guideAnswer>) {
  // The underscore names exist only to be left out: the rest pattern collects the remaining fields
  // into guide.
  const { downloads: _downloads, images: _images, variant_id: _variant, seller_id: _seller, seller_image: _sellerImage, bought_description: _bought, ...guide } =
    answer.data.getWorkouts.data;
  // Rebuilds each level as a new object, so the kit's answer is not modified. Exercises name the
  // fields they keep, while sessions name the ones they lose.
  const workouts = guide.workouts.map((week) => ({
    ...week,
    sessions: week.sessions.map(({ categories: _categories, mood: _mood, exercises, ...kept }) => ({
      ...kept,
      exercises: exercises.map(({ __typename, thumbnail, video }) => ({ __typename, thumbnail, video })),
    })),
  }));
  return { data: { getWorkouts: { ...answer.data.getWorkouts, data: { ...guide, workouts } } } };
}

/**
 * Three categories with five sessions, with lengths on both sides of the filter limits: 45, 30,
 * 12.5, 35 and 10. Only the live session and the meditation are given an exercise with a video
 * here, which the press tests expect as the url.
 */
const library = asLibraryReads(guideAnswer('4829', [
  {
    id: '482901',
    name: 'Strength',
    sessions: [
      session(501, 'Full-Body Blast', 45, { targetZones: ['Full Body', 'Glutes'] }),
      session(502, 'Upper Body Sculpt', 30, { targetZones: ['Upper Body', 'Arms'] }),
    ],
  },
  {
    id: '482902',
    name: 'HIIT',
    sessions: [
      session(512, 'Tabata Core', 12.5, { targetZones: ['Abs'] }),
      session(513, 'Sweat Session Live', 35, { targetZones: ['Cardio'], sessionType: 'realTime' }, [exercise(5130, 'live.mp4')]),
    ],
  },
  { id: '482904', name: 'Mindfulness', sessions: [session(531, 'Evening Wind-Down', 10, { sessionType: 'meditation' }, [exercise(5310, 'calm.mp4')])] },
]));

/**
 * The id 901 matches the favourite that the favourites test stores. The metadata is a JSON string
 * here.
 */
const favouriteAnswer = {
  data: {
    getSessionsByIdV2: {
      __typename: 'Sessions',
      error: null,
      data: [{ __typename: 'Session', id: '901', name: 'Fav Flow', estimated_time: 900, mood: null, meta_data: '{"targetZones":["Abs"]}', exercises: [] }],
    },
  },
};

/**
 * An operation that is not listed gets an error carrying its name, so an unplanned request does
 * not pass as an empty answer.
 */
const handler = (op: SentOperation) => {
  if (op.operationName === 'getWorkoutLibrary') return library;
  if (op.operationName === 'getSessionsByIdV2') return favouriteAnswer;
  return new Error(`unexpected ${op.operationName}`);
};

const navigate = jest.fn();

/** The screen under a header drawn from the options it sets, as a stack draws it. */
function Host({ params, routeNames }: { params?: Record<string, unknown>; routeNames: string[] }) {
  // Kept in state so that a call to setOptions redraws Host with the new header.
  const [options, setOptions] = useState<{ header?: () => React.ReactNode }>({});
  // Memoised because the screen's setOptions redraws Host: a new navigation object on each redraw
  // would rerun any effect that depends on it.
  const navigation = useMemo(
    () => ({
      navigate,
      // Replaces the earlier options rather than merging them, so the header lasts only while the
      // latest call includes it.
      setOptions: (next: Record<string, unknown>) => setOptions(next),
      canGoBack: () => false,
      goBack: jest.fn(),
      // The registered names let a test leave out a screen; the preview case relies on this.
      getState: () => ({ routeNames }),
      getParent: () => undefined,
    }),
    [routeNames],
  );
  return (
    <>
      {options.header ? options.header() : null}
      <WorkoutLibrary navigation={navigation} route={{ params }} />
    </>
  );
}

const ALL_ROUTES = ['WorkoutLibrary', 'WorkoutPreview', 'VideoScreen', 'MeditationDetail'];
/**
 * The result follows this fixed list, not the order on screen, so comparing it proves which
 * sessions are present and not how they are sorted. queryByText throws on several matches, so a
 * name drawn twice fails the test.
 */
const shown = () => ['Full-Body Blast', 'Upper Body Sculpt', 'Tabata Core', 'Sweat Session Live', 'Evening Wind-Down'].filter((n) => screen.queryByText(n));

/**
 * Returns the render kit's result so that a case can read the sent operations or render again.
 * Passing another answer function lets a case fail requests on demand.
 */
async function open(params?: Record<string, unknown>, routeNames = ALL_ROUTES, answer = handler) {
  const mock = renderWithLibrary(<Host params={params} routeNames={routeNames} />, answer);
  // Lets the scripted answers arrive inside act, so the screen settles before it is read.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // Waiting for the loader guards against answers that take longer than the fixed pause.
  await waitFor(() => expect(screen.queryByTestId('full-screen-loader')).toBeNull());
  // The list draws its rows in batches after the data arrives.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return mock;
}

describe('WorkoutLibrary', () => {
  // Without this a session or favourite stored by one case would show up in the next, and navigate
  // would keep its earlier calls.
  beforeEach(() => {
    resetCatalogueStores();
    navigate.mockReset();
  });
  // The list redraws its rows in batches after a change; let that happen inside act before the screen goes.
  afterEach(async () => {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  });

  it("loads the content's library product and lists every session under the category tabs", async () => {
    const { sent } = await open();
    // With no id in the route the product id comes from the content; a later case shows a route id
    // replacing it.
    expect(sent.find((op) => op.operationName === 'getWorkoutLibrary')!.variables).toEqual({ productID: '4829' });
    await waitFor(() => expect(shown()).toHaveLength(5));
    expect(screen.getByText('Workouts')).toBeTruthy();
    expect(screen.queryByText('Favorites')).toBeNull();
    // The category arrives as "HIIT" but its tab reads "Hiit", so the lookup uses the displayed
    // form.
    fireEvent.press(screen.getByText('Hiit'));
    expect(shown()).toEqual(['Tabata Core', 'Sweat Session Live']);
  });

  it('searches by reduced name and drops the categories left without a match', async () => {
    await open();
    await waitFor(() => expect(shown()).toHaveLength(5));
    // The typed text has a space and lower case where the name has a hyphen and capitals, so a
    // match shows that both differences are ignored.
    fireEvent.changeText(screen.getByTestId('search-input'), 'full body');
    expect(shown()).toEqual(['Full-Body Blast']);
    expect(screen.getByText('Strength')).toBeTruthy();
    expect(screen.queryByText('Hiit')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-input'), 'nothing like it');
    expect(screen.getByText('No Results Found')).toBeTruthy();
  });

  it('filters by the union of the chosen training times and refuses to apply a choice that leaves nothing', async () => {
    await open();
    await waitFor(() => expect(shown()).toHaveLength(5));
    fireEvent.press(screen.getByTestId('search-filter-button'));
    const modal = within(screen.getByTestId('filter-modal'));
    expect(modal.getByText('Filter Workouts')).toBeTruthy();
    // Only the zones the library's sessions carry are offered.
    expect(modal.queryByText('Quads')).toBeNull();
    // The two ranges are joined: 12.5 and 10 fall under 20, and 45 lies between 40 and 60, which
    // gives three sessions; 30 and 35 match neither.
    fireEvent.press(modal.getByText('<20 mins'));
    fireEvent.press(modal.getByText('40-60 mins'));
    // Sorted because shown() returns its own fixed order, which starts with "Full-Body Blast".
    expect(shown().sort()).toEqual(['Evening Wind-Down', 'Full-Body Blast', 'Tabata Core']);
    expect(screen.getByTestId('filter-apply').props.accessibilityState.disabled).toBe(false);
    // Zones narrow the times instead of adding to them. Only "Upper Body Sculpt" has Arms, and its
    // 30 minutes lie outside both ranges, so nothing is left and apply is disabled.
    fireEvent.press(modal.getByText('Arms'));
    expect(shown()).toEqual([]);
    expect(screen.getByTestId('filter-apply').props.accessibilityState.disabled).toBe(true);
    // A second press takes the zone off again, which brings back results and makes apply usable.
    fireEvent.press(modal.getByText('Arms'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(screen.queryByTestId('filter-modal')).toBeNull();
    expect(screen.getByTestId('active-filter-<20 mins')).toBeTruthy();
  });

  // Each row holds a label, the registered routes and whether a navigation is expected. The
  // session must be stored in both.
  it.each([
    ['a registered preview', ALL_ROUTES, true],
    ['no preview screen yet', ['WorkoutLibrary'], false],
  ])('a workout press stores the session (route id, no productID) and opens %s', async (_label, routes, navigates) => {
    const { sent } = await open({ id: 77, title: 'Mine' }, routes);
    // The numeric route id 77 is sent as the string "77", while the session store below keeps the
    // number.
    expect(sent.find((op) => op.operationName === 'getWorkoutLibrary')!.variables).toEqual({ productID: '77' });
    await waitFor(() => expect(shown()).toHaveLength(5));
    fireEvent.press(screen.getByText('Upper Body Sculpt'));
    // The product name is fixed: the route's title "Mine" does not replace it.
    expect(SessionState()).toMatchObject({ sessionId: '502', productId: 77, productName: 'Workout Library', isWorkoutLibrary: true });
    if (navigates) expect(navigate).toHaveBeenCalledWith('WorkoutPreview', { id: '502' });
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('a real-time session opens its video and leaves the session store alone; a meditation opens its screen', async () => {
    await open();
    await waitFor(() => expect(shown()).toHaveLength(5));
    fireEvent.press(screen.getByText('Sweat Session Live'));
    expect(navigate).toHaveBeenCalledWith('VideoScreen', { url: 'live.mp4' });
    // Still null from the reset, which shows that the live session's press wrote no session id.
    expect(SessionState().sessionId).toBeNull();
    fireEvent.press(screen.getByText('Evening Wind-Down'));
    expect(SessionState()).toMatchObject({ sessionId: '531', productName: 'Meditation', productId: null });
    // Checks the last call because the live session has already used the same mock.
    expect(navigate).toHaveBeenLastCalledWith('MeditationDetail', { url: 'calm.mp4' });
  });

  it('opening a meditation or a workout sets the whole session store, so nothing of an earlier guide session carries over', async () => {
    await open();
    await waitFor(() => expect(shown()).toHaveLength(5));
    for (const name of ['Evening Wind-Down', 'Upper Body Sculpt']) {
      // Fills the store with leftovers of a guide session, including a key it does not normally
      // need to have, before each press. A merge into the old state would keep them and fail the
      // checks below.
      SessionState({ ...SessionState(), sessionIndex: 4, guideIndex: 2, weekNumber: 3, dayNumber: 5, isWarmUp: true, exerciseIdsToTrack: [9], sets: [3], leftOver: 'x' });
      fireEvent.press(screen.getByText(name));
      expect(SessionState()).toMatchObject({ sessionIndex: 0, guideIndex: 0, exerciseIdsToTrack: null, sets: null, isTrackSet: false, isWorkoutLibrary: true });
      // These keys must be gone, not just reset, so an opener that spreads the old state cannot
      // pass.
      for (const key of ['weekNumber', 'dayNumber', 'leftOver']) expect(SessionState()).not.toHaveProperty(key);
      expect(SessionState().isWarmUp).toBeFalsy();
    }
  });

  it('puts the favourite workouts first as "Favorites" and lists them on that tab', async () => {
    act(() => {
      // Stored before the screen opens, so the favourites are there on its first render. The id
      // leads to the second scripted answer.
      FavouritesState({ 'workout-901': { type: 'workout', id: '901', isDeleted: false, createdAt: '2026-01-01T00:00:00Z' } });
    });
    await open();
    await waitFor(() => expect(screen.getByText('Favorites')).toBeTruthy());
    fireEvent.press(screen.getByText('Favorites'));
    await waitFor(() => expect(screen.getByText('Fav Flow')).toBeTruthy());
    // The five library sessions are not favourites, so none of them may remain on this tab.
    expect(shown()).toEqual([]);
  });

  it('opened again for the same member, it shows what it read at once, without asking again (also offline)', async () => {
    // The answer function reads this flag at each request, so changing it affects later requests
    // without a new setup.
    let online = true;
    const { sent, view, wrapper: Wrapper } = await open(undefined, ALL_ROUTES, (op) => (online ? handler(op) : new Error('offline')));
    await waitFor(() => expect(shown()).toHaveLength(5));
    online = false;
    // The new key makes React mount a fresh Host instead of updating the old one, so the sessions
    // cannot come from leftover component state.
    const again = (
      <AppFeatureSetProvider>
        <TrackingProvider>
          <Host key="again" routeNames={ALL_ROUTES} />
        </TrackingProvider>
      </AppFeatureSetProvider>
    );
    // Renders inside the same Wrapper that the first opening used, not a second kit with scripted
    // answers of its own.
    view.rerender(<Wrapper>{again}</Wrapper>);
    await waitFor(() => expect(shown()).toHaveLength(5));
    expect(screen.queryByTestId('load-error')).toBeNull();
    // One request in total: the second opening sent none, which is why being offline raised no
    // error.
    expect(sent.filter((op) => op.operationName === 'getWorkoutLibrary')).toHaveLength(1);
  });

  it('a failed read shows an error with a retry, never "No Results Found", and the retry loads the library', async () => {
    // Silences console.log during the expected failure and is restored at the end of the case.
    const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
    let online = false;
    const { sent } = await open(undefined, ALL_ROUTES, (op) => (online ? handler(op) : new Error('offline')));
    expect(screen.getByTestId('load-error')).toBeTruthy();
    expect(screen.queryByText('No Results Found')).toBeNull();
    // The header's search stays usable.
    expect(screen.getByTestId('search-input')).toBeTruthy();
    // Set before the press, because the retry sends its request at once and the flag is read at
    // that moment.
    online = true;
    fireEvent.press(screen.getByTestId('load-error-retry'));
    await waitFor(() => expect(shown()).toHaveLength(5));
    expect(screen.queryByTestId('load-error')).toBeNull();
    // The failed read and the retry make two, so the screen did not repeat the request by itself.
    expect(sent.filter((op) => op.operationName === 'getWorkoutLibrary')).toHaveLength(2);
    logSpy.mockRestore();
  });
});
