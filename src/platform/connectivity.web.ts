/** Network connectivity in the browser, from its online and offline events. */
import type { ConnectivityReport } from './connectivityTypes';

export type { ConnectivityReport } from './connectivityTypes';

function report(online: boolean | null): ConnectivityReport {
  if (online === null) return { isConnected: null, type: 'unknown', details: null };
  return online
    ? { isConnected: true, type: 'unknown', details: { isConnectionExpensive: false } }
    : { isConnected: false, type: 'none', details: null };
}

/** Calls back with a report now and on every change; returns the function that stops watching. */
export function watchConnectivity(listener: (report: ConnectivityReport) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    listener(report(null));
    return () => undefined;
  }
  const onOnline = () => listener(report(true));
  const onOffline = () => listener(report(false));
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  const online = typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : null;
  listener(report(online));
  return () => {
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
  };
}
