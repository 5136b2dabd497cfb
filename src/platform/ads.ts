/**
 * Stand-in for the advertising-attribution SDK and the device's advertising identifier. Nothing here reaches an
 * ad network; calls are recorded for tests. `__setAdvertisingInfo` lets a test play a device with or without an id.
 */
import { appendBounded } from './boundedRecords';

export interface AdvertisingInfo {
  id: string | null;
  isAdTrackingLimited?: boolean;
}

export type AdsCall =
  | { call: 'getAdvertisingInfo' }
  | { call: 'initializeSDK' }
  | { call: 'setAdvertiserTrackingEnabled'; enabled: boolean };

export const calls: AdsCall[] = [];

let advertisingInfo: AdvertisingInfo | Error = { id: null, isAdTrackingLimited: true };

export async function getAdvertisingInfo(): Promise<AdvertisingInfo> {
  appendBounded(calls, { call: 'getAdvertisingInfo' });
  if (advertisingInfo instanceof Error) throw advertisingInfo;
  return { ...advertisingInfo };
}

export function initializeSDK(): void {
  appendBounded(calls, { call: 'initializeSDK' });
}

export async function setAdvertiserTrackingEnabled(enabled: boolean): Promise<boolean> {
  appendBounded(calls, { call: 'setAdvertiserTrackingEnabled', enabled });
  return true;
}

export function __setAdvertisingInfo(info: AdvertisingInfo | Error): void {
  advertisingInfo = info;
}

export function __records(): AdsCall[] {
  return calls.slice();
}

export function __reset(): void {
  calls.length = 0;
  advertisingInfo = { id: null, isAdTrackingLimited: true };
}
