/*
 * Switches one day of a guide's week for another session (or the category's
 * rest day) and keeps the switched week in the profile.
 */
import { useCallback, useEffect } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { AnalyticsEvents, logAnalyticsEvent } from '@/core/analytics';
import { updateUserProfile } from '@/backend/profile/updateProfile';
import { userProfileVar } from '@/core/stores/stores';
import type { SwitchedWeek, WorkoutSession } from '@/core/records/records';
import { SwitchSessionState } from '@/core/stores/catalogueStores';
import { switchDay, withSwitchedWeek, type ShapedWeek } from './guideModel';
import { useGuide } from './useGuide';

/**
 * What a switch came to: `switched`; `notReady` while the guide's weeks are
 * not loaded; `notFound` when the week holds no day of that id; `failed`
 * when the profile could not keep it. A caller tells the member of the last two.
 */
export type SwitchOutcome = 'switched' | 'notReady' | 'notFound' | 'failed';

export function useSwitchSession(
  productId: string | number,
  weekIndex: number,
  sessionId: string | number,
  sessionName?: string | null,
  onDone?: (weekIndex: number) => void,
): { switchSession: (newSession: WorkoutSession | null | undefined) => Promise<SwitchOutcome> } {
  const client = useApolloClient();
  const { guide } = useGuide(productId, false, null, true, false);

  useEffect(() => {
    logAnalyticsEvent(AnalyticsEvents.WORKOUTS.SESSION.SWITCH, { id: sessionId, name: sessionName });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per screen: the event marks that the member opened the switch
  }, []);

  const switchSession = useCallback(
    async (newSession: WorkoutSession | null | undefined) => {
      if (!newSession) return 'notFound';
      const week = (Array.isArray(guide?.workouts) ? (guide.workouts as ShapedWeek[]) : [])[weekIndex];
      if (!week) return 'notReady';
      const customSessions = switchDay({ weekSessions: week.sessions, replacedSessionId: sessionId, newSession });
      if (!customSessions) return 'notFound';
      const switched: SwitchedWeek = { productId, workoutId: week.id, customSessions };
      try {
        await updateUserProfile(client, {
          switchedSessions: withSwitchedWeek(userProfileVar()?.switchedSessions, switched),
        });
      } catch (error) {
        console.log('Error in switching session', error);
        return 'failed';
      }
      SwitchSessionState(switched);
      logAnalyticsEvent(AnalyticsEvents.WORKOUTS.SESSION.SWITCH_COMPLETE, { id: newSession.id, name: newSession.name });
      onDone?.(weekIndex);
      return 'switched';
    },
    [client, guide, weekIndex, sessionId, productId, onDone],
  );

  return { switchSession };
}
