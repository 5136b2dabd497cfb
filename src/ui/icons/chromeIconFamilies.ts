/*
 * The icon families the app's own chrome draws on any screen: a toast's error
 * icon ("Material") and its close "x" ("Ionicons", as a modal's close control),
 * the tab bar's glyphs ("Feather", also the family of an icon that names none)
 * and a header's search field ("Fontisto"). They are loaded ahead once the
 * first screen is up, so a toast raised after the network is lost still shows
 * its icons. Every other family stays on first use, with the feature that
 * draws it.
 */
import { fetchFontFace } from '@/platform/fontFaces';
import type { IconFamilyKey } from './iconFamilies';
import { loadIconFamily } from './RNVectorIcon';

export const CHROME_ICON_FAMILIES: readonly IconFamilyKey[] = ['Material', 'Ionicons', 'Feather', 'Fontisto'];

// The families whose font file is in: loading them ahead again would only put their rules in the page again.
const loadedAhead = new Set<IconFamilyKey>();

/**
 * Fetches a family's module, puts its font rule in the page and has the browser fetch the font file. A family that
 * cannot be loaded now is left to its first glyph, which tries again as it always does; nothing here is told to
 * the member.
 */
async function loadAhead(key: IconFamilyKey): Promise<void> {
  try {
    const font = await loadIconFamily(key);
    await font.loadFont?.();
    const family = font.getFontFamily?.();
    if (family) await fetchFontFace(family);
    loadedAhead.add(key);
  } catch {
    // Left to the family's first glyph.
  }
}

/**
 * Loads the families one after another, each once `turn()` has resolved (the caller gives the page's idle moments),
 * so what the screen asks for meanwhile waits behind one font file at most, never behind all of them. Stops, before
 * the next family, once `stopped()` is true. Families loaded ahead before are skipped.
 */
export async function loadIconFamiliesAhead(
  turn: () => Promise<void>,
  stopped: () => boolean = () => false,
  keys: readonly IconFamilyKey[] = CHROME_ICON_FAMILIES,
): Promise<void> {
  for (const key of keys) {
    if (loadedAhead.has(key)) continue;
    await turn();
    if (stopped()) return;
    await loadAhead(key);
  }
}
