/*
 * Drives the challenge screens, the result cards and the useChallengeRun hook against a mock
 * client and a hand-made habits store, so each test chooses what the back end and the habit groups
 * answer. The profile, the tracked guides and the network state live in module-level stores that
 * outlast a single test: beforeEach sets the first two up again, and the offline cases put the
 * third back themselves. Screens that set their header through navigation are checked in two
 * steps, first the page and then the header element taken from the recorded setOptions call. Where
 * loading matters, the reply is held open, failed or never given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';

import '@/ui/testing/iconFontsLoaded';
import { resetProfileStore, userProfileVar } from '@/core/stores/stores';
import { startTestOutbox } from '@/core/outbox/testing';
import { createMockClient, deferred } from '@/catalogue/testing/mockClient';
import { TrackedGuidesState } from '@/core/stores/catalogueStores';
import { HabitsContext, type HabitsContextValue } from '@/habits/HabitsProvider';
import type { UserHabitGroup } from '@/habits/habitRecords';
import { renderWithBrand, renderWithContent } from '@/ui/testing/renderWithTheme';
import { Variant1 as ChallengeList } from './ChallengeWithHabits';
import { ChallengeStreakResult, HabitTrackerResult, QuestionResult } from './resultCards';
import { useChallengeRun } from './useChallengeRun';
import { ChallengeCompletionQuestions, ChallengeCompletionResult, leaveBack, questionsHeaderLeft, RESULT_MISSING_TEXT } from './ChallengeCompletion';
import { ChallengeWithHabitsProgress, VideoModal } from './ChallengeWithHabitsProgress';
import { ArrowButton, CHALLENGE_MISSING_TEXT, ChallengeWithHabitsIntro } from './ChallengeWithHabitsIntro';
import { SvgUri } from '@/ui/svg/SvgUri';
import { NetworkState } from '@/core/connectivity/networkState';
import { OFFLINE_TEXT } from '@/ui/headers/FullScreenLoader';

/**
 * Both mutation fields sit in one reply, so this single object can answer whichever operation is
 * sent that is not getCourse.
 */
const upsert = { data: { upsertBatchUserData: { __typename: 'UpsertReply', error: null, data: [] }, upsertUserProfileData: { __typename: 'ProfileReply', error: null, data: null } } };
/** The back end knows no challenge course. */
const noCourse = { data: { getCourse: { __typename: 'CourseReply', error: null, data: null } } };

/** A run over a habits store whose every end of the groups is counted, and a back end that answers or never does. */
function runWith(disabled: boolean, backend: 'answers' | 'silent' = 'answers') {
  const { wrapper: Client, client, sent } = createMockClient((op) => {
    // A promise that never settles stands for a cut network. Code that awaited the back end would
    // hang here and the test would time out, so finishing at all proves that the run did not wait.
    if (backend === 'silent') return new Promise<never>(() => undefined);
    return op.operationName === 'getCourse' ? noCourse : upsert;
  });
  // The outbox gets the same mock client that the wrapper provides, and it has to be started
  // before the hook makes its first write.
  startTestOutbox(client);
  // Both ways of ending the groups resolve to `disabled`. With false, the hook's run stops at its
  // check of restart() and nothing after it happens. The cast is needed because just the members
  // used here are given.
  const value = { habitGroups: [], restart: jest.fn(async () => disabled), disableAllHabitGroups: jest.fn(async () => disabled) } as unknown as HabitsContextValue;
  // Adds the calls of both mocks, so a run that ended the groups through restart and then again
  // through disableAllHabitGroups would give 2 and fail the expected 1.
  const ends = () => (value.restart as jest.Mock).mock.calls.length + (value.disableAllHabitGroups as jest.Mock).mock.calls.length;
  // The value is built once outside the component, so each render provides the same object and
  // restart keeps its identity for the hook's useCallback.
  const wrapper = ({ children }: { children?: React.ReactNode }) => (
    <Client>
      <HabitsContext.Provider value={value}>{children}</HabitsContext.Provider>
    </Client>
  );
  return { wrapper, value, sent, ends };
}

