/*
 * Tests the logic of the home screen without drawing it. A mock client answers the queries, a real
 * tab navigator supplies focus, and a render function inside the injector captures the latest
 * props, which the tests read and act on. Profile, products and session live in shared stores, so
 * they are reset before each test. Several tests move the clock, because the affirmation turns on
 * the device's day (pinned to Sydney) and the habits on the member's.
 */
import '@/ui/testing/iconFontsLoaded';
import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { resetProfileStore, userProfileVar } from '@/core/stores/stores';
import { TrackingProvider } from '@/core/tracking/TrackingProvider';
import { createMockClient, type Answer, type SentOperation } from '@/catalogue/testing/mockClient';
import { SessionState, VendorProductsState, resetCatalogueStores, sessionDefaultState, type VendorProduct } from '@/core/stores/catalogueStores';
import { UserProfileSyncState } from '@/catalogue/syncs/profileSyncState';
import { resetCatalogueMemberState } from '@/catalogue/logoutResets';
import { HabitsContext, type HabitsContextValue } from '@/habits/HabitsProvider';
import type { UserHabitGroup } from '@/habits/habitRecords';
import { TimezoneContext } from '@/core/dates/timezoneContext';
import { dayOf } from '@/habits/habitCalendar';
import { Injector, type HomeNavigation, type HomeProps } from './Home';
import { LAST_AFFIRMATION_DATE_KEY } from './useDailyAffirmation';

jest.mock('@/auth/authLibrary', () => ({}));
/**
 * Jest lifts `jest.mock` calls above the rest of the module and lets their factories refer to
 * outer variables only when the name starts with `mock`. The set is touched when a listener
 * registers, by which time it exists. Tests call its listeners to play the app coming to the
 * front.
 */
const mockAppStateListeners = new Set<(state: string) => void>();
jest.mock('@/platform/appState', () => ({
  currentAppState: () => 'active',
  onAppStateChange: (listener: (state: string) => void) => {
    mockAppStateListeners.add(listener);
    return () => mockAppStateListeners.delete(listener);
  },
}));

// The device's zone is pinned: the affirmation's day turns at Sydney's midnight, not at UTC's.
jest.mock('@/core/dates/instants', () => ({
  ...jest.requireActual('@/core/dates/instants'),
  deviceTimeZone: () => 'Australia/Sydney',
}));

const Tab = createBottomTabNavigator();

/**
 * The url follows from the id, so a test can tell which video was opened.
 */
const asset = (id: number, title: string) => ({
  __typename: 'Asset',
  id,
  title,
  url: `v${id}.mp4`,
  thumbnail: null,
  description: null,
  order: id,
  meta_data: null,
  asset_type: null,
});

/**
 * Assets are numbered from the course id times ten: course 6876 with two titles gets 68760 and
 * 68761. More than ten titles would run into the numbers of course 6877.
 */
const courseAnswer = (id: number, name: string, titles: string[]) => ({
  data: {
    getCourse: {
      __typename: 'CourseReply',
      error: null,
      data: {
        __typename: 'Course',
        name,
        description: null,
        meta_data: null,
        background_image: null,
        cover_image: null,
        status: null,
        sections: [
          {
            __typename: 'Section',
            id: `s${id}`,
            name: 'One',
            order: 1,
            meta_data: null,
            lessons: [{ __typename: 'Lesson', id: `l${id}`, name: 'L', order: 1, meta_data: null, assets: titles.map((t, i) => asset(id * 10 + i, t)) }],
          },
        ],
      },
    },
  },
});

const exercise = { __typename: 'SessionExercise', exercise_id: 1, session_exercise_id: 1, order: 1, name: 'Squat', video: null, thumbnail: null, meta_data: null, sets: 3, reps: [10], time: null, info: null, is_superset: false, is_dropset: false, failure: false };
/**
 * An empty exercise list makes the session a rest day, as for session 21 in the guide below.
 */
const session = (id: number, exercises: unknown[] = [exercise]) => ({
  __typename: 'Session',
  id: String(id),
  name: `Day ${id}`,
  estimated_time: 1800,
  mood: null,
  meta_data: null,
  categories: [],
  exercises,
});

/**
 * The order matters to the tests: week 1 holds sessions 11 and 12, week 2 a rest day 21 and then
 * 22. The expected next workout, week and day are counted from this layout.
 */
