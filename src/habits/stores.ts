/** Stores of the habit tracker; they live for the whole run. */
import { makeVar } from '@apollo/client';

import { registerLogoutReset } from '../backend/profile/logoutRegistry';

export interface HabitTrackerMessage {
  title: string;
  message: string;
  icon?: string | null;
  ctaText: string;
  onPress: () => void;
}

/** The pending habit-tracker message, or null when there is none. */
export const HabitTrackerModalState = makeVar<HabitTrackerMessage | null>(null);

// A message about the groups of a member who signed out must not greet the next one.
registerLogoutReset(() => HabitTrackerModalState(null));
