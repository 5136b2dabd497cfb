import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { fileUrl, sharedFileName, shareTitle, siblingPath } from './mediaRules';
import { captureView, copyFile, deleteFile, shareFile } from './screenshotPlatform';

/** The wait between the press and the capture, so the screen's hidden controls are drawn out of the picture first. */
export const SHARE_DELAY_MS = 200;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface ScreenShareOptions {
  /** The brand's display name, for the shared file's name and title. */
  name: string | undefined;
  /** Hears every change of `isSharing` (a story pauses while its picture is taken). */
  onSharing?: (sharing: boolean) => void;
  /** Hears a share that failed, once the controls are back. */
  onError?: () => void;
  now?: () => Date;
}

export interface ScreenShare<T = View> {
  /** From the press until the share ends: the screen hides its controls meanwhile, keeping their place. */
  isSharing: boolean;
  /** The view whose picture is shared; the whole screen while it is not mounted. */
  screenShotRef: RefObject<T | null>;
  handleShareScreenShot: () => void;
}

/**
 * A screen's "Share": hides the screen's controls, waits a moment, shares a
 * picture of the view, then shows the controls again, whether it was shared
 * or not. Each share removes the two files of the one before; the last
 * share's files stay until the next one. A share still waiting when the
 * screen goes away is dropped.
 */
export function useShareScreenshot<T = View>({ name, onSharing, onError, now = () => new Date() }: ScreenShareOptions): ScreenShare<T> {
  const [isSharing, setIsSharing] = useState(false);
  const screenShotRef = useRef<T | null>(null);
  const last = useRef<{ capture: string | null; copy: string | null }>({ capture: null, copy: null });
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest callbacks, so a share already under way tells the screen as it is now.
  const latest = useRef({ name, onSharing, onError, now });
  latest.current = { name, onSharing, onError, now };

  useEffect(
    () => () => {
      if (waiting.current !== null) clearTimeout(waiting.current);
    },
    [],
  );

  const sharing = useCallback((value: boolean) => {
    setIsSharing(value);
    latest.current.onSharing?.(value);
  }, []);

  const run = useCallback(async () => {
    const { name: shownName, now: clock } = latest.current;
    for (const address of [last.current.capture, last.current.copy]) {
      if (!address) continue;
      try {
        await deleteFile(address);
      } catch (error) {
        console.warn('could not delete the previous screenshot:', describe(error));
      }
    }
    try {
      const capture = await captureView(screenShotRef.current ?? null);
      last.current.capture = capture;
      const fileName = sharedFileName(shownName, clock());
      const copy = siblingPath(capture, fileName);
      last.current.copy = copy;
      await copyFile(capture, copy);
      await shareFile({ title: shareTitle(shownName), url: fileUrl(copy), fileName });
      sharing(false);
    } catch (error) {
      console.warn('failed to share screenshot:', describe(error));
      sharing(false);
      latest.current.onError?.();
    }
  }, [sharing]);

  const handleShareScreenShot = useCallback(() => {
    sharing(true);
    if (waiting.current !== null) clearTimeout(waiting.current);
    waiting.current = setTimeout(() => {
      waiting.current = null;
      void run();
    }, SHARE_DELAY_MS);
  }, [run, sharing]);

  return { isSharing, screenShotRef, handleShareScreenShot };
}

export default useShareScreenshot;
