import { useCallback, useRef } from 'react';
import type { RefObject } from 'react';

import { fileUrl, sharedFileName, shareTitle, siblingPath } from './mediaRules';
import { captureView, copyFile, deleteFile, shareFile } from './screenshotPlatform';

/** The wait between the call and the capture, so the screen can hide its buttons first. */
export const SHARE_DELAY_MS = 200;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Shares a picture of a view (or of the whole screen). Each share removes the two files of the one before; the
 * last share's files stay until the next one.
 */
export function useShareScreenshot(
  name: string | undefined,
  viewRef: RefObject<unknown> | null | undefined,
  onFinished: () => void,
  onError: () => void,
  now: () => Date = () => new Date(),
): () => void {
  const last = useRef<{ capture: string | null; copy: string | null }>({ capture: null, copy: null });

  const run = useCallback(async () => {
    for (const address of [last.current.capture, last.current.copy]) {
      if (!address) continue;
      try {
        await deleteFile(address);
      } catch (error) {
        console.warn('could not delete the previous screenshot:', describe(error));
      }
    }
    try {
      const capture = await captureView(viewRef?.current ?? null);
      last.current.capture = capture;
      const fileName = sharedFileName(name, now());
      const copy = siblingPath(capture, fileName);
      last.current.copy = copy;
      await copyFile(capture, copy);
      await shareFile({ title: shareTitle(name), url: fileUrl(copy), fileName });
      onFinished();
    } catch (error) {
      console.warn('failed to share screenshot:', describe(error));
      onError();
    }
  }, [name, now, onError, onFinished, viewRef]);

  return useCallback(() => {
    setTimeout(() => {
      void run();
    }, SHARE_DELAY_MS);
  }, [run]);
}

export default useShareScreenshot;
