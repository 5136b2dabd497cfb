/*
 * A value cell that notifies its readers, with the interface of the GraphQL
 * library's reactive variables (`makeVar`, `useReactiveVar`): call it to read,
 * call it with a value to write, `onNextChange` to hear about the next write.
 *
 * The stores the first screen reads use this one, so that the first screen
 * does not pull the whole GraphQL library in with it. A store that a cache
 * field rule reads (the profile, the macro entry) stays the library's own:
 * only those tell the cache to recompute when they change. A cell of either
 * kind works with either hook: both only read the cell and wait on
 * `onNextChange`.
 */
import { useCallback, useSyncExternalStore } from 'react';

export interface ReactiveVar<T> {
  (newValue?: T): T;
  /** Calls `listener` once, at the next write that changes the value; returns the function that cancels it. */
  onNextChange(listener: (value: T) => void): () => void;
  // Kept for callers written against the library's cells; a cache never watches these.
  attachCache(cache: object): this;
  forgetCache(cache: object): boolean;
}

export function makeVar<T>(initial: T): ReactiveVar<T> {
  let value = initial;
  const listeners = new Set<(value: T) => void>();
  const cell = function (this: unknown, ...args: [T?]): T {
    if (args.length > 0 && args[0] !== value) {
      value = args[0] as T;
      const waiting = Array.from(listeners);
      listeners.clear();
      for (const listener of waiting) listener(value);
    }
    return value;
  } as ReactiveVar<T>;
  cell.onNextChange = (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  cell.attachCache = () => cell;
  cell.forgetCache = () => false;
  return cell;
}

/** The cell's value, drawn again whenever a write changes it. */
export function useReactiveVar<T>(cell: Pick<ReactiveVar<T>, 'onNextChange'> & (() => T)): T {
  const subscribe = useCallback(
    (update: () => void) => {
      let cancel = cell.onNextChange(function onNext() {
        update();
        cancel = cell.onNextChange(onNext);
      });
      return () => cancel();
    },
    [cell],
  );
  const read = () => cell();
  return useSyncExternalStore(subscribe, read, read);
}
