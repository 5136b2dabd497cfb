/*
 * The arithmetic of the session clock and of every count-down: what a timer
 * shows at a wall-clock instant, and how start, pause, resume and reset
 * change it.
 *
 * Knows nothing of intervals, React or the app's foreground state: the wall
 * clock is passed in (milliseconds). Because every value is computed from the
 * start instant and the wall clock, never by adding ticks up, late or skipped
 * ticks cannot make a timer drift.
 */

/** How often the ticker reads the wall clock. */
export const TICK_MS = 50;

/** Delay between a player's reset of the session clock and its start. */
export const CLOCK_START_DELAY_MS = 1500;

export interface TimerSettings {
  /** Seconds to count down from; none or 0 counts up. */
  countDownStart?: number | null;
  /** Start instants cut to the whole second and values rounded half up to whole seconds. */
  rounding?: boolean;
}

export interface TimerState {
  /** The value shown, in seconds. */
  value: number;
  paused: boolean;
  /** Wall-clock milliseconds the timer runs from; null while it does not run. */
  startMs: number | null;
  /** The value shown at the last pause; null for none (a pause at exactly 0 is kept). */
  pauseOffset: number | null;
}

const isCountDown = (settings: TimerSettings) => !!settings.countDownStart;
const rounds = (settings: TimerSettings) => settings.rounding !== false;

/** A new timer at its start value. */
export function initialTimer(settings: TimerSettings, startPaused: boolean): TimerState {
  return { value: isCountDown(settings) ? (settings.countDownStart as number) : 0, paused: startPaused, startMs: null, pauseOffset: null };
}

/** The instant a timer started now runs from: cut to the whole second when rounding. */
export function startInstant(nowMs: number, settings: TimerSettings): number {
  return rounds(settings) ? Math.floor(nowMs / 1000) * 1000 : nowMs;
}

/** What a running timer shows at `nowMs`; a stopped timer shows its value. */
export function timerValueAt(state: TimerState, settings: TimerSettings, nowMs: number): number {
  if (state.startMs === null) return state.value;
  const elapsed = (nowMs - state.startMs) / 1000;
  const raw = isCountDown(settings)
    ? (state.pauseOffset ?? (settings.countDownStart as number)) - elapsed
    : elapsed + (state.pauseOffset ?? 0);
  return rounds(settings) ? Math.floor(raw + 0.5) : raw;
}

/** Lets the timer run: it runs from now (cut to the second), continuing from its last pause. */
export function runTimer(state: TimerState, settings: TimerSettings, nowMs: number): TimerState {
  if (state.startMs !== null && !state.paused) return state;
  return { ...state, paused: false, startMs: startInstant(nowMs, settings) };
}

/** Stops the timer at the value it shows now. */
export function pauseTimer(state: TimerState, settings: TimerSettings, nowMs: number): TimerState {
  const value = timerValueAt(state, settings, nowMs);
  return { value, paused: true, startMs: null, pauseOffset: value };
}

/** Back to the start value, stopped. */
export function resetTimer(settings: TimerSettings): TimerState {
  return initialTimer(settings, true);
}

/** The state after a tick at `nowMs`: the same object when the shown value did not change. */
export function tickTimer(state: TimerState, settings: TimerSettings, nowMs: number): TimerState {
  const value = timerValueAt(state, settings, nowMs);
  return value === state.value ? state : { ...state, value };
}
