/*
 * Drives the one-rep-max step and its edit screen through their fields and buttons, with a fake
 * navigation and a fake backend. Each test first puts a profile in `userProfileVar`, acts on the
 * screen, and then reads the profiles that were sent. Together they cover refusal of incomplete
 * input, a failed and repeated skip, and the two ways to save: the button and Enter.
 */
import { fakeNavigation, profileSaved, refuseToKeepWritesWhile, renderScreen, savedProfiles } from '../testing/onboardingTestKit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { userProfileVar } from '@/core/stores/stores';
import { CHECK_INPUTS_TEXT } from '../oneRepMax';
import { EditRepMax, RepMax } from './RepMax';
import { REP_MAX_SAVED_TEXT, SKIP_FAILED_TEXT } from './useRepMax';

/**
 * Types both fields of one lift; an empty text stands for a field left blank.
 */
const fill = (lift: string, weight: string, reps: string) => {
  fireEvent.changeText(screen.getByTestId(`lift-${lift}-weight`), weight);
  fireEvent.changeText(screen.getByTestId(`lift-${lift}-reps`), reps);
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the one-rep-max step', () => {
  it('refuses a missing field, saves the entries as typed and shows the estimates in kilograms when no unit is set', async () => {
    userProfileVar({ name: 'Jo' });
    const { sent } = renderScreen(<RepMax navigation={fakeNavigation()} />, profileSaved);
    fill('bench_press', '100', '5');
    // Zeros count as filled in: only the blank squat reps below hold the form back.
    fill('deadlift', '0', '0');
    fill('squat', '80', '');
    fireEvent.press(screen.getByTestId('rep-max-submit'));
    expect(await screen.findByText(CHECK_INPUTS_TEXT)).toBeTruthy();
    // The check comes before the save, so nothing may have been sent yet.
    expect(savedProfiles(sent)).toEqual([]);

    fill('squat', '80', '1.5');
    await act(async () => fireEvent.press(screen.getByTestId('rep-max-submit')));
    await screen.findByTestId('rep-max-bench_press');
    // Entries are stored as the typed text, so "1.5" is neither rounded nor turned into a number.
    expect(savedProfiles(sent)[0].repMax).toEqual({
      bench_press: { weight: '100', reps: '5' },
      deadlift: { weight: '0', reps: '0' },
      squat: { weight: '80', reps: '1.5' },
    });
    // `exact: false` matches part of the text, as the row also holds the name of the lift.
    expect(screen.getByTestId('rep-max-bench_press')).toHaveTextContent('113 kgs', { exact: false });
    expect(screen.getByTestId('rep-max-squat')).toHaveTextContent('83 kgs', { exact: false });
  });

  it('"Skip" that cannot be saved says so and stays; saved, it leaves onboarding', async () => {
    userProfileVar({ weightUnit: 1 });
    const navigation = fakeNavigation();
    // One flag steers both fakes, so clearing it lets the same screen succeed on a second press.
    let fail = true;
    refuseToKeepWritesWhile(() => fail);
    const { sent } = renderScreen(<RepMax navigation={navigation} />, (op) => (fail ? new Error('offline') : profileSaved(op)));
    expect(screen.getByTestId('lift-squat-weight').props.placeholder).toBe('Weight(lbs)');
    fireEvent.press(screen.getByTestId('rep-max-skip'));
    expect(await screen.findByText(SKIP_FAILED_TEXT)).toBeTruthy();
    // Leaving before the save succeeds would lose the skip, so the screen must still be there.
    expect(navigation.dispatch).not.toHaveBeenCalled();
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('rep-max-skip')));
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
    // The last profile sent is the one from the second press. It keeps the stored unit, gains the
    // flag and holds no `repMax`.
    expect(savedProfiles(sent).at(-1)).toEqual({ weightUnit: 1, onboardingRecommendation: true });
  });
});

describe('editing the one-rep maxes', () => {
  it('starts from the saved entries, saves from the header and closes with a toast', async () => {
    const repMax = { bench_press: { weight: '60', reps: '3' }, deadlift: { weight: '90', reps: '5' }, squat: { weight: '70', reps: '4' } };
    userProfileVar({ repMax });
    const navigation = fakeNavigation();
    // The result is kept because the second render below makes `screen` point at the header button
    // instead of the form.
    const edit = renderScreen(<EditRepMax navigation={navigation} />, profileSaved);
    const { sent } = edit;
    expect(edit.getByTestId('lift-deadlift-weight').props.value).toBe('90');
    fireEvent.changeText(edit.getByTestId('lift-deadlift-weight'), '95');
    // The options are set again after each edit. Only the latest ones hold a save that knows about
    // the 95; an earlier one would still send 90.
    const options = navigation.setOptions.mock.calls.at(-1)![0] as { headerRight: () => React.ReactElement };
    // The fake navigation draws no header, so its button is rendered by itself. The save it calls
    // still belongs to the edit screen, and is therefore looked for in that screen's `sent`.
    renderScreen(options.headerRight(), () => new Error('unused'), false);
    await act(async () => fireEvent.press(screen.getAllByTestId('edit-rep-max-save').at(-1)!));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    await waitFor(() => expect(savedProfiles(sent)).toHaveLength(1));
    // The two lifts that were not touched must be sent along unchanged.
    expect(savedProfiles(sent)[0].repMax).toEqual({ ...repMax, deadlift: { weight: '95', reps: '5' } });
    expect(await edit.findByText(REP_MAX_SAVED_TEXT)).toBeTruthy();
  });

  it('Enter in a field saves the edits, as the header does', async () => {
    userProfileVar({ repMax: { bench_press: { weight: '60', reps: '3' }, deadlift: { weight: '90', reps: '5' }, squat: { weight: '70', reps: '4' } } });
    const navigation = fakeNavigation();
    const { sent } = renderScreen(<EditRepMax navigation={navigation} />, profileSaved);
    fireEvent.changeText(screen.getByTestId('lift-squat-reps'), '6');
    // Fires the field's `onSubmitEditing`, which is what the keyboard's Enter key calls.
    await act(async () => fireEvent(screen.getByTestId('lift-squat-reps'), 'submitEditing'));
    await waitFor(() => expect(savedProfiles(sent)).toHaveLength(1));
    expect((savedProfiles(sent)[0].repMax as Record<string, unknown>).squat).toEqual({ weight: '70', reps: '6' });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  });
});

describe('Enter on the one-rep-max step', () => {
  it('saves the entries as the button does', async () => {
    userProfileVar({ name: 'Jo' });
    const { sent } = renderScreen(<RepMax navigation={fakeNavigation()} />, profileSaved);
    fill('bench_press', '100', '5');
    fill('deadlift', '120', '3');
    fill('squat', '80', '2');
    // The submit button is not pressed here: Enter alone must save and bring up the estimates.
    await act(async () => fireEvent(screen.getByTestId('lift-squat-reps'), 'submitEditing'));
    await screen.findByTestId('rep-max-bench_press');
    expect((savedProfiles(sent)[0].repMax as Record<string, unknown>).squat).toEqual({ weight: '80', reps: '2' });
  });
});
