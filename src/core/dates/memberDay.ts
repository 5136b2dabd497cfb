/*
 * The zone a screen reads the member's days in (the member's own once it is read, the device's until then) and
 * the member's day in it.
 */
import { useEffect, useState } from 'react';
import { onAppStateChange } from '@/platform/appState';
import { calendarDayKey, nextDayStartAfter } from './calendarDay';
import { deviceTimeZone } from './instants';
import { useTimezone } from './timezoneContext';

export function useMemberZone(): string {
  const { timezone } = useTimezone();
  return timezone ?? deviceTimeZone();
}

/** The longest wait between two looks at the day: a device asleep past midnight may have held its timer back. */
const DAY_CHECK_MAX_MS = 3_600_000;

/**
 * The member's day ("YYYY-MM-DD") in their zone, drawn again when it turns at the member's midnight, so a screen
 * left open overnight moves on to the new day by itself.
 */
export function useMemberToday(): string | null {
  const zone = useMemberZone();
  const [looks, setLooks] = useState(0);
  const today = calendarDayKey(new Date(), zone);
  useEffect(() => {
    const now = Date.now();
    const next = nextDayStartAfter(now, zone);
    const wait = Number.isFinite(next) ? Math.min(Math.max(next - now, 0) + 1, DAY_CHECK_MAX_MS) : DAY_CHECK_MAX_MS;
    const timer = setTimeout(() => setLooks((n) => n + 1), wait);
    return () => clearTimeout(timer);
  }, [zone, today, looks]);
  // A device asleep over midnight holds its timers back: when the app comes to the front again the day is looked at
  // at once, not only when the held-back timer fires.
  useEffect(() => onAppStateChange((state) => state === 'active' && setLooks((n) => n + 1)), []);
  return today;
}
