/**
 * The feature-set store. It is empty until the first reader has been shown: that first frame sees every layout
 * absent, every feature off and no global flags, and readers render once more when the table arrives.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';

import {
  featuresets,
  readFeature,
  readGlobalFlags,
  readLayout,
  type FeatureSetLayout,
  type FeatureSets,
  type FeatureValue,
  type GlobalFlags,
} from './featuresets';

export * from './featuresets';

interface FeatureSetStore {
  table: FeatureSets;
  setTable: (table: FeatureSets) => void;
}

const FeatureSetContext = createContext<FeatureSetStore | null>(null);

export function AppFeatureSetProvider({ children }: { children?: React.ReactNode }) {
  const [table, setTable] = useState<FeatureSets>({});
  return <FeatureSetContext.Provider value={{ table, setTable }}>{children}</FeatureSetContext.Provider>;
}

/** Reads a store value by the hook's arguments (see `useAppFeatureSet`). */
export function selectFeatureSet(
  table: FeatureSets,
  area?: string,
  layout?: string,
  feature?: string,
): GlobalFlags | FeatureSetLayout | FeatureValue | FeatureSets | undefined {
  if (area === 'global') return readGlobalFlags(table);
  if (area && layout && feature) return readFeature(table, area, layout, feature);
  if (area && layout) return readLayout(table, area, layout);
  return table;
}

/**
 * "global" gives the global flags (an empty record while the store is empty); area, layout and feature give that
 * feature's value; area and layout give the layout; anything else gives the whole store.
 * Must sit inside `AppFeatureSetProvider`.
 */
export function useAppFeatureSet(area: 'global'): GlobalFlags;
export function useAppFeatureSet(area: string, layout: string, feature: string): FeatureValue | undefined;
export function useAppFeatureSet(area: string, layout: string): FeatureSetLayout | undefined;
export function useAppFeatureSet(area?: string): FeatureSets | GlobalFlags;
export function useAppFeatureSet(
  area?: string,
  layout?: string,
  feature?: string,
): GlobalFlags | FeatureSetLayout | FeatureValue | FeatureSets | undefined {
  const store = useContext(FeatureSetContext);
  if (!store) throw new Error('useAppFeatureSet must be used inside AppFeatureSetProvider');
  const { table, setTable } = store;
  useEffect(() => {
    setTable(featuresets);
  }, [setTable]);
  return selectFeatureSet(table, area, layout, feature);
}
