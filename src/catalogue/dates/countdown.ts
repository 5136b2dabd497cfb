/*
 * The value of a countdown to a date. Pure: the target and the current time
 * are passed in as instants.
 */

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;

/** Whole days, hours, minutes and seconds left as texts of at least two digits. */
export interface CountDownValue {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
  running: boolean;
}

export const IDLE_COUNTDOWN: Readonly<CountDownValue> = Object.freeze({
  days: '00',
  hours: '00',
  minutes: '00',
  seconds: '00',
  running: false,
});

/** "00" below zero, a leading zero below 10, and every digit from 10 on (so 150 days stay 150). */
export function leadingZero(n: number): string {
  if (!Number.isFinite(n) || n < 0) return '00';
  return n < 10 ? `0${Math.floor(n)}` : String(Math.floor(n));
}

/** Milliseconds left, both instants cut to the whole second, so zero falls exactly on the date. */
export function timeLeft(targetMs: number, nowMs: number): number {
  return Math.floor(targetMs / SECOND_MS) * SECOND_MS - Math.floor(nowMs / SECOND_MS) * SECOND_MS;
}

export function countdownValue(targetMs: number, nowMs: number): CountDownValue {
  const left = timeLeft(targetMs, nowMs);
  if (!(left > 0)) return { ...IDLE_COUNTDOWN };
  return {
    days: leadingZero(Math.floor(left / DAY_MS)),
    hours: leadingZero(Math.floor(left / HOUR_MS) % 24),
    minutes: leadingZero(Math.floor(left / MINUTE_MS) % 60),
    seconds: leadingZero(Math.floor(left / SECOND_MS) % 60),
    running: true,
  };
}

/** A countdown starts only for a readable date that lies ahead. */
export function shouldStartCountdown(targetMs: number, nowMs: number): boolean {
  return Number.isFinite(targetMs) && Number.isFinite(nowMs) && nowMs < targetMs;
}
