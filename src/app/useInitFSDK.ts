import { useEffect, useRef, useState } from 'react';

import * as ads from '@/platform/ads';
import { currentAppState, onAppStateChange, type AppStateName } from '@/platform/appState';

/** Starts the advertising-attribution SDK the first time the app is active; a
 * failure is retried at the next change of app state and never blocks the app. */
export function useInitFSDK(): boolean {
  const initialised = useRef(false);
  const [done, setDone] = useState(false);

  useEffect(() => {
    let busy = false;
    const attempt = async (state: AppStateName) => {
      if (state !== 'active' || initialised.current || busy) return;
      busy = true;
      try {
        const info = await ads.getAdvertisingInfo();
        ads.initializeSDK();
        await ads.setAdvertiserTrackingEnabled(Boolean(info.id));
        initialised.current = true;
        setDone(true);
      } catch (error) {
        console.log('Tracking Error -->', error);
      } finally {
        busy = false;
      }
    };
    void attempt(currentAppState());
    return onAppStateChange((state) => void attempt(state));
  }, []);

  return done;
}
