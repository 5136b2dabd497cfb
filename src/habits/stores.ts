/** Stores of the habit tracker; they live for the whole run. */
import { makeVar } from '@apollo/client';

import { memberStore } from '@/core/stores/logoutRegistry';

export interface HabitTrackerMessage {
  title: string;
  message: string;
  icon?: string | null;
  ctaText: string;
  onPress: () => void;
}

/** The pending habit-tracker message, or null when there is none (a message about the groups of a member who signed out must not greet the next one). */
export const HabitTrackerModalState = memberStore(makeVar<HabitTrackerMessage | null>(null));
