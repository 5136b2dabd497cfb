/*
 * Runs the wizard's logic component without its slides: a children function records the props of
 * the latest render, and the tests call those props as the slides would. Each step is wrapped in
 * act so that state changes and effects settle before the next one reads the props again. The
 * group creation call, the navigation object and notify are mocks, so a test can check what was
 * sent, where the member ended up and what they were told. Connectivity is a shared variable,
 * which the offline test has to put back. A separate test renders the icon picker by itself and
 * presses its real controls.
 */
import '@/ui/testing/iconFontsLoaded';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { NetworkState } from '@/core/connectivity/networkState';
import { notify } from '@/core/notify';
import { createMockClient } from '@/catalogue/testing/mockClient';
import { HabitsContext, type HabitsContextValue } from '../HabitsProvider';
import { Injector, type WizardViewProps } from './HabitTrackerOnboarding';
import { HabitCategorySelectorModal, ICON_PICKER_TITLE } from './slides';

// Jest hoists this above the imports, so the wizard module also receives the mocked notify and the
// tests can assert on the same function.
jest.mock('@/core/notify', () => ({ notify: jest.fn() }));

/**
 * Renders Injector with a habits context that holds nothing but the given creation function. The
 * default routeNames include Home, so a successful submit ends in navigate('Home'); pass other
 * names to reach the remaining ways out.
 */
function renderWizard(createUpdateHabitGroup: HabitsContextValue['createUpdateHabitGroup'], routeNames = ['Home']) {
  const { wrapper: Client } = createMockClient(() => ({ data: {} }));
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), getState: () => ({ routeNames }) };
  // A holder object instead of a plain value, so that view() returns the newest props at the time
  // of the call. The callbacks close over the state of their render: a props object kept from
  // before an act would submit old answers.
  const latest: { current: WizardViewProps | null } = { current: null };
  // The cast goes through unknown because the object has just one member of the context type; a
  // test that reaches another member has to add it here.
  const value = { createUpdateHabitGroup } as unknown as HabitsContextValue;
  render(
    <Client>
      <AppFeatureSetProvider>
      <HabitsContext.Provider value={value}>
        <Injector navigation={navigation}>
          {(props) => {
            latest.current = props;
            return null;
          }}
        </Injector>
      </HabitsContext.Provider>
      </AppFeatureSetProvider>
    </Client>,
  );
  // The non-null assertion relies on the children function having run during the first render, so
  // call view() only after renderWizard has returned.
  return { navigation, view: () => latest.current! };
}

/** Goal "nutrition", the first suggestion picked, an own habit named, and a time on the own habit. */
async function answer(view: () => WizardViewProps) {
  // The order of these steps matters. Answering the goal resets picks and own rows in an effect,
  // so it must settle before a habit is chosen. The time comes last because its index, 1, counts
  // in the merged list: the suggestion sits at 0 and "Read" at 1.
  await act(async () => view().toggleGoals('nutrition'));
  await act(async () => view().onAnswerUpdate('goal', 'nutrition'));
  await act(async () => view().onSelectHabit({ label: 'Eat a protein breakfast', icon: null }));
  await act(async () => view().setCustomHabits([{ label: 'Read', icon: null }]));
  await act(async () => view().onTimeScheduleSubmit(1, ['2026-12-28T07:30:00.000Z']));
}

