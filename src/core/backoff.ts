/*
 * The wait before another try after failures in a row: `base` after the first failure, doubling with each further
 * one, never above `max`. With `jitter` the wait is drawn evenly between 0 and that bound, so many devices that failed
 * together do not all come back at once. Depends on nothing else in the app.
 */

export interface BackoffOptions {
  /** The wait after the first failure, in ms. */
  base: number;
  /** The longest wait, in ms. */
  max?: number;
  /** Draws the wait evenly between 0 and the bound. */
  jitter?: boolean;
  /** The source of the draw, between 0 and 1. */
  random?: () => number;
}

// 2 ** 52 already overtakes any wait worth having; beyond it the doubling would reach Infinity.
const MAX_EXPONENT = 52;

/** The wait in ms before the next try, after `attempt` failures in a row (1 or more; less counts as 1). */
export function backoffDelay(attempt: number, { base, max = Infinity, jitter = false, random = Math.random }: BackoffOptions): number {
  const exponent = Math.min(Math.max(0, Math.floor(attempt) - 1), MAX_EXPONENT);
  const bound = Math.min(max, base * 2 ** exponent);
  return jitter ? random() * bound : bound;
}
