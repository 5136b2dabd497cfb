/*
 * Tests what the library cards draw from their props, and how the V7 card removes a workout from a
 * schedule. Plain drawing tests render the card alone. Removal tests add a mocked client: a
 * handler answers each operation by name, and `sent` lists what was asked. The action sheet is
 * mocked too, so a test presses the remove button, takes the callback from the sheet's last call
 * and answers with an option index. Stores, analytics records and the sheet mock are shared module
 * state, reset before each V7 test.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { guideAnswer, renderWithLibrary, session } from './libraryTestKit';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import { userProfileVar } from '@/core/stores/stores';
import { __records, __reset } from '@/platform/analytics';
import { resetCatalogueStores, SwitchSessionState } from '@/core/stores/catalogueStores';
import { deferred, type Answer, type SentOperation } from '../testing/mockClient';
import { LibraryCard } from './LibraryCard';
import { LibraryCardV5 } from './LibraryCardV5';
import { LibraryCardV6 } from './LibraryCardV6';
import { LibraryCardV7, REMOVE_WORKOUT_TITLE } from './LibraryCardV7';

/**
 * The name must begin with "mock": babel-jest moves jest.mock above the imports and refuses
 * factories that use other outside variables.
 */
const mockShowSheet = jest.fn();
// The constant is read only when a component calls the hook. Reading it directly in the factory
// would fail, as the factory can run before the constant is set.
jest.mock('@expo/react-native-action-sheet', () => ({ useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }) }));

const tags = [{ text: '30 mins', emoji: '🕒' }];

describe('LibraryCard and its variants 5 and 6', () => {
  it.each([
    ['LibraryCard', LibraryCard, false],
    ['LibraryCardV5', LibraryCardV5, false],
    ['LibraryCardV6', LibraryCardV6, true],
  ])('%s with a completed item and no day shows the completed mark: %p', (_name, Card, shown) => {
    // The empty `day` is the point of the case: only V6 is expected to show the mark without a day
    // label to stand beside.
    render(<Card name="Lift" isCompleted day="" />);
    expect(!!screen.queryByTestId('library-card-completed')).toBe(shown);
  });

  it('V5 with a "learn" button shows neither the day nor the tags', () => {
    render(<LibraryCardV5 name="Lift" hasCta day="Day 2" tags={tags} />);
    expect(screen.getByText('learn')).toBeTruthy();
    expect(screen.queryByText('Day 2')).toBeNull();
    expect(screen.queryByText('30 mins')).toBeNull();
  });

  // An omitted `bgOpacity` gives the default veil of 30 percent, while 0 is a real choice that
  // removes the overlay. A default applied with `||` would treat the two alike.
  it.each([
    [undefined, 'rgba(0,0,0, 0.3)'],
    [0, null],
  ])('the inline title over an overlay at bgOpacity %p', (bgOpacity, colour) => {
    renderWithBrand(<LibraryCard name="Lift" inlineCardTitle bgOpacity={bgOpacity} />);
    expect(screen.getByText('Lift')).toBeTruthy();
    const overlay = screen.queryByTestId('library-card-overlay');
    if (colour === null) expect(overlay).toBeNull();
    else expect(StyleSheet.flatten(overlay!.props.style).backgroundColor).toBe(colour);
  });

  it('capitalises the location and shows the switch row only with both its props', () => {
    const onSwitch = jest.fn();
    const onPress = jest.fn();
    const { rerender } = render(<LibraryCard name="Lift" location="GYM" hasSwitchSession onSwitchSessionPress={onSwitch} onPress={onPress} />);
    expect(screen.getByText('Gym')).toBeTruthy();
    fireEvent.press(screen.getByTestId('library-card-switch'));
    expect(onSwitch).toHaveBeenCalled();
    // A press on the switch must not also count as a press on the card and open it.
    expect(onPress).not.toHaveBeenCalled();
    // The handler stays and only `hasSwitchSession` goes, so the missing flag alone must hide the
    // row.
    rerender(<LibraryCard name="Lift" location="GYM" onSwitchSessionPress={onSwitch} />);
    expect(screen.queryByTestId('library-card-switch-row')).toBeNull();
  });

  it('an image style with an aspect ratio of 1.5 makes a landscape tile', () => {
    render(<LibraryCard name="Lift" imageStyle={{ aspectRatio: 1.5 }} />);
    // Flattening merges the style list with later entries winning, so this reads the ratio that
    // takes effect.
    expect(StyleSheet.flatten(screen.getByTestId('library-card-image').props.style).aspectRatio).toBe(1.5);
  });
});

