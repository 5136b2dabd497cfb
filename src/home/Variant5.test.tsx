/*
 * Renders the home view on its own, from plain props, and checks what a member sees and which
 * handler each press calls. `props` describes a member with two habits, an affirmation and no
 * guide; each test overrides just the fields its case depends on, and `draw` puts the view inside
 * the navigation, content and action sheet providers. Since the handlers are mocks, a press
 * changes no state: the tests read the recorded calls, and a different state has to be passed in
 * as new props.
 */
import '@/ui/testing/iconFontsLoaded';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';

import { ContentProvider } from '@/core/config/content';
import type { ShapedGuide, ShapedSession } from '@/catalogue/guide/guideModel';
import type { HabitStreakSummary } from '@/habits/habitCalendar';
import { buildHabitCalendar } from '@/habits/habitCalendar';
import { Variant5, type Variant5Props } from './Variant5';

// babel-jest lifts this call above the imports, so the view already gets the mock when it loads,
// and presses run without the real tap.
jest.mock('./lightTap', () => ({ lightTap: jest.fn() }));

/**
 * One fixed moment serves as both the calendar's "now" and the selected day, so which days of the
 * strip are past or future does not depend on the date of the run.
 */
const NOW = new Date('2026-12-28T10:00:00.000Z');

/**
 * `fields` is spread last and only one level deep: passing `today` replaces the whole object, so a
 * caller changing part of it must spread `summary().today` itself.
 */
function summary(fields: Partial<HabitStreakSummary> = {}, isToday = true): HabitStreakSummary {
  // Walk (12:00) is listed before Water (08:00) on purpose: a view that kept the given order would
  // fail the test of the reminder order.
  return {
    active: 'active',
    streak: 2,
    totalHabits: 2,
    duration: { total: 30, remaining: 28, unit: 'day' },
    today: {
      completed: 1,
      isToday,
      habits: [
        { habitUuid: 'walk', habitName: 'Walk', complete: false, reminderTimes: ['2026-01-01T12:00:00Z'] },
        { habitUuid: 'water', habitName: 'Water', complete: true, reminderTimes: ['2026-01-01T08:00:00Z'] },
      ],
    },
    ...fields,
  };
}

/**
 * An empty `exercises` list stands for a rest day. The two tags carry their label under different
 * keys, `name` and `text`.
 */
const workout = (exercises: unknown[]) =>
  ({ id: 9, name: 'Leg Day', image: null, tags: [{ name: '30 mins' }, { text: '4 exercises' }], exercises }) as unknown as ShapedSession;

/**
 * Each call creates new mocks, so calls recorded in one test never count in another. `guideKnown`,
 * `habitsKnown` and `guideFailed` are left unset here, and the view must then still offer the
 * guide choice and the habit set-up.
 */
function props(overrides: Partial<Variant5Props> = {}): Variant5Props {
  // The calendar's group is created on 20 December and "now" is the 28th, which leaves days on
  // both sides of that range for the day selection test.
  return {
    content: { pre_welcome_note: 'Hello,', post_welcome_note: '', affirmationCtaText: 'Affirmation', trackerTitle: 'Your Daily Habits', challengeTrackerTitle: 'Your Non-Negotiables' },
    memberName: 'dana',
    activeGuide: null,
    nextScheduledWorkout: null,
    onCardPress: jest.fn(),
    hasNameInHeader: true,
    hasHeaderGuide: false,
    habitCalendar: buildHabitCalendar(
      [{ habitGroupUuid: 'g', createdTimestamp: '2026-12-20T10:00:00.000Z', habits: [] }],
      { now: NOW, timeZone: 'UTC' },
    ),
    habitStreakData: summary(),
    trackHabit: jest.fn(),
    selectedDate: NOW,
    setSelectedDate: jest.fn(),
    dailyAffirmation: 'You showed up',
    showAffirmationModal: false,
    setShowAffirmationModal: jest.fn(),
    closeAffirmationModal: jest.fn(),
    learnAssets: [],
    hasFeatureLearn: true,
    learnSectionTitle: '',
    isActiveGuideFromChallenge: false,
    onProgressPress: jest.fn(),
    onChallengeCompletion: jest.fn(),
    openRoute: jest.fn(),
    ...overrides,
  };
}

