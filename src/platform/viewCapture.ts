/**
 * Pictures of what the phone shows, written to temporary files (the browser copies the page's own nodes
 * instead, in screenshot sharing's web body).
 */
import { captureRef, captureScreen } from 'react-native-view-shot';

/** JPEG quality of a whole-screen picture. */
export const SCREEN_JPEG_QUALITY = 0.8;

/** A lossless picture of one mounted view; resolves with its file address. */
export function captureViewToFile(view: unknown): Promise<string> {
  return captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', result: 'tmpfile' });
}

/** A picture of the whole screen; resolves with its file address. */
export function captureScreenToFile(): Promise<string> {
  return captureScreen({ format: 'jpg', quality: SCREEN_JPEG_QUALITY, result: 'tmpfile' });
}
