/*
 * Draws the guide detail screen over a scripted back end and drives it as a member would:
 * restarting a guide, opening a day, starting a guide and moving between the products of a lesson
 * guide. A test hands its script to renderDetail, whose handler answers operations by name, then
 * looks at what was sent, the navigation stub's calls, the toasts and the stores. Stores, device
 * storage and analytics records outlive a single test, so they are put back before each one, and a
 * test that needs another profile or stored run sets it before drawing.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { guideAnswer, renderWithLibrary, session, type SessionFixture } from '../library/libraryTestKit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setToastHandler, type ToastMessage } from '@/core/notify';
import { OUTBOX_KEY } from '@/core/outbox/outbox';
import * as deviceStorage from '@/platform/storage';
import { userProfileVar } from '@/core/stores/stores';
import { __records, __reset } from '@/platform/analytics';
import type { CompletedSession } from '@/core/records/records';
import { resetCatalogueStores, SessionState, TrackedGuidesState, VendorProductsState, type VendorProduct } from '@/core/stores/catalogueStores';
import type { Answer, SentOperation } from '../testing/mockClient';
import { GuideDetail } from './GuideDetail';
import { RESTART_FAILED, START_FAILED } from './useGuideDetail';

/**
 * Jest lifts jest.mock above the declarations and lets its factory name outer variables only when
 * they begin with "mock". The variable is read when the hook is called, by which time it has its
 * value.
 */
const mockShowSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({ useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }) }));

const rest = (id: number): SessionFixture => ({ ...session(id, 'Rest Day', 0), exercises: [] });
/**
 * Three workouts and two rest days over two weeks. The figures test and the choice of the open
 * week both rest on these counts, so a session added here changes what they expect.
 */
const WEEKS = [
  { id: 'w1', name: 'Week 1', sessions: [session(31, 'Lower 1', 30), rest(32), session(33, 'Upper 1', 30)] },
  { id: 'w2', name: 'Week 2', sessions: [session(41, 'Lower 2', 30), rest(42)] },
];

/**
 * The run goes into both the id and the field: completion(31, 3) has id 31-0-3 and guideIndex 3,
 * while completion(31) has id 31-0 and guideIndex null, a completion tied to no run.
 */
const completion = (sessionId: number, guideIndex?: number): CompletedSession => ({
  id: guideIndex ? `${sessionId}-0-${guideIndex}` : `${sessionId}-0`,
  dateCreatedUpdated: '2026-12-01T08:00:00.000Z',
  sessionId,
  sessionIndex: 0,
  guideIndex: guideIndex ?? null,
  timeSpent: 900,
  productId: '4830',
  setsCompleted: 3,
  numberOfExercises: 1,
});

/**
 * The fields shared by the record answers. It is spread first, so the id, type and data given
 * after it win.
 */
const ROW = { __typename: 'UserDataRecord', id: '1', user_id: 'u', product_id: null, type: 'profile', type_id: null, created_at: null, updated_at: null };

/**
 * What the back end does in one test. A field left out means the save succeeds, every guide
 * answers with WEEKS, or no completions are held.
 */
interface Script {
  saveRun?: 'ok' | 'fail';
  saveProfile?: 'ok' | 'fail';
  guides?: Record<string, typeof WEEKS>;
  /** The completions the back end holds. */
  completions?: CompletedSession[];
}

/** The device cannot keep the member's writes (storage full): a save is then not made at all. */
let keepRefusal: jest.SpyInstance | null = null;
function refuseToKeepWrites() {
  // The real function is taken before the spy replaces it; calling deviceStorage.setItem from
  // inside the mock would call the mock again without end. Only the outbox's key is refused, so
  // other values are still stored.
  const setItem = deviceStorage.setItem;
  keepRefusal = jest
    .spyOn(deviceStorage, 'setItem')
    .mockImplementation((key: string, value: string) => (key === OUTBOX_KEY ? Promise.reject(new Error('storage full')) : setItem(key, value)));
}

