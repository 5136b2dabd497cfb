/*
 * Starting a challenge's run again and leaving the challenge. Both wait for
 * their writes, each made once and kept on the device (they reach the back
 * end in order when the network allows, so both finish at once offline): the
 * habit groups are ended first, and only then the guide's new run and the
 * profile are kept; a failure is told to the member (by the habits store) and
 * changes nothing, so the screen stays where it is.
 */
import { useCallback, useRef, useState } from 'react';
import { useApolloClient, useReactiveVar } from '@apollo/client/react';

import { notify } from '@/core/notify';
import { updateUserProfile } from '@/backend/profile/updateProfile';
import { userProfileVar } from '@/core/stores/stores';
import { useTrackedGuides } from '@/catalogue';
import { useHabits } from '@/habits';
import { nextGuideIndex } from './challengeRules';

export const NOT_LEFT_TEXT = { text1: 'Challenge not left', text2: 'You could not leave the challenge. Please try again.' };

export interface ChallengeRun {
  /** Resolves true once the run has started again; false (the member told) when it could not. */
  restartRun: () => Promise<boolean>;
  /** Resolves true once the member has left the challenge; false (the member told) when they could not. */
  leaveChallenge: () => Promise<boolean>;
  busy: boolean;
}

export function useChallengeRun(): ChallengeRun {
  const client = useApolloClient();
  const { restart } = useHabits();
  const profile = useReactiveVar(userProfileVar);
  const activeProductId = profile?.activeProductId as string | number | null | undefined;
  const [latest, saveTrackedGuide] = useTrackedGuides(activeProductId);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useCallback(
    async (leaving: boolean) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      try {
        // One end of the groups (kept on the device, sent in order), which also forgets the last video played.
        if (!(await restart())) return false;
        // The run of the guide that was current when the member chose, read before the profile changes.
        await saveTrackedGuide(nextGuideIndex(latest));
        if (leaving) {
          try {
            await updateUserProfile(client, { activeProductId: null });
          } catch (error) {
            console.log('[Error in mutating profile]', error instanceof Error ? error.message : String(error));
            notify({ type: 'danger', ...NOT_LEFT_TEXT });
            return false;
          }
        }
        return true;
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [client, latest, restart, saveTrackedGuide],
  );

  const restartRun = useCallback(() => run(false), [run]);
  const leaveChallenge = useCallback(() => run(true), [run]);
  return { restartRun, leaveChallenge, busy };
}

interface HomeNavigation {
  navigate: (name: string, params?: Record<string, unknown>) => void;
  popTo?: (name: string, params?: Record<string, unknown>) => void;
  getState?: () => { routeNames?: readonly string[] } | undefined;
  getParent?: () => HomeNavigation | undefined;
}

/**
 * Home: the route of that name, or the home tab of a tab layout. The challenge's screens over the tabs are left
 * rather than a second tab layout pushed over them (a stack's navigate pushes a route that is not on top).
 */
export function openHome(navigation: HomeNavigation, isRegistered: (name: string) => boolean): void {
  if (isRegistered('Home')) navigation.navigate('Home');
  else if (isRegistered('AppTabs')) {
    if (navigation.popTo) navigation.popTo('AppTabs', { screen: 'HomeTab' });
    else navigation.navigate('AppTabs', { screen: 'HomeTab' });
  }
}

export const WIZARD_AFTER_LEAVE_MS = 1000;
export const INTRO_AFTER_RESTART_MS = 500;
