/*
 * Where the keyboard's focus goes when a modal closes. A phone's screen reader puts its cursor back by itself, so
 * here nothing is done; the browser's body (`focusReturn.web.ts`) does it.
 */

/**
 * Called with whether the modal is open; gives the handler to call once a closed modal has gone from the screen
 * (the modal's `onDismiss`).
 */
export function useFocusReturn(_open: boolean): () => void {
  return noop;
}

/**
 * Keeps the focus within `container` when what it shows is replaced in place (`content` changes); a phone's screen
 * reader moves its own cursor, so here nothing is done.
 */
export function useFocusKeptIn(_container: { readonly current: unknown }, _content: unknown): void {}

function noop(): void {}