function handlerFor(script: Script) {
  return (operation: SentOperation): Answer => {
    switch (operation.operationName) {
      case 'getWorkouts': {
        const id = String(operation.variables.productID);
        return guideAnswer(id, script.guides?.[id] ?? WEEKS);
      }
      case 'upsertBatchUserData':
        return script.saveRun === 'fail' ? new Error('network down') : { data: { upsertBatchUserData: { __typename: 'Rows', data: [] } } };
      case 'upsertUserProfileData':
        return script.saveProfile === 'fail'
          ? new Error('network down')
          : { data: { upsertUserProfileData: { __typename: 'UpsertResult', data: { ...ROW, data: '{}' }, error: null } } };
      case 'postFilteredUserData':
        // Each completion is answered as a row of its own, with its data as JSON text of a
        // one-entry list. The filters of the request are not looked at.
        return {
          data: {
            postFilteredUserData: {
              __typename: 'Rows',
              data: (script.completions ?? []).map((entry) => ({ ...ROW, id: entry.id, type: 'userCompletedSessions', type_id: entry.id, product_id: '4830', data: JSON.stringify([entry]) })),
            },
          },
        };
      // Answers with every session of WEEKS, whichever ids were asked for.
      case 'getSessionsById':
        return { data: { getSessionsById: { __typename: 'Sessions', data: WEEKS.flatMap((week) => week.sessions) } } };
      default:
        // An operation the tests do not foresee is answered with an error that names it.
        return new Error(`unexpected ${operation.operationName}`);
    }
  };
}

/** The navigator the screen sits in: the route names it registers, and the tab names of a tab layout among them. */
function navigationStub(routeNames: string[] = [], tabNames?: string[]) {
  const names = ['GuideDetail', ...routeNames];
  // Only the AppTabs route carries a nested state, and only when tab names are given; the start
  // tests use it to tell a layout with a home tab from one without.
  const routes = names.map((name) => (name === 'AppTabs' && tabNames ? { name, state: { routeNames: tabNames } } : { name }));
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    popTo: jest.fn(),
    setOptions: jest.fn(),
    canGoBack: () => true,
    goBack: jest.fn(),
    getState: () => ({ routeNames: names, routes }),
    // No parent navigator, so a search for a route by name ends with the names given here.
    getParent: () => undefined,
  };
}

const product = (id: string): VendorProduct => ({ id, name: `Guide ${id}`, type: 'Workout', active: false, metadata: { level: 'beginner' }, tags: [] });

function renderDetail(params: Record<string, unknown>, script: Script = {}, routeNames?: string[], tabNames?: string[]) {
  // A new stub for each drawing, so its call counts start from zero.
  const navigation = navigationStub(routeNames, tabNames);
  const rendered = renderWithLibrary(<GuideDetail navigation={navigation} route={{ params }} />, handlerFor(script));
  return { navigation, ...rendered };
}

/** The header's right element as the screen last set it. */
function renderHeaderRight(navigation: ReturnType<typeof navigationStub>) {
  // The screen may set its options more than once, and an earlier header element can hold handlers
  // from an older draw, so the last call is taken. The element may be null, hence the assertion
  // where it is used.
  const options = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => React.ReactElement<{ testID?: string; onPress: () => void }> | null };
  return options.headerRight();
}

let toasts: ToastMessage[];

beforeEach(async () => {
  resetCatalogueStores();
  VendorProductsState([product('4830'), product('100'), product('101'), product('200')]);
  // The guide under test is the current one by default, which hides the start panel; the start
  // tests empty the profile to bring it back.
  userProfileVar({ activeProductId: '4830' });
  mockShowSheet.mockReset();
  __reset();
  toasts = [];
  // The handler reads the variable at each call, so messages land in the array made for the
  // running test.
  setToastHandler((message) => toasts.push(message));
  await AsyncStorage.clear();
});

/** The screen goes on drawing after a test's last awaited change (the open week is chosen in an effect once a guide
 * is drawn): each describe lets it settle before the test ends. */
const settleScreen = () => act(async () => {});

