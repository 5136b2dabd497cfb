/** Network connectivity on phones. */
import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityReport } from './connectivityTypes';

export type { ConnectivityReport } from './connectivityTypes';

/** Calls back with a report now and on every change; returns the function that stops watching. */
export function watchConnectivity(listener: (report: ConnectivityReport) => void): () => void {
  return NetInfo.addEventListener((state) => {
    const details = state.details as { isConnectionExpensive?: boolean } | null;
    listener({
      isConnected: state.isConnected,
      type: String(state.type),
      details: details ? { isConnectionExpensive: details.isConnectionExpensive } : null,
    });
  });
}
