/** Builds the app's one GraphQL client when the root component first mounts, and watches connectivity. */
import { ApolloClient } from '@apollo/client';
import { useEffect, useState } from 'react';

import { watchConnectivity, type ConnectivityReport } from '@/platform/connectivity';
import { NetworkState } from '@/core/stores/stores';
import { graphQLCache } from './cache';
import { buildRequestChain } from './chain';
import { offlineQueue, type OfflineQueueLink } from './links';

/** Opens the queue only on a report that says connected; "not yet determined" counts as offline. */
export function applyConnectivityReport(report: ConnectivityReport, queue: OfflineQueueLink = offlineQueue): void {
  if (report.isConnected === true) {
    queue.open();
    console.log('IS_ONLINE');
  } else {
    queue.close();
    console.log('IS_OFFLINE');
  }
  NetworkState({
    isConnected: report.isConnected ?? undefined,
    type: report.type,
    isConnectionExpensive: report.details?.isConnectionExpensive,
  });
}

let sharedClient: ApolloClient | null = null;

export function createGraphQLClient(): ApolloClient {
  // Developer tools may connect wherever the platform can host them (a browser-like navigator is present), in
  // development builds only: the hook they connect through hands the member's cache to any script of the page.
  const devtoolsHost = typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string';
  return new ApolloClient({ link: buildRequestChain(), cache: graphQLCache, devtools: { enabled: __DEV__ && devtoolsHost } });
}

/** The client once built; null before. Logout and other non-React code reach the client through this. */
export function currentGraphQLClient(): ApolloClient | null {
  return sharedClient;
}

export function useGraphQLClient(): ApolloClient | undefined {
  const [client, setClient] = useState<ApolloClient | undefined>(sharedClient ?? undefined);

  useEffect(() => {
    const stopWatching = watchConnectivity((report) => applyConnectivityReport(report));
    if (!sharedClient) {
      try {
        sharedClient = createGraphQLClient();
      } catch (error) {
        console.error('Failed to build the GraphQL client', error);
      }
    }
    if (sharedClient) setClient(sharedClient);
    return stopWatching;
  }, []);

  return client;
}
