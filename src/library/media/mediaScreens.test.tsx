/*
 * Drives the meditation and video screens by presses and checks what they show, which navigation
 * calls they make and what they send. The meditation screen learns its session from a shared
 * store, so a test sets that store before mounting; the video screen takes its video and lesson
 * from route params. Server answers are scripted by the handler given to mountScreen, where a
 * returned Error stands for a failed call. The player is replaced, so load, end, error and close
 * happen only when a test presses the matching button.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SessionState, sessionDefaultState } from '@/core/stores/catalogueStores';
import { deferred, type Deferred } from '@/catalogue/testing/mockClient';
import { settleOutbox } from '@/core/outbox/testing';
import { UpdateSession } from '@/workouts/stores';
import '@/ui/testing/iconFontsLoaded';
import { fakeNavigation, mountScreen } from '../testing/libraryTestKit';
import { BACK_TO_TABS_TEXT } from '@/catalogue/session/SessionNotOpen';
import { MEDITATION_NOT_OPEN_TEXT, MeditationDetail } from './MeditationDetail';
import { LEAVE_DELAY_MS, VIDEO_LOAD_FAILED, VIDEO_MISSING, VideoScreen } from './VideoScreen';

// The overlay's player is not under test: a stand-in that reports its events when the test presses it.
jest.mock('@/ui/media/VideoOverlay', () => {
  // Jest lifts this mock above the imports, so the factory requires react-native itself instead of
  // using an imported name.
  const { Pressable, Text } = require('react-native');
  return {
    // The props are printed as text so a test can read what the screen last passed; when the
    // screen drops the overlay, the text goes too.
    VideoOverlay: (props: { url: string; onLoad: () => void; onEnd: () => void; onError: () => void; onClose: () => void; loop?: boolean; paused?: boolean }) => (
      <>
        <Text testID="overlay-state">{`${props.url} loop=${props.loop} paused=${props.paused}`}</Text>
        <Pressable testID="overlay-load" onPress={props.onLoad} />
        <Pressable testID="overlay-end" onPress={props.onEnd} />
        <Pressable testID="overlay-error" onPress={props.onError} />
        <Pressable testID="overlay-close" onPress={props.onClose} />
      </>
    ),
  };
});

/**
 * The metadata goes in as a JSON string, not an object. The time of 330 is what the test below
 * sees as "5.5 mins", that is 330 / 60.
 */
const sessionAnswer = (id: string, name: string, meta: Record<string, unknown>) => ({
  data: {
    getSessionsByIdV2: {
      __typename: 'SessionsReply',
      error: null,
      data: [{ __typename: 'Session', id, name, estimated_time: 330, mood: null, meta_data: JSON.stringify(meta), categories: [], exercises: [] }],
    },
  },
});

