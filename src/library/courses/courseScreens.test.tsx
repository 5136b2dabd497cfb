/*
 * Mounts the course landing and the module page against canned answers and checks what a member
 * sees, where a press navigates and which analytics events are recorded. Each test passes
 * `mountScreen` a function that answers the screen's requests; returning an `Error` makes the
 * request fail. The analytics records and the two stores outlive a test, so they are reset before
 * each one. Content arrives asynchronously, so tests first await something from the loaded page
 * and then query directly.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { __records, __reset } from '@/platform/analytics';
import { CompletedLessonsState } from '@/core/stores/catalogueStores';
import { rowsAnswer } from '@/catalogue/testing/mockClient';
import '@/ui/testing/iconFontsLoaded';
import { courseAnswer, fakeNavigation, lesson, mountScreen, section } from '../testing/libraryTestKit';
import { CourseDetail } from './CourseDetail';
import { CourseModules, INTRO_VIDEO_FAILED } from './CourseModules';
import { setToastHandler, type ToastMessage } from '@/core/notify';
import { SvgUri } from '@/ui/svg/SvgUri';
import { renderWithContent } from '@/ui/testing/renderWithTheme';

// The overlay's player is not under test: a stand-in that reports a failure when the test presses it.
jest.mock('@/ui/media/VideoOverlay', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, so imported
  // names cannot be relied on here.
  const { Pressable, Text } = require('react-native');
  return {
    VideoOverlay: (props: { url: string; onError?: () => void }) => (
      <>
        <Text testID="overlay-url">{props.url}</Text>
        <Pressable testID="overlay-error" onPress={props.onError} />
      </>
    ),
  };
});
import { CourseState } from './stores';

const DAY = 86_400_000;
/**
 * Dates are relative to the present because the landing compares release dates with the real
 * clock; fixed ones would change meaning as time passes.
 */
const iso = (offset: number) => new Date(Date.now() + offset * DAY).toISOString();

const LESSONS = [lesson(1, 'Welcome'), lesson(2, 'Breathing'), lesson(3, 'Handbook')];

