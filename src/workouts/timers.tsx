/*
 * Time keeping of the players: the 50 ms ticker over the wall clock, count-up
 * and count-down timers, the one session clock shared through a context, the
 * player's delayed clock start, and the beep before a count-down ends.
 * The arithmetic lives in ./clock; this file only wires it to React.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { currentAppState, onAppStateChange, type AppStateName } from '@/platform/appState';
import type { BeepPlayer } from '@/platform/beep';
import {
  CLOCK_START_DELAY_MS,
  initialTimer,
  pauseTimer as pauseState,
  resetTimer as resetState,
  runTimer,
  TICK_MS,
  tickTimer,
  type TimerSettings,
  type TimerState,
} from './clock';

/** The app's foreground state, following its changes. */
function useAppStateName(): AppStateName {
  const [state, setState] = useState<AppStateName>(() => currentAppState());
  useEffect(() => onAppStateChange(setState), []);
  return state;
}

/**
 * Calls `callback` with the time since `startMs`, divided by `divisor`, every
 * 50 ms while enabled, started and not in the background. It ticks once at
 * once whenever it (re)starts, so time spent in the background counts as soon
 * as the app returns.
 */
export function useTimerTick(callback: (elapsed: number) => void, divisor: number, enabled: boolean, startMs: number | null): void {
  const latest = useRef(callback);
  latest.current = callback;
  const appState = useAppStateName();
  useEffect(() => {
    if (!enabled || startMs === null || appState === 'background') return undefined;
    const tick = () => latest.current((Date.now() - startMs) / divisor);
    tick();
    const id = setInterval(tick, TICK_MS);
    return () => clearInterval(id);
  }, [divisor, enabled, startMs, appState]);
}

export interface TimerControls {
  timeSeconds: number;
  paused: boolean;
  startTimer: () => void;
  pauseTimer: () => void;
  toggleTimer: () => void;
  resetTimer: () => void;
}

/**
 * A count-up (no count-down start) or count-down timer in seconds. With
 * rounding on, it runs from a start cut to the whole second and shows whole
 * seconds rounded half up, so it redraws its owner once a second. A
 * count-down runs on below 0 until its owner stops it.
 */
export function useTimer(startPaused = false, countDownStart?: number | null, rounding = true): TimerControls {
  const settings = useRef<TimerSettings>({ countDownStart, rounding });
  settings.current = { countDownStart, rounding };
  const [state, setState] = useState<TimerState>(() => initialTimer(settings.current, startPaused));

  // The wall clock is read when a change is asked for, not when React gets round to applying it.
  useEffect(() => {
    const now = Date.now();
    if (!state.paused && state.startMs === null) setState((s) => runTimer(s, settings.current, now));
  }, [state.paused, state.startMs]);

  useTimerTick(
    () => {
      const now = Date.now();
      setState((s) => tickTimer(s, settings.current, now));
    },
    1000,
    !state.paused,
    state.startMs,
  );

  const startTimer = useCallback(() => {
    const now = Date.now();
    setState((s) => runTimer(s, settings.current, now));
  }, []);
  const pauseTimer = useCallback(() => {
    const now = Date.now();
    setState((s) => (s.paused ? s : pauseState(s, settings.current, now)));
  }, []);
  const toggleTimer = useCallback(() => {
    const now = Date.now();
    setState((s) => (s.paused ? runTimer(s, settings.current, now) : pauseState(s, settings.current, now)));
  }, []);
  const resetTimer = useCallback(() => setState(resetState(settings.current)), []);

  return { timeSeconds: state.value, paused: state.paused, startTimer, pauseTimer, toggleTimer, resetTimer };
}

export interface TimerContextValue extends TimerControls {
  ready: boolean;
  setupTimer: (countDownStart?: number | null, paused?: boolean, rounding?: boolean) => void;
}

const noop = () => undefined;

export const TimerContext = createContext<TimerContextValue>({
  timeSeconds: 0,
  paused: true,
  ready: false,
  startTimer: noop,
  pauseTimer: noop,
  toggleTimer: noop,
  resetTimer: noop,
  setupTimer: noop,
});

export const Provider = TimerContext.Provider;
export const TimerConsumer = TimerContext.Consumer;

/**
 * The one session clock of the signed-in app. It starts paused at 0 and not
 * ready; the first `useSharedTimer` caller sets it up for the provider's life.
 */
