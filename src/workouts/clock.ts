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
  /**
   * The exact value, fraction of a second included, at the last pause; null
   * for none (a pause at exactly 0 is kept). A resume runs on from it.
   */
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

/** The exact value of a running timer at `nowMs`, before any rounding. */
function rawValueAt(state: TimerState & { startMs: number }, settings: TimerSettings, nowMs: number): number {
  const elapsed = (nowMs - state.startMs) / 1000;
  return isCountDown(settings)
    ? (state.pauseOffset ?? (settings.countDownStart as number)) - elapsed
    : elapsed + (state.pauseOffset ?? 0);
}

const shown = (raw: number, settings: TimerSettings) => (rounds(settings) ? Math.floor(raw + 0.5) : raw);

/** What a running timer shows at `nowMs`; a stopped timer shows its value. */
export function timerValueAt(state: TimerState, settings: TimerSettings, nowMs: number): number {
  if (state.startMs === null) return state.value;
  return shown(rawValueAt(state as TimerState & { startMs: number }, settings, nowMs), settings);
}

/**
 * Lets the timer run. A first start runs from now cut to the second; a
 * resume runs from now exactly, on from the exact value of the pause, so
 * pausing and resuming neither adds nor loses time, however often.
 */
export function runTimer(state: TimerState, settings: TimerSettings, nowMs: number): TimerState {
  if (state.startMs !== null && !state.paused) return state;
  const startMs = state.pauseOffset === null ? startInstant(nowMs, settings) : nowMs;
  return { ...state, paused: false, startMs };
}

/** Stops the timer; it shows the value of now and keeps the exact one to resume from. */
export function pauseTimer(state: TimerState, settings: TimerSettings, nowMs: number): TimerState {
  if (state.startMs === null) return { ...state, paused: true };
  const raw = rawValueAt(state as TimerState & { startMs: number }, settings, nowMs);
  return { value: shown(raw, settings), paused: true, startMs: null, pauseOffset: raw };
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
