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

/**
 * Fetches each family's module, puts its font rule in the page and has the browser fetch the font file. A family
 * that cannot be loaded now is left to its first glyph, which tries again as it always does; nothing here is told to
 * the member.
 */
export function loadIconFamiliesAhead(keys: readonly IconFamilyKey[] = CHROME_ICON_FAMILIES): Promise<void> {
  return Promise.all(
    keys.map((key) =>
      loadIconFamily(key)
        .then(async (font) => {
          await font.loadFont?.();
          const family = font.getFontFamily?.();
          if (family) await fetchFontFace(family);
        })
        .catch(() => undefined),
    ),
  ).then(() => undefined);
}