const guideAnswer = {
  data: {
    getWorkouts: {
      __typename: 'WorkoutsReply',
      data: {
        __typename: 'Guide',
        id: '4832',
        variant_id: null,
        seller_id: null,
        type: 'Workout',
        name: 'Gym Foundations',
        description: null,
        seller_image: null,
        bought_description: null,
        background_image: null,
        cover_image: null,
        downloads: [],
        images: [],
        workouts: [
          { __typename: 'Week', id: 'w1', name: 'Week 1', total_sessions: 2, meta_data: null, sessions: [session(11), session(12)] },
          { __typename: 'Week', id: 'w2', name: 'Week 2', total_sessions: 2, meta_data: null, sessions: [session(21, []), session(22)] },
        ],
      },
    },
  },
};

/**
 * A stored row as the back end returns it: `data` is a JSON string, not an object, and repeats the
 * session id that `type_id` carries.
 */
const completedRow = (sessionId: string) => ({
  __typename: 'UserDataRecord',
  id: `c-${sessionId}`,
  user_id: 'me',
  product_id: '4832',
  type: 'userCompletedSessions',
  type_id: sessionId,
  created_at: '2026-12-01',
  updated_at: '2026-12-01',
  data: JSON.stringify({ sessionId, productId: 4832, guideIndex: 0 }),
});

/**
 * Without metadata the product does not count as a challenge, so it is listed among the guides; a
 * test adds `isChallenge` to get the opposite.
 */
const product = (id: string): VendorProduct => ({ id, name: `P${id}`, type: 'Workout', active: true, metadata: null, tags: [] });

interface Setup {
  /**
   * The route names the fake navigation reports, from which the screen can tell whether the habit
   * tracker is part of the app.
   */
  registered?: string[];
  completedAnswer?: () => Answer;
  guide?: () => Answer;
  habits?: Partial<HabitsContextValue>;
  /** The member's zone, once read. */
  zone?: string;
}

/**
 * Renders the screen inside its providers and returns the handles a test needs: the operations
 * sent, the `navigate` mock, the latest props, and ways to change focus or the habits. Stores a
 * test wants in a special state are set before this call if the first render must see them.
 */