describe('LibraryCardV7', () => {
  beforeEach(() => {
    mockShowSheet.mockReset();
    resetCatalogueStores();
    __reset();
  });

  it('as the library shows it: image, tag line and title, and a press calls onPress', () => {
    const onPress = jest.fn();
    render(<LibraryCardV7 name="Full-Body Blast" image="x.png" tags={[{ text: '45 mins' }]} onPress={onPress} />);
    expect(screen.getByText('45 mins')).toBeTruthy();
    fireEvent.press(screen.getByText('Full-Body Blast'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('library-card-remove')).toBeNull();
  });

  it('a completed session with history puts the history button over the card', () => {
    const onHistoryPress = jest.fn();
    render(<LibraryCardV7 name="Lift" isCompleted hasTrackingHistory onHistoryPress={onHistoryPress} sessionCategoryId={41} />);
    expect(screen.getByTestId('library-card-completed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('library-card-history'));
    expect(onHistoryPress).toHaveBeenCalled();
    expect(screen.getByTestId('library-card-history-overlay')).toBeTruthy();
  });

  // Both rows are rest days with a category; only `isCurrentGuide` differs, so it alone decides
  // whether "Add Activity" appears.
  it.each([
    ['a rest day of another guide', { isRestDay: true, sessionCategoryId: 41 }, false],
    ['a rest day of the current guide', { isRestDay: true, isCurrentGuide: true, sessionCategoryId: 41 }, true],
  ])('%s: no title, no remove button, "Add Activity" %p', (_label, props, addActivity) => {
    const onSwitchSessionPress = jest.fn();
    render(<LibraryCardV7 name="Rest Day" onSwitchSessionPress={onSwitchSessionPress} {...props} />);
    expect(screen.queryByText('Rest Day')).toBeNull();
    expect(screen.queryByTestId('library-card-remove')).toBeNull();
    expect(!!screen.queryByText('Add Activity')).toBe(addActivity);
    if (addActivity) {
      fireEvent.press(screen.getByText('Add Activity'));
      expect(onSwitchSessionPress).toHaveBeenCalled();
    }
  });

  // The category list marks the rest day as switchable in every removal test. The full session
  // read afterwards carries its own flag, and that one is varied.
  const restCategory = {
    data: { getSessionsByCategoryId: { __typename: 'R', data: [{ __typename: 'S', id: '704', name: 'Rest Day', meta_data: '{"isSwitchingEnabled":true}' }] } },
  };
  // `meta_data` is JSON text and not an object, hence the stringify.
  const fullRest = (switchable: boolean) => ({
    data: {
      getSessionsById: {
        __typename: 'R',
        error: null,
        data: [{ __typename: 'S2', id: '704', name: 'Rest Day', estimated_time: 0, mood: null, meta_data: JSON.stringify({ isSwitchingEnabled: switchable }), exercises: [] }],
      },
    },
  });
  // One week with sessions 1 and 2. Removing session 1 must leave session 2 in its place.
  const schedule = guideAnswer('12', [{ id: 'w1', name: 'Week 1', sessions: [session(1, 'Lift', 30), session(2, 'Run', 20)] }]);
  // The answer echoes the data that was sent, so the saved record matches what the card wrote.
  const saved = (op: SentOperation) => ({
    data: { upsertUserProfileData: { __typename: 'UserDataRecord', error: null, data: { __typename: 'UserDataRecord', id: 'p', user_id: null, product_id: null, type: null, type_id: null, data: op.variables.data, created_at: null, updated_at: null } } },
  });
  // With `held` given, the full session read stays open until the test resolves it, and
  // `switchable` is not used. An operation outside the list is answered with an error that names
  // it.
  const handlerFor = (switchable: boolean, held?: Promise<Answer>) => (op: SentOperation) => {
    switch (op.operationName) {
      case 'getSessionsByCategoryId':
        return restCategory;
      case 'getSessionsById':
        return held ?? fullRest(switchable);
      case 'getWorkouts':
        return schedule;
      case 'upsertUserProfileData':
        return saved(op);
      default:
        return new Error(`unexpected ${op.operationName}`);
    }
  };
  // The ids match the schedule above: session 1 of guide 12, in week index 0, the only week there.
  const scheduleCard = (onPress = jest.fn()) => (
    <LibraryCardV7 name="Lift" sessionId="1" productId="12" weekNumber={0} sessionCategoryId={41} onPress={onPress} />
  );
  // Answers the sheet opened last. The options are ['Yes', 'No'], so index 0 confirms, 1 declines,
  // and undefined stands for a sheet closed without a choice.
  const answerSheet = (index: number | undefined) => {
    const [options, callback] = mockShowSheet.mock.calls.at(-1)!;
    expect(options).toMatchObject({ title: REMOVE_WORKOUT_TITLE, options: ['Yes', 'No'] });
    act(() => callback(index));
  };

  it.each([
    ['"No"', 1],
    ['dismissing the sheet', undefined],
  ])('%s changes nothing and reads nothing', async (_label, index) => {
    const { sent } = renderWithLibrary(scheduleCard(), handlerFor(true));
    fireEvent.press(screen.getByTestId('library-card-remove'));
    answerSheet(index);
    // The empty async act lets pending promises settle, so a request started by mistake would be
    // in `sent` before the check.
    await act(async () => {});
    expect(sent).toHaveLength(0);
    expect(__records()).toHaveLength(0);
  });

  it('"Yes" swaps the day for the category rest day, half-transparent and deaf to presses meanwhile', async () => {
    userProfileVar({ weightUnit: 0 });
    const onPress = jest.fn();
    // An answer held open gives the test time to look at the card while the swap is under way.
    const held = deferred();
    const { sent } = renderWithLibrary(scheduleCard(onPress), handlerFor(true, held.promise));
    // Binding nothing until asked: drawing a schedule logs no switch.
    expect(__records()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('library-card-remove'));
    answerSheet(0);
    // Once this request is out the card must be busy, and it stays so until the held answer
    // arrives.
    await waitFor(() => expect(sent.some((op) => op.operationName === 'getSessionsById')).toBe(true));
    expect(StyleSheet.flatten(screen.getByTestId('library-card-v7').props.style).opacity).toBe(0.5);
    fireEvent.press(screen.getByText('Lift'));
    expect(onPress).not.toHaveBeenCalled();
    await act(async () => held.resolve(fullRest(true)));
    await waitFor(() => expect(SwitchSessionState()).not.toBeNull());
    // The week [1, 2] becomes ['704-0', '2']: rest day 704 takes the first place under a suffixed
    // id and the second day is untouched.
    expect(SwitchSessionState()!.customSessions.map((s) => s.id)).toEqual(['704-0', '2']);
    // Exactly one save is expected; a second write of the same swap would fail here.
    await waitFor(() => expect(sent.filter((op) => op.operationName === 'upsertUserProfileData')).toHaveLength(1));
    // An idle card has no opacity set at all, so the end of the busy state reads as undefined and
    // not as 1.
    await waitFor(() => expect(StyleSheet.flatten(screen.getByTestId('library-card-v7').props.style).opacity).toBeUndefined());
  });

  it('"Yes" for a category without a rest day leaves the day as it was and the card usable', async () => {
    const onPress = jest.fn();
    // The category row still says switchable, but the full session says no, and the latter must
    // stop the swap.
    const { sent } = renderWithLibrary(scheduleCard(onPress), handlerFor(false));
    fireEvent.press(screen.getByTestId('library-card-remove'));
    answerSheet(0);
    await waitFor(() => expect(sent.some((op) => op.operationName === 'getSessionsById')).toBe(true));
    // The request has only been sent at this point; its answer must be handled before the absence
    // of changes means anything.
    await act(async () => {});
    expect(SwitchSessionState()).toBeNull();
    expect(sent.filter((op) => op.operationName === 'upsertUserProfileData')).toHaveLength(0);
    // A press that gets through shows that the busy state ended although nothing was swapped.
    fireEvent.press(screen.getByText('Lift'));
    expect(onPress).toHaveBeenCalled();
  });

  it('a failed category read changes nothing and ends the busy state', async () => {
    // Both console methods are silenced so that output from the failing read does not clutter the
    // run, and restored at the end for later tests.
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
    const onPress = jest.fn();
    // Every operation fails here, so the removal stops at its first read.
    renderWithLibrary(scheduleCard(onPress), () => new Error('offline'));
    fireEvent.press(screen.getByTestId('library-card-remove'));
    answerSheet(0);
    await act(async () => {});
    // A second round lets work queued during the first one settle before the stores are checked.
    await act(async () => {});
    expect(SwitchSessionState()).toBeNull();
    fireEvent.press(screen.getByText('Lift'));
    expect(onPress).toHaveBeenCalled();
    errorSpy.mockRestore();
    logSpy.mockRestore();
  });
});
