import { useEffect } from 'react';

import { loadIconFamiliesAhead } from '@/ui/icons/chromeIconFamilies';
import { idleAfterNextPaint, whenIdle } from './useClientStart';

const settledAlready = () => Promise.resolve();

/**
 * Loads the icon families of the app's chrome once `firstScreenShown` is true and what `after` waits for has
 * settled (the loads the first screen started for the next one), the frame is painted and the page is idle: one
 * family at a time, each at an idle moment of its own, so neither the first screen, nor its first press, nor the
 * chunks it loads wait on them. Loading them twice costs nothing (a family is loaded once).
 */
export function useChromeIconsAhead(firstScreenShown: boolean, after: () => Promise<void> = settledAlready): void {
  useEffect(() => {
    if (!firstScreenShown) return undefined;
    let stopped = false;
    let cancelTurn: (() => void) | undefined;
    let first = true;
    const turn = () =>
      new Promise<void>((resolve) => {
        cancelTurn = (first ? idleAfterNextPaint : whenIdle)(resolve);
        first = false;
      });
    void after().then(() => (stopped ? undefined : loadIconFamiliesAhead(turn, () => stopped)));
    return () => {
      stopped = true;
      cancelTurn?.();
    };
  }, [firstScreenShown, after]);
}
