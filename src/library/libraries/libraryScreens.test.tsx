/*
 * Mounts the two library screens with a fake navigation and canned course answers, then checks
 * what they request, show and open. The answer function passed to mountScreen decides how a load
 * ends: with sections, with an error, or with a promise the test holds back. What the member would
 * do is played through presses, and the results are read from the recorded requests and navigation
 * calls.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { NetworkState } from '@/core/stores/stores';
import { OFFLINE_TEXT } from '@/ui/headers/FullScreenLoader';
import '@/ui/testing/iconFontsLoaded';
import { courseAnswer, fakeNavigation, lesson, mountScreen, section } from '../testing/libraryTestKit';
import { ContentLibrary } from './ContentLibrary';
import { CoursesLibrary } from './CoursesLibrary';

beforeEach(() => {
  // Keeps log output out of the test run; the spy is undone after each test by restoreAllMocks.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('content library', () => {
  // One section for each kind of target; the mixed case of "Guide" and "course" also exercises the
  // case-insensitive type.
  const sections = [
    section(1, 'Guides', { type: 'Guide', image: 'g.png' }, []),
    section(2, 'Courses', { type: 'course', productID: 42, image: 'c.png' }, []),
    section(3, 'Workouts', { type: 'workout', productID: 4829, image: 'w.png' }, []),
  ];

  it('loads the brand content-library course and each card opens its library', async () => {
    const navigation = fakeNavigation();
    const { sent } = mountScreen(<ContentLibrary navigation={navigation} />, () => courseAnswer(sections));
    // Only the first lookup has to wait for the load; once one card is drawn, the others are there
    // too.
    fireEvent.press(await screen.findByText('Guides'));
    fireEvent.press(screen.getByText('Courses'));
    fireEvent.press(screen.getByText('Workouts'));
    expect(sent[0].variables).toMatchObject({ productID: '6323' });
    // The calls are compared in press order. A guide target has no params, so its second argument
    // is undefined, while the other two pass on their section's productID.
    expect(navigation.navigate.mock.calls).toEqual([['Guides', undefined], ['CoursesLibrary', { productID: 42 }], ['WorkoutLibrary', { productID: 4829 }]]);
  });

  it('while offline the loader says so, and the library shows once the load gets through', async () => {
    NetworkState({ isConnected: false });
    // Replaced by the real resolver when the request is made, so the load stays pending until the
    // test calls it.
    let release: () => void = () => undefined;
    mountScreen(<ContentLibrary navigation={fakeNavigation()} />, () => new Promise((done) => (release = () => done(courseAnswer(sections)))));
    expect(await screen.findByText(OFFLINE_TEXT.trim(), { exact: false })).toBeTruthy();
    // The connection returns and the held answer arrives inside one act, so the resulting state
    // updates are flushed before the library is looked for.
    await React.act(async () => {
      NetworkState({ isConnected: true });
      release();
    });
    expect(await screen.findByText('Workouts')).toBeTruthy();
    // The network store is imported rather than made for each test, so it is written once more at
    // the end, within act because the screen is still mounted.
    React.act(() => {
      NetworkState({});
    });
  });

  it('a failed load ends on an error with a retry', async () => {
    // Only the first request fails, so "Workouts" can appear only if pressing retry really sends a
    // second one.
    let calls = 0;
    mountScreen(<ContentLibrary navigation={fakeNavigation()} />, () => (++calls === 1 ? new Error('offline') : courseAnswer(sections)));
    fireEvent.press(await screen.findByTestId('load-error-retry'));
    expect(await screen.findByText('Workouts')).toBeTruthy();
  });
});

describe('courses library', () => {
  // The two kinds of section side by side: the first names a course of its own and is tagged
  // "Course", the second is a module of two lessons and shows "2 episodes".
  const sections = [
    section(11, 'Training Basics', { courseId: 6876, image: 'tb.png' }, []),
    section(12, 'Quick Tips', { image: 'qt.png' }, [lesson(1, 'Heavy'), lesson(2, 'Sore')]),
  ];

  it('lists the route course sections; a module opens its page, a section naming a course opens its landing', async () => {
    const navigation = fakeNavigation();
    const { sent } = mountScreen(<CoursesLibrary route={{ params: { productID: 6880 } }} navigation={navigation} />, () => courseAnswer(sections));
    fireEvent.press(await screen.findByText('Quick Tips'));
    expect(screen.getByText('2 episodes')).toBeTruthy();
    fireEvent.press(screen.getByText('Training Basics'));
    expect(sent[0].variables).toMatchObject({ productID: '6880' });
    // A module is opened with the route's course id, 6880, and its own section id, 12. A linked
    // section is opened with the course it names, 6876, and takes its image along as the
    // background.
    expect(navigation.navigate.mock.calls).toEqual([['CourseDetail', { courseId: 6880, id: 12 }], ['CourseModules', { id: 6876, backgroundImage: 'tb.png' }]]);
  });

  it('the header search narrows the list by name, ignoring case', async () => {
    const navigation = fakeNavigation();
    mountScreen(<CoursesLibrary route={{ params: { productID: 6880 } }} navigation={navigation} />, () => courseAnswer(sections));
    await screen.findByText('Quick Tips');
    // The header is handed to the navigator through setOptions and is not part of the mounted
    // tree, so the test takes it from the latest call.
    const header = navigation.setOptions.mock.calls.at(-1)![0].header as () => React.ReactElement<{ setSearchValue: (term: string) => void }>;
    // Calling the header function only creates the element; its props can be read and used without
    // rendering it.
    const { props } = header();
    expect(props).toMatchObject({ title: 'Varidavu', subtitle: 'Content library', hasSearch: true, searchValue: '' });
    // Stands in for typing in the search field: the setter changes the screen's state, and act
    // flushes the redraw before the list is checked.
    await React.act(async () => props.setSearchValue('QUICK'));
    expect(screen.queryByText('Training Basics')).toBeNull();
    expect(screen.getByText('Quick Tips')).toBeTruthy();
  });
});