function setup({ completedAnswer, guide, habits = {}, zone, registered = ['WorkoutPreview', 'HabitTrackerStack', 'VideoScreen', 'GuideDetail'] }: Setup = {}) {
  const handler = (op: SentOperation): Answer => {
    if (op.operationName === 'getCourse') {
      const id = op.variables.productID;
      if (id === '6871') return courseAnswer(6871, 'Daily Affirmations', ['You showed up']);
      if (id === '6876') return courseAnswer(6876, 'TRAINING BASICS', ['Welcome video', 'Breathing']);
      // Returned, not thrown: an `Error` as the answer stands for a failed request, and the
      // offline guide test uses the same form.
      return new Error('no such course');
    }
    if (op.operationName === 'getWorkouts') return guide ? guide() : guideAnswer;
    if (op.operationName === 'postFilteredUserData') {
      // The override applies to completed sessions alone; other types of user data still get an
      // empty list, so a test cannot feed its rows to the wrong reader.
      if (op.variables.type === 'userCompletedSessions' && completedAnswer) return completedAnswer();
      return { data: { postFilteredUserData: { __typename: 'Rows', data: [] } } };
    }
    // Echoes the sent profile data back as the stored record, as if the save had succeeded.
    // Parsing it first makes a malformed string fail here; no data at all becomes an empty object.
    if (op.operationName === 'upsertUserProfileData') {
      return {
        data: {
          upsertUserProfileData: {
            __typename: 'UpsertResult',
            error: null,
            data: { __typename: 'UserDataRecord', id: 1, user_id: 'me', product_id: null, type: 'profile', type_id: null, created_at: 'x', updated_at: 'x', data: JSON.stringify(op.variables.data ? JSON.parse(String(op.variables.data)) : {}) },
          },
        },
      };
    }
    return { data: {} };
  };
  const mock = createMockClient(handler);
  const Wrapper = mock.wrapper;
  const navigate = jest.fn();
  // Separate from the real navigator below: the tabs give the screen its focus, while its
  // navigation calls land in this mock and do not change the tab.
  const navigation: HomeNavigation = { navigate, getState: () => ({ routeNames: registered }), setOptions: jest.fn() };
  // Overwritten on each render, so `props()` gives the newest values. A test has to call it again
  // after a change; an object kept from before would be stale.
  const seen: { current: HomeProps | null } = { current: null };
  // By default the habits have loaded and there are none, the very state that sends a member to
  // the habit tracker if the profile flag is unset. The overrides come last and win.
  const habitsValue: HabitsContextValue = {
    habitGroups: [],
    loading: false,
    loaded: true,
    failed: false,
    refetch: jest.fn(async () => undefined),
    createUpdateHabitGroup: jest.fn(async () => undefined),
    trackHabit: jest.fn(async () => undefined),
    trackingHabit: false,
    updatingGroup: false,
    disableAllHabitGroups: jest.fn(async () => true),
    syncReminderNotifications: jest.fn(async () => undefined),
    restart: jest.fn(),
    ...habits,
  };
  const ref = createNavigationContainerRef();
  const OtherTab = () => null;
  // Defined once per setup and outside `tree`: a component created anew in each render would be a
  // new type to React, which would remount the screen and lose its state on `rerenderHabits`.
  const HomeScreen = () => (
    <Injector navigation={navigation}>
      {(props) => {
        seen.current = props;
        return null;
      }}
    </Injector>
  );
  // Without a zone the context holds null, as before the member's zone has been read, and the
  // device's zone applies.
  const tree = (value: HabitsContextValue) => (
    <Wrapper>
      <AppFeatureSetProvider>
        <TrackingProvider>
          <HabitsContext.Provider value={value}>
            <TimezoneContext.Provider value={{ timezone: zone ?? null, setTimezone: () => undefined }}>
              <NavigationContainer ref={ref}>
                <Tab.Navigator>
                  <Tab.Screen name="HomeTab" component={HomeScreen} />
                  <Tab.Screen name="OtherTab" component={OtherTab} />
                </Tab.Navigator>
              </NavigationContainer>
            </TimezoneContext.Provider>
          </HabitsContext.Provider>
        </TrackingProvider>
      </AppFeatureSetProvider>
    </Wrapper>
  );
  const view = render(tree(habitsValue));
  // Merges into the value of the first render, not of the last rerender, so a second call drops
  // what the first one changed. The mock functions stay the same throughout.
  const rerenderHabits = (next: Partial<HabitsContextValue>) => view.rerender(tree({ ...habitsValue, ...next }));
  // Each switch has its own `act`, so the loss of focus is fully processed before focus returns;
  // in a single one the screen might not notice that it was left.
  const refocus = async () => {
    await act(async () => ref.navigate('OtherTab' as never));
    await act(async () => ref.navigate('HomeTab' as never));
  };
  return { ...mock, navigate, seen, refocus, rerenderHabits, habitsValue, props: () => seen.current! };
}

/**
 * Created before the days the tests visit, 26 to 29 December. It has no duration, so the streak
 * hook raises neither the congratulations nor the failure message.
 */
const activeGroup: UserHabitGroup = { habitGroupUuid: 'g', status: 'active', createdTimestamp: '2026-12-20T00:00:00Z', habits: [{ habitUuid: 'a' }], trackHistory: [] };

