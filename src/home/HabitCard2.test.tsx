/*
 * Checks the habit row: how reminder instants turn into a text in a given zone, and which mark the
 * row shows for its state.
 */
import '../ui/testing/iconFontsLoaded';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HabitCard2, reminderText } from './HabitCard2';

describe('habit row', () => {
  // Sydney is 11 hours ahead of UTC in January, so 08:00Z reads 19:00. An unreadable time and null
  // both give an empty text.
  it.each([
    [['2026-01-05T08:00:00.000Z', '2026-01-05T20:30:00.000Z'], 'UTC', '08:00-20:30'],
    [['2026-01-05T08:00:00.000Z'], 'Australia/Sydney', '19:00'],
    [['not a time'], 'UTC', ''],
    [null, 'UTC', ''],
  ])('reminders %p in %s read %p', (times, zone, text) => {
    expect(reminderText(times, zone)).toBe(text);
  });

  it.each([
    ['done', { completed: true, isSelectable: true }, 'habit-mark-done'],
    ['selectable', { isSelectable: true }, 'habit-mark-open'],
  ])('a %s habit shows its mark', (_case, props, mark) => {
    render(<HabitCard2 label="Walk" {...props} />);
    expect(screen.getByTestId(mark)).toBeTruthy();
  });

  it('shows no mark when neither done nor selectable, and its label part calls onPress', () => {
    const onPress = jest.fn();
    render(<HabitCard2 label="Walk" onPress={onPress} />);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the check.
    expect(screen.queryByTestId('habit-mark-done')).toBeNull();
    expect(screen.queryByTestId('habit-mark-open')).toBeNull();
    fireEvent.press(screen.getByText('Walk'));
    expect(onPress).toHaveBeenCalled();
  });
});
