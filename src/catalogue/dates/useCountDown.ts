/*
 * Counts down to one of the formatter's shifted dates once a second, while
 * the screen is focused and its opening interactions have finished. Focus
 * and readiness are passed in, so the count can run outside a navigator.
 */
import { useEffect, useRef, useState } from 'react';
import { countdownValue, IDLE_COUNTDOWN, shouldStartCountdown, type CountDownValue } from './countdown';
import { deviceTimeZone, shiftedNow } from './shiftedClock';

export const COUNTDOWN_TICK_MS = 1000;

export interface CountDownOptions {
  /** Whether the screen is focused; the timer runs only while it is. */
  isFocused: boolean;
  /** Whether the screen's opening animations and interactions have finished. */
  ready: boolean;
  /** The current time (the clock is passed in so tests can move it). */
  now?: () => Date;
  timeZone?: string;
}

export function useCountDown(
  date: Date | null | undefined,
  { isFocused, ready, now = () => new Date(), timeZone = deviceTimeZone() }: CountDownOptions,
): CountDownValue {
  const [value, setValue] = useState<CountDownValue>(IDLE_COUNTDOWN);
  const [started, setStarted] = useState(false);
  const clock = useRef({ now, timeZone });
  clock.current = { now, timeZone };
  const target = date instanceof Date ? date.getTime() : NaN;

  useEffect(() => {
    // A new date restarts the cycle.
    setValue(IDLE_COUNTDOWN);
    if (!ready) {
      setStarted(false);
      return;
    }
    const { now: read, timeZone: zone } = clock.current;
    setStarted(shouldStartCountdown(target, shiftedNow(read(), zone).getTime()));
  }, [target, ready]);

  useEffect(() => {
    if (!started || !isFocused) return;
    const timer = setInterval(() => {
      const { now: read, timeZone: zone } = clock.current;
      const next = countdownValue(target, shiftedNow(read(), zone).getTime());
      setValue(next);
      if (!next.running) {
        clearInterval(timer);
        setStarted(false);
      }
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [started, isFocused, target]);

  return value;
}
