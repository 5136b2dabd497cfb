/**
 * Stand-in for the push service: no push SDK runs here, so every call is recorded in order for tests and
 * diagnostics. The calls and values are the ones the app makes on a phone.
 */
import { appendBounded } from './boundedRecords';

export type PushCall =
  | { call: 'setLogLevel'; console: number; visual: number }
  | { call: 'setAppId'; appId: string }
  | { call: 'promptForPushNotifications' }
  | { call: 'sendTag'; key: string; value: string }
  | { call: 'setExternalUserId'; id: string }
  | { call: 'setEmail'; email: string };

export const calls: PushCall[] = [];

/** The last value of each tag, kept apart from the bounded call record so an old tag is never forgotten. */
const tagValues = new Map<string, string>();

export function setLogLevel(consoleLevel: number, visualLevel: number): void {
  appendBounded(calls, { call: 'setLogLevel', console: consoleLevel, visual: visualLevel });
}

export function setAppId(appId: string): void {
  appendBounded(calls, { call: 'setAppId', appId });
}

export function promptForPushNotifications(): void {
  appendBounded(calls, { call: 'promptForPushNotifications' });
}

export function sendTag(key: string, value: string): void {
  appendBounded(calls, { call: 'sendTag', key, value });
  tagValues.set(key, value);
}

export function setExternalUserId(id: string): void {
  appendBounded(calls, { call: 'setExternalUserId', id });
}

export function setEmail(email: string): void {
  appendBounded(calls, { call: 'setEmail', email });
}

/** The last value sent for each tag. */
export function tags(): Record<string, string> {
  return Object.fromEntries(tagValues);
}

export function __records(): PushCall[] {
  return calls.slice();
}

export function __reset(): void {
  calls.length = 0;
  tagValues.clear();
}
