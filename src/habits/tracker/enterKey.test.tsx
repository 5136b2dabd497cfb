/*
 * Mounts the habit forms and sends them the submit event that Enter raises, to check that Enter
 * does what the form's own button would do. The picker and the editor are driven through spies:
 * text goes into a field, submitEditing follows, and the number of calls tells whether the form
 * saved. Other cases check the names a screen reader finds and, with the platform switched to web,
 * that the focus stays in the field. The last group mounts the wizard and judges by the slide on
 * screen whether Enter moved on.
 */
import '@/ui/testing/iconFontsLoaded';
import React from 'react';
import { Modal, Platform } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createMockClient } from '@/catalogue/testing/mockClient';
import { HabitEditModal } from './HabitEditor';
import { Variant2, type WizardViewProps } from './HabitTrackerOnboarding';
import { HabitScheduleModal } from './slides';

const content = { modal: { timeSchedule: { startTime: 'Start time', save: 'Save' } } };
const editorContent = { editModal: { editTitle: 'Edit habit', createTitle: 'New habit', habitNamePlaceholder: 'Habit name', setTime: 'Remind me', cta: 'Save' } };
/**
 * Passing a held habit is what gives the editor its "Edit habit" title; without one it reads "New
 * habit".
 */
const reading = { habitUuid: 'h-read', habitName: 'Read', reminderTimes: ['2026-12-29T07:30:00.000Z'] };

describe('Enter in a habit form', () => {
  it.each([
    ['a time saves it and closes', '07:30', true],
    ['a time that does not read keeps the picker open', '7h', false],
  ])("the wizard's reminder picker: %s", (_case, typed, saves) => {
    // Both spies are checked together: with "7h" the picker's save returns before either call, so
    // a picker that closed without saving would fail here.
    const onSubmit = jest.fn();
    const onClose = jest.fn();
    render(<HabitScheduleModal isVisible index={2} onClose={onClose} onSubmit={onSubmit} content={content} />);
    const field = screen.getByLabelText('Time of day');
    fireEvent.changeText(field, typed);
    fireEvent(field, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(saves ? 1 : 0);
    expect(onClose).toHaveBeenCalledTimes(saves ? 1 : 0);
    // The index comes back as given, which is how the wizard knows whose time it is. The instant
    // beside it is built with the run's clock, so it is not compared.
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
    // The async act lets the promise from onUpdate settle, so state set after a save lands before
    // the check.
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(onUpdate).toHaveBeenCalledTimes(saves);
  });

  it("the editor's reminder switch and close button are named", () => {
    render(<HabitEditModal isVisible content={editorContent} onUpdate={jest.fn()} />);
    expect(screen.getByRole('switch', { name: 'Remind me' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it.each([
    ['the editor, a habit held', <HabitEditModal isVisible habit={reading} content={editorContent} onUpdate={jest.fn()} />, 'Edit habit'],
    ['the editor, a new habit', <HabitEditModal isVisible content={editorContent} onUpdate={jest.fn()} />, 'New habit'],
    ["the wizard's reminder picker", <HabitScheduleModal isVisible index={0} onClose={jest.fn()} onSubmit={jest.fn()} content={content} />, 'Start time'],
  ])('%s: the dialog is named by its title, and its close button by "Close" alone', (_case, ui, title) => {
    const onClose = jest.fn();
    // The table's elements are built before any test runs, so this test's spy is put in here; it
    // also replaces the picker's own onClose.
    render(React.cloneElement(ui, { onClose }));
    expect((screen.UNSAFE_getByType(Modal).props as { accessibilityLabel?: string }).accessibilityLabel).toBe(title);
    const close = screen.getByRole('button', { name: 'Close' });
    // A reader reads what a button holds as part of it: the title stands beside the button, not in it.
    expect(within(close).queryByText(title)).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe('in the browser', () => {
    // Platform.OS is shared by the tests of this file, so its value is kept here and put back
    // after each test, even a failed one.
    const os = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'web';
    });
    afterEach(() => {
      Platform.OS = os;
    });

    it("Enter leaves the focus in the editor's fields whether or not it saves", async () => {
      const onUpdate = jest.fn().mockResolvedValue(undefined);
      render(<HabitEditModal isVisible habit={reading} content={editorContent} onUpdate={onUpdate} />);
      for (const label of ['Habit name', 'Time of day']) {
        const field = screen.getByLabelText(label);
        // react-native-web takes the focus off a one-line field after Enter unless it is told not to.
        expect(field.props.blurOnSubmit).toBe(false);
        // Neither value can save: the name is emptied first, and "7h" does not read as a time.
        fireEvent.changeText(field, label === 'Time of day' ? '7h' : '');
        await act(async () => fireEvent(field, 'submitEditing'));
      }
      expect(onUpdate).not.toHaveBeenCalled();
    });
  });
});

describe("Enter in the wizard's own habit name", () => {
  // A non-zero quantity makes the slide show the rows for own habits; the slide after it gives
  // Enter somewhere to go.
  const habitsSlide = { key: 'habits', title: 'Your habits', cta: 'Next', custom: { quantity: 3, title: 'Your own', addItemText: 'Add a habit' } };
  const nextSlide = { key: 'after', title: 'After' };

  it.each([
    ['with a habit named it moves on, as Next does', [{ label: 'Read', icon: null }], false, true],
    ['with no habit named it stays, as Next is disabled', [], false, false],
    ['while the group is being saved it stays', [{ label: 'Read', icon: null }], true, false],
  ])('%s', async (_case, mergedHabits, loading, movesOn) => {
    const { wrapper: Client } = createMockClient(() => ({ data: {} }));
    // One custom row is present in each case, with a null label when nothing is named, so the
    // field to press Enter in exists. The outcome hangs on mergedHabits and loading.
    const props = {
      content: { slides: [habitsSlide, nextSlide] },
      navigation: { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() },
      answers: {},
      fromChallengeOnboarding: false,
      customHabits: [{ label: mergedHabits.length ? 'Read' : null, icon: null }],
      setCustomHabits: jest.fn(),
      suggestedHabits: [],
      mergedHabits,
      loading,
      habitIconSelectorModal: { visible: false, categories: [], selectedIndex: 0 },
      filteredGoals: [],
      goals: [],
    } as unknown as WizardViewProps;
    render(
      <Client>
        <Variant2 {...props} />
      </Client>,
    );
    // The streak history the wizard reads answers first.
    await act(async () => undefined);
    await act(async () => fireEvent(screen.getByTestId('custom-habit-0-input'), 'submitEditing'));
    expect(screen.queryByTestId('wizard-habits') === null).toBe(movesOn);
  });
});
