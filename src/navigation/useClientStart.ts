import { useEffect, useState } from 'react';

import { hasStoredSession, preloadAuthLibrary } from '@/auth/authLibrary';
import { loadSignedIn } from './signedInEntry';

/** Runs `work` once the browser has drawn the frame that is being prepared now. */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 16);
  const caf = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : (id: unknown) => clearTimeout(id as never);
  // The frame callback runs just before the paint; the timer after it.
  const frame = raf(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    caf(frame as never);
    if (timer !== undefined) clearTimeout(timer);
  };
}

// How long an idle moment is waited for at most: a page kept busy still gets the signed-in part in time for sign-in.
export const IDLE_WAIT_MS = 3000;

/** Runs `work` once the browser is idle (or after `IDLE_WAIT_MS` at most). */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** `whenIdle`, counted from the paint of the frame that is being prepared now. */
export function idleAfterNextPaint(work: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = whenIdle(work);
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}

let startSettled: () => void = () => undefined;
const started = new Promise<void>((resolve) => (startSettled = resolve));

/** Settles once the loads the client start began (the signed-in chunk, the sign-in code) have, whichever way. */
export function clientStartSettled(): Promise<void> {
  return started;
}

function startLoad(): void {
  // A failure is the signed-in route's to show (with a retry) when it is opened, or the sign-in form's.
  void Promise.all([loadSignedIn().catch(() => undefined), preloadAuthLibrary()]).then(() => startSettled());
}

/**
 * When the signed-in chunk, and with it the GraphQL client, and the sign-in code are loaded: as soon
 * as the root navigator mounts when the device holds a session, since the
 * signed-in stack comes next; for a member who is not signed in, once the
 * first screen (the welcome screen) has been drawn and the page is idle, so
 * that its loading takes nothing from that screen or its first press and is
 * done by the time they sign in. (Signing in before then loads it at once.)
 * `firstScreenShown` is true once the root draws its first screen.
 */
export function useClientStart(firstScreenShown: boolean): void {
  const [stored, setStored] = useState<boolean | null>(null);

  useEffect(() => {
    let alive = true;
    hasStoredSession().then(
      (found) => alive && setStored(found),
      () => alive && setStored(false),
    );
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (stored === true) startLoad();
    else if (stored === false && firstScreenShown) return idleAfterNextPaint(startLoad);
    return undefined;
  }, [stored, firstScreenShown]);
}
