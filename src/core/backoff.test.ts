/*
 * Checks the waits of `backoffDelay`: a table of fixed ones without jitter, then jittered ones
 * with a stubbed random source, so the results are repeatable.
 */
import { backoffDelay } from './backoff';

describe('backoffDelay', () => {
  it.each([
    // attempt, options, wait
    [1, { base: 1000, max: 30_000 }, 1000],
    [2, { base: 1000, max: 30_000 }, 2000],
    [5, { base: 1000, max: 30_000 }, 16_000],
    [6, { base: 1000, max: 30_000 }, 30_000],
    [0, { base: 1000 }, 1000],
    [-3, { base: 1000 }, 1000],
    [2.7, { base: 1000 }, 2000],
    [5000, { base: 2000, max: 60_000 }, 60_000],
    [5000, { base: 2000 }, 2000 * 2 ** 52],
  ])('after %p failures with %p waits %p ms', (attempt, options, wait) => {
    expect(backoffDelay(attempt, options)).toBe(wait);
  });

  it('draws a jittered wait evenly below the bound', () => {
    // Three failures give a bound of 100 * 2 ** 2 = 400, so 0.5 draws 200; in the next line `max`
    // lowers the bound to 300.
    expect(backoffDelay(3, { base: 100, jitter: true, random: () => 0.5 })).toBe(200);
    expect(backoffDelay(3, { base: 100, max: 300, jitter: true, random: () => 0.999 })).toBeCloseTo(299.7);
    expect(backoffDelay(3, { base: 100, jitter: true, random: () => 0 })).toBe(0);
  });
});
