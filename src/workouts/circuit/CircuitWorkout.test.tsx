/*
 * Plays workouts through the circuit player against a scripted back end and a fake clock, and
 * checks what is shown, what is sent and where the navigation is asked to go. Before each test the
 * stores are reset and session 501 is opened; the test hands its exercises to setUp, then moves
 * the clock with advance and lets answers arrive with flush. The cases cover resuming after a
 * reload, timed and counted sets, leaving early and the tracking sheet.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { runLogoutResets } from '@/core/stores/logoutRegistry';
import { openSession } from '@/catalogue/session/openSession';
import { resetCatalogueStores, TrackedGuidesState } from '@/core/stores/catalogueStores';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { createBackEnd, sessionRecord } from '../testing/harness';
import { WORKOUT_UNDER_WAY_KEY } from '../resume/workoutUnderWay';
import { resetWorkoutStores } from '../stores';
import { TimerProvider } from '../timers';
import { CircuitWorkout } from './CircuitWorkout';

// No navigator surrounds the player here, so focus is fixed at true; the rest of the module stays
// real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

/**
 * Timed: 3 seconds a set and no reps, so a set can end by the clock alone.
 */
const PLANK = { exercise_id: '113', session_exercise_id: 's-plank', name: 'Plank', sets: 2, reps: [], time: 3 };
const ROW = { exercise_id: '111', session_exercise_id: 's-row', name: 'Row', sets: 2, reps: [10] };
/**
 * meta_data is a JSON text, not an object; bodyweight is what keeps the weight field away, and
 * info is the text the info modal shows.
 */
const PUSH_UP = { exercise_id: '109', session_exercise_id: 's-push', name: 'Push-Up', sets: 1, reps: [12], meta_data: JSON.stringify({ bodyweight: true, info: 'Straight line.' }) };

/** Turns tracking on, as the preview does before it starts the player. */
function Tracking({ on, children }: { on: boolean; children: React.ReactNode }) {
  const [value, set] = useTrackingState<boolean>('sessions', 'isTracking');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- seeds the store once, before the screen under test draws
  React.useEffect(() => set(on), []);
  // Holds the player back until the flag is in the store; otherwise its first render would still
  // find tracking unset. With tracking off the children are drawn at once.
  return value === null && on ? null : <>{children}</>;
}

