/**
 * The request chain every operation passes, in this order: AppSync auth step, the member stamp, offline queue, the
 * member check, the renewal on an expired token, identity-token header, retry, then the split between real-time
 * operations (unsupported here) and the HTTP transport.
 *
 * The identity token is asked for after the queue, and the request is signed inside the transport, so an operation
 * held offline leaves with the token and signature of the moment it is sent; one made before a sign-out is never
 * sent with the next member's token.
 */
import { ApolloLink, HttpLink } from '@apollo/client';
import { RetryLink } from '@apollo/client/link/retry';
import { OperationTypeNode } from 'graphql';

import { currentIdToken, renewSession } from '@/auth/authLibrary';
import { backoffDelay } from '@/core/backoff';
import { currentProfileGeneration } from '@/core/stores/stores';
import { appSyncConfig as defaultAppSyncConfig, type AppSyncConfig } from './appSyncConfig';
import { isNonRetriable } from './errors';
import {
  createAppSyncAuthLink,
  createIdentityTokenLink,
  createMemberCheckLink,
  createMemberStampLink,
  createRenewOnExpiryLink,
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
  /** The member session an operation belongs to; sign-out moves it on. */
  memberGeneration?: () => number;
  /** Renews the session after the back end said the token had run out. */
  renew?: () => Promise<void>;
}

/** The waits of the retry step between two tries of a failed operation. */
export const RETRY_BACKOFF = { base: 600, jitter: true } as const;

export function buildRequestChain(options: ChainOptions = {}): ApolloLink {
  const config = options.config ?? defaultAppSyncConfig;
  const retry = options.retry ?? {};
  const generation = options.memberGeneration ?? currentProfileGeneration;
  return ApolloLink.from([
    createAppSyncAuthLink(config),
    createMemberStampLink(generation),
    options.queue ?? sharedQueue,
    createMemberCheckLink(generation),
    createRenewOnExpiryLink(options.renew ?? renewSession),
    createIdentityTokenLink(options.getIdToken ?? currentIdToken),
    new RetryLink({
      ...retry,
      // The default policy, except for failures that another attempt cannot mend.
      attempts: retry.attempts ?? { retryIf: (error) => !!error && !isNonRetriable(error) },
      // Up to 0.6 s before the first retry, doubling with each further one, drawn evenly below that.
      delay: retry.delay ?? ((count) => backoffDelay(count, RETRY_BACKOFF)),
    }),
    ApolloLink.split(
      (operation) => operation.operationType === OperationTypeNode.SUBSCRIPTION,
      realtimeUnsupportedLink,
      createHttpLink(config.url, config, options.fetchImpl),
    ),
  ]);
}
