/*
 * Runs the history modal against the real tracking provider and tracked-set store, so the
 * statistics are worked out from stored sets and not mocked. Each test fills the store, waits for
 * the modal to leave its loading state and reads the three highlights and the day blocks.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { act, render, screen } from '@testing-library/react-native';

import { userProfileVar } from '@/core/stores/stores';
import { TrackingProvider, useTrackingState } from '@/core/tracking/TrackingProvider';
import { TrackedSetsState } from '../stores';
import type { SessionExercise, TrackedSet } from '../types';
import { ExerciseHistoryModal } from './ExerciseHistoryModal';

const ROW: SessionExercise = { exercise_id: '111', session_exercise_id: 's-row', name: 'Bent-Over Row' };

/**
 * The provider starts without a current exercise, so this sets one in an effect and holds its
 * children back until it is there.
 */
function Current({ children }: { children: React.ReactNode }) {
  const [current, set] = useTrackingState<SessionExercise>('sessions', 'currentExercise');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- seeds the store once, before the screen under test draws
  React.useEffect(() => set(ROW), []);
  return current ? <>{children}</> : null;
}

/**
 * The defaults stand before the spread, so a test can override the exercise or the completed flag
 * of a set.
 */
async function show(sets: TrackedSet[]) {
  TrackedSetsState(Object.fromEntries(sets.map((set, i) => [`set-${i}`, { exerciseId: '111', isComplete: true, ...set }])));
  render(
    <TrackingProvider>
      <Current>
        <ExerciseHistoryModal isVisible />
      </Current>
    </TrackingProvider>,
  );
  // The modal shows a spinner until `useInteraction` reports ready; the short real wait inside
  // `act` lets that update land before anything is read.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * Relies on the modal building its test ids from the highlight titles.
 */
const highlight = (title: string) => screen.getByTestId(`history-${title}`).props.children;

beforeEach(() => {
  userProfileVar({ weightUnit: 1 });
});

describe('the exercise history', () => {
  it('shows each weight in the unit it was stored with, whatever the member\'s unit now', async () => {
    await show([
      { reps: 10, weight: '50', unit: 'kg', createdAt: '2026-03-01T09:00:00.000Z' },
      { reps: 8, weight: '100', unit: 'lb', createdAt: '2026-03-02T09:00:00.000Z' },
    ]);
    // The second set was created a day later, so it is the latest although it is not the best.
    expect(highlight('Latest Tracked')).toBe('8x100lb');
    // 10 × 50 kg outweighs 8 × 100 lb (about 45 kg).
    expect(highlight('Personal Best')).toBe('10x50kg');
    expect(screen.getAllByTestId('history-day')).toHaveLength(2);
  });

  it('tells an exercise never tracked', async () => {
    await show([]);
    expect(screen.getByText('Track exercise several more times to get all stats')).toBeTruthy();
    expect(screen.getByText('No tracking value')).toBeTruthy();
    // The highlights stay on screen without any sets, each with a dash for its value.
    expect(['Latest Tracked', 'Personal Best', 'Rep Max'].map(highlight)).toEqual(['-', '-', '-']);
  });
});
