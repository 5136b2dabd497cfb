/*
 * Renders the switch screen against a mock client that answers by operation name, and checks the
 * list helpers directly. A screen test mounts a week with a rest day, lets the reads settle,
 * presses the add button of the first card and then looks at four outcomes: navigation, the switch
 * store, the operations sent and the toasts. Stores, toast handler and console spy are global, so
 * they are set up before and released after each test.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { guideAnswer, renderWithLibrary, session } from '../library/libraryTestKit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settleOutbox } from '@/core/outbox/testing';
import { setToastHandler } from '@/core/notify';
import { userProfileVar } from '@/core/stores/stores';
import { resetCatalogueStores, SwitchSessionState } from '@/core/stores/catalogueStores';
import type { SentOperation } from '../testing/mockClient';
import { SWITCH_LOAD_FAILED, SWITCH_MESSAGES, SwitchWorkout } from './SwitchWorkout';
import { minutesTag, shownSessions, switchableSessions, switchCategories } from './switchLogic';

/**
 * Product 12 has one week of two days; day 2 has no exercises and is the rest day to be replaced.
 */
const guide = guideAnswer('12', [{ id: 'w1', name: 'Week 1', sessions: [session(1, 'Legs', 30), { ...session(2, 'Rest day', 0), exercises: [] }] }]);
/**
 * Session 79 lacks isSwitchingEnabled, so the screen must leave it out.
 */
const offered = [
  session(77, 'Morning Yoga Flow', 12.5, { isSwitchingEnabled: true, categoryType: 'Yoga' }),
  session(78, 'Hill Sprints', 30, { isSwitchingEnabled: true, categoryType: 'Cardio' }),
  session(79, 'Hidden Flow', 20, {}),
];

/**
 * Answers the screen's operations, with an override by operation name taking precedence. An
 * operation not foreseen here gets an error that names it, and the upsert echoes the data it was
 * sent.
 */
function handler(overrides: Partial<Record<string, (op: SentOperation) => unknown>> = {}) {
  return (op: SentOperation) => {
    const override = overrides[op.operationName];
    if (override) return override(op) as never;
    if (op.operationName === 'getWorkouts') return guide;
    if (op.operationName === 'getSessionsByCategoryId')
      return { data: { getSessionsByCategoryId: { __typename: 'List', data: offered.map(({ id, name, meta_data }) => ({ __typename: 'Session', id, name, meta_data })) } } };
    if (op.operationName === 'getSessionsById') return { data: { getSessionsById: { __typename: 'Sessions', data: offered } } };
    if (op.operationName === 'getCustomerUserProfileData') return { data: { getCustomerUserProfileData: { __typename: 'Rows', data: [] } } };
    if (op.operationName === 'upsertUserProfileData')
      return { data: { upsertUserProfileData: { __typename: 'UserDataRecord', error: null, data: { __typename: 'UserDataRecord', id: 'p', user_id: null, product_id: null, type: null, type_id: null, data: op.variables.data, created_at: null, updated_at: null } } } };
    return new Error(`unexpected ${op.operationName}`);
  };
}

/**
 * Waits 50 ms of real time inside act, so that the mocked answers and the state updates they cause
 * are done before the test looks at the screen.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * The session id picks the day to replace: 2 is the rest day of the guide above, while 404 matches
 * no day. The route's other parameters stay the same.
 */
