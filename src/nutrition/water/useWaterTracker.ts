/*
 * The water drunk on the selected day (shared through the tracking store as
 * group "water", key "total", in millilitres) and adding to today's total.
 *
 * An addition goes through the outbox: it shows at once on today's total
 * (the held additions are laid over the total read), is kept on the device,
 * and reaches the back end when the network allows; when the back end
 * refuses it the outbox takes it back and tells the member.
 * `saveWaterAmount` resolves true once the addition is kept on the device,
 * false (with a message) when the device would not keep it. Each day read is
 * kept on the device; a failed read shows the day as last kept there (when it
 * keeps it), and ends `loading` with `error` set; `retry` reads again, as does
 * the network coming back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useApolloClient, useReactiveVar } from '@apollo/client/react';
import { notify } from '@/core/notify';
import { useReadState, useRetryWhenOnline } from '@/core/records/useReadState';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { useMemberZone } from '@/core/dates/memberDay';
import { keepDays, keptDays, KEPT_WATER_DAYS } from '../dayList/keptDays';
import { dayWindow, sameKey, waterDayKey } from '../dayList/mealDays';
import { readWaterTotal } from './waterRecords';
import { HeldWater, heldWaterOf, heldWaterSentElsewhere, onWaterSent, recordWater } from './waterWrites';

export const WATER_SAVE_FAILED = 'Your water could not be saved. Please try again.';

export interface WaterTrackerResult {
  /** Millilitres of the day last read, with the additions not yet sent. */
  waterTotal: number | null;
  getWaterAmount: (offset?: number) => Promise<boolean>;
  saveWaterAmount: (water: { amount: number }) => Promise<boolean>;
  loading: boolean;
  error: unknown;
  retry: () => void;
}

export function useWaterTracker(dayOffset: number = 0, disabled: boolean = false): WaterTrackerResult {
  const client = useApolloClient();
  const zone = useMemberZone();
  const [storedTotal, setStoredTotal] = useTrackingState<number | null>('water', 'total');
  // The record key of the day the store's total belongs to.
  const [shownKey, setShownKey] = useState<string | number | null>(null);
  const shownKeyRef = useRef(shownKey);
  const show = useCallback(
    (total: number | null, key: string | number | null) => {
      shownKeyRef.current = key;
      setShownKey(key);
      setStoredTotal(total);
    },
    [setStoredTotal],
  );
  const held = useReactiveVar(HeldWater);
  // The offset of the day the store's total belongs to.
  const shownOffset = useRef<number | null>(null);
  const offsetRef = useRef(dayOffset);
  offsetRef.current = dayOffset;

  const reads = useReadState();
  const { loading, error, takeOver, run: runRead } = reads;

  const getWaterAmount = useCallback(
    (offset: number = 0): Promise<boolean> => {
      const day = dayWindow(Date.now(), zone, offset, 0, waterDayKey).selected;
      return runRead(async (isCurrent) => {
        const readAt = Date.now();
        const letGoSent = heldWaterSentElsewhere();
        try {
          const total = await readWaterTotal(client, day);
          void keepDays(KEPT_WATER_DAYS, [{ key: day.key, value: total }], readAt);
          if (!isCurrent()) return null;
          shownOffset.current = offset;
          letGoSent();
          show(total, day.key);
          return null;
        } catch (failure) {
          console.log('Error in reading userTrackedWater', failure);
          // Without the network the day shows as last read on this device (the additions kept since are laid over it).
          const [kept] = (await keptDays<number>(KEPT_WATER_DAYS, [day.key])) ?? [];
          if (!isCurrent()) return failure;
          if (typeof kept === 'number') {
            shownOffset.current = offset;
            show(kept, day.key);
          } else if (shownOffset.current !== offset) {
            // The total on screen belongs to another day: it is not shown as this day's.
            shownOffset.current = null;
            show(null, null);
          }
          return failure;
        }
      });
    },
    [client, zone, show, runRead],
  );

  useEffect(() => {
    if (disabled) return;
    void getWaterAmount(dayOffset);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each change of the day (or zone) reads its amount; a new reader alone does not
  }, [dayOffset, disabled, zone]);

  // An addition the back end has taken leaves the held ones as its day's stored total comes in, so it counts once.
  useEffect(
    () =>
      // The listener is let go with the hook, so it never sets state after the screen has gone.
      onWaterSent((dayKey, total) => {
        // Only the selected day's total is shown, never the day shown before the member moved (its read is out).
        const selected = dayWindow(Date.now(), zone, offsetRef.current, 0, waterDayKey).selected;
        if (!sameKey(selected.key, dayKey)) return;
        // A read still on its way began before this addition was stored: its answer would count it out.
        takeOver();
        shownOffset.current = offsetRef.current;
        show(total, dayKey);
      }),
    [show, zone, takeOver],
  );

  const saveWaterAmount = useCallback(
    async ({ amount }: { amount: number }): Promise<boolean> => {
      const added = Number(amount);
      if (!Number.isFinite(added) || added <= 0) return false;
      const today = dayWindow(Date.now(), zone, 0, 0, waterDayKey).selected;
      try {
        await recordWater(today, added, new Date());
      } catch (failure) {
        console.log('Error in keeping userTrackedWater', failure);
        notify({ type: 'danger', text1: WATER_SAVE_FAILED });
        return false;
      }
      return true;
    },
    [zone],
  );

  const retry = useCallback(() => void getWaterAmount(offsetRef.current), [getWaterAmount]);

  // A read that failed (the day shown as last kept, or not at all) is made again once the network is back.
  useRetryWhenOnline(error, retry, !disabled);

  const waterTotal = storedTotal === null || shownKey === null ? storedTotal : storedTotal + heldWaterOf(held, shownKey);
  return { waterTotal, getWaterAmount, saveWaterAmount, loading, error, retry };
}