// Jest runs a describe's own afterEach before this one, so the screen has settled before the toast
// handler and the storage spy are taken away. A spy left in place would refuse the saves of later
// tests.
afterEach(() => {
  setToastHandler(null);
  keepRefusal?.mockRestore();
  keepRefusal = null;
});

describe('restart', () => {
  afterEach(settleScreen);

  // Brings the screen to an answered restart sheet. The stored run and the completion share index
  // 3, so the completed card shows first and its later absence means something; `choices` is how
  // many times Yes is chosen.
  async function restart(script: Script, choices = 1) {
    TrackedGuidesState({ '4830': [{ guideId: '4830', guideIndex: 3, createdAt: '2026-11-01T00:00:00.000Z' }] });
    await AsyncStorage.setItem('session-31', '[{"id":9}]');
    const view = renderDetail({ id: '4830' }, { ...script, completions: [completion(31, 3)] });
    await screen.findByTestId('guide-detail');
    await waitFor(() => expect(screen.getAllByTestId('library-card-completed')).toHaveLength(1));
    const right = renderHeaderRight(view.navigation)!;
    expect(right.props.testID).toBe('guide-restart');
    // The press only opens the sheet; nothing is saved until its callback is called with an index,
    // 0 being Yes.
    right.props.onPress();
    expect(mockShowSheet).toHaveBeenCalledTimes(1);
    const [sheet, choose] = mockShowSheet.mock.calls[0];
    expect(sheet).toMatchObject({ options: ['Yes', 'No', 'Cancel'], cancelButtonIndex: 2, destructiveButtonIndex: 1 });
    // The choices are made in one go without a wait between them, so a second one arrives before
    // the first save has come back.
    await act(async () => {
      for (let i = 0; i < choices; i++) choose(0);
    });
    return view;
  }

  it('saves the next run first, then removes the switched exercises and goes back', async () => {
    const { navigation, sent } = await restart({ saveRun: 'ok' });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    const save = sent.find((operation) => operation.operationName === 'upsertBatchUserData')!;
    const [record] = JSON.parse(String(save.variables.body));
    expect(record).toMatchObject({ type: 'userTrackedGuides', type_id: '4830' });
    // The next index is the current one plus one, 3 + 1 = 4, and the old run stays in the list
    // ahead of it.
    expect(record.data.map((run: { guideIndex: number }) => run.guideIndex)).toEqual([3, 4]);
    expect(await AsyncStorage.getItem('session-31')).toBeNull();
    // The new run reads no completion of the old one.
    await waitFor(() => expect(screen.queryAllByTestId('library-card-completed')).toHaveLength(0));
    expect(toasts).toEqual([]);
  });

  it('tells the member when the run cannot be kept, and changes nothing', async () => {
    // The device refuses the write itself, so the failure does not hang on the back end's answer.
    // That the stored exercises are still there afterwards shows they are removed only once the
    // run is kept.
    refuseToKeepWrites();
    const { navigation } = await restart({ saveRun: 'fail' });
    await waitFor(() => expect(toasts.map((toast) => toast.text1)).toEqual([RESTART_FAILED]));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('session-31')).toBe('[{"id":9}]');
    expect(TrackedGuidesState()['4830'].map((run) => run.guideIndex)).toEqual([3]);
    expect(screen.getAllByTestId('library-card-completed')).toHaveLength(1);
  });

  it('ignores a second choice while the first restart is under way', async () => {
    const { navigation, sent } = await restart({ saveRun: 'ok' }, 2);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // Counting the saves is what matters here: two would mean a run skipped.
    expect(sent.filter((operation) => operation.operationName === 'upsertBatchUserData')).toHaveLength(1);
  });
});

