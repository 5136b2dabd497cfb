/*
 * Runs the hooks behind a home page against a mock client, a hand-made habits context and real
 * shared stores. Three groups cover the challenge tied to the current guide, the outcome message
 * of a timed habit group, and the next lesson to watch. Hook results are read directly, but
 * several checks look at what a hook leaves behind in AsyncStorage or HabitTrackerModalState.
 * Those outlive a single hook, so the setup before each test clears them.
 */
import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetProfileStore, userProfileVar } from '@/core/stores/stores';
import { createMockClient } from '@/catalogue/testing/mockClient';
import { HabitsContext, LAST_VIDEO_PLAYED_KEY, type HabitsContextValue } from '@/habits/HabitsProvider';
import type { UserHabitGroup } from '@/habits/habitRecords';
import { HabitTrackerModalState } from '@/habits/stores';
import { TimezoneContext } from '@/core/dates/timezoneContext';
import { CompletedLessonsState } from '@/core/stores/catalogueStores';
import { useHabitChallenge } from '@/habits/useChallenges';
import { useNextCourseToWatch } from './useNextCourseToWatch';
import { useHabitStreak } from '@/habits/useHabitCalendar';

/**
 * Metadata is turned into JSON text, or null when there is none, so the hooks have to parse it
 * themselves.
 */
const asset = (id: number, title: string, meta: Record<string, unknown> | null = null) => ({
  __typename: 'Asset',
  id,
  title,
  url: `v${id}.mp4`,
  thumbnail: null,
  description: null,
  order: id,
  meta_data: meta ? JSON.stringify(meta) : null,
  asset_type: null,
});
const lesson = (id: number, contentType: string, assets: ReturnType<typeof asset>[]) => ({
  __typename: 'Lesson',
  id,
  name: `L${id}`,
  order: id,
  meta_data: JSON.stringify({ contentType }),
  assets,
});

/**
 * One section, 71, serves both the challenge and the lesson tests. Its guide lesson names product
 * '4832' as text, which links it to the profile's active guide, and its video lesson holds a day 3
 * video and a success video.
 */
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
        sections: [
          {
            __typename: 'Section',
            id: 71,
            name: 'Winter',
            order: 1,
            meta_data: JSON.stringify({ startDate: '2026-12-01T00:00:00Z', duration: 4 }),
            lessons: [
              lesson(1, 'guide', [asset(1, 'Home', { productID: '4832' })]),
              lesson(2, 'video', [asset(2, 'Day 3 done'), asset(3, 'Success', { videoType: 'success' })]),
            ],
          },
        ],
      },
    },
  },
};

/**
 * A running 30-day group with a streak of 3, which fits the 'Day 3 done' video. Tests override
 * single fields to reach other outcomes.
 */
const group = (fields: Partial<UserHabitGroup> = {}): UserHabitGroup => ({
  habitGroupUuid: 'g',
  status: 'active',
  duration: 30,
  lastStreak: 3,
  createdTimestamp: '2026-12-01T00:00:00Z',
  habits: [{ habitUuid: 'a' }],
  trackHistory: [],
  ...fields,
});

/**
 * Builds the providers the hooks need and also returns the context value, so a test can check
 * calls on its mock functions. The cast is needed because just a few members of the context are
 * filled in.
 */
function wrapperWith(groups: UserHabitGroup[], extra: Partial<HabitsContextValue> = {}) {
  const { wrapper: Client } = createMockClient(() => challengeCourse);
  const value = { habitGroups: groups, restart: jest.fn(), disableAllHabitGroups: jest.fn(async () => true), ...extra } as unknown as HabitsContextValue;
  const wrapper = ({ children }: { children?: React.ReactNode }) => (
    <Client>
      <TimezoneContext.Provider value={{ timezone: 'UTC', setTimezone: () => undefined }}>
        <HabitsContext.Provider value={value}>{children}</HabitsContext.Provider>
      </TimezoneContext.Provider>
    </Client>
  );
  return { wrapper, value };
}

// The stored last-video key must go between tests, or a milestone played in one would be skipped
// in the next. The profile is reset before the active guide is set, since the other way round
// would wipe it.
beforeEach(async () => {
  resetProfileStore();
  HabitTrackerModalState(null);
  await AsyncStorage.clear();
  userProfileVar({ activeProductId: 4832 });
});

