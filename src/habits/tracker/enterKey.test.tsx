import '@/ui/testing/iconFontsLoaded';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HabitEditModal } from './HabitEditor';
import { HabitScheduleModal } from './slides';

const content = { modal: { timeSchedule: { startTime: 'Start time', save: 'Save' } } };
const editorContent = { editModal: { createTitle: 'New habit', habitNamePlaceholder: 'Habit name', setTime: 'Remind me', cta: 'Save' } };

describe('Enter in a habit form', () => {
  it.each([
    ['a time saves it and closes', '07:30', true],
    ['a time that does not read keeps the picker open', '7h', false],
  ])("the wizard's reminder picker: %s", (_case, typed, saves) => {
    const onSubmit = jest.fn();
    const onClose = jest.fn();
    render(<HabitScheduleModal isVisible index={2} onClose={onClose} onSubmit={onSubmit} content={content} />);
    const field = screen.getByLabelText('Time of day');
    fireEvent.changeText(field, typed);
    fireEvent(field, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(saves ? 1 : 0);
    expect(onClose).toHaveBeenCalledTimes(saves ? 1 : 0);
    if (saves) expect(onSubmit.mock.calls[0][0]).toBe(2);
  });

  it.each([
    ['the name, named', 'Habit name', 'Read', 1],
    ['the name, left empty', 'Habit name', '', 0],
  ])("the editor saves on Enter in %s as its button would", async (_case, label, typed, saves) => {
    const onUpdate = jest.fn().mockResolvedValue(undefined);
    render(<HabitEditModal isVisible content={editorContent} onUpdate={onUpdate} />);
    const field = screen.getByLabelText(label);
    fireEvent.changeText(field, typed);
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(onUpdate).toHaveBeenCalledTimes(saves);
  });

  it("the editor's reminder switch and close button are named", () => {
    render(<HabitEditModal isVisible content={editorContent} onUpdate={jest.fn()} />);
    expect(screen.getByRole('switch', { name: 'Remind me' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});
