/*
 * Pins down the timer arithmetic with made-up wall-clock instants, so no test waits for real time.
 * A state starts at initialTimer and passes through runTimer, pauseTimer and tickTimer, each
 * returning the state to hand to the next call, while timerValueAt reads it at a chosen instant.
 * The settings go in again with each call because the state does not carry them.
 */
import { initialTimer, pauseTimer, resetTimer, runTimer, tickTimer, timerValueAt, type TimerSettings } from './clock';

/**
 * Falls on a whole second, so a first start at T0 loses nothing to the cut and the offsets added
 * to it are exact elapsed times.
 */
const T0 = Date.UTC(2026, 0, 1, 9, 0, 0);
const countDown = (seconds: number): TimerSettings => ({ countDownStart: seconds, rounding: true });

describe('count-down arithmetic', () => {
  const running = runTimer(initialTimer(countDown(10), true), countDown(10), T0);
  // The shown value changes on the half second: at 501 ms 9.499 s are left, and floor(9.499 + 0.5)
  // is 9. The last row runs below zero, as -0.501 + 0.5 floors to -1.
  it.each([
    [0, 10],
    [499, 10],
    [501, 9],
    [9499, 1],
    [9501, 0],
    [10501, -1],
  ])('a 10 s count-down started on the second shows at +%i ms: %i', (ms, shown) => {
    expect(timerValueAt(running, countDown(10), T0 + ms)).toBe(shown);
  });

  it('cuts the start to the whole second, so a start 0.7 s in shows one less at once', () => {
    const late = runTimer(initialTimer(countDown(30), true), countDown(30), T0 + 700);
    expect(timerValueAt(late, countDown(30), T0 + 700)).toBe(29);
  });

  // If a resume were cut to the second like a first start, the fraction would be lost: at 999 ms,
  // 16.6 - 0.999 would show 16 instead of 17.
  it.each([300, 600, 999])('resumes a count-down paused at 17, %i ms into a second, at 17 and runs on from the exact pause', (fraction) => {
    const settings = countDown(30);
    let state = runTimer(initialTimer(settings, true), settings, T0);
    state = pauseTimer(state, settings, T0 + 13_400);
    expect(state.value).toBe(17);
    const resumed = T0 + 20_000 + fraction;
    state = runTimer(state, settings, resumed);
    expect(timerValueAt(state, settings, resumed)).toBe(17);
    // 16.6 s were left at the pause: 16.5 is reached 100 ms after the resume.
    expect(timerValueAt(state, settings, resumed + 99)).toBe(17);
    expect(timerValueAt(state, settings, resumed + 101)).toBe(16);
  });

  it('adds no time over many pauses and resumes, whatever their fractions', () => {
    // Empty settings count up from 0 and still round, since only an explicit false turns rounding
    // off.
    const settings: TimerSettings = {};
    let state = runTimer(initialTimer(settings, true), settings, T0);
    let now = T0;
    let running = 0;
    for (let i = 0; i < 200; i += 1) {
      now += 700 + ((i * 137) % 300);
      running += 700 + ((i * 137) % 300);
      state = pauseTimer(state, settings, now);
      now += 1000 + ((i * 389) % 1000);
      state = runTimer(state, settings, now);
    }
    expect(timerValueAt(state, settings, now)).toBe(Math.floor(running / 1000 + 0.5));
    expect(state.pauseOffset).toBeCloseTo(running / 1000, 6);
  });

  it('stays at 0 when resumed after a pause at exactly 0', () => {
    const settings = countDown(5);
    let state = runTimer(initialTimer(settings, true), settings, T0);
    state = pauseTimer(state, settings, T0 + 5_000);
    // The kept offset is 0 here, not null. A truthiness check on it would take this for a timer
    // never paused and count from 5 again.
    expect(state.value).toBe(0);
    state = runTimer(state, settings, T0 + 9_000);
    expect(timerValueAt(state, settings, T0 + 9_000)).toBe(0);
    expect(timerValueAt(state, settings, T0 + 10_000)).toBe(-1);
  });

  it('resets to the start value, stopped', () => {
    expect(resetTimer(countDown(30))).toEqual({ value: 30, paused: true, startMs: null, pauseOffset: null });
    expect(resetTimer({})).toMatchObject({ value: 0, paused: true });
  });
});

describe('count-up arithmetic', () => {
  it('shows the whole seconds since the cut start, rounded half up, and continues after a pause', () => {
    const settings: TimerSettings = {};
    let state = runTimer(initialTimer(settings, true), settings, T0 + 400);
    expect(timerValueAt(state, settings, T0 + 400)).toBe(0);
    expect(timerValueAt(state, settings, T0 + 600)).toBe(1);
    state = pauseTimer(state, settings, T0 + 62_200);
    expect(state.value).toBe(62);
    state = runTimer(state, settings, T0 + 100_000);
    expect(timerValueAt(state, settings, T0 + 103_000)).toBe(65);
  });

  it('runs raw seconds without rounding', () => {
    const settings: TimerSettings = { rounding: false };
    // Without rounding the start is not cut either, so 1500 - 250 ms gives 1.25 s rather than 1.5.
    const state = runTimer(initialTimer(settings, true), settings, T0 + 250);
    expect(timerValueAt(state, settings, T0 + 1500)).toBeCloseTo(1.25);
  });

  it('keeps the same state object while the shown value does not change', () => {
    const settings: TimerSettings = {};
    const state = tickTimer(runTimer(initialTimer(settings, true), settings, T0), settings, T0 + 100);
    // toBe compares identity: 0.1 s and 0.3 s both show 0, so the same object comes back, while
    // 0.7 s shows 1 and needs a new one.
    expect(tickTimer(state, settings, T0 + 300)).toBe(state);
    expect(tickTimer(state, settings, T0 + 700)).not.toBe(state);
  });
});
