import React from 'react';
import { render } from '@testing-library/react-native';

import { ContentProvider } from '../../app/content';
import { HabitsContext, type HabitsContextValue } from '../HabitsProvider';
import type { UserHabitGroup } from '../habitRecords';
import { Injector } from './HabitEditor';

function renderEditor(habitGroups: UserHabitGroup[], loading: boolean) {
  const navigation = { navigate: jest.fn(), replace: jest.fn() };
  const value = { habitGroups, loading, restart: jest.fn(), disableAllHabitGroups: jest.fn(), createUpdateHabitGroup: jest.fn() } as unknown as HabitsContextValue;
  const view = render(
    <ContentProvider>
      <HabitsContext.Provider value={value}>
        <Injector navigation={navigation}>{() => null}</Injector>
      </HabitsContext.Provider>
    </ContentProvider>,
  );
  return { navigation, view };
}

describe('the habit editor without habits', () => {
  it.each<[string, UserHabitGroup[], boolean, boolean]>([
    ['offers the wizard once the groups are known to hold none', [], false, true],
    ['waits while the groups load', [], true, false],
    ['stays with a group to edit', [{ habitGroupUuid: 'g', status: 'active', habits: [{ habitUuid: 'h', habitName: 'Walk' }] }], false, false],
  ])('%s', (_name, groups, loading, leaves) => {
    const { navigation } = renderEditor(groups, loading);
    expect(navigation.replace.mock.calls).toEqual(leaves ? [['HabitTrackerOnboarding']] : []);
  });
});
