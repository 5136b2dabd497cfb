import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { listenAuthEvents } from '../auth/authLibrary';
import type { FilterGroup } from '../catalogue/stores';

export interface FilterContextValue {
  mealFilters: FilterGroup[];
  setMealFilters: (groups: FilterGroup[]) => void;
  workoutFilters: FilterGroup[];
  setWorkoutFilters: (groups: FilterGroup[]) => void;
}

const noop = () => undefined;

export const FilterContext = createContext<FilterContextValue>({
  mealFilters: [],
  setMealFilters: noop,
  workoutFilters: [],
  setWorkoutFilters: noop,
});

/** Holds the filter groups of the meal and workout libraries for the whole run, shared by every screen that
 * filters. They are a member's choice: a sign-out empties them, so the next member starts unfiltered. */
export function FilterProvider({ children }: { children: React.ReactNode }) {
  const [mealFilters, setMealFilters] = useState<FilterGroup[]>([]);
  const [workoutFilters, setWorkoutFilters] = useState<FilterGroup[]>([]);
  useEffect(
    () =>
      listenAuthEvents((event) => {
        if (event.name !== 'signOut') return;
        setMealFilters([]);
        setWorkoutFilters([]);
      }),
    [],
  );
  const value = useMemo(
    () => ({ mealFilters, setMealFilters, workoutFilters, setWorkoutFilters }),
    [mealFilters, workoutFilters],
  );
  return <FilterContext.Provider value={value}>{children}</FilterContext.Provider>;
}

export function useFilters(): FilterContextValue {
  return useContext(FilterContext);
}
