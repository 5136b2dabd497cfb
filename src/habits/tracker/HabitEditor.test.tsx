/*
 * Renders the editor's Injector and Variant1 under a hand-made habits context, so the load flags
 * and the outcome of a save are set by each test. The first group checks where a member without
 * habits ends up: the wizard, a load error with a retry, or the editor as it is. The second opens
 * a habit, changes its name and saves, checking that a failed or offline save loses nothing typed.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ContentProvider } from '@/core/config/content';
import { HabitsContext, type HabitsContextValue } from '../HabitsProvider';
import type { UserHabitGroup } from '../habitRecords';
import { NetworkState } from '@/core/connectivity/networkState';
import { setToastHandler } from '@/core/notify';
import { HABITS_NOT_SAVED_TEXT, Injector, Variant1 } from './HabitEditor';

type LoadFlags = Pick<HabitsContextValue, 'loading' | 'loaded' | 'failed'>;

/**
 * Returns the mocks so a case can see whether the editor left the screen or asked for the groups
 * again.
 */
function renderEditor(habitGroups: UserHabitGroup[], flags: LoadFlags) {
  const navigation = { navigate: jest.fn(), replace: jest.fn() };
  const refetch = jest.fn().mockResolvedValue(undefined);
  const value = { habitGroups, ...flags, refetch, restart: jest.fn(), disableAllHabitGroups: jest.fn(), createUpdateHabitGroup: jest.fn() } as unknown as HabitsContextValue;
  const view = render(
    <ContentProvider>
      <HabitsContext.Provider value={value}>
        <Injector navigation={navigation}>{(props) => <Variant1 {...props} />}</Injector>
      </HabitsContext.Provider>
    </ContentProvider>,
  );
  return { navigation, refetch, view };
}

describe('the habit editor without habits', () => {
  const withHabit: UserHabitGroup[] = [{ habitGroupUuid: 'g', status: 'active', habits: [{ habitUuid: 'h', habitName: 'Walk' }] }];
  // An empty list leads to the wizard only together with loaded; with failed it leads to the
  // error. A held group rules out both, whatever the flags say.
  it.each<[string, UserHabitGroup[], LoadFlags, 'wizard' | 'load-error' | 'stays']>([
    ['offers the wizard once a load has answered none', [], { loading: false, loaded: true, failed: false }, 'wizard'],
    ['waits while the first load runs', [], { loading: true, loaded: false, failed: false }, 'stays'],
    ['says the load failed, with a retry, when nothing is held', [], { loading: false, loaded: false, failed: true }, 'load-error'],
    ['stays with a group to edit', withHabit, { loading: false, loaded: true, failed: false }, 'stays'],
    ['stays with a group held when a later load fails', withHabit, { loading: false, loaded: false, failed: true }, 'stays'],
  ])('%s', (_name, groups, flags, outcome) => {
    const { navigation, refetch } = renderEditor(groups, flags);
    // Comparing the whole call list also proves that the wizard is opened once and no more.
    expect(navigation.replace.mock.calls).toEqual(outcome === 'wizard' ? [['HabitTrackerOnboarding']] : []);
    const retry = screen.queryByTestId('load-error-retry');
    expect(!!retry).toBe(outcome === 'load-error');
    if (retry) {
      fireEvent.press(retry);
      expect(refetch).toHaveBeenCalledTimes(1);
    }
  });
});

describe('saving an edited habit', () => {
  // The duration of -1 has to come back unchanged in the saved arguments, as an edit touches only
  // the habits.
  const group: UserHabitGroup = {
    habitGroupUuid: 'g',
    name: '-1 Day Habit tracker',
    status: 'active',
    duration: -1,
    durationUnits: 'day',
    habits: [{ habitUuid: 'h-read', habitName: 'Read 10 pages', reminderTimes: [] }],
  };

  it('keeps the modal and what was typed, and tells the member, when the group is not saved; closes once it is', async () => {
    // The first save is refused and later ones succeed, so one test covers the failure and the
    // second try.
    const createUpdateHabitGroup = jest.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValue(undefined);
    // The loaded and failed flags are left out; being undefined, they trigger neither the wizard
    // nor the load error.
    const value = { habitGroups: [group], loading: false, restart: jest.fn(), disableAllHabitGroups: jest.fn(), createUpdateHabitGroup } as unknown as HabitsContextValue;
    const told = jest.fn();
    setToastHandler(told);
    // The editor logs a refused save; the spy keeps that out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <ContentProvider>
        <HabitsContext.Provider value={value}>
          <Injector navigation={{ navigate: jest.fn(), replace: jest.fn() }}>{(props) => <Variant1 {...props} />}</Injector>
        </HabitsContext.Provider>
      </ContentProvider>,
    );
    fireEvent.press(screen.getByTestId('habit-edit'));
    fireEvent.changeText(screen.getByTestId('habit-edit-name'), 'Read 20 pages');
    // The async act waits for the rejected save to settle, so the checks below see the state after
    // it.
    await act(async () => fireEvent.press(screen.getByTestId('habit-edit-save')));
    expect(told).toHaveBeenCalledWith({ type: 'danger', ...HABITS_NOT_SAVED_TEXT });
    expect(screen.getByTestId('habit-edit-name').props.value).toBe('Read 20 pages');

    // Nothing is typed again: the second press sends the text the modal kept.
    await act(async () => fireEvent.press(screen.getByTestId('habit-edit-save')));
    expect(screen.queryByTestId('habit-edit-modal')).toBeNull();
    expect(createUpdateHabitGroup).toHaveBeenCalledTimes(2);
    expect(createUpdateHabitGroup.mock.calls[1][0]).toMatchObject({ habitGroupUuid: 'g', duration: -1 });
    // Still one message in total, so a successful save tells the member nothing.
    expect(told).toHaveBeenCalledTimes(1);
    // The toast handler outlives the test, so it is taken off again.
    setToastHandler(null);
    log.mockRestore();
  });

  it('sends nothing while offline and keeps the edit open, saying so', async () => {
    const createUpdateHabitGroup = jest.fn().mockResolvedValue(undefined);
    const value = { habitGroups: [group], loading: false, restart: jest.fn(), disableAllHabitGroups: jest.fn(), createUpdateHabitGroup } as unknown as HabitsContextValue;
    const told = jest.fn();
    setToastHandler(told);
    render(
      <ContentProvider>
        <HabitsContext.Provider value={value}>
          <Injector navigation={{ navigate: jest.fn(), replace: jest.fn() }}>{(props) => <Variant1 {...props} />}</Injector>
        </HabitsContext.Provider>
      </ContentProvider>,
    );
    fireEvent.press(screen.getByTestId('habit-edit'));
    fireEvent.changeText(screen.getByTestId('habit-edit-name'), 'Read 20 pages');
    NetworkState({ isConnected: false });
    try {
      await act(async () => fireEvent.press(screen.getByTestId('habit-edit-save')));
    } finally {
      // The network state is shared too. Restoring it in finally keeps a failing press from
      // leaving later tests offline.
      NetworkState({});
      setToastHandler(null);
    }
    // The offline check comes before the request, so the mock is never reached even though it
    // would have succeeded.
    expect(createUpdateHabitGroup).not.toHaveBeenCalled();
    expect(told).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', text1: 'You are offline' }));
    expect(screen.getByTestId('habit-edit-name').props.value).toBe('Read 20 pages');
  });
});
