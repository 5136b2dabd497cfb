/**
 * Stand-in for the push service: no push SDK runs here, so every call is recorded in order for tests and
 * diagnostics. The calls and values are the ones the app makes on a phone.
 */

export type PushCall =
  | { call: 'setLogLevel'; console: number; visual: number }
  | { call: 'setAppId'; appId: string }
  | { call: 'promptForPushNotifications' }
  | { call: 'sendTag'; key: string; value: string }
  | { call: 'setExternalUserId'; id: string }
  | { call: 'setEmail'; email: string };

export const calls: PushCall[] = [];

export function setLogLevel(consoleLevel: number, visualLevel: number): void {
  calls.push({ call: 'setLogLevel', console: consoleLevel, visual: visualLevel });
}

export function setAppId(appId: string): void {
  calls.push({ call: 'setAppId', appId });
}

export function promptForPushNotifications(): void {
  calls.push({ call: 'promptForPushNotifications' });
}

export function sendTag(key: string, value: string): void {
  calls.push({ call: 'sendTag', key, value });
}

export function setExternalUserId(id: string): void {
  calls.push({ call: 'setExternalUserId', id });
}

export function setEmail(email: string): void {
  calls.push({ call: 'setEmail', email });
}

/** The last value sent for each tag. */
export function tags(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const c of calls) if (c.call === 'sendTag') out[c.key] = c.value;
  return out;
}

export function __records(): PushCall[] {
  return calls.slice();
}

export function __reset(): void {
  calls.length = 0;
}