function setUp(exercises: Record<string, unknown>[], { tracking = false } = {}) {
  const kit = createBackEnd();
  kit.backEnd.sessions.set('501', sessionRecord(501, exercises));
  const navigation = { replace: jest.fn(), navigate: jest.fn(), setOptions: jest.fn(), goBack: jest.fn() };
  const view = render(
    <kit.wrapper>
      <AppFeatureSetProvider>
        <TimerProvider>
          <Tracking on={tracking}>
            <CircuitWorkout navigation={navigation} />
          </Tracking>
        </TimerProvider>
      </AppFeatureSetProvider>
    </kit.wrapper>,
  );
  return { ...kit, navigation, view };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/** Lets the scripted back end answer. */
async function flush() {
  // A chain of promises needs several turns to settle. The ten rounds move the clock by 10 ms in
  // all, too little to end a 3-second set.
  for (let i = 0; i < 10; i++) {
    // The clock moves before the first await: the fake clock also runs React's check that this act is awaited.
    await act(async () => {
      jest.advanceTimersByTime(1);
      await Promise.resolve();
    });
  }
}

/**
 * Each batch carries its items as a JSON text in body; they are parsed, joined into one list and
 * filtered by type, so a test need not care how the items were batched.
 */
const upserts = (kit: ReturnType<typeof createBackEnd>, type: string) =>
  kit.sent.filter((op) => op.operationName === 'upsertBatchUserData').flatMap((op) => JSON.parse(String(op.variables.body))).filter((item: { type: string }) => item.type === type);

beforeEach(() => {
  jest.useFakeTimers();
  // The stores are reset before the guide and the session go in; the other way round the resets
  // could wipe both. Guide index 2 comes back in the recorded sets and completions below.
  resetCatalogueStores();
  resetWorkoutStores();
  TrackedGuidesState({ p1: [{ guideId: 'p1', guideIndex: 2, createdAt: '2026-01-01' }] });
  openSession({ sessionId: 501, productId: 'p1', productName: 'Strength', isWorkoutLibrary: false });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the circuit player', () => {
  it('opened afresh with no session (the page was reloaded on it), takes the workout up at its set, the sets done still counted', async () => {
    const first = setUp([{ ...ROW, sets: 3 }]);
    await flush();
    for (let set = 0; set < 2; set++) {
      fireEvent.press(screen.getByTestId('circuit-complete'));
      await advance(450);
      await flush();
    }
    // Two sets are done, so the set index is 2 and the header shows 2 + 1 of 3.
    expect(screen.getByText('3 of 3')).toBeTruthy();
    const kept = await AsyncStorage.getItem(WORKOUT_UNDER_WAY_KEY);
    expect(kept).not.toBeNull();
    // The reload: nothing of this run survives but what the device stores.
    first.view.unmount();
    runLogoutResets();
    // Written back after the logout resets, so the record is there whatever they clear.
    await AsyncStorage.setItem(WORKOUT_UNDER_WAY_KEY, kept!);
    resetCatalogueStores();
    resetWorkoutStores();

    const again = setUp([{ ...ROW, sets: 3 }]);
    await flush();
    expect(screen.getByText('3 of 3')).toBeTruthy();
    // Only one set is done in this run; setsCompleted reaches 3 because the two from before the
    // reload are counted in.
    fireEvent.press(screen.getByTestId('circuit-complete'));
    await advance(450);
    await flush();
    expect(again.navigation.replace).toHaveBeenCalledWith('WorkoutResults', {
      sessionId: 501,
      productId: 'p1',
      completedSessionInfo: expect.objectContaining({ setsCompleted: 3, totalSets: 3 }),
    });
    // Once the workout has ended, nothing is left to resume.
    again.view.unmount();
    await flush();
    expect(await AsyncStorage.getItem(WORKOUT_UNDER_WAY_KEY)).toBeNull();
  });

  it('opened afresh with no workout kept, says there is none', async () => {
    // Both ways in are closed: the kept record here, and the session opened before the test by the
    // resets below.
    await AsyncStorage.removeItem(WORKOUT_UNDER_WAY_KEY);
    runLogoutResets();
    resetCatalogueStores();
    setUp([ROW]);
    await flush();
    expect(screen.queryByTestId('circuit-complete')).toBeNull();
  });

  it('records a timed set when its count-down runs out, with its whole time, and moves to the next set', async () => {
    const kit = setUp([PLANK, ROW]);
    await flush();
    expect(screen.getByText('Plank')).toBeTruthy();
    // Runs past the 3 seconds of the plank without a press. Tracking is off, yet the timed set is
    // recorded.
    await advance(4_200);
    await flush();
    const tracked = upserts(kit, 'trackedExercise');
    expect(tracked).toHaveLength(1);
    expect(tracked[0].data).toEqual([expect.objectContaining({ exerciseId: '113', setIndex: 0, time: 3, guideIndex: 2 })]);
    expect(screen.getByText('2 of 2')).toBeTruthy();
  });

  it('completes with the sets counted one by one and the run of the opened session', async () => {
    const kit = setUp([{ ...ROW, sets: 3 }]);
    await flush();
    for (let set = 0; set < 3; set++) {
      fireEvent.press(screen.getByTestId('circuit-complete'));
      await advance(450);
      await flush();
    }
    expect(kit.navigation.replace).toHaveBeenCalledWith('WorkoutResults', {
      sessionId: 501,
      productId: 'p1',
      completedSessionInfo: expect.objectContaining({ setsCompleted: 3, totalSets: 3, numberOfExercises: 1 }),
    });
    await flush();
    const completions = upserts(kit, 'userCompletedSessions');
    expect(completions).toEqual([expect.objectContaining({ type_id: '501-0-2', product_id: 'p1', data: [expect.objectContaining({ setsCompleted: 3, guideIndex: 2 })] })]);
    // Tracking was off: no set was recorded.
    expect(upserts(kit, 'trackedExercise')).toEqual([]);
  });

  it('asks nothing of the navigation once the member has left before the completion delay ran', async () => {
    const kit = setUp([{ ...ROW, sets: 1 }], { tracking: true });
    await flush();
    fireEvent.press(screen.getByTestId('circuit-complete'));
    await flush();
    fireEvent.changeText(screen.getByTestId('tracking-weight'), '40');
    fireEvent.press(screen.getByTestId('tracking-submit'));
    // The member leaves 200 ms after saving, while completion is still pending; the 2 seconds that
    // follow would let it run out.
    await advance(200);
    kit.view.unmount();
    await advance(2_000);
    await flush();
    expect(kit.navigation.replace).not.toHaveBeenCalled();
    expect(upserts(kit, 'userCompletedSessions')).toEqual([]);
    // The set saved before leaving stays recorded.
    expect(upserts(kit, 'trackedExercise')).toEqual([expect.objectContaining({ type_id: '111' })]);
  });

  it('keeps the exercise after its info modal closed, so the tracking sheet applies its bodyweight rule', async () => {
    setUp([PUSH_UP, ROW], { tracking: true });
    await flush();
    fireEvent.press(screen.getByTestId('exercise-info-button'));
    await flush();
    expect(screen.getByText('Straight line.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('info-got-it'));
    await flush();
    expect(screen.queryByTestId('exercise-info-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('circuit-complete'));
    await flush();
    // Reps without a weight field show that bodyweight was still read from the push-up after the
    // modal had closed.
    expect(screen.getByTestId('tracking-reps')).toBeTruthy();
    expect(screen.queryByTestId('tracking-weight')).toBeNull();
  });
});

