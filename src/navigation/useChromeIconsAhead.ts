import { useEffect } from 'react';

import { loadIconFamiliesAhead } from '@/ui/icons/chromeIconFamilies';
import { idleAfterNextPaint } from './useClientStart';

/**
 * Loads the icon families of the app's chrome once `firstScreenShown` is true, the frame is painted and the page is
 * idle: never before, so neither the first screen nor its first press waits on them. Loading them twice costs
 * nothing (a family is loaded once).
 */
export function useChromeIconsAhead(firstScreenShown: boolean): void {
  useEffect(() => {
    if (!firstScreenShown) return undefined;
    return idleAfterNextPaint(() => void loadIconFamiliesAhead());
  }, [firstScreenShown]);
}
