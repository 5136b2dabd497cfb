import React from 'react';
import '../../ui/testing/iconFontsLoaded';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppFeatureSetProvider } from '../../app/featuresets';
import { openSession } from '../../catalogue/session/openSession';
import { resetCatalogueStores, SessionState, UpdateSessionState } from '../../catalogue/stores';
import { createBackEnd, sessionRecord } from '../testing/harness';
import { resetWorkoutStores } from '../stores';
import { PREVIEW_LOAD_ERROR, WorkoutPreview } from './WorkoutPreview';

const EXERCISES = [
  { name: 'Barbell Back Squat', reps: [10, 8], exercise_categories: [{ id: 11, name: 'Legs' }] },
  { name: 'Plank', reps: [], time: 45 },
];

async function open(estimated: number | null = 1830) {
  const kit = createBackEnd();
  kit.backEnd.sessions.set('501', { ...sessionRecord(501, EXERCISES), estimated_time: estimated });
  const navigation = { replace: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
  render(
    <kit.wrapper>
      <AppFeatureSetProvider>
        <WorkoutPreview navigation={navigation} />
      </AppFeatureSetProvider>
    </kit.wrapper>,
  );
  await settle();
  return { ...kit, navigation };
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

beforeEach(() => {
  resetCatalogueStores();
  resetWorkoutStores();
  openSession({ sessionId: 501, productId: 4829, productName: 'Workout Library', isWorkoutLibrary: true });
});

describe('the workout preview', () => {
  it('shows the story and its pills, and starts the circuit player on the main session', async () => {
    const { navigation } = await open();
    expect(screen.getByTestId('story-title').props.children).toBe('Barbell Back Squat');
    expect(screen.getByText('31 mins')).toBeTruthy();
    expect(screen.getByText('2 exercises')).toBeTruthy();
    fireEvent.press(screen.getByTestId('story-next'));
    expect(screen.getByTestId('story-title').props.children).toBe('Plank');
    expect(screen.queryByTestId('preview-switch')).toBeNull();
    UpdateSessionState({ isWarmUp: true });
    fireEvent.press(screen.getByTestId('preview-start'));
    expect(SessionState().isWarmUp).toBe(false);
    expect(navigation.replace).toHaveBeenCalledWith('CircuitWorkout');
  });

  it('shows no time for a session without an estimated time', async () => {
    await open(null);
    expect(screen.getByText('2 exercises')).toBeTruthy();
    expect(screen.queryByTestId('preview-time')).toBeNull();
    expect(screen.queryByText(/mins/)).toBeNull();
  });

  it('shows an error with a retry when the session cannot be loaded, and the story once it can', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const kit = createBackEnd();
    kit.backEnd.failing.add('getSessionsByIdV2');
    const navigation = { replace: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
    render(
      <kit.wrapper>
        <AppFeatureSetProvider>
          <WorkoutPreview navigation={navigation} />
        </AppFeatureSetProvider>
      </kit.wrapper>,
    );
    await settle();
    expect(screen.getByText(PREVIEW_LOAD_ERROR)).toBeTruthy();
    kit.backEnd.failing.delete('getSessionsByIdV2');
    kit.backEnd.sessions.set('501', sessionRecord(501, EXERCISES));
    fireEvent.press(screen.getByTestId('load-error-retry'));
    await settle();
    expect(screen.getByTestId('story-title').props.children).toBe('Barbell Back Squat');
  });
});