// The profile and the tracked guides are set anew because the tests below change them: a leave
// clears activeProductId and a restart adds a run.
beforeEach(async () => {
  resetProfileStore();
  await AsyncStorage.clear();
  // One earlier run with index 2 is on record, so a new run has to be saved with index 3. The key
  // is the guide's id as text.
  TrackedGuidesState({ '4833': [{ guideId: 4833, guideIndex: 2, createdAt: '2026-12-01T00:00:00Z' }] as never });
  // The hook looks up the tracked runs by the profile's activeProductId, so this id has to match
  // the key above or it would find no earlier run.
  userProfileVar({ activeProductId: 4833 });
});

describe('restarting and leaving a challenge', () => {
  // Restart and leave share the step that ends the groups, so a false from it must stop both
  // before the guide or the profile is written.
  it.each([
    ['restart', false],
    ['leave', true],
  ])('a %s that could not end the habit groups changes nothing and says so', async (_, leaving) => {
    const { wrapper } = runWith(false);
    const { result } = renderHook(() => useChallengeRun(), { wrapper });
    // Declared outside act so that the hook's answer can be checked after the state updates have
    // been flushed.
    let done: boolean | undefined;
    await act(async () => {
      done = await (leaving ? result.current.leaveChallenge() : result.current.restartRun());
    });
    expect(done).toBe(false);
    // Still one run: saveTrackedGuide comes after the restart() check and was not reached.
    expect(TrackedGuidesState()['4833']).toHaveLength(1);
    expect(userProfileVar()?.activeProductId).toBe(4833);
  });

  // Each choice is run with a back end that answers and with one that stays silent, and the
  // expected outcome is the same for both. Just the guide left in the profile differs between
  // restart (4833) and leave (null).
  it.each([
    ['restart keeps the current guide', false, 4833, 'answers'],
    ['leave drops the current guide', true, null, 'answers'],
    ['restart with the network cut keeps the current guide', false, 4833, 'silent'],
    ['leave with the network cut drops the current guide', true, null, 'silent'],
  ] as const)('a %s, starts a new run of it and ends the groups once, without waiting for the back end', async (_, leaving, guide, backend) => {
    const { wrapper, ends } = runWith(true, backend);
    const { result } = renderHook(() => useChallengeRun(), { wrapper });
    let done: boolean | undefined;
    await act(async () => {
      done = await (leaving ? result.current.leaveChallenge() : result.current.restartRun());
    });
    expect(done).toBe(true);
    // The finally block of the run clears busy on success as well as on an early return, so the
    // screen can be used again.
    expect(result.current.busy).toBe(false);
    expect(ends()).toBe(1);
    // The old run stays and the new one follows it: from [2] the list becomes [2, 3].
    expect(TrackedGuidesState()['4833'].map((run) => run.guideIndex)).toEqual([2, 3]);
    // A cleared guide may read as null or undefined, and the fallback folds both into the null
    // that the table expects.
    expect(userProfileVar()?.activeProductId ?? null).toBe(guide);
  });
});

/**
 * The three habits cover a reminder with a time, an empty list and null. The order test below
 * expects the empty list first (Walk), then 08:00 (Water), then null (Read), which differs from
 * the order given here.
 */
const habits = [
  { habitUuid: 'a', habitName: 'Water', reminderTimes: ['08:00'] },
  { habitUuid: 'b', habitName: 'Walk', reminderTimes: [] },
  { habitUuid: 'c', habitName: 'Read', reminderTimes: null },
];
/**
 * Two days hold 2 + 1 = 3 ticks over two different habits, because "a" is tracked twice and "c"
 * not at all. The streak of 12 cannot come from counting the two days, so it shows that lastStreak
 * is what gets used.
 */
const finished: UserHabitGroup = {
  habitGroupUuid: 'g',
  status: 'active',
  duration: 30,
  lastStreak: 12,
  completionStatus: 'FAILED',
  habits,
  trackHistory: [
    { date: '2026-12-01', habitUuids: ['a', 'b'] },
    { date: '2026-12-02', habitUuids: ['a'] },
  ],
};
/**
 * The props a card passes on to its frame. The habit group is left out because QuestionResult
 * takes none.
 */