// The stores are module state and outlive a test, so they are emptied before the default profile
// goes in; the other order would wipe it. `habitOnboarded` is set so that tests about other things
// are not sent to the habit tracker.
beforeEach(async () => {
  resetCatalogueStores();
  resetProfileStore();
  await AsyncStorage.clear();
  userProfileVar({ name: 'dana', activeProductId: 4832, habitOnboarded: true });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('home screen logic', () => {
  // The tab view lets go of the tab it left 32 ms after its switch has ended (on mounting too): that ends in the test.
  afterEach(() => {
    // Real timers must come back before the wait: under a fake clock that a test advances by hand,
    // the 100 ms would not pass and the hook would hang.
    jest.useRealTimers();
    return act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
  });

  it('opens the next workout with the whole session state and asks for its preview', async () => {
    // A session opened before left its day and sets behind.
    SessionState({ ...sessionDefaultState, dayNumber: 5, weekNumber: 4, sets: [3, 3], exerciseIds: [1], isWarmUp: true });
    const { props, navigate } = setup();
    await waitFor(() => expect(props().nextScheduledWorkout?.id).toBe('11'));
    expect(props().activeGuide?.name).toBe('Gym Foundations');
    act(() => props().onCardPress(null, 'workout'));
    // Compares the whole state, not a part, so the sets, exercises and warm-up flag left by the
    // earlier session would show up as a difference. Week and day count from 1, the guide index
    // from 0.
    expect(SessionState()).toEqual({
      ...sessionDefaultState,
      productId: '4832',
      productName: 'Gym Foundations',
      sessionId: '11',
      isWorkoutLibrary: false,
      isWarmUp: false,
      guideIndex: 0,
      weekNumber: 1,
      dayNumber: 1,
    });
    expect(navigate).toHaveBeenCalledWith('WorkoutPreview', { id: '11', productId: '4832' });
  });

  it('moves the next workout past completed sessions and a rest day, and records its own week and day', async () => {
    const { props } = setup({
      completedAnswer: () => ({ data: { postFilteredUserData: { __typename: 'Rows', data: [completedRow('11'), completedRow('12')] } } }),
    });
    // The completed sessions are requested only once the products are there, so without this the
    // rows for 11 and 12 would not be read and the next workout would stay 11.
    act(() => {
      VendorProductsState([product('4832')]);
    });
    // Week 2 opens with a rest day, so the next workout is its second day.
    await waitFor(() => expect(props().nextScheduledWorkout?.id).toBe('22'));
    act(() => props().onCardPress(null, 'workout'));
    expect(SessionState()).toMatchObject({ sessionId: '22', weekNumber: 2, dayNumber: 2 });
  });

  it('syncs the completed sessions once the products load and again when the current guide changes', async () => {
    const { sent } = setup();
    const syncs = () => sent.filter((op) => op.variables.type === 'userCompletedSessions');
    // Lets the pending work of the first render finish, so that the zero below means nothing was
    // asked for, not that it was too early to tell.
    await act(async () => undefined);
    expect(syncs()).toHaveLength(0);
    act(() => {
      VendorProductsState([product('4832'), product('4830')]);
    });
    await waitFor(() => expect(syncs()).toHaveLength(1));
    // The ids go out as strings, and `arrayContaining` leaves their order open.
    expect(syncs()[0].variables.productIds).toEqual(expect.arrayContaining(['4832', '4830']));
    act(() => {
      userProfileVar({ ...userProfileVar(), activeProductId: 4830 });
    });
    await waitFor(() => expect(syncs()).toHaveLength(2));
  });

  it('is loading until the first products arrive, never again after, and lists the guides that are not challenges', async () => {
    const { props } = setup();
    await act(async () => undefined);
    expect(props().loading).toBe(true);
    act(() => {
      VendorProductsState([product('4832'), { ...product('7001'), metadata: { isChallenge: true } }]);
    });
    await waitFor(() => expect(props().loading).toBe(false));
    expect(props().guides.map((guide) => [guide.id, guide.isComingSoon])).toEqual([['4832', false]]);
    // An emptied list looks like the state before the first load; the loading flag must not go
    // back to true for it.
    act(() => {
      VendorProductsState([]);
    });
    await act(async () => undefined);
    expect(props().loading).toBe(false);
  });

  it('ends the guide loader when the guide cannot be read and keeps the rest of the page', async () => {
    const { props } = setup({ guide: () => new Error('offline') });
    await waitFor(() => expect(props().guideFailed).toBe(true));
    expect(props().activeGuide).toBeUndefined();
    await waitFor(() => expect(props().learnAssets.map((item) => item.name)).toEqual(['Welcome video', 'Breathing']));
    expect(props().learnSectionTitle).toBe('TRAINING BASICS');
  });

  // The columns after the title are the sync state, whether the guide is known and whether it
  // failed. Only "loaded" makes it known; "loading" and "failed" both leave it unknown, and the
  // failure flag tells them apart.
  it.each([
    ['while the profile is still loading', 'loading', false, false],
    ['once the back end answered that a new member has no profile', 'loaded', true, false],
    ['when the profile could not be read', 'failed', false, true],
  ] as const)('knows whether there is a current guide %s', async (_case, sync, known, failed) => {
    // As after a sign-out: the stores are empty, then the start-up load of the new member's profile ends.
    resetCatalogueMemberState();
    userProfileVar(null);
    UserProfileSyncState(sync);
    const { props } = setup();
    // The learn cards do not depend on the profile, so their arrival shows that the page has
    // settled before the guide flags are checked.
    await waitFor(() => expect(props().learnAssets).toHaveLength(2));
    expect(props().guideKnown).toBe(known);
    // A failure is told on the page; the app retries the profile by itself.
    expect(props().guideFailed).toBe(failed);
    expect(props().onRetryGuide === undefined).toBe(!known);
    expect(props().activeGuide).toBeUndefined();
  });

  it('a learn card opens its video', async () => {
    const { props, navigate } = setup();
    await waitFor(() => expect(props().learnAssets).toHaveLength(2));
    props().learnAssets[0].onPress();
    // The first video of course 6876 has id 6876 * 10 + 0.
    expect(navigate).toHaveBeenCalledWith('VideoScreen', { url: 'v68760.mp4' });
  });

  it('shows the affirmation once a day by the device date, again after its midnight', async () => {
    // 23:50 on 28 December in Sydney.
    jest.useFakeTimers({ advanceTimers: true, now: new Date('2026-12-28T12:50:00.000Z') });
    const { props, refocus } = setup();
    await waitFor(() => expect(props().showAffirmationModal).toBe(true));
    expect(props().dailyAffirmation).toBe('You showed up');
    await act(async () => props().closeAffirmationModal());
    await waitFor(() => expect(props().showAffirmationModal).toBe(false));
    // Sydney is 11 hours ahead in December, so 12:50Z is 23:50 on the 28th, and the stored day is
    // the device's calendar day.
    expect(await AsyncStorage.getItem(LAST_AFFIRMATION_DATE_KEY)).toBe('2026-12-28');

    // Coming back on the same day finds that day stored, so the affirmation stays closed.
    await refocus();
    await act(async () => undefined);
    expect(props().showAffirmationModal).toBe(false);

    // 00:05 on the 29th in Sydney, still the 28th in UTC.
    jest.setSystemTime(new Date('2026-12-28T13:05:00.000Z'));
    await refocus();
    await waitFor(() => expect(props().showAffirmationModal).toBe(true));
  });

  // The chosen instant, 20:00Z on the 26th, is noon in Los Angeles, 8 hours behind UTC, well
  // inside that day. Null means the member chose nothing and the selection follows today.
  it.each([
    ['today, left open over the member\'s midnight, moves on to the new day', null, '2026-12-29'],
    ['a day the member chose stays chosen over midnight', '2026-12-26T20:00:00.000Z', '2026-12-26'],
  ])('%s, in the member\'s zone', async (_case, chosen, shownDay) => {
    // 23:50 on 28 December in Los Angeles, the member's zone; the device is in Sydney, where it is the 29th already.
    jest.useFakeTimers({ advanceTimers: true, now: new Date('2026-12-29T07:50:00.000Z') });
    const zone = 'America/Los_Angeles';
    const { props } = setup({ zone, habits: { habitGroups: [activeGroup] } });
    await waitFor(() => expect(props().selectedDate).toBeTruthy());
    expect(dayOf(props().selectedDate, zone)).toBe('2026-12-28');
    if (chosen) act(() => props().setSelectedDate(new Date(chosen)));
    const todayCell = () => props().habitCalendar.calendarDays.find((cell) => cell.isToday)?.day;
    expect(todayCell()).toBe('2026-12-28');

    // 00:05 on the 29th in Los Angeles; the screen is neither focused again nor reloaded.
    await act(async () => {
      // Moves the clock and fires the timers that fall due on the way: 07:50Z plus 15 minutes is
      // 08:05Z, just past the member's midnight at 08:00Z.
      jest.advanceTimersByTime(15 * 60_000);
    });
    expect(todayCell()).toBe('2026-12-29');
    expect(dayOf(props().selectedDate, zone)).toBe(shownDay);
    // The streak summary describes the selected day, so it is today's only when the selection
    // moved along with the date.
    expect(props().habitStreakData.today.isToday).toBe(shownDay === '2026-12-29');
  });

  it('moves on to the new day as soon as the app comes to the front after the device slept over midnight', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-29T07:50:00.000Z') });
    const zone = 'America/Los_Angeles';
    const { props } = setup({ zone, habits: { habitGroups: [activeGroup] } });
    await act(async () => {
      // The clock does not run by itself in this test, so short timers set while mounting need
      // this push.
      jest.advanceTimersByTime(100);
    });
    await waitFor(() => expect(props().selectedDate).toBeTruthy());
    const todayCell = () => props().habitCalendar.calendarDays.find((cell) => cell.isToday)?.day;
    expect(todayCell()).toBe('2026-12-28');

    // Asleep until 07:00 on the 29th in Los Angeles: the clock moved on, the timers did not.
    jest.setSystemTime(new Date('2026-12-29T15:00:00.000Z'));
    // Plays the return to the front by calling the registered listeners. No timer has fired since
    // the clock jumped, so the new day can come only from this signal.
    await act(async () => mockAppStateListeners.forEach((listener) => listener('active')));
    expect(todayCell()).toBe('2026-12-29');
    expect(dayOf(props().selectedDate, zone)).toBe('2026-12-29');
  });

  // The columns after the title are the profile's extra keys, the habits overrides and whether the
  // member is sent.
  it.each<[string, Record<string, unknown>, Partial<HabitsContextValue>, boolean]>([
    ['a member without habits and the flag unset is sent to the habit tracker once', {}, {}, true],
    ['a member who was sent already stays', { habitOnboarded: true }, {}, false],
    ['a member with a habit group stays', {}, { habitGroups: [activeGroup] }, false],
    ['a member whose groups failed to load stays, not marked as sent', {}, { loaded: false, failed: true }, false],
    ['a member whose groups have not answered yet stays, not marked as sent', {}, { loaded: false }, false],
  ])('%s', async (_case, profileKeys, habits, redirected) => {
    // Replaces the default profile whole, which removes its `habitOnboarded` unless the case puts
    // it back.
    userProfileVar({ activeProductId: 4832, ...profileKeys });
    const { navigate, sent } = setup({ habits });
    await act(async () => undefined);
    // The guide request shows that the screen has started its work, so a member who stays was not
    // merely checked before anything ran.
    await waitFor(() => expect(sent.some((op) => op.operationName === 'getWorkouts')).toBe(true));
    const asked = () => navigate.mock.calls.filter(([name]) => name === 'HabitTrackerStack');
    const marked = () => userProfileVar()?.habitOnboarded === true;
    // A member sent is sent once the home screen has what it needs, however long that takes; a while more sends no one.
    if (redirected) await waitFor(() => expect([asked(), marked()]).toEqual([[expect.anything()], true]));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(asked()).toHaveLength(redirected ? 1 : 0);
    // Marked as sent only when sent: a member kept from the wizard by a failed load is sent once a load answers.
    expect(marked()).toBe(redirected || profileKeys.habitOnboarded === true);
  });

  it('sends a member without habits once a load after a failed one answers with none', async () => {
    userProfileVar({ activeProductId: 4832 });
    const { navigate, rerenderHabits } = setup({ habits: { loaded: false, failed: true } });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigate.mock.calls.filter(([name]) => name === 'HabitTrackerStack')).toHaveLength(0);
    // The same mounted screen gets the new answer, so the failed load must not have used up its
    // one chance to send the member.
    rerenderHabits({ loaded: true, failed: false });
    await waitFor(() => expect(navigate.mock.calls.filter(([name]) => name === 'HabitTrackerStack')).toHaveLength(1));
    expect(userProfileVar()?.habitOnboarded).toBe(true);
  });

  it('leaves the flag unset while the habit tracker is not part of the app', async () => {
    userProfileVar({ activeProductId: 4832 });
    const { navigate, sent } = setup({ registered: ['WorkoutPreview'] });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigate).not.toHaveBeenCalledWith('HabitTrackerStack', undefined);
    // Neither the back end nor the local profile is marked, so the member can still be sent once
    // the tracker is there.
    expect(sent.some((op) => op.operationName === 'upsertUserProfileData')).toBe(false);
    expect(userProfileVar()?.habitOnboarded).toBeUndefined();
  });

  it('does not send a member with habits away while their groups are still loading', async () => {
    userProfileVar({ activeProductId: 4832 });
    // `loaded` keeps its default of true here, so `loading` alone has to hold the member back
    // while the list is still empty.
    const { navigate, sent, rerenderHabits } = setup({ habits: { habitGroups: [], loading: true } });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    rerenderHabits({ habitGroups: [activeGroup], loading: false });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigate.mock.calls.filter(([name]) => name === 'HabitTrackerStack')).toHaveLength(0);
    expect(sent.some((op) => op.operationName === 'upsertUserProfileData')).toBe(false);
  });

  it('refetches the habits each time the screen gains focus', async () => {
    const { habitsValue, refocus } = setup();
    // The first focus comes with mounting and counts as one fetch; leaving and returning adds
    // exactly one more.
    await waitFor(() => expect(habitsValue.refetch).toHaveBeenCalledTimes(1));
    await refocus();
    expect(habitsValue.refetch).toHaveBeenCalledTimes(2);
  });
});
