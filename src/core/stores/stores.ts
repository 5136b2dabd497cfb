/**
 * App-wide stores of the shell. They are created when the script loads and live for the whole run.
 */
import { makeVar } from '@apollo/client';
import { memberStore } from './logoutRegistry';

export { NetworkState, type NetworkStatus } from '../connectivity/networkState';

export interface MacroEntry {
  id: string | number;
  kcal?: number | null;
  protein?: number | null;
  fat?: number | null;
  carbs?: number | null;
  [key: string]: unknown;
}

/** The last merged macro entry of the cache; an empty list until one is merged. */
export const MacroVar = memberStore(makeVar<MacroEntry | MacroEntry[] | null | undefined>([]));

/** The member's free-form profile object. A missing key counts as unset. */
export type UserProfileData = Record<string, unknown>;

/** The member's profile, or null until it is loaded and again after logout. */
export const userProfileVar = memberStore(makeVar<UserProfileData | null>(null));

/**
 * Counts the member sessions that the profile store has served. Logout moves it on, so a profile load that
 * started before the logout can tell that its answer belongs to the member who left and must not be stored.
 */
let profileGeneration = 0;

export function currentProfileGeneration(): number {
  return profileGeneration;
}

/** Empties the profile store and marks every profile load started before now as stale. */
export function resetProfileStore(): void {
  profileGeneration += 1;
  userProfileVar(null);
}

/** A store counts as empty while it holds nothing or an object without keys. */
export function isProfileEmpty(profile: UserProfileData | null | undefined): boolean {
  return !profile || Object.keys(profile).length === 0;
}