const host = { handleShareScreenShot: jest.fn(), isSharing: false, screenShotRef: { current: null } };

describe('the result cards count what was tracked', () => {
  it('the habit card counts every tick and checks only tracked habits, in reminder order', () => {
    renderWithContent(<HabitTrackerResult habitGroup={finished} {...host} />);
    expect(screen.getByTestId('accountability-count')).toHaveTextContent('3');
    expect(screen.getAllByTestId('habit-result-row')).toHaveLength(3);
    // The pattern is anchored to the whole text, so it matches the three names alone, and the
    // matches come back in the order drawn.
    expect(screen.getAllByText(/^(Water|Walk|Read)$/).map((t) => t.props.children)).toEqual(['Walk', 'Water', 'Read']);
    // Two checks against three ticks: the count goes up with every tick, while a habit's badge is
    // checked once however often it was tracked.
    expect(screen.getAllByTestId('habit-result-check')).toHaveLength(2);
  });

  it('the streak card shows the streak reached', () => {
    renderWithContent(<ChallengeStreakResult habitGroup={finished} {...host} />);
    expect(screen.getByTestId('streak-heading')).toHaveTextContent('12 Day Accountability Streak');
    expect(screen.getByText('You’ve been consistent for 12 days!')).toBeTruthy();
  });

  // The cards are given as functions, so each element is created inside its own test rather than
  // when the table is built.
  it.each([
    ['habit', () => <HabitTrackerResult habitGroup={finished} {...host} />],
    ['streak', () => <ChallengeStreakResult habitGroup={finished} {...host} />],
    ['reflection', () => <QuestionResult result="<p>Kept going</p>" challenge={{ name: 'Rise 30' }} {...host} />],
  ])('the %s card stands on a dark ground, not a white page, while its picture has not loaded', (_, card) => {
    renderWithBrand(card());
    // Views are found from the outermost inwards, and those without a background colour drop out.
    // The frame's own root view sets none, so the first colour left is the one lying under the
    // picture.
    const grounds = screen.UNSAFE_getAllByType(View).map((view) => StyleSheet.flatten(view.props.style)?.backgroundColor).filter(Boolean);
    // The first colour laid down under the picture is the card's ground.
    expect(grounds[0]).toBe('#000000');
  });

  it('while sharing the button keeps its place but cannot be seen', () => {
    renderWithContent(<ChallengeStreakResult habitGroup={finished} {...host} isSharing />);
    // Opacity 0 hides the bar from the captured picture while it still takes up its space, so the
    // card's layout does not jump when sharing starts.
    expect(screen.getByTestId('share-results-bar')).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('share-results')).toBeTruthy();
  });
});

