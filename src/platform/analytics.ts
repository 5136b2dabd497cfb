/**
 * Stand-in for the analytics service: no analytics SDK runs here, so events are kept in memory where tests
 * and diagnostics can read them. Parameters are kept as given; callers never pass credentials.
 */
import { appendBounded } from './boundedRecords';

export interface AnalyticsCall {
  name: string;
  params?: Record<string, unknown>;
}

export const calls: AnalyticsCall[] = [];

export function logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
  appendBounded(calls, params === undefined ? { name } : { name, params });
  return Promise.resolve();
}

export function __records(): AnalyticsCall[] {
  return calls.slice();
}

export function __reset(): void {
  calls.length = 0;
}
