/**
 * Logout: the member's unsent writes, device storage, the client's cache, the profile store and every store that registered a reset are
 * emptied, then the member is signed out. A failed step is logged and the later steps are skipped, so a member is
 * never signed out with the previous member's data still on the device. (A failing store reset is logged by the
 * registry and does not hold up the others; those stores also check the profile generation before they load.)
 */
import type { ApolloClient } from '@apollo/client';

import { isAuthLibraryStorageKey, signOut, signOutHere } from '@/auth/authLibrary';
import { tellOtherTabs } from '@/platform/crossTab';
import { clearAll, removeItem } from '@/platform/storage';
import { currentGraphQLClient } from '../client/useGraphQLClient';
import { outbox } from '@/core/outbox';
import { resetProfileStore } from '@/core/stores/stores';
import { runLogoutResets } from '@/core/stores/logoutRegistry';
import { SESSION_TOPIC, SIGNED_OUT } from './signOutElsewhere';

export { registerLogoutReset } from '@/core/stores/logoutRegistry';

export interface LogoutDeps {
  client?: Pick<ApolloClient, 'clearStore'> | null;
  signOut?: () => Promise<void>;
}

/** Resolves true in every case; a failure is written to the error console. */
export async function logout(deps: LogoutDeps = {}): Promise<true> {
  try {
    // The member's writes never outlive the sign-out: nothing of them is sent, shown or kept for the next member.
    await outbox.discard();
    await removeItem('profile');
    // The auth library's own keys stay for sign-out, which revokes the session before removing them.
    await clearAll(isAuthLibraryStorageKey);
    const client = deps.client === undefined ? currentGraphQLClient() : deps.client;
    if (client) await client.clearStore();
    resetProfileStore();
    runLogoutResets();
    await (deps.signOut ?? signOut)();
    // The member's other tabs end their session too.
    tellOtherTabs(SESSION_TOPIC, SIGNED_OUT);
  } catch (error) {
    console.error('Error logging out: ', error);
  }
  return true;
}


/**
 * Another tab of this browser signed the member out, and has cleared the device: this tab forgets what it holds of
 * the member (its outbox stops; the writes kept on the device stay for whoever sends them) and shows sign-in.
 */
export async function logoutHere(deps: LogoutDeps = {}): Promise<void> {
  try {
    outbox.stop();
    const client = deps.client === undefined ? currentGraphQLClient() : deps.client;
    if (client) await client.clearStore();
    resetProfileStore();
    runLogoutResets();
  } catch (error) {
    console.error('Error logging out: ', error);
  }
  await (deps.signOut ?? signOutHere)();
}