describe('the challenge list ends every load', () => {
  const navigation = { navigate: jest.fn(), setOptions: jest.fn(), canGoBack: () => false, goBack: jest.fn() };
  // Shared props with no challenges and loading false. loadFailed and loaded are left out, so each
  // test has to state them, and they alone decide which ending is shown.
  const base = { content: { title: 'Challenges', comingSoonTitle: 'A new challenge is coming' }, variant: 1, navigation, challenges: [], loading: false, onRetry: jest.fn(), onChallengeCardPress: jest.fn() };
  it.each([
    ['a failed load offers a retry', { loadFailed: true, loaded: false }, 'challenges-load-error'],
    ['a course without sections is empty', { loadFailed: false, loaded: true }, 'challenges-empty'],
  ])('%s', (_, state, testID) => {
    renderWithContent(<ChallengeList {...base} {...state} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // An empty network state leaves isConnected undefined. That must not count as offline, or the
  // message would flash before the first reading arrives.
  it.each([
    ['offline', { isConnected: false }, true],
    ['online', { isConnected: true }, false],
    ['before the connection is known', {}, false],
  ])('while it loads %s, it says the device is offline only when it is', (_, network, says) => {
    NetworkState(network);
    // The network state is shared by the whole module, so it is put back even when an expectation
    // fails. Otherwise a later test would start offline.
    try {
      const { unmount } = renderWithContent(<ChallengeList {...base} loadFailed={false} loaded={false} />);
      expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
      // The query returns null instead of throwing, so one line can check both the presence and
      // the absence of the message.
      expect(screen.queryByText(OFFLINE_TEXT.trim()) !== null).toBe(says);
      // Unmounted before the state is put back, so that change does not redraw a screen still on
      // show.
      unmount();
    } finally {
      NetworkState({});
    }
  });
});

describe('the completion questions header', () => {
  // Index 0 has no question before it, so the control leaves the questions. From index 1 on it
  // steps back.
  it.each([
    ['the first question returns where the member came from', 0, 'leave'],
    ['a later question steps back a question', 1, 'prev'],
  ])('%s, with a control that can be seen on the light page', (_, screenIndex, called) => {
    const calls = { prev: jest.fn(), leave: jest.fn() };
    // questionsHeaderLeft returns a render function, as a header option expects, so it is called
    // here to get an element that can be rendered.
    renderWithContent(<>{questionsHeaderLeft(screenIndex, calls.prev, calls.leave, 16)()}</>);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(calls[called as 'prev' | 'leave']).toHaveBeenCalledTimes(1);
    // The other handler is checked too, since a press that called both would leave the page while
    // also moving a question.
    expect(calls[called === 'prev' ? 'leave' : 'prev']).not.toHaveBeenCalled();
    // The light control would be white on the page's light background.
    expect(screen.UNSAFE_getByType(SvgUri).props.source.uri).toMatch(/back-dark/);
  });

  it.each([
    ['goes back when something lies behind', true, 'goBack'],
    ['opens Home when nothing does', false, 'navigate'],
  ])('leaving the questions %s', (_, canGoBack, called) => {
    // The route names include Home, which is where the member should land when canGoBack answers
    // false.
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn(), canGoBack: () => canGoBack, getState: () => ({ routeNames: ['Home'] }) };
    leaveBack(navigation);
    expect(navigation[called as 'goBack' | 'navigate']).toHaveBeenCalledTimes(1);
    if (called === 'navigate') expect(navigation.navigate).toHaveBeenCalledWith('Home');
    expect(navigation[called === 'goBack' ? 'navigate' : 'goBack']).not.toHaveBeenCalled();
  });
});

/** A challenge course whose one challenge ("71") asks three completion questions. */
function questionsCourse(): { data: Record<string, unknown> } {
  // Builds one question: the title is the question's text and `order` gives its place among the
  // three.
  const asset = (id: string, order: number, title: string) => ({ __typename: 'Asset', id, title, url: null, thumbnail: null, description: null, order, meta_data: null, asset_type: null });
  const lesson = {
    __typename: 'Lesson',
    id: '710',
    name: 'Questions',
    order: 1,
    meta_data: JSON.stringify({ contentType: 'question' }),
    assets: [asset('7101', 1, 'Did you keep going?'), asset('7102', 2, 'Did you eat well?'), asset('7103', 3, 'Would you go again?')],
  };
  // meta_data is JSON text inside the reply, so it has to be stringified here, as is done for the
  // lesson above.
  const section = { __typename: 'Section', id: '71', name: 'Rise 30', order: 1, meta_data: JSON.stringify({ startDate: '2026-12-01T00:00:00Z', duration: 4 }), lessons: [lesson] };
  const data = { __typename: 'Course', name: 'Challenges', description: null, meta_data: null, background_image: null, cover_image: null, status: null, sections: [section] };
  return { data: { getCourse: { __typename: 'CourseReply', error: null, data } } };
}

describe('the completion questions', () => {
  // The answer is a function called for each request rather than a fixed reply, so a test can let
  // the first load fail and the retry succeed. The navigation mock is returned so that the test
  // can see where the answers were sent.
  const renderQuestions = (answer: () => Promise<{ data: Record<string, unknown> } | Error>) => {
    const { wrapper: Client } = createMockClient(() => answer());
    const value = { habitGroups: [], restart: jest.fn(), disableAllHabitGroups: jest.fn(async () => true) } as unknown as HabitsContextValue;
    const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true, setOptions: jest.fn() };
    renderWithContent(
      <Client>
        <HabitsContext.Provider value={value}>
          <ChallengeCompletionQuestions navigation={navigation} route={{ params: { courseId: 6916, challengeId: '71', fromChallengeProgress: true } }} />
        </HabitsContext.Provider>
      </Client>,
    );
    return navigation;
  };

  it('show only once their whole list has loaded, and every answer counts', async () => {
    // Holding the reply open gives a moment in which the page is mounted but has no questions.
    // Without it, the two checks for an absent counter and answer could not tell loading from
    // loaded.
    const course = deferred();
    const navigation = renderQuestions(() => course.promise);
    expect(screen.queryByTestId('question-counter')).toBeNull();
    expect(screen.queryByTestId('answer-Yes')).toBeNull();
    await act(async () => {
      course.resolve(questionsCourse());
    });
    expect(await screen.findByText('1/3')).toBeTruthy();
    expect(screen.getByTestId('question-title')).toHaveTextContent('Did you keep going?');
    fireEvent.press(screen.getByTestId('answer-Yes'));
    // Pressed straight after the first answer, so it has to count for the second question: the
    // counter goes from 1/3 over 2/3 to 3/3. An answer lost or written over the first would leave
    // it behind.
    fireEvent.press(screen.getByTestId('answer-No'));
    expect(screen.getByTestId('question-counter')).toHaveTextContent('3/3');
    fireEvent.press(screen.getByTestId('answer-Yes'));
    // The answers go as text too, which the result's address keeps through a reload.
    expect(navigation.replace).toHaveBeenCalledWith('ChallengeCompletionResult', { courseId: 6916, challengeId: '71', answers: { 0: 'Yes', 1: 'No', 2: 'Yes' }, answered: 'Yes,No,Yes' });
  });

  it('that could not be loaded say so, with a retry that brings them in', async () => {
    // Read anew at each request, so flipping it later changes what the retry receives.
    let fail = true;
    renderQuestions(async () => (fail ? new Error('Failed to fetch') : questionsCourse()));
    expect(await screen.findByTestId('completion-questions-error')).toBeTruthy();
    expect(screen.queryByTestId('answer-Yes')).toBeNull();
    // Flipped after the error is on show and before the retry is pressed, so the questions can
    // come from the second request alone.
    fail = false;
    fireEvent.press(screen.getByTestId('load-error-retry'));
    expect(await screen.findByText('1/3')).toBeTruthy();
  });
});

describe('the result stories opened without their challenge', () => {
  // Neither a missing parameter object nor a missing challengeId may crash the page or leave it
  // loading.
  it.each([
    ['no parameters', undefined],
    ['a course but no challenge', { courseId: 5602 }],
  ])('with %s say so on a light page, with a dark way back and no way to leave a challenge', async (_, params) => {
    const { wrapper: Wrapper } = runWith(true);
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn(), canGoBack: () => false, getState: () => ({ routeNames: ['Home'] }) };
    renderWithContent(
      <Wrapper>
        <ChallengeCompletionResult navigation={navigation} route={{ params }} />
      </Wrapper>,
    );
    expect(await screen.findByText(RESULT_MISSING_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('completion-result')).toBeNull();
    // The header may be set more than once as the page settles, so the last call is the one that
    // holds.
    const options = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerLeft: () => React.ReactElement; headerRight: () => React.ReactElement | null };
    expect(options.headerRight()).toBeNull();
    // The page is taken away first, so the queries that follow see the header control and nothing
    // else.
    screen.unmount();
    renderWithContent(options.headerLeft());
    expect(screen.UNSAFE_getByType(SvgUri).props.source.uri).toMatch(/back-dark/);
    fireEvent.press(screen.getByTestId('stories-back'));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });
});