describe('the habit wizard', () => {
  // The notify mock is shared by the whole module, so calls left from one test would otherwise
  // satisfy or spoil assertions in the next.
  beforeEach(() => jest.mocked(notify).mockClear());

  // No day count is chosen, so numberOfDays stays 0, and the group is expected with a duration of
  // -1. The suggestion has no time set and is sent with an empty array, not with the field left
  // out.
  it('creates the open-ended group with the reminder set, then goes home', async () => {
    const create = jest.fn().mockResolvedValue(undefined);
    const { navigation, view } = renderWizard(create);
    await answer(view);
    await act(async () => view().onSubmit());
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        duration: -1,
        metadata: expect.objectContaining({
          habits: [
            expect.objectContaining({ habitName: 'Eat a protein breakfast', reminderTimes: [], habitDisplayOrder: 0 }),
            expect.objectContaining({ habitName: 'Read', reminderTimes: ['2026-12-28T07:30:00.000Z'], habitDisplayOrder: 1 }),
          ],
        }),
      }),
    );
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  // The second pick enters the merged list at 1 and pushes "Read" from 1 to 2. The time must
  // follow the habit and not its old position; otherwise the cooking habit would inherit 07:30.
  it('keeps a reminder time when another habit is picked after it was set', async () => {
    const { view } = renderWizard(jest.fn());
    await answer(view);
    await act(async () => view().onSelectHabit({ label: 'Cook one meal at home', icon: null }));
    expect(view().mergedHabits.map((h) => [h.label, h.reminderTimes ?? []])).toEqual([
      ['Eat a protein breakfast', []],
      ['Cook one meal at home', []],
      ['Read', ['2026-12-28T07:30:00.000Z']],
    ]);
  });

  // The creation call rejects once and then resolves, so a single render covers both the failure
  // and the retry.
  it('stays with every answer and tells the member when the group is not created', async () => {
    const create = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const { navigation, view } = renderWizard(create);
    await answer(view);
    await act(async () => view().onSubmit());
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', text1: 'Habits not saved' }));
    expect(view().loading).toBe(false);
    expect(view().mergedHabits.map((h) => h.label)).toEqual(['Eat a protein breakfast', 'Read']);
    expect(view().mergedHabits[1].reminderTimes).toEqual(['2026-12-28T07:30:00.000Z']);
    // Pressing again sends the same answers.
    await act(async () => view().onSubmit());
    // Comparing the whole argument lists shows that the failed attempt changed none of the
    // answers, reminder time included.
    expect(create.mock.calls[1]).toEqual(create.mock.calls[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('sends nothing while offline, says so, and keeps every answer for when the network is back', async () => {
    const create = jest.fn().mockResolvedValue(undefined);
    const { navigation, view } = renderWizard(create);
    await answer(view);
    // Set just before the submit, because onSubmit reads connectivity when it is called.
    NetworkState({ isConnected: false });
    try {
      await act(async () => view().onSubmit());
    } finally {
      // Restored in finally so that a failing submit can't leave later tests offline. An empty
      // state counts as online here: the second submit below goes through.
      NetworkState({});
    }
    expect(create).not.toHaveBeenCalled();
    expect(view().loading).toBe(false);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', text1: 'You are offline' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => view().onSubmit());
    expect(create.mock.calls[0][0].metadata.habits.map((h: { habitName: string }) => h.habitName)).toEqual(['Eat a protein breakfast', 'Read']);
  });

  // One blank own row remains for the member to fill in, yet the merged list is empty, because a
  // row without a label isn't counted as a habit.
  it('a new first goal starts picks and own rows afresh', async () => {
    const { view } = renderWizard(jest.fn());
    await answer(view);
    await act(async () => view().onAnswerUpdate('goal', 'movement'));
    expect(view().suggestedHabits).toEqual([]);
    expect(view().customHabits).toEqual([{ label: null, icon: null }]);
    expect(view().mergedHabits).toEqual([]);
  });
});

describe('the icon picker', () => {
  // The selectedIndex of 2 lies beyond the two categories on purpose of the check: it names the
  // habit row, not a category, and must come back unchanged as the second argument.
  it('says what it is for, and hands the chosen icon to the row it was opened for', () => {
    const onSelectIcon = jest.fn();
    render(
      <HabitCategorySelectorModal
        isVisible
        onClose={jest.fn()}
        categories={[{ label: 'Water', icon: 'water.svg' }, { label: 'Sleep', icon: 'sleep.svg' }]}
        selectedIndex={2}
        onSelectIcon={onSelectIcon}
      />,
    );
    expect(screen.getByText(ICON_PICKER_TITLE)).toBeTruthy();
    expect(screen.queryByText('Modal')).toBeNull();
    fireEvent.press(screen.getByTestId('icon-Sleep'));
    fireEvent.press(screen.getByText('Save'));
    expect(onSelectIcon).toHaveBeenCalledWith({ label: 'Sleep', icon: 'sleep.svg' }, 2);
  });
});
