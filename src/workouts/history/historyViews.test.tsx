/*
 * Renders the category, landing and session history views directly from props, without their
 * injectors, so history data, status and callbacks come from each test instead of hooks. Small
 * builders supply statuses, runs and exercises, and the grouping and text helpers run for real
 * beneath the views. The assertions therefore cover both what is drawn and what a press hands to
 * its callback. Connectivity is the one input that does not arrive as a prop: the last suite sets
 * it through `NetworkState` before rendering and resets it afterwards.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import { NetworkState } from '@/core/connectivity/networkState';
import { OFFLINE_TEXT } from '@/ui/headers/FullScreenLoader';
import type { GuideHistory } from '@/catalogue/history/guideHistory';
import type { WorkoutHistoryStatus } from '@/catalogue/history/useWorkoutHistory';
import type { GroupMember } from '../types';
import { Variant1 as CategoryView } from './WorkoutHistoryCategory';
import { Variant1 as LandingView, HISTORY_LOAD_FAILED } from './WorkoutHistoryLanding';
import { Variant1 as SessionView } from './SessionHistory';
import type { HistoryExercise } from './sessionHistory';

const status = (state: WorkoutHistoryStatus['state']): WorkoutHistoryStatus => ({ state, retry: jest.fn() });

/**
 * `over` is spread last, so even an explicit `undefined` replaces a default; that is how a run
 * without a repeat index is built. The default `timeSpent` of 3725 seconds is 3600 + 120 + 5,
 * shown as "1 hr 2 mins 5 secs".
 */
const entry = (id: string, at: string, over: Record<string, unknown> = {}) => ({
  id,
  sessionId: Number(id),
  sessionIndex: 1,
  guideIndex: 0,
  timeSpent: 3725,
  productId: '12',
  setsCompleted: 3,
  numberOfExercises: 4,
  dateCreatedUpdated: at,
  name: `Run ${id}`,
  ...over,
});

/**
 * The March runs are deliberately out of day order: Run 2 (the 28th) precedes Run 3 (the 3rd), so
 * keeping list order would fail the sorting check.
 */
const history: GuideHistory = {
  id: '12',
  name: 'Strength Builder',
  sessions: [entry('1', '2024-02-28T10:00:00Z'), entry('2', '2024-03-28T10:00:00Z', { sessionIndex: undefined }), entry('3', '2024-03-03T10:00:00Z')],
};

