/** Time-zone names checked against the platform's zone database (Intl). */
import { deviceTimeZone } from './instants';

export function isKnownTimezone(name: unknown): name is string {
  if (typeof name !== 'string' || name.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The member's zone when the database knows it, else the device's guess. */
export function getTimezoneWithFallback(name: unknown, guess: () => string = deviceTimeZone): string {
  return isKnownTimezone(name) ? name : guess();
}