// Both stores are module-wide and outlive a test: without the reset, session 531 from one test
// would still be named when the next expects none.
beforeEach(() => {
  UpdateSession([]);
  SessionState({ ...sessionDefaultState });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('meditation', () => {
  it('shows the session the store names only once it has loaded; until then the start does nothing', async () => {
    // The shared store still holds the session opened before.
    UpdateSession([{ id: '77', name: 'Leg Day', metadata: { audioURL: 'old.wav' } }]);
    // The id named here, 531, differs from the stored 77, so the screen must neither show nor
    // start what the store still holds.
    SessionState({ ...sessionDefaultState, sessionId: '531', isWorkoutLibrary: true });
    // Held open until the test resolves it, which leaves time to press the start while the load is
    // pending.
    const load: Deferred = deferred();
    const navigation = fakeNavigation();
    mountScreen(<MeditationDetail navigation={navigation} />, () => load.promise);
    expect(screen.queryByText('Leg Day')).toBeNull();
    fireEvent.press(screen.getByText('Start Meditation'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => load.resolve(sessionAnswer('531', 'Evening Wind-Down', { audioURL: 'calm.wav', sessionImage: 'calm.png', sessionDescription: 'Slow down.' })));
    expect(await screen.findByText('Evening Wind-Down')).toBeTruthy();
    expect(screen.getByText('5.5 mins')).toBeTruthy();
    expect(screen.getByText('Audio')).toBeTruthy();
    fireEvent.press(screen.getByText('Start Meditation'));
    // Address, title and image must all come from the loaded answer; old.wav here would mean the
    // leftover session was played.
    expect(navigation.navigate).toHaveBeenCalledWith('AudioScreen', { url: 'calm.wav', title: 'Evening Wind-Down', image: 'calm.png' });
  });

  it('opened with no session in the store (the app started again on it), says so and leads back to the tabs', () => {
    // The shared fake navigation has no popToTop, which the way back to the tabs calls.
    const navigation = { ...fakeNavigation(), popToTop: jest.fn() };
    mountScreen(<MeditationDetail navigation={navigation} />, () => new Error('nothing to load'));
    expect(screen.getByText(MEDITATION_NOT_OPEN_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(BACK_TO_TABS_TEXT));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  it('a failed load ends on an error whose retry loads the session again', async () => {
    SessionState({ ...sessionDefaultState, sessionId: '531' });
    let calls = 0;
    // Only the first call fails, so the name can appear only if the retry really sends a second
    // one.
    mountScreen(<MeditationDetail navigation={fakeNavigation()} />, () => (++calls === 1 ? new Error('offline') : sessionAnswer('531', 'Evening Wind-Down', { videoURL: 'v.mp4' })));
    fireEvent.press(await screen.findByTestId('load-error-retry'));
    expect(await screen.findByText('Evening Wind-Down')).toBeTruthy();
  });
});

describe('video screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('an episode starts once loaded, plays once, completes its lesson at its end, and leaves 200 ms after closing', async () => {
    const navigation = fakeNavigation();
    const { sent } = mountScreen(<VideoScreen route={{ params: { url: 'v-720.mp4', courseId: 6876, lessonId: 3 } }} navigation={navigation} />, () => ({
      data: { upsertBatchUserData: { data: [] } },
    }));
    expect(navigation.setOptions).toHaveBeenCalledWith({ headerShown: false });
    expect(screen.getByTestId('overlay-state')).toHaveTextContent('v-720.mp4 loop=false paused=true');
    fireEvent.press(screen.getByTestId('overlay-load'));
    expect(screen.getByTestId('overlay-state')).toHaveTextContent(/paused=false/);
    fireEvent.press(screen.getByTestId('overlay-end'));
    // A repeated end must not record the lesson again: the count below stays at one write.
    fireEvent.press(screen.getByTestId('overlay-end'));
    await waitFor(() => expect(sent.filter((op) => op.operationName === 'upsertBatchUserData')).toHaveLength(1));
    // The numeric lessonId 3 is sent as the string "3", and the courseId is not part of the
    // record.
    expect(JSON.parse(sent[0].variables.body as string)).toEqual([{ type: 'completedLesson', type_id: '3', data: { completed: true } }]);
    fireEvent.press(screen.getByTestId('overlay-close'));
    expect(screen.queryByTestId('overlay-state')).toBeNull();
    // One millisecond short of the delay nothing may happen, and the next one must leave; together
    // the two steps pin the delay exactly.
    act(() => jest.advanceTimersByTime(LEAVE_DELAY_MS - 1));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('an episode whose completion could not be delivered is kept and sent again, once', async () => {
    let upserts = 0;
    const { sent } = mountScreen(<VideoScreen route={{ params: { url: 'v-720.mp4', courseId: 6876, lessonId: 3 } }} navigation={fakeNavigation()} />, () =>
      ++upserts === 1 ? new Error('offline') : { data: { upsertBatchUserData: { data: [] } } },
    );
    const writes = () => sent.filter((op) => op.operationName === 'upsertBatchUserData');
    fireEvent.press(screen.getByTestId('overlay-load'));
    fireEvent.press(screen.getByTestId('overlay-end'));
    // Waits for the first, failing attempt, so that settling the outbox is what brings the second.
    await waitFor(() => expect(upserts).toBe(1));
    await act(async () => void (await settleOutbox()));
    // Two sends in all: the failed one and its repeat. Another end after the delivery must not add
    // a third.
    expect(writes()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('overlay-end'));
    await act(async () => void (await settleOutbox()));
    expect(writes()).toHaveLength(2);
  });

  it('any other video repeats and records nothing at its end', () => {
    // Without a course and lesson in the params the video loops, and an attempt to record its end
    // would show up in sent.
    const { sent } = mountScreen(<VideoScreen route={{ params: { url: 'live.mp4' } }} navigation={fakeNavigation()} />, () => new Error('no call expected'));
    expect(screen.getByTestId('overlay-state')).toHaveTextContent(/loop=true/);
    fireEvent.press(screen.getByTestId('overlay-end'));
    expect(sent).toEqual([]);
  });

  it('a video that cannot be played is told with a retry that plays it afresh, and back still leaves', async () => {
    const navigation = fakeNavigation();
    const { sent } = mountScreen(<VideoScreen route={{ params: { url: 'gone.mp4', courseId: 6876, lessonId: 3 } }} navigation={navigation} />, () => ({
      data: { upsertBatchUserData: { data: [] } },
    }));
    fireEvent.press(screen.getByTestId('overlay-error'));
    expect(screen.getByTestId('video-load-error')).toHaveTextContent(VIDEO_LOAD_FAILED, { exact: false });
    expect(screen.queryByTestId('overlay-state')).toBeNull();

    fireEvent.press(screen.getByTestId('load-error-retry'));
    expect(screen.queryByTestId('video-load-error')).toBeNull();
    // The retry brings the overlay back paused, as on the first mount, so the new player has to
    // report its own load before it plays.
    expect(screen.getByTestId('overlay-state')).toHaveTextContent('gone.mp4 loop=false paused=true');
    fireEvent.press(screen.getByTestId('overlay-load'));
    fireEvent.press(screen.getByTestId('overlay-end'));
    await waitFor(() => expect(sent.filter((op) => op.operationName === 'upsertBatchUserData')).toHaveLength(1));

    // Fails once more after the episode has ended, to show that back works from the error state
    // and waits the same delay as a close.
    fireEvent.press(screen.getByTestId('overlay-error'));
    fireEvent.press(screen.getByTestId('back-button'));
    act(() => jest.advanceTimersByTime(LEAVE_DELAY_MS));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('opened without a video, says so and offers only the way back', () => {
    const navigation = fakeNavigation();
    mountScreen(<VideoScreen route={{ params: {} }} navigation={navigation} />, () => new Error('no call expected'));
    expect(screen.getByTestId('video-load-error')).toHaveTextContent(VIDEO_MISSING, { exact: false });
    // With no address there is nothing to play again, so a retry must not be offered.
    expect(screen.queryByTestId('load-error-retry')).toBeNull();
    fireEvent.press(screen.getByTestId('back-button'));
    act(() => jest.advanceTimersByTime(LEAVE_DELAY_MS));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
