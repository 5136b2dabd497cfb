/**
 * Sends the account-removal query straight to the back end. It never waits in the offline queue (a deletion
 * sent minutes later, on another network, is not what the member asked for), is never retried and is never
 * answered from the cache: the request goes through the signing and identity-token steps of the request chain
 * and then to the transport, and nothing else.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';

import { currentIdToken } from '@/auth/authLibrary';
import { appSyncConfig, createAppSyncAuthLink, createHttpLink, createIdentityTokenLink } from '@/backend/client';
import { NetworkState } from '@/core/stores/stores';
import { removeUserQuery } from './documents';
import { isRemovalSuccess } from './deletionRules';

export interface RemovalClient {
  query: ApolloClient['query'];
}

/** A client of its own over the direct steps, so neither the shared queue, the retry nor the cache takes part. */
export function createDirectClient(): RemovalClient {
  const link = ApolloLink.from([
    createAppSyncAuthLink(appSyncConfig),
    createIdentityTokenLink(currentIdToken),
    createHttpLink(appSyncConfig.url),
  ]);
  return new ApolloClient({ link, cache: new InMemoryCache() });
}

export interface DeleteAccountDeps {
  client?: RemovalClient;
  /** Whether the device knows it is offline; then nothing is sent. */
  isOffline?: () => boolean;
}

/** True only when the back end answered with a success status; false for an offline device, an error or any other answer. */
export async function deleteAccount(deps: DeleteAccountDeps = {}): Promise<boolean> {
  const offline = deps.isOffline ?? (() => NetworkState().isConnected === false);
  if (offline()) {
    console.log('[useDeleteUserAccount] - Error', 'the device is offline');
    return false;
  }
  try {
    const client = deps.client ?? createDirectClient();
    const result = await client.query({ query: removeUserQuery, fetchPolicy: 'no-cache' });
    const statusCode = result.data?.removeUser?.statusCode;
    if (isRemovalSuccess(statusCode)) return true;
    console.log('[useDeleteUserAccount] - Error', `status ${String(statusCode)}`);
    return false;
  } catch (error) {
    console.log('[useDeleteUserAccount] - Error', error instanceof Error ? error.message : 'unknown failure');
    return false;
  }
}