function mount(sessionId: string, answer = handler()) {
  const navigation = { setOptions: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const mock = renderWithLibrary(
    <SwitchWorkout navigation={navigation} route={{ params: { categoryId: 44, productId: '12', weekNumber: 0, sessionId, sessionName: 'Rest day' } }} />,
    answer,
  );
  return { navigation, ...mock };
}

const told = jest.fn();
beforeEach(() => {
  resetCatalogueStores();
  userProfileVar({ weightUnit: 0 });
  told.mockReset();
  setToastHandler(told);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setToastHandler(null);
  jest.restoreAllMocks();
});

describe('SwitchWorkout', () => {
  it('switches the rest day to the chosen session, keeps it in the profile and goes back', async () => {
    const { navigation, sent } = mount('2');
    await settle();
    expect(screen.getByText('Morning Yoga Flow')).toBeTruthy();
    expect(screen.queryByText('Hidden Flow')).toBeNull();
    // Yoga is the first tab, so the first card is Morning Yoga Flow, session 77.
    fireEvent.press(within(screen.getAllByTestId('library-card-v7')[0]).getByTestId('library-card-add'));
    await settle();
    // The profile write goes through the outbox, which has to be drained before the upsert can be
    // expected among the sent operations.
    await act(() => settleOutbox());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Day 1 keeps its place and id, and the rest day gives way to the chosen session under the new
    // id 77-1.
    expect(SwitchSessionState()?.customSessions.map((s) => s.id)).toEqual(['1', '77-1']);
    const upsert = sent.find((op) => op.operationName === 'upsertUserProfileData');
    expect(JSON.parse(String(upsert?.variables.data)).switchedSessions).toBeDefined();
    expect(told).not.toHaveBeenCalled();
  });

  it('tells the member and stays when the day is not in the week', async () => {
    const { navigation, sent } = mount('404');
    await settle();
    fireEvent.press(within(screen.getAllByTestId('library-card-v7')[0]).getByTestId('library-card-add'));
    await settle();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(told).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', text1: SWITCH_MESSAGES.notFound }));
    // The missing day must be noticed before anything is saved: no profile write goes out, and the
    // screen stays open.
    expect(sent.some((op) => op.operationName === 'upsertUserProfileData')).toBe(false);
  });

  it.each([
    ['the category read', { getSessionsByCategoryId: () => new Error('offline') }],
    ['the full-session read', { getSessionsById: () => new Error('offline') }],
  ])('ends the loader with an error and a retry when %s fails', async (_, overrides) => {
    let failing = true;
    const base = handler();
    // Just the names in overrides matter here: while failing is true, a listed operation gets the
    // offline error and the rest get their normal answers.
    const answer = (op: SentOperation) => (failing && overrides[op.operationName as keyof typeof overrides] ? new Error('offline') : base(op));
    mount('2', answer as never);
    await settle();
    expect(screen.getByText(SWITCH_LOAD_FAILED)).toBeTruthy();
    // Cleared before the press, so the retry's reads succeed on the same mounted screen.
    failing = false;
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Morning Yoga Flow')).toBeTruthy();
  });
});

describe('switch lists', () => {
  // Adds a session with unparsable meta data and one with none; both must be dropped without
  // throwing, which together with the unflagged 79 leaves 77 and 78.
  const kept = switchableSessions([...offered, { id: 80, name: 'Bad', meta_data: '{oops' }, { id: 81, name: 'Null', meta_data: null }] as never);

  it('offers only sessions open to switching, tabbed by type in order of first appearance', () => {
    expect(kept.map((s) => s.id)).toEqual(['77', '78']);
    expect(switchCategories(kept)).toEqual(['Yoga', 'Cardio']);
  });

  it('searches within the selected tab, letter case aside', () => {
    // Session 90 is a copy of 77 moved to Cardio, so both names contain "yoga" and the tab alone
    // decides which is found.
    const yoga = [...kept, { ...kept[0], id: '90', categoryType: 'Cardio' }];
    expect(shownSessions(yoga, ['Yoga', 'Cardio'], 0, 'yoga').map((s) => s.id)).toEqual(['77']);
    expect(shownSessions(yoga, ['Yoga', 'Cardio'], 1, 'YOGA').map((s) => s.id)).toEqual(['90']);
    // With no categories there is no tab to filter by, and an empty search keeps the session.
    expect(shownSessions([{ id: 1, name: 'A' }], [], 0, '').map((s) => s.id)).toEqual([1]);
  });

  // Seconds are divided by 60 and keep their fraction: 750 / 60 gives 12.5. A missing time reads
  // as 0.
  it.each([
    [750, '12.5 mins'],
    [1800, '30 mins'],
    [null, '0 mins'],
  ])('%p seconds are tagged %s', (seconds, text) => {
    expect(minutesTag({ id: 1, estimated_time: seconds })).toBe(text);
  });
});