describe('the intro\u2019s arrows, drawn with an icon alone, are named for assistive technology', () => {
  it.each([
    ['the intro going back', <ArrowButton key="a" testID="a" direction="left" hidden={false} onPress={jest.fn()} />, 'Previous'],
    ['the intro going on', <ArrowButton key="a" testID="a" direction="right" hidden={false} onPress={jest.fn()} />, 'Next'],
  ])('%s', (_, element, name) => {
    renderWithContent(element);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // An arrow that is hidden to the eye must not be announced either, so its label must not be
  // found at all.
  it.each([
    ['left', 'Previous'],
    ['right', 'Next'],
  ] as const)('a %s arrow that is not drawn (none before the cover, none after the last step) is not offered to them either', (direction, name) => {
    renderWithContent(<ArrowButton testID="a" direction={direction} hidden onPress={jest.fn()} />);
    expect(screen.queryByLabelText(name)).toBeNull();
  });
});

describe('the challenge intro opened without its challenge', () => {
  it('says the challenge is not available rather than loading for ever, with a way back that can be seen', async () => {
    // Here the back end answers getCourse with no course, and the route carries no parameters, so
    // there is nothing the intro could show.
    const { wrapper: Wrapper } = runWith(true);
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true, setOptions: jest.fn() };
    renderWithContent(
      <NavigationContainer>
        <Wrapper>
          <ChallengeWithHabitsIntro navigation={navigation} route={{}} />
        </Wrapper>
      </NavigationContainer>,
    );
    expect(await screen.findByText(CHALLENGE_MISSING_TEXT)).toBeTruthy();
    // The message is on the light page: the way back is the dark control.
    const { headerLeft } = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerLeft: () => React.ReactElement };
    screen.unmount();
    renderWithContent(headerLeft());
    expect(screen.UNSAFE_getByType(SvgUri).props.source.uri).toMatch(/back-dark/);
  });
});