export function TimerProvider({ children }: { children: React.ReactNode }) {
  const [settings, setSettings] = useState<{ countDownStart: number | null; paused: boolean; rounding: boolean }>({
    countDownStart: null,
    paused: true,
    rounding: false,
  });
  const [ready, setReady] = useState(false);
  const timer = useTimer(true, settings.countDownStart, settings.rounding);
  const setUp = useRef(false);
  const setupTimer = useCallback((countDownStart?: number | null, paused?: boolean, rounding?: boolean) => {
    // Callers that mount together all see `ready` false; the first one fixes the settings.
    if (setUp.current) return;
    setUp.current = true;
    setSettings({ countDownStart: countDownStart ?? null, paused: !!paused, rounding: rounding !== false });
    setReady(true);
  }, []);
  const value = useMemo(() => ({ ...timer, ready, setupTimer }), [timer, ready, setupTimer]);
  return <Provider value={value}>{children}</Provider>;
}

/** Reads the session clock; the first caller fixes its settings. */
export function useSharedTimer(paused = false, countDownStart?: number | null, rounding?: boolean): TimerControls {
  const { ready, setupTimer, ...controls } = useContext(TimerContext);
  useEffect(() => {
    if (!ready) setupTimer(countDownStart, paused, rounding);
  }, [ready, setupTimer, countDownStart, paused, rounding]);
  return controls;
}

/**
 * One-shot delays owned by a screen: each runs once after its delay unless
 * the screen has gone away, when every pending one is cancelled.
 */
export function useOneShotDelays(): (run: () => void, delayMs: number) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const id of timers) clearTimeout(id);
      timers.clear();
    };
  }, []);
  return useCallback((run: () => void, delayMs: number) => {
    const id = setTimeout(() => {
      pending.current.delete(id);
      run();
    }, delayMs);
    pending.current.add(id);
  }, []);
}

/**
 * A player's start of the session clock: reset when the player opens and
 * started 1500 ms later, unless the player carries on the other player's
 * clock. The start is cancelled when the player closes first.
 */
export function usePlayerClock(carryOn = false): TimerControls {
  const clock = useSharedTimer(false);
  const latest = useRef(clock);
  latest.current = clock;
  const schedule = useOneShotDelays();
  useEffect(() => {
    if (carryOn) return;
    latest.current.resetTimer();
    schedule(() => latest.current.startTimer(), CLOCK_START_DELAY_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the player opens
  }, []);
  return clock;
}

export type { BeepPlayer } from '@/platform/beep';

/** Makes the beep's player; an answer of null means the device cannot beep. */
export type BeepPlayerFactory = () => BeepPlayer | null | Promise<BeepPlayer | null>;

// The audio module is fetched only once a count-down wants to beep, so the first screen does not carry it.
const deviceBeepPlayer: BeepPlayerFactory = () => import('@/platform/beep').then((module) => module.createBeepPlayer());

let beepPlayerFactory: BeepPlayerFactory = deviceBeepPlayer;

/** Replaces the maker of the beep's player (tests, other sounds); null restores the device's player. */
export function setBeepPlayerFactory(factory: BeepPlayerFactory | null): void {
  beepPlayerFactory = factory ?? deviceBeepPlayer;
}

/**
 * Beeps once as a count-down reaches 3 seconds left, while enabled and
 * active. The player is made as soon as a beep may come (enabled, time left)
 * and released when the owner goes away.
 */
export function useBeep(enabled: boolean, secondsLeft: number, active?: boolean): void {
  const player = useRef<BeepPlayer | null>(null);
  const making = useRef(false);
  const gone = useRef(false);
  const available = enabled && secondsLeft !== 0;
  useEffect(() => {
    if (!available || player.current || making.current) return;
    making.current = true;
    Promise.resolve()
      .then(() => beepPlayerFactory())
      .then((made) => {
        if (gone.current) made?.release();
        else player.current = made;
      })
      .catch((error) => console.log('player Audio', error))
      .finally(() => {
        making.current = false;
      });
  }, [available]);
  // One beep each time the count reaches its third second from the end, however finely it ticks through it.
  const beeped = useRef(false);
  useEffect(() => {
    if (Math.floor(secondsLeft) !== 3) beeped.current = false;
    if (!enabled || Math.floor(secondsLeft) !== 3 || active !== true || !player.current || beeped.current) return;
    beeped.current = true;
    try {
      player.current.setVolume(0.5);
      player.current.play((finished) => {
        if (finished) console.log('play Audio playing');
      });
    } catch (error) {
      console.log('player Audio', error);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the beep is decided on each tick; the flag is read then
  }, [secondsLeft, active]);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      player.current?.release();
      player.current = null;
    };
  }, []);
}
