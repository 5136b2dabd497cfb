/*
 * Mounts the explorer and expert screens over a mock client and checks what they draw, where a
 * press leads and which session it leaves open. The small builders compose GraphQL replies, and
 * `answers` picks one for each operation sent, so a screen goes through its course read and the
 * product reads that follow from it. The explorer's course id lives in the shared AppContent
 * object, so a test that changes it has to put it back. Content arrives asynchronously, which is
 * why an awaited `find` query comes before the synchronous ones.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AppContent } from '@/core/config/content';
import { SessionState, sessionDefaultState } from '@/core/stores/catalogueStores';
import type { SentOperation } from '@/catalogue/testing/mockClient';
import '@/ui/testing/iconFontsLoaded';
import { fakeNavigation, mountScreen } from '../testing/libraryTestKit';
import { ContentExplorer, EXPLORER_LOAD_FAILED_TEXT } from './ContentExplorer';
import { Expert, EXPERT_LOAD_FAILED_TEXT, EXPERT_MISSING_TEXT } from './Expert';

/**
 * `meta_data` is a JSON string, as in the replies, so the content type and product id are only
 * visible to a screen once the string has been parsed.
 */
const asset = (id: number, meta: Record<string, unknown>, title = `Asset ${id}`) => ({ __typename: 'CourseAsset', id, title, url: `https://v/${id}`, thumbnail: null, description: `<p>About ${id}</p>`, order: id, meta_data: JSON.stringify(meta), asset_type: null });
const lesson = (id: number, name: string, meta: Record<string, unknown>, assets: unknown[]) => ({ __typename: 'CourseLesson', id, name, order: id, meta_data: JSON.stringify(meta), assets });
const section = (id: number, name: string, lessons: unknown[]) => ({ __typename: 'CourseSection', id, name, order: id, meta_data: null, lessons });
/**
 * The nesting matches what `fetchCourse` unwraps: `data.getCourse.data` is the course itself.
 */
const course = (name: string, sections: unknown[]) => ({ data: { getCourse: { __typename: 'CourseReply', error: null, data: { __typename: 'Course', name, description: '', meta_data: null, background_image: null, cover_image: null, status: null, sections } } } });

/**
 * Assets 101 and 102 name the same product 31, which gives the expert two guide blocks over one
 * course. Asset 103 spells its key `productId` where the others use `productID`, so both spellings
 * are exercised.
 */
const explorer = course('Explore', [
  section(1, 'Experts', [
    lesson(10, 'Coach Avery', { image: 'a.png' }, [asset(101, { contentType: 'guide', productID: 31 }, 'Guides A'), asset(102, { contentType: 'guide', productID: 31 }, 'Guides B'), asset(103, { contentType: 'workout', productId: 4829 }, 'Workouts')]),
  ]),
  section(2, 'Discover', [lesson(20, 'Train', { description: 'Move' }, [asset(201, { contentType: 'workout', productID: 1 }, 'First'), asset(202, { contentType: 'workout', productID: 2 }, 'Second')])]),
  section(3, 'More', [lesson(30, 'Read', {}, [asset(301, { contentType: 'course', productID: 32 })])]),
]);
// Ids of its own, as the back end's are: the client's cache keeps one record per section id.
const guides = course('Guides', [section(41, 'gym', [lesson(411, 'Strength', {}, [])]), section(42, 'home', [lesson(421, 'Home Shred', {}, [])])]);
/**
 * The session's metadata is an empty object, so `sessionOpening` finds no session type and falls
 * through to its WorkoutPreview route.
 */
const workouts = {
  data: {
    getWorkouts: {
      __typename: 'WorkoutGuideResult',
      data: { __typename: 'WorkoutGuide', id: 4829, variant_id: null, seller_id: null, type: 'Workout', name: 'Library', description: null, seller_image: null, bought_description: null, background_image: null, cover_image: null, downloads: [], images: [],
        workouts: [{ __typename: 'GuideWeek', id: 1, name: 'W', total_sessions: 1, sessions: [{ __typename: 'WorkoutSession', id: 511, name: '15-Minute Burn', estimated_time: 900, mood: null, meta_data: '{}', categories: [], exercises: [] }], meta_data: null }] },
    },
  },
};

/**
 * Product ids are compared as strings. The counter sits in the closure, so it survives a retry
 * within one mounted screen: with `failFirstNested` the first nested course read fails and the
 * second is answered.
 */
function answers(failFirstNested = false) {
  let nested = 0;
  return (op: SentOperation) => {
    if (op.operationName === 'getWorkouts') return workouts;
    if (op.variables.productID === '7720') return explorer;
    nested += 1;
    if (failFirstNested && nested === 1) return new Error('offline');
    return op.variables.productID === '31' ? guides : course('Nested', []);
  };
}

