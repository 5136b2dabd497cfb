/**
 * The request chain every operation passes, in this order: AppSync auth step, identity-token header, offline
 * queue, retry, then the split between real-time operations (unsupported here) and the HTTP transport.
 */
import { ApolloLink, HttpLink } from '@apollo/client';
import { RetryLink } from '@apollo/client/link/retry';
import { OperationTypeNode } from 'graphql';

import { currentIdToken } from '../../auth/authLibrary';
import { appSyncConfig as defaultAppSyncConfig, type AppSyncConfig } from './appSyncConfig';
import { isNonRetriable } from './errors';
import {
  createAppSyncAuthLink,
  createIdentityTokenLink,
  offlineQueue as sharedQueue,
  realtimeUnsupportedLink,
  type OfflineQueueLink,
} from './links';
import { createSignedFetch } from './signedFetch';

/** The HTTP transport for an endpoint; requests marked by the auth step are signed inside its fetch. */
export function createHttpLink(
  url: string,
  config: AppSyncConfig = defaultAppSyncConfig,
  fetchImpl?: typeof fetch,
): ApolloLink {
  return new HttpLink({
    uri: url,
    fetch: createSignedFetch({ region: config.region, credentials: config.auth.credentials, fetchImpl }),
  });
}

export interface ChainOptions {
  config?: AppSyncConfig;
  getIdToken?: () => Promise<string>;
  queue?: OfflineQueueLink;
  fetchImpl?: typeof fetch;
  retry?: RetryLink.Options;
}

export function buildRequestChain(options: ChainOptions = {}): ApolloLink {
  const config = options.config ?? defaultAppSyncConfig;
  const retry = options.retry ?? {};
  return ApolloLink.from([
    createAppSyncAuthLink(config),
    createIdentityTokenLink(options.getIdToken ?? currentIdToken),
    options.queue ?? sharedQueue,
    new RetryLink({
      ...retry,
      // The default policy, except for failures that another attempt cannot mend.
      attempts: retry.attempts ?? { retryIf: (error) => !!error && !isNonRetriable(error) },
    }),
    ApolloLink.split(
      (operation) => operation.operationType === OperationTypeNode.SUBSCRIPTION,
      realtimeUnsupportedLink,
      createHttpLink(config.url, config, options.fetchImpl),
    ),
  ]);
}