describe('the challenge progress card', () => {
  // The profile set in beforeEach still points at guide 4833, and section 71 has no lessons, so
  // the title can be found through the route's challengeId but not through the current guide.
  it('is titled with the challenge the route names when the current guide is not one of its own', async () => {
    const challengeCourse = {
      data: {
        getCourse: {
          __typename: 'CourseReply',
          error: null,
          data: {
            __typename: 'Course',
            name: 'Challenges',
            description: null,
            meta_data: null,
            background_image: null,
            cover_image: null,
            status: null,
            sections: [{ __typename: 'Section', id: '71', name: 'Rise 30', order: 1, meta_data: JSON.stringify({ startDate: '2026-12-01T00:00:00Z', duration: 4 }), lessons: [] }],
          },
        },
      },
    };
    const { wrapper: Client } = createMockClient(() => challengeCourse);
    const value = { habitGroups: [], restart: jest.fn(), disableAllHabitGroups: jest.fn(async () => true) } as unknown as HabitsContextValue;
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true, setOptions: jest.fn() };
    renderWithContent(
      <NavigationContainer>
        <ActionSheetProvider>
          <Client>
            <HabitsContext.Provider value={value}>
              <ChallengeWithHabitsProgress navigation={navigation} route={{ params: { courseId: 6916, challengeId: '71' } }} />
            </HabitsContext.Provider>
          </Client>
        </ActionSheetProvider>
      </NavigationContainer>,
    );
    expect(await screen.findByText('Rise 30')).toBeTruthy();
  });
});

describe('the challenge video plays as it is told', () => {
  // Sound follows from the volume: 1 gives muted false, and no volume gives 0 and muted true.
  // Repeating is on unless it is turned off.
  it.each([
    ['with sound, once', { volume: 1, repeat: false }, { muted: false, volume: 1, loop: false }],
    ['muted and repeating when told nothing', {}, { muted: true, volume: 0, loop: true }],
  ])('%s', async (_, props, player) => {
    renderWithContent(<VideoModal videoUrl="https://cdn.example/success.mp4" isVisible onClose={jest.fn()} {...props} />);
    expect(screen.getByTestId('challenge-video-loading')).toBeTruthy();
    // The loading sign comes first and the video appears later, so it has to be waited for.
    const video = await screen.findByTestId('background-video');
    expect(video.props.player).toMatchObject(player);
  });
});
