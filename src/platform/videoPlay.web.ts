/*
 * The browser's video player starts each of its video elements and drops the
 * promise the element's play() answers with. A start that the page cuts short
 * (the screen leaves, so its element is removed, or the clip is paused before
 * it began) rejects that promise with an AbortError, which then surfaces as an
 * unhandled rejection. So the elements are started here, where the answer is
 * heard: a cut-short start is nothing to tell, any other refusal is reported.
 */
import type { VideoPlayer } from 'expo-video';

function mountedElements(player: VideoPlayer): ReadonlySet<HTMLMediaElement> | null {
  // The web player keeps the elements its views mounted in this set.
  const mounted = (player as { _mountedVideos?: unknown })._mountedVideos;
  return mounted instanceof Set ? (mounted as ReadonlySet<HTMLMediaElement>) : null;
}

function isCutShort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

function reportRefusal(error: unknown): void {
  if (isCutShort(error)) return;
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  console.warn('[video] the browser did not start the video', String(name ?? ''), String(message ?? error));
}

/** Starts a video player, hearing how each of its elements answers. */
export function playVideo(player: VideoPlayer): void {
  const elements = mountedElements(player);
  // A player this file does not know how to reach starts the library's way.
  if (!elements) {
    player.play();
    return;
  }
  for (const element of elements) {
    // Older browsers answer with nothing.
    element.play()?.catch(reportRefusal);
  }
}
