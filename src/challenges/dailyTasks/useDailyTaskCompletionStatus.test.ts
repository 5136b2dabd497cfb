/*
 * Drives the completion hook through the profile store and asks it about one fixed day. Each store
 * change re-renders the hook and yields a new function, so the tests read result.current again
 * after every act instead of keeping an earlier one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { userProfileVar } from '@/core/stores/stores';
import type { DailyTaskDay } from './dailyTasks';
import { useDailyTaskCompletionStatus } from './useDailyTaskCompletionStatus';

/**
 * Three tasks over two groups, so that finishing the whole first group still leaves the day open.
 */
const day: DailyTaskDay = {
  id: '1',
  name: 'Day 1',
  banner: null,
  description: '',
  completionImage: null,
  groups: [
    { id: '11', name: 'Morning', tasks: [{ key: '11-111', title: 'water' }, { key: '11-112', title: 'stretch' }] },
    { id: '12', name: 'Evening', tasks: [{ key: '12-121', title: 'walk' }] },
  ],
};

describe('the daily-task completion status', () => {
  beforeEach(() => userProfileVar({ name: 'Jo', completedDailyTasks: [] }));

  it('turns a day done once the profile holds every task of every group, and open again when one is unticked', () => {
    const { result } = renderHook(() => useDailyTaskCompletionStatus());
    expect(result.current(day)).toBe(false);

    act(() => void userProfileVar({ name: 'Jo', completedDailyTasks: ['11-111', '11-112'] }));
    expect(result.current(day)).toBe(false);

    // The keys stand in a different order from the tasks: only membership counts, not the order of
    // ticking.
    act(() => void userProfileVar({ name: 'Jo', completedDailyTasks: ['12-121', '11-112', '11-111'] }));
    expect(result.current(day)).toBe(true);

    act(() => void userProfileVar({ name: 'Jo', completedDailyTasks: ['12-121', '11-111'] }));
    expect(result.current(day)).toBe(false);
  });

  it.each([
    ['no profile yet', null],
    ['a profile without ticks', { name: 'Jo' }],
  ])('reads %s as nothing ticked, and no day as not done', (_what, profile) => {
    // A null profile and one without the list must both read as no ticks instead of throwing.
    userProfileVar(profile as never);
    const { result } = renderHook(() => useDailyTaskCompletionStatus());
    expect(result.current(day)).toBe(false);
    expect(result.current(null)).toBe(false);
  });
});
