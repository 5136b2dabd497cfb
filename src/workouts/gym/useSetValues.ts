import { useMemo } from 'react';
import type { SessionExercise } from '../types';
import { setValues } from './gymLogic';

/** The values of an exercise card's set pills, one per pill; worked out again only when the exercise changes. */
export function useSetValues(exercise: SessionExercise): number[] {
  return useMemo(() => setValues(exercise), [exercise]);
}
