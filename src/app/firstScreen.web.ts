/*
 * The web build's page carries a still copy of the welcome screen, drawn at
 * build time (scripts/prerender-first-screen.mjs), so its text paints before
 * the script runs. The copy goes as soon as the app draws its own first
 * screen: the welcome screen, or the signed-in stack.
 */
const COPY_ID = 'first-screen';

export function dropFirstScreenCopy(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(COPY_ID)?.remove();
  document.getElementById(`${COPY_ID}-style`)?.remove();
}
