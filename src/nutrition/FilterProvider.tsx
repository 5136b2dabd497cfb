/*
 * The meal filter groups (cooking time, meal type, diet), one store for the
 * whole run: mounted at the root, so the filter modal, the meal library, its
 * categories and the home screen share them. A sign-out empties them.
 */
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { listenAuthEvents } from '@/auth/authLibrary';
import type { FilterGroup } from '@/core/stores/catalogueStores';

export interface FilterContextValue {
  mealFilters: FilterGroup[];
  setMealFilters: React.Dispatch<React.SetStateAction<FilterGroup[]>>;
}

export const FilterContext = createContext<FilterContextValue>({
  mealFilters: [],
  setMealFilters: () => undefined,
});

export function FilterProvider({ children }: { children?: React.ReactNode }) {
  const [mealFilters, setMealFilters] = useState<FilterGroup[]>([]);
  // A member's choice: a sign-out empties them, so the next member starts unfiltered.
  useEffect(
    () =>
      listenAuthEvents((event) => {
        if (event.name === 'signOut') setMealFilters([]);
      }),
    [],
  );
  const value = useMemo(() => ({ mealFilters, setMealFilters }), [mealFilters]);
  return <FilterContext.Provider value={value}>{children}</FilterContext.Provider>;
}

export function useFilters(): FilterContextValue {
  return useContext(FilterContext);
}
