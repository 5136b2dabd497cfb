/*
 * The loading and error state of a screen's reads, kept the same way by every data hook: a read in flight sets
 * `loading`; only the latest read, and only while the caller is shown, settles it, so an answer that comes back
 * after a newer read began (or after the screen has gone) changes nothing. With `everyAnswer`, reads are not
 * overtaken: each answer that comes back while the caller is shown settles it, the last to arrive last. A read
 * always ends `loading`, with `error` set when it failed, so a failure shows as an error with a retry, never as an
 * endless loader.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useReactiveVar } from '@apollo/client/react';
import { NetworkState } from '../connectivity/networkState';

/**
 * A read: it shows what it got while `isCurrent()` holds, and answers the failure to show (null when it read).
 * A read that throws counts as failed with what it threw.
 */
export type Read = (isCurrent: () => boolean) => Promise<unknown>;

export interface ReadState {
  loading: boolean;
  /** The failure of the last read, null once a read succeeds. */
  error: unknown;
  /** Starts a read, the latest from now on; answers whether it read (true also when a newer read overtook it). */
  run: (read: Read) => Promise<boolean>;
  /** What the screen shows came by another way: a read still in flight is overtaken, and the state is settled. */
  takeOver: () => void;
}

export interface ReadStateOptions {
  /** Every answer settles the state, not only the latest read's. */
  everyAnswer?: boolean;
  /** Loading from the first draw, before the first read starts (for a read that starts once its inputs are in). */
  pending?: boolean;
}

export function useReadState({ everyAnswer = false, pending = false }: ReadStateOptions = {}): ReadState {
  const [loading, setLoading] = useState(pending);
  const [error, setError] = useState<unknown>(null);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (read: Read): Promise<boolean> => {
    const id = ++latest.current;
    const isCurrent = () => mounted.current && (everyAnswer || id === latest.current);
    setLoading(true);
    let failure: unknown;
    try {
      failure = (await read(isCurrent)) ?? null;
    } catch (thrown) {
      failure = thrown ?? new Error('The read failed');
    }
    if (isCurrent()) {
      setError(failure);
      setLoading(false);
    }
    return failure === null;
  }, [everyAnswer]);

  const takeOver = useCallback(() => {
    latest.current += 1;
    setError(null);
    setLoading(false);
  }, []);

  return { loading, error, run, takeOver };
}

/** Calls `retry` when the network comes back while the last read has failed (and `enabled` holds). */
export function useRetryWhenOnline(error: unknown, retry: () => void, enabled: boolean = true): void {
  const connected = useReactiveVar(NetworkState).isConnected;
  const errorRef = useRef(error);
  errorRef.current = error;
  useEffect(() => {
    if (connected === true && errorRef.current && enabled) retry();
  }, [connected, retry, enabled]);
}
