import { useIsFocused } from '@react-navigation/native';
import { useInteraction } from '@/ui/carousel/useInteraction';
import type { CountDownValue } from './countdown';
import { useCountDown } from './useCountDown';

/** The countdown of a screen: it waits for the screen to settle and ticks only while the screen is focused. */
export function useDateCountDown(date: Date | null | undefined): CountDownValue {
  const isFocused = useIsFocused();
  const ready = useInteraction();
  return useCountDown(date, { isFocused, ready });
}