describe('history category view', () => {
  // Fixes the current month to March 2024, which makes the key "March, 2024" read "This Month".
  // Only month and year are compared, so a run on 28 March belongs there although it lies after
  // this instant.
  const now = new Date('2024-03-20T12:00:00Z');

  it('lists months with their runs by day, and opens a run recorded without a repeat index as the first', () => {
    const onOpen = jest.fn();
    // UTC is passed so that the month and day of each run do not depend on the zone of the machine
    // running the test.
    renderWithBrand(<CategoryView history={history} status={status('ready')} productId="12" dateFormat="us" sessionCardVariant={1} onOpen={onOpen} now={now} timeZone="UTC" />);
    const months = screen.getAllByTestId('history-month');
    expect(within(months[0]).getByText('February, 2024')).toBeTruthy();
    expect(within(months[1]).getByText('This Month')).toBeTruthy();
    const runs = within(months[1]).getAllByTestId('session-history-card');
    // Day 3 sorts before day 28, reversing the order in the fixture.
    expect(runs.map((card) => within(card).getByText(/^Run/).props.children)).toEqual(['Run 3', 'Run 2']);
    expect(within(runs[0]).getByText('1 hr 2 mins 5 secs')).toBeTruthy();
    expect(within(runs[0]).getByText('4 exercises')).toBeTruthy();
    fireEvent.press(runs[1]);
    // `sessionIndex` is 0 because `sessionHistoryParams` replaces a non-number; the builder's
    // default of 1 would show that the override was lost.
    expect(onOpen).toHaveBeenCalledWith({ sessionId: 2, sessionIndex: 0, timeSpent: 3725, numberOfExercises: 4, productId: '12' });
  });

  it('draws a year of runs a screen at a time, in the same order', () => {
    // 365 consecutive days from 21 March 2023 end on 19 March 2024. The two Marches differ in
    // year, so they form separate groups. The first holds 11 runs, cut into pieces of 4, 4 and 3.
    const year: GuideHistory = {
      ...history,
      sessions: Array.from({ length: 365 }, (_, i) => entry(String(i + 1), new Date(Date.UTC(2023, 2, 21) + i * 86_400_000).toISOString())),
    };
    renderWithBrand(<CategoryView history={year} status={status('ready')} productId="12" dateFormat="us" sessionCardVariant={1} onOpen={jest.fn()} now={now} timeZone="UTC" />);
    const cards = screen.getAllByTestId('session-history-card');
    // A loose bound, since the exact number drawn depends on the list's rendering window; drawing
    // all 365 would break it.
    expect(cards.length).toBeLessThan(60);
    expect(cards.map((card) => within(card).getByText(/^Run/).props.children)).toEqual(cards.map((_, i) => `Run ${i + 1}`));
    // March's heading tops its first runs; its later runs follow under it without a heading of their own.
    const months = screen.getAllByTestId('history-month');
    expect(within(months[0]).getByText('March, 2023')).toBeTruthy();
    expect(within(months[0]).getAllByTestId('session-history-card').length).toBeGreaterThan(0);
    expect(within(screen.getAllByTestId('history-month-more')[0]).queryByText('March, 2023')).toBeNull();
  });

  // Both cases pass `history` as null, which alone would keep the loader up. "failed" returns the
  // error first, while "empty" skips the loader and reaches the empty state with zero rows.
  it.each([
    ['empty', 'No Workout History'],
    ['failed', HISTORY_LOAD_FAILED],
  ] as const)('ends the loader when the product has no history (%s)', (state, text) => {
    renderWithBrand(<CategoryView history={null} status={status(state)} productId="12" dateFormat="uk" sessionCardVariant={1} onOpen={jest.fn()} now={now} timeZone="UTC" />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
  });

  it('shows the library\'s icon, and the empty state on the landing', () => {
    const onOpen = jest.fn();
    const view = renderWithBrand(<LandingView history={[{ id: '4829', name: 'Workout Library', isLibrary: true, icon: '🏋️' }]} status={status('ready')} onOpen={onOpen} />);
    expect(screen.getByText('🏋️')).toBeTruthy();
    fireEvent.press(screen.getByText('Workout Library'));
    expect(onOpen).toHaveBeenCalledWith('4829');
    view.unmount();
    // An empty array means loaded with nothing to list, whereas null would show the loader or the
    // error.
    renderWithBrand(<LandingView history={[]} status={status('ready')} onOpen={onOpen} />);
    expect(screen.getByText('Complete your first workout and it will appear here')).toBeTruthy();
  });
});

describe('session history view', () => {
  const member = (over: Partial<GroupMember>): HistoryExercise => ({
    index: 0,
    metadata: {},
    groupTitle: null,
    groupLength: 1,
    groupIndex: 0,
    roundNumber: null,
    roundExerciseNames: [],
    trackedSets: [],
    ...over,
  }) as HistoryExercise;

  it('shows the time spent without an estimate, and each set in its stored unit', () => {
    const squat = member({ name: 'Squat', session_exercise_id: 's1' });
    // `HistoryExercise` adds `trackedSets` to `GroupMember`, so the sets are assigned here rather
    // than passed through `over`. The second set has weight 0 and no unit, which leads to the
    // reps-only text.
    squat.trackedSets = [
      { reps: 10, weight: '20', unit: 'kg', time: null },
      { reps: 8, weight: 0, unit: null, time: null },
    ];
    renderWithBrand(
      <SessionView
        session={{ id: 5, name: 'Legs', exercises: [{ id: 1 }] }}
        loadFailed={false}
        reload={jest.fn()}
        trackedGroups={[[squat]]}
        numberOfExercises={3}
        timeSpent={5400}
        unit="lb"
        hideTagIcons={false}
        hideTagTitle={false}
      />,
    );
    expect(screen.getByText('1 hr 30 mins ')).toBeTruthy();
    expect(screen.getByText('3 exercises')).toBeTruthy();
    expect(screen.getByText('Exercise 1')).toBeTruthy();
    const tags = screen.getAllByTestId('history-set-tag');
    expect(tags.map((tag) => within(tag).getByText(/Set/).props.children)).toEqual([
      ['Set 1: ', expect.anything()],
      ['Set 2: ', expect.anything()],
    ]);
    // The member's unit is "lb", yet the set keeps its stored "kg"; `setValueText` falls back to
    // the member's unit only when the set has none.
    expect(screen.getByText('10 x 20kg ')).toBeTruthy();
    expect(screen.getByText('8 reps')).toBeTruthy();
  });

  it('offers a retry when the session cannot be loaded', () => {
    const reload = jest.fn();
    renderWithBrand(<SessionView session={undefined} loadFailed reload={reload} trackedGroups={[]} numberOfExercises={0} timeSpent={0} unit="kg" hideTagIcons hideTagTitle />);
    fireEvent.press(screen.getByText('Try again'));
    expect(reload).toHaveBeenCalled();
  });
});

describe('history views waiting for their data', () => {
  // Connectivity outlives a single render, so it is reset after each case to keep an offline
  // setting from reaching the next one.
  afterEach(() => act(() => NetworkState({})));

  // Offline, a read waits for the network: the loader says so rather than spin as if an answer were coming.
  it.each([
    ['the landing', () => <LandingView history={null} status={status('loading')} onOpen={jest.fn()} />],
    ['a product', () => <CategoryView history={null} status={status('loading')} productId="12" dateFormat="us" sessionCardVariant={1} onOpen={jest.fn()} />],
    ['a run', () => <SessionView session={undefined} loadFailed={false} reload={jest.fn()} trackedGroups={[]} numberOfExercises={0} timeSpent={0} unit="kg" hideTagIcons hideTagTitle />],
  ])('%s tells the member it is offline, and only then', (_screen, view) => {
    NetworkState({ isConnected: false });
    const { unmount } = renderWithBrand(view());
    expect(screen.getByText(OFFLINE_TEXT.trim())).toBeTruthy();
    // The offline view is removed before connectivity changes, so the second half checks a fresh
    // mount rather than an update of the first.
    unmount();
    NetworkState({ isConnected: true });
    const online = renderWithBrand(view());
    expect(screen.queryByText(OFFLINE_TEXT.trim())).toBeNull();
    online.unmount();
  });
});
