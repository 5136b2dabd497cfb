/**
 * Coordination between the tabs of one browser, through the browser's Web Locks, its storage events and a
 * BroadcastChannel. Where the browser lacks one of them, that part acts as in a single tab.
 */
import { localLocks, type TabLocks } from './crossTab';

export { localLocks, type TabLocks } from './crossTab';

function browserLocks(): TabLocks {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks || typeof locks.request !== 'function') return localLocks();
  return {
    exclusive: <T>(name: string, work: () => Promise<T>) => locks.request(name, () => work()) as Promise<T>,
    hold(name, onGranted) {
      const waiting = new AbortController();
      let given = false;
      let release: (() => void) | null = null;
      locks
        .request(name, { signal: waiting.signal }, () => {
          if (given) return undefined;
          onGranted();
          return new Promise<void>((resolve) => {
            release = resolve;
          });
        })
        .catch(() => undefined);
      return () => {
        given = true;
        if (release) release();
        else waiting.abort();
        release = null;
      };
    },
  };
}

/** The locks of the app: every tab of this browser holds the same ones. */
export const tabLocks: TabLocks = browserLocks();

/** Calls back when another tab changes the kept value of `key` (or clears every key); returns the function that stops it. */
export function onKeyChangedElsewhere(key: string, onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.key === key || event.key === null) onChange();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

const CHANNEL_NAME = 'app-tabs';
let channel: BroadcastChannel | null | undefined;
const listeners = new Set<(topic: string, message: string) => void>();

/** The one channel of this tab: a channel does not hear its own messages, so no tab hears itself. */
function tabChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;
  // Outside a browser (Node) an open channel would keep the process alive.
  (channel as { unref?: () => void } | null)?.unref?.();
  channel?.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { topic?: unknown; message?: unknown } | null;
    if (!data || typeof data.topic !== 'string' || typeof data.message !== 'string') return;
    for (const listener of Array.from(listeners)) listener(data.topic, data.message);
  });
  return channel;
}

/** Tells the app's other tabs something about `topic`. */
export function tellOtherTabs(topic: string, message: string): void {
  tabChannel()?.postMessage({ topic, message });
}

/** Calls back with what another tab tells about `topic`; returns the function that stops it. */
export function listenOtherTabs(topic: string, onMessage: (message: string) => void): () => void {
  tabChannel();
  const listener = (about: string, message: string) => {
    if (about === topic) onMessage(message);
  };
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
