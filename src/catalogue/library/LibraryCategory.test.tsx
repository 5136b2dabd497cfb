/*
 * Renders LibraryCategory with its real cards and checks what each day shows and what the
 * callbacks receive. The three shared items cover a completed session, a rest day and a session
 * with its own tags. The cases then vary the card variant, the title and the search mode.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { LibraryCategory } from './LibraryCategory';

// The variant 7 card calls useActionSheet on every render, so the mock spares these tests its
// provider.
jest.mock('@expo/react-native-action-sheet', () => ({ useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }) }));

/**
 * The first item gives the computed tags: 1800 seconds become "30 mins" and two exercises become
 * "2 exercises". The third brings its own tag.
 */
const items = [
  { id: 31, name: 'Lower', exercises: [1, 2], estimated_time: 1800, isCompleted: true, categories: [{ session_category_id: 41 }] },
  { id: 32, name: 'Rest Day', exercises: [], isCompleted: false },
  { id: 33, name: 'Upper', exercises: [1], tags: [{ text: 'own tag' }], isCompleted: false },
];

describe('LibraryCategory', () => {
  it('labels the days, offers history only where the test finds it, and reports the pressed day with its week and place', () => {
    const onCardPress = jest.fn();
    const onHistoryPress = jest.fn();
    render(
      <LibraryCategory
        data={items}
        hasDays
        weekNumber={1}
        libraryCardVariant={7}
        inlineCardTitle
        isCurrentGuide
        hasTrackingHistory={(id: number) => (id === 31 ? { timeSpent: 1 } : undefined)}
        onHistoryPress={onHistoryPress}
        onCardPress={onCardPress}
      />,
    );
    const cards = screen.getAllByTestId('library-card-v7');
    expect(cards).toHaveLength(3);
    expect(within(cards[0]).getByText('Day 1')).toBeTruthy();
    expect(within(cards[0]).getByText('30 mins')).toBeTruthy();
    expect(within(cards[0]).getByText('2 exercises')).toBeTruthy();
    expect(within(cards[2]).getByText('own tag')).toBeTruthy();
    // The rest day of the current guide offers an activity instead of its name.
    expect(within(cards[1]).getByTestId('library-card-add-activity')).toBeTruthy();
    // Only item 31 passes both conditions: the lookup returns a record for it, and it is
    // completed.
    expect(screen.getAllByTestId('library-card-history')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('library-card-history'));
    expect(onHistoryPress).toHaveBeenCalledWith(items[0]);
    fireEvent.press(within(cards[2]).getByText('Upper'));
    // The week and the row position are both zero-based on the way in: week 1 is reported as 2,
    // and index 2 as day 3.
    expect(onCardPress).toHaveBeenCalledWith({ ...items[2], weekNumber: 2, dayNumber: 3 });
  });

  it('draws the default card for other variants and no title row without a name', () => {
    // The variant is the string "7" here, not the number 7, and that selects the default card.
    render(<LibraryCategory data={items} libraryCardVariant="7" />);
    expect(screen.queryAllByTestId('library-card-v7')).toHaveLength(0);
    expect(screen.getAllByTestId('library-card')).toHaveLength(3);
    expect(screen.queryByText('View all')).toBeNull();
  });

  it('opens the whole category from "View all" unless searching', () => {
    const navigation = { navigate: jest.fn() };
    const { rerender } = render(<LibraryCategory name="Strength" data={items} categoryScreen="WorkoutCategory" navigation={navigation} />);
    fireEvent.press(screen.getByText('View all'));
    expect(navigation.navigate).toHaveBeenCalledWith('WorkoutCategory', { categoryName: 'Strength', data: items });
    // The same component is updated in place with isSearching set: the title stays and only the
    // link goes.
    rerender(<LibraryCategory name="Strength" data={items} isSearching navigation={navigation} />);
    expect(screen.getByText('Strength')).toBeTruthy();
    expect(screen.queryByText('View all')).toBeNull();
  });
});
