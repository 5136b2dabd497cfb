/*
 * Runs the day hook with a mock course client, a mocked profile update and the real profile store.
 * Ticks go from the hook into the update mock, which writes the store, and the store's change
 * re-renders the hook with a new list and action. Failures are made by swapping the mock for a
 * single call, after which the tests look at the store, the notice and the navigation.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { notify } from '@/core/notify';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { userProfileVar } from '@/core/stores/stores';
import { createMockClient } from '@/catalogue/testing/mockClient';
import { TASK_NOT_SAVED_TEXT, useDailyTaskDay } from './useDailyTaskDay';

jest.mock('@/core/notify', () => ({ notify: jest.fn() }));
jest.mock('@/backend/profile/useUserProfile', () => ({ useUserProfile: jest.fn() }));

const asset = (id: number, title: string) => ({ __typename: 'Asset', id, title, url: null, thumbnail: null, description: null, order: id, meta_data: null, asset_type: null });
const lesson = (id: number, name: string, assets: unknown[]) => ({ __typename: 'Lesson', id, name, order: id, meta_data: null, assets });
/**
 * Metadata is given as JSON text, the form in which this answer carries it, while the hook works
 * with the shaped course.
 */
const section = (id: number, name: string, lessons: unknown[]) => ({ __typename: 'Section', id, name, order: id, meta_data: JSON.stringify({ completionImage: `https://x/${id}.jpg` }), lessons });
/**
 * Two days with one task each: the smallest course that has both an earlier day and a last day,
 * whose actions differ.
 */
const courseAnswer = () => ({
  data: {
    getCourse: {
      __typename: 'CourseReply',
      error: null,
      data: {
        __typename: 'Course',
        name: 'Reset',
        description: null,
        meta_data: null,
        background_image: null,
        cover_image: null,
        status: null,
        sections: [section(1, 'Day 1', [lesson(11, 'Morning', [asset(111, 'water')])]), section(2, 'Day 2', [lesson(21, 'Evening', [asset(211, 'walk')])])],
      },
    },
  },
});

const update = jest.fn<Promise<void>, [Record<string, unknown>]>();
const navigation = { navigate: jest.fn(), replace: jest.fn() };

beforeEach(() => {
  jest.mocked(notify).mockClear();
  navigation.navigate.mockClear();
  // Resetting also drops one-time behaviour that a test left unused; the normal implementation
  // therefore has to be installed again afterwards.
  update.mockReset();
  // Like the profile service: the keys show at once.
  update.mockImplementation(async (keys) => {
    // Merges the keys into the stored profile, so an update of the ticks leaves the name and the
    // other fields in place.
    userProfileVar({ ...(userProfileVar() ?? {}), ...keys });
  });
  // The store is read at each call, so a re-render gets the current profile and not the one from
  // setup.
  jest.mocked(useUserProfile).mockImplementation(() => [userProfileVar(), update]);
  userProfileVar({ name: 'Jo', completedDailyTasks: [] });
});

/**
 * Waits until loading has ended before handing the hook over. Before that there are no days, so
 * the action would be 'none' whatever the profile holds.
 */
async function openDay(sectionId: unknown, handler = courseAnswer as () => ReturnType<typeof courseAnswer> | Error) {
  const { wrapper } = createMockClient(handler);
  const hook = renderHook(() => useDailyTaskDay(navigation, 5602, sectionId), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

describe('a daily-task day', () => {
  it('shows a tick at once and takes it back, telling the member, when it cannot be kept', async () => {
    const { result } = await openDay(1);
    act(() => result.current.toggleDailyTask('11-111'));
    await waitFor(() => expect(result.current.completedDailyTasks).toEqual(['11-111']));
    expect(result.current.action.kind).toBe('share');

    // Writes first and then throws, so there really is a shown change to take back. The second
    // toggle empties the list, the failure follows, and the hook must put ['11-111'] back. It
    // applies to one call only.
    update.mockImplementationOnce(async (keys) => {
      userProfileVar({ ...(userProfileVar() ?? {}), ...keys });
      throw new Error('storage full');
    });
    act(() => result.current.toggleDailyTask('11-111'));
    await waitFor(() => expect(notify).toHaveBeenCalledWith(expect.objectContaining(TASK_NOT_SAVED_TEXT)));
    expect(userProfileVar()?.completedDailyTasks).toEqual(['11-111']);
  });

  it('offers "Complete Challenge" on the last day only once every day is done, then saves and opens the card', async () => {
    // The last day is ticked and the first is not. The course is already among the completed
    // challenges, so the later save also shows that it is not added twice.
    userProfileVar({ completedDailyTasks: ['21-211'], completedChallenges: [5602] });
    const { result } = await openDay(2);
    expect(result.current.action.kind).toBe('finishEarlierDays');
    // This task belongs to Day 1 although Day 2 is open: one list serves the whole challenge, so
    // the tick finishes the other day and changes the action here.
    act(() => result.current.toggleDailyTask('11-111'));
    await waitFor(() => expect(result.current.action.kind).toBe('complete'));
    await act(() => result.current.completeChallenge());
    expect(update).toHaveBeenLastCalledWith({ completedChallenges: [5602] });
    expect(navigation.navigate).toHaveBeenCalledWith('DailyTaskChallengeCompleted', { challengeName: 'Reset', daysLength: 2, completionImageOverlay: undefined });
  });

  it('stays on the day, telling the member, when the completion cannot be saved', async () => {
    userProfileVar({ completedDailyTasks: ['11-111', '21-211'] });
    const { result } = await openDay(2);
    // Set after the day has opened, so the rejection meets the completion's save, the next update
    // made.
    update.mockRejectedValueOnce(new Error('refused'));
    await act(() => result.current.completeChallenge());
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));
  });

  it.each([
    ['a section id that names no day', 99, () => courseAnswer(), false],
    ['a course that does not load', 1, () => new Error('offline'), true],
  ])('ends its loader for %s', async (_what, sectionId, handler, failed) => {
    // Opening already proves that the loader ends, since it waits for that. The failed flag then
    // separates the two: a loaded course without the day is not a failure, a course that did not
    // load is.
    const { result } = await openDay(sectionId, handler as never);
    expect(result.current.day).toBeNull();
    expect(result.current.failed).toBe(failed);
  });
});
