/**
 * The browser: the web video player listens to its element only once it is mounted, and the element is made (and
 * starts its fetch) inside a modal's layer that joins the page only later. A fetch refused at once (no network)
 * fails in between: the player never hears of it and stays idle, and the error event, fired at an element not yet
 * in the page, reaches no listener. So an element playing `source` is checked as it joins the page, and its later
 * failures are heard at the document (media errors do not bubble, but pass the document while capturing).
 */
export function watchMediaLoadFailures(source: string, onFailure: () => void): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined' || typeof HTMLMediaElement === 'undefined') {
    return () => undefined;
  }
  const wanted = new URL(source, document.baseURI).href;
  const plays = (element: unknown): element is HTMLMediaElement =>
    element instanceof HTMLMediaElement && (element.src === wanted || element.currentSrc === wanted);
  const check = (root: Element | Document) => {
    const found = root instanceof Element && root.matches('video, audio') ? [root] : [];
    found.push(...Array.from(root.querySelectorAll('video, audio')));
    if (found.some((element) => plays(element) && element.error !== null)) onFailure();
  };
  const onError = (event: Event) => {
    if (plays(event.target)) onFailure();
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach((node) => node instanceof Element && check(node));
  });
  document.addEventListener('error', onError, true);
  observer.observe(document.documentElement, { childList: true, subtree: true });
  check(document);
  return () => {
    document.removeEventListener('error', onError, true);
    observer.disconnect();
  };
}
