import { useEffect, useState } from 'react';
import { InteractionManager } from 'react-native';

/**
 * False on the first draw, true once the animations and interactions running at that moment (a screen's opening
 * transition, say) have finished; it then stays true.
 */
export function useInteraction(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => setReady(true));
    return () => task.cancel();
  }, []);
  return ready;
}

export default useInteraction;
