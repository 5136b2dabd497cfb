/**
 * Coordination between the tabs of one browser: locks that every tab sees, news that another tab changed a kept
 * key, and short messages to the other tabs. On a phone the app runs once: the locks are the process's own and no
 * other tab ever speaks. The browser's version is crossTab.web.ts.
 */

export interface TabLocks {
  /** Runs `work` while holding the named lock, alone among every holder of it. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /**
   * Asks for the named lock and keeps it until the returned function is called; `onGranted` runs once it is held.
   * Called while still waiting, the returned function gives up the request.
   */
  hold(name: string, onGranted: () => void): () => void;
}

/** Locks within this process, granted in the order they were asked for. */
export function localLocks(): TabLocks {
  const tails = new Map<string, Promise<void>>();
  function acquire(name: string): Promise<() => void> {
    const previous = tails.get(name) ?? Promise.resolve();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tail = previous.then(() => held);
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return previous.then(() => release);
  }
  return {
    async exclusive(name, work) {
      const release = await acquire(name);
      try {
        return await work();
      } finally {
        release();
      }
    },
    hold(name, onGranted) {
      let given = false;
      let release: (() => void) | null = null;
      void acquire(name).then((done) => {
        if (given) return done();
        release = done;
        onGranted();
      });
      return () => {
        given = true;
        release?.();
        release = null;
      };
    },
  };
}

/** The locks of the app: on a phone, the process's own. */
export const tabLocks: TabLocks = localLocks();

/** Calls back when another tab changes the kept value of `key`; returns the function that stops it. */
export function onKeyChangedElsewhere(_key: string, _onChange: () => void): () => void {
  return () => undefined;
}

/** Tells the app's other tabs something about `topic`. */
export function tellOtherTabs(_topic: string, _message: string): void {}

/** Calls back with what another tab tells about `topic`; returns the function that stops it. */
export function listenOtherTabs(_topic: string, _onMessage: (message: string) => void): () => void {
  return () => undefined;
}
