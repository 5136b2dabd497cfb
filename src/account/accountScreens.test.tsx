/*
 * Drives the settings and personal details screens against a mock GraphQL client, from a press or
 * typed text to the request sent and the profile left on the device. `mount` gives the same client
 * to the React tree and the outbox, and each test's handler picks the answers. The profile
 * variable is shared by the tests, the screens and several handlers, so it is filled before each
 * test and emptied after it.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import '@/ui/testing/iconFontsLoaded';
import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { outbox } from '@/core/outbox/outbox';
import { userProfileVar } from '@/core/stores/stores';
import { startTestOutbox } from '@/core/outbox/testing';
import { createMockClient, type Answer, type Handler } from '@/catalogue/testing/mockClient';
import { mifflinStJeorTarget } from '@/nutrition/calorieTargets';
import { ToastProvider } from '@/ui';
import { PROFILE_UPDATED_TEXT, PersonalDetail } from './personalDetails/PersonalDetail';
import { Settings, type SettingsNavigation } from './settings/Settings';

jest.mock('@/auth/authLibrary', () => ({
  currentUserInfo: jest.fn(async () => ({ username: 'u', userId: 'u', attributes: { email: 'dana@example.com' } })),
  listenAuthEvents: () => () => undefined,
  currentIdToken: jest.fn(),
}));
jest.mock('@/auth/useIsLoggedIn', () => ({ useIsLoggedIn: () => true }));

/**
 * Takes the profile already as a JSON string, so a handler can echo what was sent; `storedRow`
 * takes an object, turns it into a string itself and wraps the record in a list.
 */
const savedRow = (data: string) => ({
  data: { upsertUserProfileData: { __typename: 'Reply', error: null, data: { __typename: 'UserDataRecord', id: '1', user_id: 'u', product_id: null, type: 'profile', type_id: null, data, created_at: null, updated_at: null } } },
});

const storedRow = (profile: Record<string, unknown>) => ({
  data: {
    getCustomerUserProfileData: {
      __typename: 'List',
      data: [{ __typename: 'UserDataRecord', id: '1', user_id: 'u', product_id: null, type: 'profile', type_id: null, data: JSON.stringify(profile), created_at: null, updated_at: null }],
    },
  },
});

/**
 * The outbox is started on the mock client before the screen is drawn, so a save that goes through
 * it reaches the test's handler. The returned mock gives access to that client.
 */
function mount(ui: React.ReactElement, handler: Handler) {
  const mock = createMockClient(handler);
  startTestOutbox(mock.client);
  const Wrapper = mock.wrapper;
  render(
    <Wrapper>
      <AppFeatureSetProvider>
        <ToastProvider>{ui}</ToastProvider>
      </AppFeatureSetProvider>
    </Wrapper>,
  );
  return mock;
}

const navigation = () =>
  ({
    navigate: jest.fn(),
    setOptions: jest.fn(),
    canGoBack: () => false,
    goBack: jest.fn(),
    // Only these two routes exist here, which is what makes Workout History a missing screen in
    // the settings test.
    getState: () => ({ routeNames: ['Settings', 'PersonalDetail'] }),
    getParent: () => undefined,
  }) as SettingsNavigation & { goBack: jest.Mock; navigate: jest.Mock };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No unit is set on purpose of the switch test below: it relies on `weightUnit` being absent
  // both before the change and after the undo.
  userProfileVar({ name: 'Dana', age: '30', weight: '70', goal: 1 });
});
afterEach(() => {
  jest.restoreAllMocks();
  userProfileVar(null);
});

// The back end's refusal of a profile save (a GraphQL error in the answer): the outbox undoes it and says so.
const refusal = (op: { operationName: string }): Answer => {
  if (op.operationName === 'upsertUserProfileData') return { data: null, errors: [{ message: 'refused' }] } as never;
  // The profile is read when the request arrives, not when the test starts, so the answer follows
  // whatever the device holds at that moment.
  if (op.operationName === 'getCustomerUserProfileData') return storedRow({ ...userProfileVar() });
  return new Error('Network request failed');
};
const REFUSED_TITLE = 'Profile not saved';

