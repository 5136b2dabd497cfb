import React, { createContext, useContext, useMemo, useState } from 'react';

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

/** Holds the filter groups of the meal and workout libraries for the whole run,
 * so they outlive sign-out and are shared by every screen that filters. */
export function FilterProvider({ children }: { children: React.ReactNode }) {
  const [mealFilters, setMealFilters] = useState<FilterGroup[]>([]);
  const [workoutFilters, setWorkoutFilters] = useState<FilterGroup[]>([]);
  const value = useMemo(
    () => ({ mealFilters, setMealFilters, workoutFilters, setWorkoutFilters }),
    [mealFilters, workoutFilters],
  );
  return <FilterContext.Provider value={value}>{children}</FilterContext.Provider>;
}

export function useFilters(): FilterContextValue {
  return useContext(FilterContext);
}
