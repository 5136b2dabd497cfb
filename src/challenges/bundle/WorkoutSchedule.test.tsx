/*
 * Draws the schedule components under the brand theme and checks them by what is shown and
 * pressed. The first suite gives WorkoutSchedule a guide of one week and follows a card press back
 * to its handler. The second draws LibraryCategoryV3 alone inside a mock navigation context, since
 * its link reads the navigation from there. Both suites share the same two sessions.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import '@/ui/testing/iconFontsLoaded';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import type { BundleSession } from '@/catalogue/dates/bundleGuides';
import type { BundleGuide } from '@/catalogue/dates/useGetBundleGuide';
import { LibraryCategoryV3, WorkoutSchedule } from './WorkoutSchedule';

/**
 * The extra fields are spread last, so they win over the defaults. 1800 is in seconds and shows as
 * "30 mins".
 */
const session = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `Session ${id}`, estimated_time: 1800, exercises: [{}, {}], ...extra }) as unknown as BundleSession;
/**
 * The first session has no tags and falls back to its duration and exercise count; the second
 * shows "Legs" in place of both.
 */
const sessions = [session(1), session(2, { tags: ['Legs'] })];

describe('the schedule of a challenge guide', () => {
  it('shows the selected week as day cards with no heading, each opening its session of the guide', () => {
    const onWorkoutCardPress = jest.fn();
    const guide = { id: 4843, workouts: [{ id: 1, name: 'Week 1', sessions }] } as unknown as BundleGuide;
    renderWithBrand(<WorkoutSchedule activeGuide={guide} onWorkoutCardPress={onWorkoutCardPress} />);

    // WorkoutSchedule gives its row a category screen but no name, and the link is drawn only
    // under a name.
    expect(screen.queryByTestId('library-category-view-all')).toBeNull();
    const cards = screen.getAllByTestId('schedule-card');
    expect(cards.map((card) => within(card).getByTestId('schedule-card-day'))).toHaveLength(2);
    expect(within(cards[1]).getByText('Day 2')).toBeTruthy();
    expect(within(cards[0]).getByText('30 mins')).toBeTruthy();
    expect(within(cards[1]).getByText('Legs')).toBeTruthy();

    fireEvent.press(cards[1]);
    // The numeric guide id arrives as text, and card index 1 of week index 0 arrives as week 1,
    // day 2.
    expect(onWorkoutCardPress).toHaveBeenCalledWith(sessions[1], '4843', { weekNumber: 1, dayNumber: 2 });
  });
});

describe('a named schedule category', () => {
  const navigation = { navigate: jest.fn() };
  const draw = (isSearching: boolean) =>
    renderWithBrand(
      <NavigationContext.Provider value={navigation as never}>
        <LibraryCategoryV3 name="Week 1" data={sessions} categoryScreen="WorkoutCategory" onCardPress={jest.fn()} productId="4843" isSearching={isSearching} />
      </NavigationContext.Provider>,
    );

  it('opens the whole category from "View all", with its name and sessions', () => {
    draw(false);
    expect(screen.getByText('Week 1')).toBeTruthy();
    // No hasDays is passed here, so the cards carry no day badge.
    expect(screen.queryByTestId('schedule-card-day')).toBeNull();
    fireEvent.press(screen.getByText('View all'));
    // The guide's id goes with them, so the category's address alone can name it again.
    expect(navigation.navigate).toHaveBeenCalledWith('WorkoutCategory', { categoryName: 'Week 1', data: sessions, productId: '4843' });
  });

  it('offers no "View all" while searching', () => {
    draw(true);
    expect(screen.getByText('Week 1')).toBeTruthy();
    expect(screen.queryByText('View all')).toBeNull();
  });
});
