/*
 * Exercises the switch modal against a test back end and the device storage. Each test goes
 * through `open`, which seeds the tracking store, renders the modal and waits for its list; the
 * test then checks the names on offer or presses a card and the Change button. Results are read
 * from three places: the callbacks, the stored session record and what is on screen.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { createBackEnd } from '../testing/harness';
import type { SessionExercise, WorkoutSession } from '../types';
import { SwitchExerciseModal, SWITCH_NOT_SAVED_TEXT } from './SwitchExerciseModal';

/**
 * It has an `exercise_id` but no `id`, which is the state before any switch. Category 13 has to
 * match the key under which `open` registers the alternatives, or no cards would appear.
 */
const BENCH: SessionExercise = { exercise_id: '107', session_exercise_id: 's1', name: 'Bench Press', sets: 3, reps: [10], exercise_categories: [{ id: 13, name: 'Push' }] };
const SESSION: WorkoutSession = { id: 501, name: 'Full-Body Blast', exercises: [BENCH] };

/**
 * Puts the exercise in the tracking store and holds the children back until it is there, so the
 * modal does not mount on an empty store. It also unmounts them once the store's exercise is
 * cleared, which is what closing after a switch does.
 */
function Current({ exercise, children }: { exercise: SessionExercise; children: React.ReactNode }) {
  const [current, set] = useTrackingState<SessionExercise>('sessions', 'currentExercise');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- seeds the store once, before the screen under test draws
  React.useEffect(() => set(exercise), []);
  return current ? <>{children}</> : null;
}

async function open(exercise: SessionExercise) {
  const kit = createBackEnd();
  // Exercise 107 is in the list too, so the tests can tell that the one in place is left out.
  kit.backEnd.alternatives.set(13, [
    { id: '107', name: 'Bench Press' },
    { id: '108', name: 'Dumbbell Shoulder Press' },
    { id: '109', name: 'Push-Up' },
  ]);
  const setSessionUpdate = jest.fn();
  const onClose = jest.fn();
  render(
    <kit.wrapper>
      <Current exercise={exercise}>
        <SwitchExerciseModal sessionId={501} session={SESSION} setSessionUpdate={setSessionUpdate} onClose={onClose} />
      </Current>
    </kit.wrapper>,
  );
  // Waits in real time inside `act`, so the alternatives can load and the modal can become ready
  // before a test looks for cards.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  return { setSessionUpdate, onClose };
}

/**
 * Takes the first `Text` inside each card, so the name has to remain the first text the card
 * draws, ahead of the pill.
 */
const names = () => screen.getAllByTestId('switch-card').map((card) => (card.findAllByType(Text)[0]?.props.children as string));
const changeDisabled = () => screen.getByTestId('switch-change').props.accessibilityState?.disabled;

// Undoes the spies so a failing `setItem` does not reach the next test, and empties the storage so
// no switched session carries over.
afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('the switch modal', () => {
  it('offers the other exercises of the category; "Change" waits for a choice, then switches and closes', async () => {
    const { setSessionUpdate, onClose } = await open(BENCH);
    expect(names()).toEqual(['Dumbbell Shoulder Press', 'Push-Up']);
    expect(changeDisabled()).toBe(true);
    // A press on the disabled button proves that nothing is handed on without a choice.
    fireEvent.press(screen.getByTestId('switch-change'));
    expect(setSessionUpdate).not.toHaveBeenCalled();

    // Index 1 is Push-Up with id 109, because 107 has dropped out of the list.
    fireEvent.press(screen.getAllByTestId('switch-card')[1]);
    expect(changeDisabled()).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('switch-change'));
    });
    // The switched exercise takes the new `id` 109 but keeps `exercise_id` 107. That pair is what
    // allows the session's own exercise to be offered again later.
    expect(setSessionUpdate).toHaveBeenCalledWith([expect.objectContaining({ exercises: [expect.objectContaining({ id: '109', name: 'Push-Up', exercise_id: '107' })] })]);
    // The key is `session-` followed by the session id, and the stored value is a JSON list of
    // exercises.
    expect(JSON.parse((await AsyncStorage.getItem('session-501'))!)[0]).toMatchObject({ id: '109' });
    expect(onClose).toHaveBeenCalled();
  });

  it('after a switch lists the session\'s own exercise and leaves out the one in place', async () => {
    // `id` 108 over `exercise_id` 107 is an exercise already switched once: 108 is in place and
    // 107 may be chosen again.
    await open({ ...BENCH, id: '108', name: 'Dumbbell Shoulder Press' });
    expect(names()).toEqual(['Bench Press', 'Push-Up']);
  });

  it('tells the member when the device could not keep the switch, and stays open', async () => {
    // Taken before the spy is installed. Looking up `AsyncStorage.setItem` inside the mock would
    // call the mock itself again.
    const setItem = AsyncStorage.setItem.bind(AsyncStorage);
    // Only the switch's own record fails to be kept; other device writes go on.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation((key: string, value: string) =>
      key.startsWith('session-') ? Promise.reject(new Error('disk full')) : setItem(key, value),
    );
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { setSessionUpdate, onClose } = await open(BENCH);
    fireEvent.press(screen.getAllByTestId('switch-card')[0]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('switch-change'));
    });
    expect(screen.getByText(SWITCH_NOT_SAVED_TEXT)).toBeTruthy();
    // After a failed write neither callback may run: the session keeps its exercise, and the open
    // modal lets the member try again.
    expect(setSessionUpdate).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('switch-modal')).toBeTruthy();
  });
});
