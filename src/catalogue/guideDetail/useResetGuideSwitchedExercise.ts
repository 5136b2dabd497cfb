import { useCallback, useMemo } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { switchedExerciseKeys } from './guideDetailRules';

type GuideWithWeeks = Parameters<typeof switchedExerciseKeys>[0];

/**
 * Removes the exercises the member switched inside the guide's sessions on
 * this device, in one removal. A failure is written to the console and not
 * passed on: a restart never fails for leftover switches.
 */
export function useResetGuideSwitchedExercise(guide: GuideWithWeeks): () => Promise<void> {
  const keys = useMemo(() => switchedExerciseKeys(guide), [guide]);
  return useCallback(async () => {
    if (keys.length === 0) return;
    try {
      await AsyncStorage.multiRemove(keys);
    } catch (error) {
      console.log('ERROR in removing saved switched exercises', error);
    }
  }, [keys]);
}
