/*
 * Runs the timer hooks against a faked wall clock, so an hour of session time can be checked to
 * the second. A test renders a hook or a small component, moves the fake time inside act, then
 * reads what the latest render returned. The app state is mocked through one module-level
 * listener. The beep tests either swap the player factory, which is module state and is put back
 * at their end, or inspect the mocked expo-audio player.
 */
import React from 'react';
import { act, render, renderHook } from '@testing-library/react-native';

import { createAudioPlayer } from 'expo-audio';

import { setBeepPlayerFactory, TimerProvider, useBeep, usePlayerClock, useSharedTimer, useTimer, type TimerControls } from './timers';

/**
 * One slot, so a later subscriber replaces an earlier one. That is enough because the tests that
 * switch the state mount a single timer.
 */
let appStateListener: ((state: string) => void) | null = null;
jest.mock('@/platform/appState', () => ({
  currentAppState: () => 'active',
  onAppStateChange: (listener: (state: string) => void) => {
    appStateListener = listener;
    return () => {
      appStateListener = null;
    };
  },
}));

/**
 * Being a whole second, it loses nothing when a rounding timer cuts its start down to the second.
 */
const T0 = Date.UTC(2026, 0, 1, 9, 0, 0);
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const setAppState = (state: string) => act(() => appStateListener?.(state));

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

describe('useTimer', () => {
  it('counts a 10 s count-down started on a whole second down past 0', async () => {
    const { result } = renderHook(() => useTimer(false, 10));
    const seen: [number, number][] = [];
    // After 450 ms the count is at 9.55 and shows 10; after 550 ms it is at 9.45 and shows 9.
    // After 10550 ms it is at -0.55, and rounding half up gives floor(-0.05) = -1.
    for (const at of [450, 550, 9450, 9550, 10550]) {
      await advance(at - (Date.now() - T0));
      seen.push([at, result.current.timeSeconds]);
    }
    expect(seen).toEqual([[450, 10], [550, 9], [9450, 1], [9550, 0], [10550, -1]]);
  });

  it('stays at 0 when a count-down paused at exactly 0 is resumed', async () => {
    const { result } = renderHook(() => useTimer(false, 3));
    await advance(3000);
    act(() => result.current.pauseTimer());
    expect(result.current.timeSeconds).toBe(0);
    await advance(5000);
    act(() => result.current.startTimer());
    // The resumed count is at -0.1 here, which still rounds to 0. If the paused 0 were taken for a
    // missing value, the count would begin again from 3.
    await advance(100);
    expect(result.current.timeSeconds).toBe(0);
  });

  it('does not tick in the background and counts the time spent there at once on return', async () => {
    const { result } = renderHook(() => useTimer(false, 30));
    await advance(1000);
    expect(result.current.timeSeconds).toBe(29);
    await setAppState('background');
    await advance(40_000);
    expect(result.current.timeSeconds).toBe(29);
    await setAppState('active');
    // No time is advanced after the return: the tick made when the effect restarts already gives
    // 30 - 41.
    expect(result.current.timeSeconds).toBe(-11);
  });
});

function Probe({ onClock }: { onClock: (clock: TimerControls) => void }) {
  onClock(useSharedTimer(false));
  return null;
}

function Player({ carryOn, onClock }: { carryOn?: boolean; onClock: (clock: TimerControls) => void }) {
  onClock(usePlayerClock(carryOn));
  return null;
}