describe('settings', () => {
  it('shows the address once read, opens a built screen and leaves a missing one alone', async () => {
    const nav = navigation();
    mount(<Settings navigation={nav} />, () => new Error('unused'));
    await screen.findByText('dana@example.com');
    fireEvent.press(screen.getByText('Update Macro Target'));
    expect(nav.navigate).toHaveBeenCalledWith('PersonalDetail');
    fireEvent.press(screen.getByText('Workout History'));
    // The count is still one from the press before, so the second press did not navigate at all.
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  });

  it('moves a unit switch at once and puts it back with a message when the back end refuses the save', async () => {
    const told = jest.fn();
    // The outbox reports a refused save through `tell`, so the test catches the message there and
    // does not look for it on the screen.
    outbox.configure({ tell: told });
    mount(<Settings navigation={navigation()} />, refusal);
    const weight = await screen.findByTestId('unit-switch-weightUnit');
    // The profile has no weight unit yet, and the switch then stands at on, which is kg.
    expect(weight.props.value).toBe(true);
    // A reader hears which unit the switch stands for when on; the drawn unit labels are apart from it.
    expect(screen.getByRole('switch', { name: 'Weight Unit: kg' })).toBe(weight);
    expect(screen.getByRole('switch', { name: 'Water Unit: ml' })).toBeTruthy();
    await act(async () => {
      fireEvent(weight, 'valueChange', false);
    });
    await waitFor(() => expect(told).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', text1: REFUSED_TITLE })));
    // The undo has to bring back the missing value itself; a default unit written in its place
    // would fail here even though the switch would look the same.
    expect(userProfileVar()?.weightUnit).toBeUndefined();
    expect(screen.getByTestId('unit-switch-weightUnit').props.value).toBe(true);
  });
});

describe('personal details', () => {
  it('saves only the changed answers over the profile as stored now, then goes back', async () => {
    const nav = navigation();
    const sent: string[] = [];
    mount(<PersonalDetail navigation={nav} />, (op) => {
      // The stored profile differs from the device's in goal (2 against 1) and name, as if changed
      // elsewhere. Any other operation is taken for the save and its data recorded.
      if (op.operationName === 'getCustomerUserProfileData') return storedRow({ ...userProfileVar(), goal: 2, name: 'Dana elsewhere' });
      sent.push(String(op.variables.data));
      return savedRow(String(op.variables.data));
    });
    // The letter is dropped on the way in: typing 3a1 ends up saved as 31.
    fireEvent.changeText(screen.getByTestId('detail-age'), '3a1');
    // Written on this device while the screen is open.
    act(() => {
      userProfileVar({ ...userProfileVar(), weight: '72' });
    });
    // An untouched field follows the shared profile, from 70 to 72, even though another field on
    // the form has already been edited.
    expect(screen.getByTestId('detail-weight').props.value).toBe('72');
    await act(async () => {
      fireEvent.press(screen.getByTestId('personal-detail-save'));
    });
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    // The goal and name changed on another device are kept; only the age is the member's change here.
    expect(JSON.parse(sent[0])).toEqual({ name: 'Dana elsewhere', age: '31', weight: '72', goal: 2 });
    // `goBack` is a mock, so the screen stays mounted, and the message is shown by the toast
    // provider that `mount` wraps around it.
    await screen.findByText(PROFILE_UPDATED_TEXT);
  });

  it('saves the calorie target the edited answers give, with the changed answer', async () => {
    const answers = { name: 'Dana', age: '30', weight: '70', weightUnit: 0, height: '170', heightUnit: 0, gender: 'female', activity: '1', goal: 1 };
    // The starting target is worked out from the same answers, so it agrees with them until the
    // weight is edited.
    userProfileVar({ ...answers, targetCalorie: mifflinStJeorTarget(answers) });
    const nav = navigation();
    const sent: string[] = [];
    mount(<PersonalDetail navigation={nav} />, (op) => {
      if (op.operationName === 'getCustomerUserProfileData') return storedRow({ ...userProfileVar() });
      sent.push(String(op.variables.data));
      return savedRow(String(op.variables.data));
    });
    fireEvent.changeText(screen.getByTestId('detail-weight'), '80');
    await act(async () => {
      fireEvent.press(screen.getByTestId('personal-detail-save'));
    });
    await waitFor(() => expect(sent).toHaveLength(1));
    const expected = mifflinStJeorTarget({ ...answers, weight: '80' });
    // Guards the next check: if 70 and 80 gave the same target, a save that kept the old one would
    // pass unnoticed.
    expect(expected).not.toBe(mifflinStJeorTarget(answers));
    expect(JSON.parse(sent[0])).toMatchObject({ weight: '80', targetCalorie: expected });
  });

  it('refuses an answer outside the questionnaire\'s bounds and sends nothing', async () => {
    const handler = jest.fn((_op: { operationName: string }) => new Error('unused'));
    mount(<PersonalDetail navigation={navigation()} />, handler);
    // Nine is just under the lower bound of 10 that the message names.
    fireEvent.changeText(screen.getByTestId('detail-age'), '9');
    await act(async () => {
      fireEvent.press(screen.getByTestId('personal-detail-save'));
    });
    await screen.findByText('Entry cannot be less than 10');
    // Only the save is ruled out, by its operation name, so a read sent by the screen would not
    // fail the test.
    expect(handler.mock.calls.map(([op]) => op.operationName)).not.toContain('upsertUserProfileData');
  });

  it('tells the member of a refused save and shows the stored answers again', async () => {
    const told = jest.fn();
    outbox.configure({ tell: told });
    const nav = navigation();
    mount(<PersonalDetail navigation={nav} />, refusal);
    fireEvent.changeText(screen.getByTestId('detail-age'), '44');
    await act(async () => {
      fireEvent.press(screen.getByTestId('personal-detail-save'));
    });
    await waitFor(() => expect(told).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', text1: REFUSED_TITLE })));
    // The age must fall back from 44 to 30 in two places: the shared profile, which the outbox
    // restores, and the field, which must not keep the refused text.
    expect(userProfileVar()?.age).toBe('30');
    expect(screen.getByTestId('detail-age').props.value).toBe('30');
  });
});
