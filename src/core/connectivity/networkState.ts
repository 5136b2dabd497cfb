/*
 * The connection state, in a cell of our own rather than the GraphQL library's: the first screen's sign-in state
 * watches it, and the library comes only with the signed-in part.
 */
import { makeVar } from '../stores/reactiveVar';

export interface NetworkStatus {
  isConnected?: boolean;
  type?: string;
  isConnectionExpensive?: boolean;
}

/** Connection state as the connectivity watcher last saw it; empty before the first report. */
export const NetworkState = makeVar<NetworkStatus>({});
