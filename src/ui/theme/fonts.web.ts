import { useEffect, useState } from 'react';
import { faceLoadOrder, fontFaceRules, fontFileName, WEB_FONTS } from './webFontRules';

/**
 * On the web the brand face comes as WOFF2 files served beside the build
 * (see `webFonts.json`); the first screen's faces are preloaded by the page.
 */
export const THEME_FONT_FILES: Record<string, string> = Object.fromEntries(
  Object.entries(WEB_FONTS.faces).map(([face, weight]) => [face, `${WEB_FONTS.servedAt}${fontFileName(WEB_FONTS, 'latin', weight)}`]),
);

let rulesAdded = false;
let firstFaces: Promise<unknown> | null = null;

// The page may declare the faces itself (the build writes the rules into index.html): the same faces declared twice
// would be fetched twice.
const RULES_SELECTOR = 'style[data-brand-fonts]';

function addRules(): void {
  if (rulesAdded || typeof document === 'undefined') return;
  rulesAdded = true;
  if (document.querySelector(RULES_SELECTOR)) return;
  const style = document.createElement('style');
  style.setAttribute('data-brand-fonts', '');
  style.textContent = fontFaceRules();
  document.head.appendChild(style);
}

function loadFaces(faces: string[]): Promise<unknown> {
  const set = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!set) return Promise.resolve();
  return Promise.all(faces.map((face) => set.load(`16px "${face}"`)));
}

/**
 * True once the faces the first screen draws are ready, or failed to load
 * (text then falls back to the system face rather than blocking the app).
 * The other faces are fetched right after.
 */
export function useThemeFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    addRules();
    const { first, later } = faceLoadOrder();
    if (!firstFaces) firstFaces = loadFaces(first);
    let alive = true;
    const done = () => {
      if (alive) setReady(true);
      loadFaces(later).catch(() => undefined);
    };
    firstFaces.then(done, done);
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}
