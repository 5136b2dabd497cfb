/*
 * Stores of the session engine. They live for the whole run; logout empties them, so one member's sets never show
 * for the next.
 */
import { makeVar } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';
import { useCallback } from 'react';

import { memberStore } from '@/core/stores/logoutRegistry';
import type { TrackedSetsMap } from './trackedSets';
import type { WorkoutSession } from './types';

/** The session being previewed or played, as a list of at most one. */
export const UpdateSession = memberStore(makeVar<WorkoutSession[]>([]));

/** Tracked-set id to tracked set, of every exercise synced or tracked since it was last emptied. */
export const TrackedSetsState = memberStore(makeVar<TrackedSetsMap>({}));

/** The session store's value and a function that replaces it. */
export function useSessionUpdate(): [WorkoutSession[], (value: WorkoutSession[]) => void] {
  const value = useReactiveVar(UpdateSession);
  const update = useCallback((next: WorkoutSession[]) => {
    UpdateSession(next);
  }, []);
  return [value, update];
}

/** Empties the engine's stores, so one member's sets never show for the next. */
export function resetWorkoutStores(): void {
  UpdateSession([]);
  TrackedSetsState({});
}
