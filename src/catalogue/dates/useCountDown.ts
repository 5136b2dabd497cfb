/*
 * Counts down to one of the formatter's dates once a second, while the
 * screen is focused and its opening interactions have finished. Focus and
 * readiness are passed in, so the count can run outside a navigator. The
 * time left is that between real instants: it runs down evenly through a
 * change to or from summer time.
 */
import { useEffect, useRef, useState } from 'react';
import { countdownValue, IDLE_COUNTDOWN, shouldStartCountdown, type CountDownValue } from './countdown';

export const COUNTDOWN_TICK_MS = 1000;

export interface CountDownOptions {
  /** Whether the screen is focused; the timer runs only while it is. */
  isFocused: boolean;
  /** Whether the screen's opening animations and interactions have finished. */
  ready: boolean;
  /** The current time (the clock is passed in so tests can move it). */
  now?: () => Date;
}

export function useCountDown(
  date: Date | null | undefined,
  { isFocused, ready, now = () => new Date() }: CountDownOptions,
): CountDownValue {
  const [value, setValue] = useState<CountDownValue>(IDLE_COUNTDOWN);
  const [started, setStarted] = useState(false);
  const clock = useRef(now);
  clock.current = now;
  const target = date instanceof Date ? date.getTime() : NaN;

  useEffect(() => {
    // A new date restarts the cycle.
    setValue(IDLE_COUNTDOWN);
    if (!ready) {
      setStarted(false);
      return;
    }
    setStarted(shouldStartCountdown(target, clock.current().getTime()));
  }, [target, ready]);

  useEffect(() => {
    if (!started || !isFocused) return;
    const timer = setInterval(() => {
      const next = countdownValue(target, clock.current().getTime());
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