beforeAll(() => {
  // This is the id `answers` recognises as '7720'. `restoreAllMocks` does not undo the assignment,
  // since it is no spy.
  (AppContent as Record<string, unknown>).ContentExplorer = { courseId: 7720 };
});
// A failed build logs its error; the spy keeps that out of the test output and lets a test inspect
// the call.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('content explorer', () => {
  it('a failed first build shows an error whose retry builds the page', async () => {
    mountScreen(<ContentExplorer navigation={fakeNavigation()} />, answers(true));
    expect(await screen.findByText(EXPLORER_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('ERROR fetching Explorer data', expect.any(Error));
    // The retry reads the course again and raises the attempt; the nested counter is already past
    // 1, so this build succeeds.
    fireEvent.press(screen.getByTestId('load-error-retry'));
    expect(await screen.findByText('Coach Avery')).toBeTruthy();
  });

  it('joins every discover section, and each workout card opens the product of its own asset', async () => {
    const navigation = fakeNavigation();
    mountScreen(<ContentExplorer navigation={navigation} />, answers());
    await screen.findByText('Coach Avery');
    // Two workout cards come from section 2 and the course card from section 3, so a build that
    // stopped at the first discover section would fail here.
    expect(screen.getAllByTestId('discover-workout')).toHaveLength(2);
    expect(screen.getAllByTestId('discover-course')).toHaveLength(1);
    fireEvent.press(screen.getByText('Second'));
    fireEvent.press(screen.getByText('Coach Avery'));
    // Comparing the whole call list also rules out extra navigation. 'Second' is asset 202 with
    // product 2, while its neighbour in the same lesson has product 1.
    expect(navigation.navigate.mock.calls).toEqual([['WorkoutLibrary', { productID: 2, title: 'Workout Sessions' }], ['Expert', { expertId: 10 }]]);
  });
});

describe('expert page', () => {
  it('keeps a tab choice per guide block, and a session card opens the session whole', async () => {
    // Values left from another session are seeded first, so the final check can show that week 3,
    // day 2 and guide index 4 do not leak into the session opened.
    SessionState({ ...sessionDefaultState, sessionId: 1, productId: 4830, productName: 'Strength', weekNumber: 3, dayNumber: 2, guideIndex: 4 });
    const navigation = fakeNavigation();
    mountScreen(<Expert route={{ params: { expertId: 10 } }} navigation={navigation} />, answers());
    const blocks = await screen.findAllByTestId('expert-guide-block');
    expect(blocks).toHaveLength(2);
    // Both blocks show product 31, so a choice stored per product would switch the second block
    // too; it has to stay on STRENGTH.
    fireEvent.press(within(blocks[0]).getByText('Home'));
    expect(within(blocks[0]).getByText('HOME SHRED')).toBeTruthy();
    expect(within(blocks[1]).getByText('STRENGTH')).toBeTruthy();
    fireEvent.press(screen.getByText('15-Minute Burn'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('WorkoutPreview', { id: 511 });
    // The product is 4829, taken from the workout asset, and fields not listed here must equal the
    // defaults.
    expect(SessionState()).toEqual({ ...sessionDefaultState, sessionId: 511, productId: 4829, productName: 'Workout Library', isWorkoutLibrary: true, isWarmUp: false, guideIndex: 0 });
  });

  it('a brand without an explorer course says the page is not available instead of an empty page', async () => {
    // The object is shared by the tests in this file, so the old value is put back in `finally`,
    // even when the expectation throws.
    const kept = (AppContent as Record<string, unknown>).ContentExplorer;
    (AppContent as Record<string, unknown>).ContentExplorer = {};
    try {
      mountScreen(<Expert route={{ params: { expertId: 10 } }} navigation={fakeNavigation()} />, answers());
      expect(await screen.findByText(EXPERT_MISSING_TEXT)).toBeTruthy();
    } finally {
      (AppContent as Record<string, unknown>).ContentExplorer = kept;
    }
  });

  it('an expert the explorer course does not hold is not available, with no retry that could never work', async () => {
    // The explorer course holds expert 10 alone, so the course loads well and the lookup of 99 is
    // what comes up empty.
    mountScreen(<Expert route={{ params: { expertId: 99 } }} navigation={fakeNavigation()} />, answers());
    expect(await screen.findByText(EXPERT_MISSING_TEXT)).toBeTruthy();
    expect(screen.queryByText(EXPERT_LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.queryByTestId('load-error-retry')).toBeNull();
  });

  it('draws the section tabs as plain labels, without outlines or fills', async () => {
    mountScreen(<Expert route={{ params: { expertId: 10 } }} navigation={fakeNavigation()} />, answers());
    const [block] = await screen.findAllByTestId('expert-guide-block');
    // Other buttons in the block are left out by matching the first text inside each one against
    // the two tab labels.
    const pills = within(block).getAllByRole('button').filter((b) => /^(Gym|Home)$/.test(within(b).queryAllByText(/./)[0]?.props.children ?? ''));
    // Without this count the loop below would pass on an empty list.
    expect(pills).toHaveLength(2);
    for (const pill of pills) {
      const style = StyleSheet.flatten(pill.props.style);
      // A width that is not set counts as 0, whereas the background must be explicitly
      // transparent.
      expect(style.borderWidth ?? 0).toBe(0);
      expect(style.backgroundColor).toBe('transparent');
    }
  });
});
