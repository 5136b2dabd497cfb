/*
 * Tests the habit row in two parts: the pure reminder text, and the rendered card with its mark,
 * press targets and accessibility structure. The card is rendered with plain props and no
 * provider, and elements are found by test id, role or text, so those ids and spoken names are
 * part of what the tests fix.
 */
import '@/ui/testing/iconFontsLoaded';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HabitCard2, reminderText } from './HabitCard2';

describe('habit row', () => {
  // Sydney is eleven hours ahead of UTC in January, so 08:00 UTC reads 19:00 there. A time that
  // cannot be parsed is dropped rather than shown, which leaves an empty string.
  it.each([
    [['2026-01-05T08:00:00.000Z', '2026-01-05T20:30:00.000Z'], 'UTC', '08:00-20:30'],
    [['2026-01-05T08:00:00.000Z'], 'Australia/Sydney', '19:00'],
    [['not a time'], 'UTC', ''],
    [null, 'UTC', ''],
  ])('reminders %p in %s read %p', (times, zone, text) => {
    expect(reminderText(times, zone)).toBe(text);
  });

  // The first row is selectable as well as completed, so it also fixes that the done mark wins
  // over the open one.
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
    expect(screen.queryByTestId('habit-mark-done')).toBeNull();
    expect(screen.queryByTestId('habit-mark-open')).toBeNull();
    // The text has no handler of its own; the press climbs to the nearest ancestor that has one,
    // the label part of the row.
    fireEvent.press(screen.getByText('Walk'));
    expect(onPress).toHaveBeenCalled();
  });
});

// Host views a reader or a keyboard stops on: pressable (the kit's pressables are "accessible") and not hidden.
function controls(root: ReactTestInstance): ReactTestInstance[] {
  // Only host nodes have a string type. Without that test a component and the host view it renders
  // could both match, and one button would count more than once.
  return root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessible === true && node.props['aria-hidden'] !== true,
  );
}

describe('habit row controls', () => {
  it.each([
    ['without reminders', undefined, 'Set a reminder for Walk'],
    ['with a reminder', ['2026-01-05T08:00:00.000Z'], 'Change reminders for Walk'],
  ])('%s: the row, edit and reminder buttons are named, side by side, none inside another', (_case, reminderTimes, bell) => {
    const onSchedule = jest.fn();
    const onEdit = jest.fn();
    render(
      <HabitCard2 label="Walk" reminderTimes={reminderTimes} editable onEdit={onEdit} onPress={() => undefined} onTimeSchedulePress={onSchedule} />,
    );
    expect(screen.getByRole('checkbox', { name: 'Walk' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Walk' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: bell }));
    expect(onSchedule).toHaveBeenCalledTimes(1);

    const found = controls(screen.getByTestId('habit-card'));
    // The three are the row, edit and reminder buttons. The card-wide area is pressable too, but
    // aria-hidden keeps it out of the list.
    expect(found.length).toBe(3);
    for (const control of found) {
      // Climbs from each control to the root, so nesting is caught at any depth and not just for a
      // direct parent.
      for (let parent = control.parent; parent; parent = parent.parent) {
        expect(found.includes(parent)).toBe(false);
      }
    }
  });

  it('a press anywhere else on the card still opens its reminders', () => {
    const onSchedule = jest.fn();
    render(<HabitCard2 label="Walk" reminderTimes={['2026-01-05T08:00:00.000Z']} onTimeSchedulePress={onSchedule} />);
    // The query needs the option because the area is deliberately hidden from accessibility.
    fireEvent.press(screen.getByTestId('habit-card-area', { includeHiddenElements: true }));
    expect(onSchedule).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('habit-card-area', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  });
});
