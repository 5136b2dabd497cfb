/*
 * Mounts the tracker hooks under a hand-built habits context and checks what they return.
 * withGroups turns a list of groups and a pair of load flags into the wrapper that renderHook puts
 * around the hook, so a case is described by its groups and, where they matter, its flags. One
 * test changes that pair while the hook stays mounted, because the entry it returns also depends
 * on what earlier renders saw.
 */
import React from 'react';
import { renderHook } from '@testing-library/react-native';

import { ContentProvider } from '@/core/config/content';
import { HabitsContext, type HabitsContextValue } from '../HabitsProvider';
import type { UserHabitGroup } from '../habitRecords';
import { useHabitTrackerEntry, useHasHabitOnboarding, useHabitProgressStat, type TrackerEntry } from './trackerHooks';

type LoadFlags = Pick<HabitsContextValue, 'loaded' | 'failed'>;

function withGroups(habitGroups: UserHabitGroup[], flags: LoadFlags = { loaded: true, failed: false }) {
  // The double cast turns off the type check, so a context field that a hook starts to read but
  // this object lacks would be undefined at run time instead of a compile error.
  const value = { habitGroups, ...flags, restart: jest.fn(), disableAllHabitGroups: jest.fn() } as unknown as HabitsContextValue;
  return ({ children }: { children: React.ReactNode }) => (
    <ContentProvider>
      <HabitsContext.Provider value={value}>{children}</HabitsContext.Provider>
    </ContentProvider>
  );
}

const withHabit: UserHabitGroup[] = [{ habitGroupUuid: 'g', habits: [{ habitUuid: 'h', habitName: 'Walk' }] }];
const NOT_ANSWERED: LoadFlags = { loaded: false, failed: false };
const FAILED: LoadFlags = { loaded: false, failed: true };
const LOADED: LoadFlags = { loaded: true, failed: false };

describe('which tracker screen the stack shows', () => {
  it.each<[string, UserHabitGroup[], boolean]>([
    ['no group (or not loaded yet): the wizard', [], false],
    ['a group without habits: the wizard', [{ habitGroupUuid: 'g', habits: [] }], false],
    ['a group with a habit: the landing', [{ habitGroupUuid: 'g', habits: [{ habitUuid: 'h', habitName: 'Walk' }] }], true],
  ])('%s', (_name, groups, landing) => {
    const { result } = renderHook(() => useHasHabitOnboarding(), { wrapper: withGroups(groups) });
    expect(result.current).toBe(landing);
  });

  // These are first renders, so no earlier answer is remembered. Held habits are tested before the
  // flags, which is why a failed load still gives the landing in the cache case.
  it.each<[string, UserHabitGroup[], LoadFlags, TrackerEntry]>([
    ['no answer yet: a loader, not the wizard', [], NOT_ANSWERED, 'loading'],
    ['a failed load with nothing held: the failed load', [], FAILED, 'failed'],
    ['a load that answered none: the wizard', [], LOADED, 'wizard'],
    ['habits held from the cache while the network load fails: the landing', withHabit, FAILED, 'landing'],
    ['habits loaded: the landing', withHabit, LOADED, 'landing'],
  ])('%s', (_name, groups, flags, entry) => {
    const { result } = renderHook(() => useHabitTrackerEntry(), { wrapper: withGroups(groups, flags) });
    expect(result.current).toBe(entry);
  });

  it('keeps the wizard shown when a later load fails, and turns to the landing once habits come', () => {
    let state: [UserHabitGroup[], LoadFlags] = [[], NOT_ANSWERED];
    // Calls withGroups as a plain function so the component type stays the same between renders. A
    // new wrapper type per step would make React remount the hook and lose the ref that remembers
    // an empty answer.
    const wrapper = ({ children }: { children: React.ReactNode }) => withGroups(...state)({ children });
    const { result, rerender } = renderHook(() => useHabitTrackerEntry(), { wrapper });
    const seen: TrackerEntry[] = [result.current];
    for (const next of [[[], LOADED], [[], FAILED], [withHabit, LOADED]] as [UserHabitGroup[], LoadFlags][]) {
      state = next;
      rerender({});
      seen.push(result.current);
    }
    // The third step has the same input as the failed case above, yet gives the wizard, since the
    // LOADED step before it set the ref.
    expect(seen).toEqual(['loading', 'wizard', 'wizard', 'landing']);
  });

  it('has no statistics without a group', () => {
    const { result } = renderHook(() => useHabitProgressStat(30), { wrapper: withGroups([]) });
    expect(result.current).toBeNull();
  });
});