describe('session clock', () => {
  it('starts 1500 ms after the reset and keeps 0 s of drift over an hour, background included', async () => {
    jest.setSystemTime(T0 + 300);
    let clock!: TimerControls;
    render(
      <TimerProvider>
        <Player onClock={(c) => (clock = c)} />
      </TimerProvider>,
    );
    await advance(1499);
    expect(clock).toMatchObject({ timeSeconds: 0, paused: true });
    await advance(1);
    expect(clock.paused).toBe(false);
    // The clock starts at T0 + 300 + 1500, and rounding cuts that to T0 + 1000. The first 0.8 s
    // therefore counts at once, so one minute later the clock is at 60.8 s and shows 61.
    const start = Math.floor((T0 + 1800) / 1000) * 1000;
    const expected = () => Math.floor((Date.now() - start) / 1000 + 0.5);
    const drift: number[] = [];
    for (let minute = 1; minute <= 60; minute += 1) {
      if (minute === 30) {
        await setAppState('background');
        // 47,123 is no multiple of the 50 ms tick, so the value read on return has to come from
        // the immediate tick. The rest of the minute follows below, which keeps the checks 60 s
        // apart.
        await advance(47_123);
        await setAppState('active');
        drift.push(clock.timeSeconds - expected());
        await advance(60_000 - 47_123);
      } else {
        await advance(60_000);
      }
      drift.push(clock.timeSeconds - expected());
    }
    expect(Date.now() - start).toBeGreaterThan(3600_000);
    expect(drift.every((d) => d === 0)).toBe(true);
  });

  it('is read as 0 and paused before any player, and a second caller changes none of its settings', async () => {
    let first!: TimerControls;
    let second!: TimerControls;
    function CountDownCaller() {
      second = useSharedTimer(false, 30, false);
      return null;
    }
    render(
      <TimerProvider>
        <Probe onClock={(c) => (first = c)} />
        <CountDownCaller />
      </TimerProvider>,
    );
    expect(first).toMatchObject({ timeSeconds: 0, paused: true });
    act(() => second.startTimer());
    // Probe's effect runs before that of its later sibling, so the clock is a rounding count-up
    // and 2.6 s shows as 3. The second caller's own settings would have given 27.4.
    await advance(2600);
    expect(second.timeSeconds).toBe(3);
  });

  it('is never started by a player that closed within the delay', async () => {
    let clock!: TimerControls;
    const tree = (withPlayer: boolean) => (
      <TimerProvider>
        <Probe onClock={(c) => (clock = c)} />
        {withPlayer ? <Player onClock={() => undefined} /> : null}
      </TimerProvider>
    );
    const screen = render(tree(true));
    // Closing the player at 1000 ms clears the start pending for 1500 ms. Probe stays mounted to
    // read the clock afterwards.
    await advance(1000);
    screen.rerender(tree(false));
    await advance(5000);
    expect(clock).toMatchObject({ timeSeconds: 0, paused: true });
  });

  it('carries on untouched for a player entered from the other player', async () => {
    let clock!: TimerControls;
    const tree = (second: boolean) => (
      <TimerProvider>
        {second ? <Player carryOn onClock={(c) => (clock = c)} /> : <Player onClock={(c) => (clock = c)} />}
      </TimerProvider>
    );
    const screen = render(tree(false));
    await advance(11_400);
    // The start at T0 + 1500 is cut to T0 + 1000, so the clock is at 10.4 s here and at 15.4 s
    // after five more.
    expect(clock.timeSeconds).toBe(10);
    screen.rerender(tree(true));
    await advance(5000);
    expect(clock.timeSeconds).toBe(15);
  });
});

describe('useBeep', () => {
  // The player is made in a promise chain, and this empty async act lets the chain finish. Without
  // it the count could reach 3 while no player is stored, and that beep would be skipped.
  const ready = () => act(async () => {});

  it('beeps once as a count-down passes 3, and never without the active flag', async () => {
    const play = jest.fn();
    setBeepPlayerFactory(() => ({ setVolume: jest.fn(), play, release: jest.fn() }));
    const beep = renderHook(({ left, active }: { left: number; active?: boolean }) => useBeep(true, left, active), { initialProps: { left: 5, active: true as boolean | undefined } });
    await ready();
    for (const left of [4, 3, 2, 1]) beep.rerender({ left, active: true });
    expect(play).toHaveBeenCalledTimes(1);
    const silent = renderHook(({ left }: { left: number }) => useBeep(true, left), { initialProps: { left: 4 } });
    await ready();
    silent.rerender({ left: 3 });
    expect(play).toHaveBeenCalledTimes(1);
    setBeepPlayerFactory(null);
  });

  it("plays the device's beep at half volume, once, and releases it when the owner goes away", async () => {
    const players = () => jest.mocked(createAudioPlayer).mock.results.map((r) => r.value as { volume: number; plays: number; removed: number });
    jest.mocked(createAudioPlayer).mockClear();
    const beep = renderHook(({ left }: { left: number }) => useBeep(true, left, true), { initialProps: { left: 10 } });
    await ready();
    expect(players()).toHaveLength(1);
    // 3.6 is the first value whose floor is 3, so it beeps. 3.2 and 3 find the flag already set,
    // and 2 clears it without a beep.
    for (const left of [9.4, 4, 3.6, 3.2, 3, 2, 1]) beep.rerender({ left });
    expect(players()[0]).toMatchObject({ volume: 0.5, plays: 1 });
    beep.unmount();
    expect(players()[0].removed).toBe(1);

    // Turned off (the brand's timer beep feature): no player is even made.
    renderHook(({ left }: { left: number }) => useBeep(false, left, true), { initialProps: { left: 5 } }).rerender({ left: 3 });
    await ready();
    expect(players()).toHaveLength(1);
  });

  it('releases a player that arrives after its owner went away', async () => {
    const release = jest.fn();
    let arrive!: (player: { setVolume: () => void; play: () => void; release: () => void }) => void;
    setBeepPlayerFactory(() => new Promise((resolve) => (arrive = resolve)));
    const beep = renderHook(() => useBeep(true, 8, true));
    // The factory has to run before the unmount, because its promise is what assigns arrive. The
    // unmount then finds no stored player, so the single release comes from the late arrival.
    await ready();
    beep.unmount();
    await act(async () => arrive({ setVolume: jest.fn(), play: jest.fn(), release }));
    expect(release).toHaveBeenCalledTimes(1);
    setBeepPlayerFactory(null);
  });
});
