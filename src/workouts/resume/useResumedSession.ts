/*
 * A player opened with no session in the store (the page was reloaded on it,
 * or its address was opened): the workout kept on the device is taken up
 * again, at the set the member was on, before the player is drawn. Without a
 * kept workout for this player there is nothing to play, and the player says
 * so.
 */
import { useEffect, useState } from 'react';
import { hasOpenSession } from '@/catalogue';
import { SessionState, sessionDefaultState, type SessionStateValue } from '@/core/stores/catalogueStores';
import { useTrackingState } from '@/core/tracking/TrackingProvider';
import { handResumed, readWorkoutUnderWay, type WorkoutUnderWay } from './workoutUnderWay';

export type ResumeState = 'open' | 'reading' | 'none';

export function useResumedSession(player: WorkoutUnderWay['player']): ResumeState {
  const [state, setState] = useState<ResumeState>(() => (hasOpenSession() ? 'open' : 'reading'));
  const [, setProgress] = useTrackingState('workoutProgress');
  useEffect(() => {
    if (state !== 'reading') return undefined;
    let live = true;
    void readWorkoutUnderWay().then((kept) => {
      if (!live) return;
      if (!kept || kept.player !== player) {
        setState('none');
        return;
      }
      SessionState({ ...sessionDefaultState, ...kept.session } as SessionStateValue);
      setProgress('groupIndex', kept.position.groupIndex);
      setProgress('exerciseIndex', kept.position.exerciseIndex);
      setProgress('setIndex', kept.position.setIndex);
      handResumed(kept);
      setState('open');
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the workout under way is read once, when the player opens
  }, []);
  return state;
}
