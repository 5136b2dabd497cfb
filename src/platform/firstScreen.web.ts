/*
 * The web build's page carries a still copy of the welcome screen, drawn at
 * build time (scripts/prerender-first-screen.mjs), so its text paints before
 * the script runs. The copy goes as soon as the app draws its own first
 * screen: the welcome screen, or the signed-in stack. A press the copy took
 * meanwhile waits in the page, under the name of the button pressed, for the
 * screen to carry it out.
 */
const COPY_ID = 'first-screen';
const PRESS_KEY = '__firstScreenPress';

type PageWithPress = { [PRESS_KEY]?: string };

export function dropFirstScreenCopy(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(COPY_ID)?.remove();
  document.getElementById(`${COPY_ID}-style`)?.remove();
}

/** The test id of the button pressed on the copy before the app was up, once; null when none was. */
export function takeFirstScreenPress(): string | null {
  if (typeof window === 'undefined') return null;
  const page = window as unknown as PageWithPress;
  const pressed = page[PRESS_KEY] ?? null;
  delete page[PRESS_KEY];
  return pressed;
}