function draw(p: Variant5Props) {
  return render(
    <NavigationContainer>
      <ContentProvider>
        <ActionSheetProvider>
          <Variant5 {...p} />
        </ActionSheetProvider>
      </ContentProvider>
    </NavigationContainer>,
  );
}

describe('home view', () => {
  it('greets the member by name and offers the affirmation; without one the button is left out', () => {
    const p = props();
    const { rerender } = draw(p);
    // The name is passed as "dana", so this also checks that the view capitalises it.
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hello, Dana');
    fireEvent.press(screen.getByTestId('affirmation-open'));
    expect(p.setShowAffirmationModal).toHaveBeenCalledWith(true);
    // `rerender` replaces the root element, so the providers have to be repeated around the view.
    rerender(
      <NavigationContainer>
        <ContentProvider>
          <ActionSheetProvider>
            <Variant5 {...props({ dailyAffirmation: '' })} />
          </ActionSheetProvider>
        </ContentProvider>
      </NavigationContainer>,
    );
    expect(screen.queryByTestId('affirmation-open')).toBeNull();
  });

  it('without a guide offers to choose one, opening the guides from home', () => {
    const p = props();
    draw(p);
    expect(screen.getByText('You have not chosen a guide')).toBeTruthy();
    expect(screen.getByText('Choose your first workout guide to get started')).toBeTruthy();
    fireEvent.press(screen.getByText('Choose Guide'));
    expect(p.openRoute).toHaveBeenCalledWith('Guides', { fromHome: true });
  });

  it('offers no guide choice and no habit set-up while it is not known whether the member has them', () => {
    // The same empty habit summary brings up the set-up button in a later test; here the two flags
    // alone must hold both offers back.
    draw(props({ guideKnown: false, habitsKnown: false, habitStreakData: { totalHabits: 0, duration: {}, today: { isToday: true, habits: [] } } }));
    expect(screen.queryByText('You have not chosen a guide')).toBeNull();
    expect(screen.queryByText('Set Accountability Habits')).toBeNull();
    // The greeting proves that the screen was drawn, so the missing texts above are not due to an
    // empty render.
    expect(screen.getByTestId('home-greeting')).toBeTruthy();
  });

  it('shows the current guide and opens it with the guide', () => {
    const guide = { id: 4832, name: 'Gym Foundations', background_image: null } as unknown as ShapedGuide;
    const p = props({ activeGuide: guide });
    draw(p);
    expect(screen.getByText('Current Guide')).toBeTruthy();
    fireEvent.press(screen.getByTestId('active-guide-card'));
    expect(p.onCardPress).toHaveBeenCalledWith(guide);
  });

  it('offers a read again when the current guide could not be loaded', () => {
    const onRetryGuide = jest.fn();
    // There is no active guide here either, yet the failure must take the place of the invitation
    // to choose one.
    draw(props({ guideFailed: true, onRetryGuide }));
    expect(screen.queryByText('You have not chosen a guide')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetryGuide).toHaveBeenCalled();
  });

  it('tells the member when the profile, and so the current guide, could not be read', () => {
    // This is the state `Injector` hands on after a failed profile sync: no retry handler, hence a
    // message without a button.
    draw(props({ guideKnown: false, guideFailed: true, onRetryGuide: undefined }));
    expect(screen.getByTestId('home-guide-error')).toBeTruthy();
    expect(screen.queryByText('You have not chosen a guide')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  // Each row holds the case's name, the exercises and the full list of expected `onCardPress`
  // calls. The item is null for a workout because the handler in `Injector` takes the session from
  // the next scheduled workout instead.
  it.each([
    ['a workout opens its preview', [{ id: 1 }], [[null, 'workout']]],
    ['a rest day does nothing', [], []],
  ])('next workout: %s', (_case, exercises, calls) => {
    const p = props({ nextScheduledWorkout: workout(exercises) });
    draw(p);
    expect(screen.getByText('Next Workout')).toBeTruthy();
    expect(screen.getByText('30 mins')).toBeTruthy();
    fireEvent.press(screen.getByTestId('next-workout-card'));
    expect((p.onCardPress as jest.Mock).mock.calls).toEqual(calls);
  });

  it("lists today's habits by reminder time and tracks only a habit not yet done", () => {
    const p = props();
    draw(p);
    expect(screen.getByTestId('habit-counter')).toHaveTextContent('1 / 2 Completed Today');
    expect(screen.getAllByTestId('habit-card-press').map((row) => row.props.accessibilityLabel)).toEqual(['Water', 'Walk']);
    // Water is already complete, so its press must be ignored; Walk is still open and is reported
    // by its uuid.
    fireEvent.press(screen.getByLabelText('Water'));
    expect(p.trackHabit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Walk'));
    expect(p.trackHabit).toHaveBeenCalledWith('walk');
  });

  it('a past day shows its count without "Today" and its rows ignore presses', () => {
    // `completed` is undefined to check that the counter falls back to 0. Walk is not done, so its
    // ignored press can only come from the day not being today.
    const p = props({ habitStreakData: summary({ today: { ...summary().today, completed: undefined, isToday: false } }) });
    draw(p);
    expect(screen.getByTestId('habit-counter')).toHaveTextContent('0 / 2 Completed');
    expect(screen.getByTestId('habit-counter')).not.toHaveTextContent(/Today/);
    fireEvent.press(screen.getByLabelText('Walk'));
    expect(p.trackHabit).not.toHaveBeenCalled();
  });

  // `as const` keeps the handler names as literal types, which lets `p[handler]` be read as a key
  // of the props.
  it.each([
    ['FAILED', 'Challenge Failed!', 'View Progress', 'onProgressPress'],
    ['FINISHED', 'You did it!', 'View Challenge Highlights', 'onChallengeCompletion'],
  ] as const)('a %s group shows only its outcome and its button', (status, title, cta, handler) => {
    // The summary still holds two habits, so the missing tracker and cards follow from the status
    // and not from a lack of data.
    const p = props({ habitStreakData: summary({ completionStatus: status }) });
    draw(p);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('habit-tracker')).toBeNull();
    expect(screen.queryAllByTestId('habit-card')).toHaveLength(0);
    fireEvent.press(screen.getByText(cta));
    expect(p[handler]).toHaveBeenCalled();
  });

  it('without a habit group offers to set habits up', () => {
    const p = props({ habitStreakData: { totalHabits: 0, duration: {}, today: { isToday: true, habits: [] } } });
    draw(p);
    fireEvent.press(screen.getByText('Set Accountability Habits'));
    expect(p.openRoute).toHaveBeenCalledWith('HabitTrackerOnboarding');
  });

  it('titles the challenge tracker and opens its progress; the plain tracker opens the editor', () => {
    const p = props({ isActiveGuideFromChallenge: true });
    const { unmount } = draw(p);
    expect(screen.getByText('Your Non-Negotiables')).toBeTruthy();
    fireEvent.press(screen.getByTestId('habit-progress'));
    expect(p.onProgressPress).toHaveBeenCalled();
    // The first tree is removed before the plain tracker is drawn with its own props and mocks.
    unmount();
    const plain = props();
    draw(plain);
    expect(screen.getByText('Your Daily Habits')).toBeTruthy();
    fireEvent.press(screen.getByTestId('habit-edit-open'));
    expect(plain.openRoute).toHaveBeenCalledWith('HabitEditor');
  });

  it('selects a past day of the strip, not a future one', () => {
    const p = props();
    draw(p);
    fireEvent.press(screen.getByTestId('habit-day-2026-12-21'));
    expect(p.setSelectedDate).toHaveBeenCalledTimes(1);
    // The 29th lies after "now" and the 19th before the group was created. `getByTestId` throws
    // when nothing matches, so both days must be drawn yet not react, and the call count stays at
    // 1.
    fireEvent.press(screen.getByTestId('habit-day-2026-12-29'));
    fireEvent.press(screen.getByTestId('habit-day-2026-12-19'));
    expect(p.setSelectedDate).toHaveBeenCalledTimes(1);
  });

  it('titles the learn carousel word by word and opens a card', () => {
    const onPress = jest.fn();
    // The card carries its own `onPress`, so the view needs to know nothing about where it leads.
    draw(props({ learnSectionTitle: 'TRAINING BASICS', learnAssets: [{ id: 1, name: 'Welcome video', image: null, onPress }] }));
    expect(screen.getByTestId('learn-title')).toHaveTextContent('Training Basics');
    fireEvent.press(screen.getByText('Welcome video'));
    expect(onPress).toHaveBeenCalled();
  });
});