beforeEach(() => {
  __reset();
  CompletedLessonsState({});
  // Starts as false, so a later true can only come from the course a test loads.
  CourseState({ isWorkout: false });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('course landing', () => {
  // Past, future and absent release dates, in that order: open, locked, open.
  const sections = [
    section(11, 'Getting Started', { releaseDate: iso(-3) }, LESSONS),
    section(12, 'Nutrition', { releaseDate: iso(3) }, [lesson(4, 'Protein')]),
    section(13, 'Mindset', null, [lesson(5, 'Habits')]),
  ];

  it('numbers every phase, locks the one still to come and opens only the open ones', async () => {
    const navigation = fakeNavigation();
    mountScreen(<CourseModules route={{ params: { id: 6876 } }} navigation={navigation} />, () => courseAnswer(sections, { contentType: 'workout' }));
    await screen.findByText('Getting Started');
    // The locked second phase shows no number but still counts, so the third reads 3 and not 2.
    expect(screen.getAllByTestId('phase-number').map((n) => n.props.children)).toEqual(['1', '3']);
    expect(screen.getByTestId('phase-locked')).toHaveTextContent(/COMING SOON/);
    // The press lands on a locked tile, which has no handler, so nothing may navigate.
    fireEvent.press(screen.getByText('Nutrition'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Mindset'));
    expect(navigation.navigate).toHaveBeenCalledWith('CourseDetail', { courseId: 6876, id: 13 });
    expect(CourseState()).toEqual({ isWorkout: true });
    // Exactly one record: the effect logs only once the course is there, not on a pass without
    // one.
    expect(__records().filter((r) => r.name === 'Phase_View')).toEqual([{ name: 'Phase_View', params: { id: 6876, name: 'Training Basics' } }]);
    expect(screen.getByText('Train & rest')).toBeTruthy();
  });

  it('a failed load ends on an error with a retry that loads again', async () => {
    let calls = 0;
    // The counter takes in each request of whatever kind, so the very first one fails and later
    // ones succeed.
    mountScreen(<CourseModules route={{ params: { id: 6876 } }} navigation={fakeNavigation()} />, () => (++calls === 1 ? new Error('offline') : courseAnswer(sections)));
    fireEvent.press(await screen.findByTestId('load-error-retry'));
    expect(await screen.findByText('Getting Started')).toBeTruthy();
  });

  it('an intro video that cannot be played closes and tells the member, and play tries it again', async () => {
    const toasts: ToastMessage[] = [];
    // The handler is shared by the whole module, hence the `finally` that takes it away even when
    // an expectation throws.
    setToastHandler((message) => toasts.push(message));
    try {
      mountScreen(<CourseModules route={{ params: { id: 6876 } }} navigation={fakeNavigation()} />, () => courseAnswer(sections, { videoUrl: 'intro.mp4' }));
      fireEvent.press(await screen.findByTestId('course-intro-play'));
      expect(screen.getByTestId('overlay-url')).toHaveTextContent('intro.mp4');
      fireEvent.press(screen.getByTestId('overlay-error'));
      // The overlay has to be gone before the second press, since the play button acts as the
      // retry.
      expect(screen.queryByTestId('overlay-url')).toBeNull();
      expect(toasts).toEqual([expect.objectContaining({ type: 'danger', ...INTRO_VIDEO_FAILED })]);
      fireEvent.press(screen.getByTestId('course-intro-play'));
      expect(screen.getByTestId('overlay-url')).toHaveTextContent('intro.mp4');
    } finally {
      setToastHandler(null);
    }
  });
});

describe('module page', () => {
  // Answers by operation: the course with one module, one completion row, and a failure for
  // anything else.
  const answer = (op: { operationName: string }) => {
    if (op.operationName === 'getCourse') return courseAnswer([section(21, 'Getting Started', { description: '  Line one\n  Line two' }, LESSONS)]);
    // The row's `type_id` is the lesson and its `product_id` the course, so only lesson 2 comes
    // back as completed.
    if (op.operationName === 'getCompletedLessons') return rowsAnswer('getCompletedLessons', [{ __typename: 'UserDataRecord', id: 'r', user_id: 'u', product_id: '6876', type: 'completedLesson', type_id: '2', data: '{"completed":true}', created_at: '', updated_at: '' }]);
    return new Error('not under test');
  };

  it('lists the lessons as named episodes, marks the completed ones, and logs no switched sessions', async () => {
    const navigation = fakeNavigation();
    mountScreen(<CourseDetail route={{ params: { courseId: 6876, id: 21 } }} navigation={navigation} />, answer);
    expect(await screen.findByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Breathing')).toBeTruthy();
    expect(screen.getByText('Episode 3')).toBeTruthy();
    expect(screen.getByText('3 Episodes')).toBeTruthy();
    // Leading spaces are removed from each line of the description while the line break stays.
    expect(screen.getByText('Line one\nLine two')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('library-card-completed')).toHaveLength(1));
    const names = __records().map((r) => r.name);
    expect(names).not.toContain('Session_Switched');
    expect(names).toEqual(expect.arrayContaining(['Lesson_View', 'Module_View']));
    fireEvent.press(screen.getByText('Handbook'));
    expect(navigation.navigate).toHaveBeenCalledWith('VideoScreen', { url: 'https://media/30-720.mp4', courseId: 6876, lessonId: 3 });
  });

  it('the way back is the light control over the module\u2019s picture', async () => {
    const navigation = fakeNavigation();
    mountScreen(<CourseDetail route={{ params: { courseId: 6876, id: 21 } }} navigation={navigation} />, answer);
    await screen.findByText('Welcome');
    // The fake navigation draws no header, so the control is taken from the latest `setOptions`
    // call and rendered by itself.
    const { headerLeft } = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerLeft: () => React.ReactElement };
    screen.unmount();
    renderWithContent(headerLeft());
    expect(screen.UNSAFE_getByType(SvgUri).props.source.uri).toMatch(/back-light/);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('opening selects the first lesson without completing anything', async () => {
    // The route names no module here, and the course's only one is shown.
    const { sent } = mountScreen(<CourseDetail route={{ params: { courseId: 6876 } }} navigation={fakeNavigation()} />, answer);
    await screen.findByText('Welcome');
    // Waits in real time so that a late view or write would show up; the checks below prove an
    // absence and could pass too early without it.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(__records().filter((r) => r.name === 'Lesson_View')).toEqual([{ name: 'Lesson_View', params: { id: 1, name: 'Welcome' } }]);
    expect(sent.filter((op) => op.operationName === 'upsertBatchUserData')).toEqual([]);
  });

  it('opening another module of the same course shows that module\u2019s episodes and selects its first lesson', async () => {
    const twoModules = (op: { operationName: string }) =>
      op.operationName === 'getCourse'
        ? courseAnswer([section(21, 'Getting Started', null, LESSONS), section(22, 'Going Further', null, [lesson(7, 'Recovery')])])
        : answer(op);
    const navigation = fakeNavigation();
    // The later `rerender` changes the route's params on the mounted page, so state left from
    // module 21 would show up as a stale episode list.
    const { rerender } = mountScreen(<CourseDetail route={{ params: { courseId: 6876, id: 21 } }} navigation={navigation} />, twoModules);
    await screen.findByText('Welcome');
    rerender(<CourseDetail route={{ params: { courseId: 6876, id: 22 } }} navigation={navigation} />);
    expect(await screen.findByText('Recovery')).toBeTruthy();
    expect(screen.queryByText('Welcome')).toBeNull();
    // Reads the last record, since module 21 may have logged its own view first.
    await waitFor(() => expect(__records().filter((r) => r.name === 'Module_View').at(-1)).toEqual({ name: 'Module_View', params: { id: 22, name: 'Going Further' } }));
  });

  it('a failed load shows an error with a retry in place of the episodes', async () => {
    // Counts only `getCourse` requests, because the name is tested before the counter moves; other
    // requests do not use up the one failure.
    let calls = 0;
    mountScreen(<CourseDetail route={{ params: { courseId: 6876, id: 21 } }} navigation={fakeNavigation()} />, (op) =>
      op.operationName === 'getCourse' && ++calls === 1 ? new Error('offline') : answer(op),
    );
    fireEvent.press(await screen.findByTestId('load-error-retry'));
    expect(await screen.findByText('Welcome')).toBeTruthy();
  });
});
