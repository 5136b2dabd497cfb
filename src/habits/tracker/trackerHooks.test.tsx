import React from 'react';
import { renderHook } from '@testing-library/react-native';

import { ContentProvider } from '../../app/content';
import { HabitsContext, type HabitsContextValue } from '../HabitsProvider';
import type { UserHabitGroup } from '../habitRecords';
import { useHasHabitOnboarding, useHabitProgressStat } from './trackerHooks';

function withGroups(habitGroups: UserHabitGroup[]) {
  const value = { habitGroups, restart: jest.fn(), disableAllHabitGroups: jest.fn() } as unknown as HabitsContextValue;
  return ({ children }: { children: React.ReactNode }) => (
    <ContentProvider>
      <HabitsContext.Provider value={value}>{children}</HabitsContext.Provider>
    </ContentProvider>
  );
}

describe('which tracker screen the stack shows', () => {
  it.each<[string, UserHabitGroup[], boolean]>([
    ['no group (or not loaded yet): the wizard', [], false],
    ['a group without habits: the wizard', [{ habitGroupUuid: 'g', habits: [] }], false],
    ['a group with a habit: the landing', [{ habitGroupUuid: 'g', habits: [{ habitUuid: 'h', habitName: 'Walk' }] }], true],
  ])('%s', (_name, groups, landing) => {
    const { result } = renderHook(() => useHasHabitOnboarding(), { wrapper: withGroups(groups) });
    expect(result.current).toBe(landing);
  });

  it('has no statistics without a group', () => {
    const { result } = renderHook(() => useHabitProgressStat(30), { wrapper: withGroups([]) });
    expect(result.current).toBeNull();
  });
});
