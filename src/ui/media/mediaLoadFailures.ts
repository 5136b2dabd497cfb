/**
 * Phones: the video player reports a file that cannot be played through its own status, so there is nothing
 * more to watch here.
 */
export function watchMediaLoadFailures(_source: string, _onFailure: () => void): () => void {
  return () => undefined;
}
