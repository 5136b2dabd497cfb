export { appSyncConfig, buildAppSyncConfig, type AppSyncConfig } from './appSyncConfig';
export { graphQLCache, createGraphQLCache } from './cache';
export { buildRequestChain, createHttpLink } from './chain';
export { OfflineQueueLink, offlineQueue, createAppSyncAuthLink, createIdentityTokenLink, realtimeUnsupportedLink } from './links';
export { createSignedFetch, signRequest } from './signedFetch';
export { mergeMacroEntry, entryKcal } from './macroMerge';
export { useGraphQLClient, currentGraphQLClient, createGraphQLClient, applyConnectivityReport } from './useGraphQLClient';
