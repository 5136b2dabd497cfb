/*
 * The member's habit group as the screens draw it: the day cells and the
 * summary of one day, in the member's zone (the device's until it is read).
 */
import { useEffect, useMemo } from 'react';

import { useAppContent } from '@/core/config/content';
import { useHabits } from './HabitsProvider';
import type { UserHabitGroup } from './habitRecords';
import { HabitTrackerModalState, type HabitTrackerMessage } from './stores';
import { useMemberZone } from '@/core/dates/memberDay';
import { buildHabitCalendar, dayOf, habitStreakSummary, type HabitCalendarModel, type HabitStreakSummary } from './habitCalendar';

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