describe('schedule', () => {
  afterEach(settleScreen);

  it('opens on the first week with a workout to do, and a day press stores the session whole and asks for the preview', async () => {
    // Left by the session opened before: a warm-up asked for, its repeat, run and scratch values.
    SessionState({ ...SessionState(), sessionIndex: 5, guideIndex: 7, isWarmUp: true, sets: [3], exerciseIds: [9] });
    // Both workouts of week 1 are done and its other day is a rest day, so the first workout left
    // is Lower 2 in week 2. No run is tracked, so completions without a run index count.
    const { navigation } = renderDetail({ id: '4830', active: true }, { completions: [completion(31), completion(33)] });
    await screen.findByTestId('guide-detail');
    await waitFor(() => expect(screen.getByText('Lower 2')).toBeTruthy());
    // The current guide shows no start panel.
    expect(screen.queryByTestId('guide-start-panel')).toBeNull();

    fireEvent.press(screen.getByText('Lower 2'));
    expect(navigation.navigate).toHaveBeenCalledWith('WorkoutPreview', { id: '41', productId: '4830' });
    // Week and day count from one: session 41 is the first day of the second week. The values left
    // over from the earlier session, such as run 7 and repeat 5, must all be replaced, since the
    // preview would otherwise take them for its own.
    expect(SessionState()).toMatchObject({
      productId: '4830',
      productName: 'Guide 4830',
      sessionId: '41',
      isWorkoutLibrary: false,
      guideIndex: 0,
      weekNumber: 2,
      dayNumber: 1,
      sessionIndex: 0,
      isWarmUp: false,
      sets: null,
      exerciseIds: null,
    });
  });

  it('counts workouts, weeks and the first week days', async () => {
    renderDetail({ id: '4830' });
    await screen.findByTestId('guide-detail');
    // Of the five sessions three have exercises, which gives 3 workouts; the frequency is also 3,
    // but from the three days of week 1, its rest day included.
    expect(screen.getByTestId('guide-figure-workouts')).toHaveTextContent('Workouts3');
    expect(screen.getByTestId('guide-figure-weeks')).toHaveTextContent('Weeks2');
    expect(screen.getByTestId('guide-figure-frequency')).toHaveTextContent('Frequency3x');
  });
});

describe('start', () => {
  afterEach(settleScreen);

  it('writes the current guide, logs the start and goes home once the profile is saved', async () => {
    // With no current guide in the profile, the start panel is drawn.
    userProfileVar({});
    const { navigation, sent } = renderDetail({ id: '4830' }, { saveProfile: 'ok' }, ['Home']);
    fireEvent.press(await screen.findByTestId('guide-start'));
    await act(async () => {
      fireEvent.press(screen.getByText('Yes'));
    });
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined));
    const save = sent.find((operation) => operation.operationName === 'upsertUserProfileData')!;
    expect(JSON.parse(String(save.variables.data))).toMatchObject({ activeProductId: '4830', checkInCount: null });
    expect(await AsyncStorage.getItem('@currentGuide')).toBe('4830');
    expect(__records().filter((event) => event.name === 'Guide_Started')).toHaveLength(1);
    // The saved profile now names this guide as the current one, so the panel goes.
    await waitFor(() => expect(screen.queryByTestId('guide-start-panel')).toBeNull());
  });

  // Home is a route of its own only in a layout without tabs; with tabs the member is taken back to the tab layout,
  // on its home tab, rather than left on the guide or given a second tab layout over it.
  it.each([
    ['a layout without tabs', ['Home'], undefined, { navigate: ['Home', undefined] }],
    ['a tab layout', ['AppTabs'], ['HomeTab', 'ContentTab', 'MealTab'], { popTo: ['AppTabs', { screen: 'HomeTab' }] }],
    ['a tab layout without a home tab', ['AppTabs'], ['GuideTab'], { popTo: ['AppTabs', undefined] }],
  ])('in %s, shows the member home once the profile is saved', async (_layout, routeNames, tabNames, expected) => {
    userProfileVar({});
    const { navigation } = renderDetail({ id: '4830' }, { saveProfile: 'ok' }, routeNames, tabNames);
    fireEvent.press(await screen.findByTestId('guide-start'));
    await act(async () => {
      fireEvent.press(screen.getByText('Yes'));
    });
    // Each case names a single navigation method with its arguments; the other method must stay
    // uncalled, or the member would be moved twice.
    const [method, args] = Object.entries(expected)[0] as ['navigate' | 'popTo', unknown[]];
    await waitFor(() => expect(navigation[method]).toHaveBeenCalledWith(...args));
    expect(navigation[method === 'navigate' ? 'popTo' : 'navigate']).not.toHaveBeenCalled();
  });

  it('from onboarding, resets to the signed-in stack, which opens on home, and asks for nothing more', async () => {
    userProfileVar({});
    const { navigation, sent } = renderDetail({ id: '4830', isOnboarding: true }, { saveProfile: 'ok' }, ['AppTabs'], ['HomeTab']);
    fireEvent.press(await screen.findByTestId('guide-start'));
    await act(async () => {
      fireEvent.press(screen.getByText('Yes'));
    });
    // The reset leaves one route in the stack, so there is no way back into onboarding. The
    // onboarding flags travel in the same save as the guide, not in a second one.
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'AppStack' }] }));
    const save = sent.find((operation) => operation.operationName === 'upsertUserProfileData')!;
    expect(JSON.parse(String(save.variables.data))).toMatchObject({ activeProductId: '4830', onboardingCompleted: true, onboardingRecommendation: true });
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('tells the member when the profile cannot be kept, and neither logs nor leaves', async () => {
    refuseToKeepWrites();
    userProfileVar({});
    const { navigation } = renderDetail({ id: '4830' }, { saveProfile: 'fail' }, ['Home']);
    fireEvent.press(await screen.findByTestId('guide-start'));
    await act(async () => {
      fireEvent.press(screen.getByText('Yes'));
    });
    // The toast is awaited first, as it marks the end of the failed start; the checks that nothing
    // was logged or opened would pass too early without it. The panel stays, so the member can try
    // again.
    await waitFor(() => expect(toasts.map((toast) => toast.text1)).toEqual([START_FAILED]));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(__records().filter((event) => event.name === 'Guide_Started')).toHaveLength(0);
    expect(screen.getByTestId('guide-start-panel')).toBeTruthy();
  });
});

