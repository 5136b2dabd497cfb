/*
 * The water drunk on the selected day (shared through the tracking store as
 * group "water", key "total", in millilitres) and adding to today's total.
 *
 * An addition shows at once on today's total; when the back end does not
 * take it the member is told and the total goes back. `saveWaterAmount`
 * resolves true only once the new total is saved. A failed read ends
 * `loading` with `error` set; `retry` reads again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { notify } from '../../backend/notify';
import { deviceTimeZone } from '../../catalogue/dates/instants';
import { useTrackingState } from '../../catalogue/tracking/TrackingProvider';
import { useTimezone } from '../../habits/TimezoneProvider';
import { dayWindow, waterDayKey } from '../dayList/mealDays';
import { addWater, readWaterTotal } from './waterRecords';

export const WATER_SAVE_FAILED = 'Your water could not be saved. Please try again.';

export interface WaterTrackerResult {
  /** Millilitres of the day last read. */
  waterTotal: number | null;
  getWaterAmount: (offset?: number) => Promise<boolean>;
  saveWaterAmount: (water: { amount: number }) => Promise<boolean>;
  loading: boolean;
  error: unknown;
  retry: () => void;
}

export function useWaterTracker(dayOffset: number = 0, disabled: boolean = false): WaterTrackerResult {
  const client = useApolloClient();
  const { timezone } = useTimezone();
  const zone = timezone ?? deviceTimeZone();
  const [storedTotal, setStoredTotal] = useTrackingState<number | null>('water', 'total');
  const totalRef = useRef<number | null>(storedTotal);
  totalRef.current = storedTotal;
  const show = useCallback(
    (total: number | null) => {
      totalRef.current = total;
      setStoredTotal(total);
    },
    [setStoredTotal],
  );
  // The offset of the day the store's total belongs to.
  const shownOffset = useRef<number | null>(null);
  const offsetRef = useRef(dayOffset);
  offsetRef.current = dayOffset;

  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const latestRead = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getWaterAmount = useCallback(
    async (offset: number = 0): Promise<boolean> => {
      const day = dayWindow(Date.now(), zone, offset, 0, waterDayKey).selected;
      const readId = ++latestRead.current;
      setLoading(true);
      try {
        const total = await readWaterTotal(client, day);
        if (!mounted.current || readId !== latestRead.current) return true;
        shownOffset.current = offset;
        show(total);
        setError(null);
        setLoading(false);
        return true;
      } catch (failure) {
        console.log('Error in reading userTrackedWater', failure);
        if (mounted.current && readId === latestRead.current) {
          // The total on screen belongs to another day: it is not shown as this day's.
          if (shownOffset.current !== offset) {
            shownOffset.current = null;
            show(null);
          }
          setError(failure);
          setLoading(false);
        }
        return false;
      }
    },
    [client, zone, show],
  );

  useEffect(() => {
    if (disabled) return;
    void getWaterAmount(dayOffset);
  }, [dayOffset, disabled, zone]);

  const saveWaterAmount = useCallback(
    async ({ amount }: { amount: number }): Promise<boolean> => {
      const added = Number(amount);
      if (!Number.isFinite(added) || added <= 0) return false;
      const today = dayWindow(Date.now(), zone, 0, 0, waterDayKey).selected;
      const showsToday = shownOffset.current === 0 && offsetRef.current === 0;
      if (showsToday) show((totalRef.current ?? 0) + added);
      try {
        await addWater(client, today, added);
      } catch (failure) {
        console.log('Error in mutating userTrackedWater', failure);
        if (showsToday && mounted.current && shownOffset.current === 0) show((totalRef.current ?? added) - added);
        notify({ type: 'danger', text1: WATER_SAVE_FAILED });
        return false;
      }
      if (mounted.current && offsetRef.current === 0) void getWaterAmount(0);
      return true;
    },
    [client, zone, show, getWaterAmount],
  );

  const retry = useCallback(() => void getWaterAmount(offsetRef.current), [getWaterAmount]);

  return { waterTotal: storedTotal, getWaterAmount, saveWaterAmount, loading, error, retry };
}
