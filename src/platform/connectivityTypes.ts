/** One connectivity report; `isConnected` is null while the platform has not determined it yet. */
export interface ConnectivityReport {
  isConnected: boolean | null;
  type: string;
  details: { isConnectionExpensive?: boolean } | null;
}