describe('the challenge with habits of the current guide', () => {
  // Three hooks run in turn over the same storage: one that shows no video, one that does, and one
  // that comes after the video was played. Their order is the point of the test, as each relies on
  // what the one before it wrote or left alone.
  it('finds the challenge, and a screen that shows no video leaves the milestone for the one that does', async () => {
    const { wrapper } = wrapperWith([group()]);
    const home = renderHook(() => useHabitChallenge(6916), { wrapper });
    await waitFor(() => expect(home.result.current.isActiveGuideFromChallenge).toBe(true));
    expect(home.result.current.activeChallenge?.id).toBe(71);
    // Gives late asynchronous work 20 ms to finish. Without the pause, the checks for null could
    // pass simply because nothing had happened yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(home.result.current.challengeVideo).toBeNull();
    expect(await AsyncStorage.getItem(LAST_VIDEO_PLAYED_KEY)).toBeNull();

    const progress = renderHook(() => useHabitChallenge(6916, { showsVideo: true }), { wrapper });
    await waitFor(() => expect(progress.result.current.challengeVideo?.title).toBe('Day 3 done'));
    // The stored value matches the streak of 3, not the video's own id, which is 2.
    expect(await AsyncStorage.getItem(LAST_VIDEO_PLAYED_KEY)).toBe('3');
    act(() => progress.result.current.resetChallengeVideo());
    expect(progress.result.current.challengeVideo).toBeNull();

    // Played once: the milestone is not picked again.
    const again = renderHook(() => useHabitChallenge(6916, { showsVideo: true }), { wrapper });
    // Waits until the challenge is found, so that a missing video means it was not picked again
    // rather than that loading is unfinished.
    await waitFor(() => expect(again.result.current.isActiveGuideFromChallenge).toBe(true));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(again.result.current.challengeVideo).toBeNull();
  });

  it('a guide id held as text is the same guide', async () => {
    // Overrides the number from the setup with text; the match must not depend on the type of the
    // id.
    userProfileVar({ activeProductId: '4832' });
    const { wrapper } = wrapperWith([group()]);
    const { result } = renderHook(() => useHabitChallenge(6916), { wrapper });
    await waitFor(() => expect(result.current.isActiveGuideFromChallenge).toBe(true));
    expect(result.current.activeChallenge?.id).toBe(71);
  });
});

describe('the outcome message of a timed group', () => {
  // A duration of -1 marks the open-ended group, which stays silent even when its status is
  // FINISHED. The last row has no completion status at all.
  it.each([
    ['a finished group raises the congratulations', group({ completionStatus: 'FINISHED' }), 'Congratulations!'],
    ['a failed group raises its message', group({ completionStatus: 'FAILED' }), 'Monk Mode Failed'],
    ['an open-ended group never does', group({ duration: -1, completionStatus: 'FINISHED' }), null],
    ['a running group does not', group(), null],
  ])('%s', async (_case, held, title) => {
    const { wrapper, value } = wrapperWith([held]);
    // The hook's return value is ignored, because the message is its side effect on
    // HabitTrackerModalState.
    renderHook(() => useHabitStreak(), { wrapper });
    await act(async () => undefined);
    expect(HabitTrackerModalState()?.title ?? null).toBe(title);
    // Pressing the message must do two things: switch off the habit groups and clear the modal.
    // The modal is expected to be null right after the press, without waiting for the asynchronous
    // disable call.
    if (title) {
      act(() => HabitTrackerModalState()!.onPress());
      expect(value.disableAllHabitGroups).toHaveBeenCalled();
      expect(HabitTrackerModalState()).toBeNull();
    }
  });
});

describe('the next lesson to watch', () => {
  it('follows the last completed lesson and moves on when a lesson is completed elsewhere', async () => {
    // The server's record says lesson 1 is completed, with the flag inside a JSON string, so the
    // next lesson should be 2.
    const rows = [{ __typename: 'UserDataRecord', id: 'r1', user_id: 'me', product_id: '6916', type: 'userCompletedLessons', type_id: '1', created_at: 'x', updated_at: 'x', data: '{"completed":true}' }];
    // Only the completed-lessons query gets the rows; any other operation is answered with the
    // course.
    const { wrapper, sent } = createMockClient((op) =>
      op.operationName === 'getCompletedLessons' ? { data: { getCompletedLessons: { __typename: 'Rows', data: rows } } } : challengeCourse,
    );
    const { result } = renderHook(() => useNextCourseToWatch(6916), { wrapper });
    await waitFor(() => expect(result.current?.id).toBe(2));
    expect(result.current).toMatchObject({ moduleId: 71, moduleTitle: 'Winter', courseId: 6916 });
    // The hook is given the number 6916, but the query has to carry it as text.
    expect(sent.some((op) => op.operationName === 'getCompletedLessons' && op.variables.productID === '6916')).toBe(true);
    act(() => {
      // Writes to the shared store directly, as another screen would, and keeps the entries of
      // other courses. With lessons 1 and 2 both done, the course has none left and the hook must
      // turn to null without a new render call.
      CompletedLessonsState({ ...CompletedLessonsState(), '6916': { '1': { id: '1', completed: true }, '2': { id: '2', completed: true } } });
    });
    expect(result.current).toBeNull();
  });

  it('loads nothing without a course', async () => {
    // The handler could answer with a course, so the empty list of sent operations shows that the
    // hook asked for nothing, not that a request went unanswered.
    const { wrapper, sent } = createMockClient(() => challengeCourse);
    const { result } = renderHook(() => useNextCourseToWatch(undefined), { wrapper });
    await act(async () => undefined);
    expect(result.current).toBeNull();
    expect(sent).toHaveLength(0);
  });
});
