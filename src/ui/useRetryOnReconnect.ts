import { useCallback, useEffect, useState } from 'react';
import { NetworkState } from '@/core/connectivity/networkState';

/**
 * For a load that failed for want of a network (an image, a code chunk): `attempt` counts up each time the
 * connection comes back after `markFailed`, so a load keyed on it is tried again then rather than never.
 */
export function useRetryOnReconnect(): { attempt: number; markFailed: () => void } {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!failed) return;
    let cancel = NetworkState.onNextChange(function next(state) {
      if (state?.isConnected === true) {
        setFailed(false);
        setAttempt((n) => n + 1);
      } else {
        cancel = NetworkState.onNextChange(next);
      }
    });
    return () => cancel();
  }, [failed]);
  const markFailed = useCallback(() => setFailed(true), []);
  return { attempt, markFailed };
}
