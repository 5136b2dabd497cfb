/*
 * Empties the catalogue's per-member stores when the member changes, so that
 * the next member who signs in on this device starts from empty stores and
 * the syncs (which merge into what a store holds) never mix two members' data.
 *
 * Two ways in: the logout sequence runs the registered reset, and every
 * start-up sync checks the member generation (which logout moves on) before
 * it loads, so the stores are emptied even when a reset did not run.
 * Answers of loads started for an earlier member are dropped.
 */
import { registerLogoutReset } from '@/core/stores/logoutRegistry';
import { TrackedUserIdState } from '@/backend/profile/TrackedUserIdState';
import { currentProfileGeneration } from '@/core/stores/stores';
import { currentCatalogueGeneration, resetCatalogueStores } from '@/core/stores/catalogueStores';
import { UserProfileSyncState } from './syncs/profileSyncState';

let seenProfileGeneration = currentProfileGeneration();

export function resetCatalogueMemberState(): void {
  seenProfileGeneration = currentProfileGeneration();
  resetCatalogueStores();
  TrackedUserIdState(null);
  UserProfileSyncState('loading');
}

/** Empties the stores when a logout has happened since they were last emptied. */
export function resetIfMemberChanged(): void {
  if (currentProfileGeneration() !== seenProfileGeneration) resetCatalogueMemberState();
}

/** Identifies the member a load is made for; compare before applying its answer. */
export function memberGeneration(): string {
  return `${currentProfileGeneration()}:${currentCatalogueGeneration()}`;
}

registerLogoutReset(resetCatalogueMemberState);