describe('lesson guide', () => {
  afterEach(settleScreen);

  // The product and the place of an asset sit in its metadata as JSON text; its title is the
  // frequency label.
  const asset = (id: number, title: string, productID: number, location: string) => ({ id, title, meta_data: JSON.stringify({ productID, location }) });
  // The gym has two frequencies, 3x (product 100) and 4x (101), and home has only 3x (200), so the
  // second frequency has no counterpart at home.
  const lessonGuide = {
    id: 9,
    name: 'Train Anywhere',
    assets: [asset(1, '3x', 100, 'gym'), asset(2, '4x', 101, 'gym'), asset(3, '3x', 200, 'home')],
  };

  it('moving to a place with fewer frequencies selects its last frequency and loads that product', async () => {
    // Only product 200 gets weeks of its own and the others answer with WEEKS, so seeing Home
    // Circuit proves that the home product is the one drawn.
    const homeWeeks = [{ id: 'h1', name: 'Week 1', sessions: [session(51, 'Home Circuit', 20)] }];
    const { sent } = renderDetail({ lessonGuide }, { guides: { '200': homeWeeks } });
    await screen.findByTestId('guide-detail');
    fireEvent.press(screen.getByText('4x'));
    // Waiting for product 101 makes sure the second frequency, index 1, is in force before the
    // place changes.
    await waitFor(() => expect(sent.some((op) => op.operationName === 'getWorkouts' && op.variables.productID === '101')).toBe(true));
    await screen.findByTestId('guide-detail');
    fireEvent.press(within(screen.getByTestId('guide-locations')).getByText('Home'));
    await waitFor(() => expect(sent.some((op) => op.operationName === 'getWorkouts' && op.variables.productID === '200')).toBe(true));
    expect(await screen.findByText('Home Circuit')).toBeTruthy();
    const frequencies = within(screen.getByTestId('guide-frequencies'));
    // Home has a single frequency, so the selected index 1 falls back to 0; left at 1 it would
    // point at no product.
    expect(frequencies.getByTestId('slider-tab-0').props.accessibilityState).toMatchObject({ selected: true });
    expect(frequencies.queryByTestId('slider-tab-1')).toBeNull();
    expect(screen.queryByTestId('guide-load-error')).toBeNull();
  });
});
