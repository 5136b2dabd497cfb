/*
 * Holds the tracking store for everything drawn inside it. It starts empty
 * each time it mounts and is lost when it unmounts; nothing is written to the
 * device.
 */
import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import {
  MISSING_GROUP_MESSAGE,
  readTracking,
  writeTracking,
  type TrackingGroup,
  type TrackingStore,
} from './trackingStore';

interface TrackingContextValue {
  store: TrackingStore;
  write: (group: string, key: string, value: unknown) => void;
}

const TrackingContext = createContext<TrackingContextValue | null>(null);

export function TrackingProvider({ children }: { children?: React.ReactNode }) {
  const [store, setStore] = useState<TrackingStore>({});
  // Functional updates: several writes in one turn each apply to the latest contents.
  const write = useCallback((group: string, key: string, value: unknown) => {
    setStore((current) => writeTracking(current, group, key, value));
  }, []);
  const value = useMemo(() => ({ store, write }), [store, write]);
  return <TrackingContext.Provider value={value}>{children}</TrackingContext.Provider>;
}

export type SingleKeyTracking<T = unknown> = [T | null, (value: T) => void];
export type ManyKeysTracking = [Record<string, unknown>, (key: string, value: unknown) => void];
export type GroupTracking = [TrackingGroup, (key: string, value: unknown) => void];

export function useTrackingState<T = unknown>(group: string, key: string | [string]): SingleKeyTracking<T>;
export function useTrackingState(group: string, keys: string[]): ManyKeysTracking;
export function useTrackingState(group: string): GroupTracking;
export function useTrackingState(
  group: string,
  keys?: string | string[],
): SingleKeyTracking | ManyKeysTracking | GroupTracking {
  if (!group) throw new Error(MISSING_GROUP_MESSAGE);
  const context = useContext(TrackingContext);
  if (!context) throw new Error('useTrackingState must be used inside a TrackingProvider');
  const { store, write } = context;
  const single = typeof keys === 'string' ? keys : Array.isArray(keys) && keys.length === 1 ? keys[0] : null;
  const keyList = Array.isArray(keys) && keys.length > 1 ? keys : null;
  const keyListText = keyList ? keyList.join('\u0000') : '';
  const groupValue = store[group];

  const setSingle = useCallback((value: unknown) => write(group, single as string, value), [write, group, single]);
  const setKey = useCallback((key: string, value: unknown) => write(group, key, value), [write, group]);

  return useMemo(() => {
    if (single !== null) return [readTracking(store, group, single), setSingle] as SingleKeyTracking;
    if (keyList) {
      const values: Record<string, unknown> = {};
      for (const key of keyList) values[key] = readTracking(store, group, key);
      return [values, setKey] as ManyKeysTracking;
    }
    return [groupValue ?? {}, setKey] as GroupTracking;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the store is read through the group's own value, the key list by its contents (keyListText)
  }, [groupValue, single, keyListText, setSingle, setKey]);
}
