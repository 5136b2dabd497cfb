/*
 * The member's habit group as the screens draw it: the day cells and the
 * summary of one day, in the member's zone (the device's until it is read).
 */
import { useEffect, useMemo, useState } from 'react';
import { onAppStateChange } from '../platform/appState';

import { useAppContent } from '../app/content';
import { deviceTimeZone } from '../catalogue/dates/instants';
import { useHabits } from '../habits/HabitsProvider';
import type { UserHabitGroup } from '../habits/habitRecords';
import { HabitTrackerModalState, type HabitTrackerMessage } from '../habits/stores';
import { useTimezone } from '../habits/timezoneContext';
import { buildHabitCalendar, dayOf, habitStreakSummary, nextDayStartAfter, type HabitCalendarModel, type HabitStreakSummary } from './habitCalendar';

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
  const today = dayOf(new Date(), zone);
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

export function useCreateHabitCalendar(
  habitGroups: readonly UserHabitGroup[] | null | undefined,
  enabled: boolean = true,
  days?: number,
): HabitCalendarModel {
  const zone = useMemberZone();
  const now = new Date();
  const today = dayOf(now, zone);
  return useMemo(
    () => buildHabitCalendar(habitGroups, { now: new Date(), timeZone: zone, enabled, days }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- today is in on purpose: built again on a new day, so today's cell moves on at midnight
    [habitGroups, zone, enabled, days, today],
  );
}

export interface HabitStreakResult extends HabitStreakSummary {
  restart: () => void;
}

type OutcomeMessages = Record<string, Omit<HabitTrackerMessage, 'onPress'> | undefined>;

export function useHabitStreak(day?: Date | null): HabitStreakResult {
  const { habitGroups, restart, disableAllHabitGroups } = useHabits();
  const zone = useMemberZone();
  const dayKey = day ? dayOf(day, zone) : null;
  const today = dayOf(new Date(), zone);
  const summary = useMemo(
    () => habitStreakSummary(habitGroups, { day, now: new Date(), timeZone: zone }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the day is compared by its calendar day (dayKey): a new Date of the same day changes nothing
    [habitGroups, zone, dayKey, today],
  );

  const messages = useAppContent('HabitTrackerLanding')?.monkModeModals as OutcomeMessages | undefined;
  const group = habitGroups[0];
  useEffect(() => {
    if (!group || !(typeof group.duration === 'number' && group.duration > 0)) return;
    const key = group.completionStatus === 'FINISHED' ? 'congratulations' : group.completionStatus === 'FAILED' ? 'failed' : null;
    const message = key ? messages?.[key] : undefined;
    if (!message) return;
    HabitTrackerModalState({
      ...message,
      onPress: () => {
        void disableAllHabitGroups();
        HabitTrackerModalState(null);
      },
    });
  }, [group, messages, disableAllHabitGroups]);

  return useMemo(() => ({ ...summary, restart }), [summary, restart]);
}
