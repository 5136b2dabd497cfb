/*
 * Each icon family comes in through its own `import()` the first time a
 * glyph of it is drawn: a family's glyph map is tens of kilobytes, and only
 * the families drawn get their font fetched by the browser.
 */
import type React from 'react';
import type { IconFamilyKey } from './iconFamilies';

// The fonts' components take the glyph props of their own family.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type IconFont = React.ComponentType<any> & {
  glyphMap: Record<string, number | string>;
  /** Puts the font's rule in the page (and, in some browsers only, fetches its file), as its first glyph does. */
  loadFont?: () => Promise<unknown>;
  /** The font family the rule names. */
  getFontFamily?: () => string;
};

const first = (m: { default: unknown }) => m.default as IconFont;

export const ICON_FAMILY_LOADERS: Readonly<Record<IconFamilyKey, () => Promise<IconFont>>> = {
  Material: () => import('@expo/vector-icons/MaterialIcons').then(first),
  MaterialCommunityIcons: () => import('@expo/vector-icons/MaterialCommunityIcons').then(first),
  Feather: () => import('@expo/vector-icons/Feather').then(first),
  AntDesign: () => import('@expo/vector-icons/AntDesign').then(first),
  Entypo: () => import('@expo/vector-icons/Entypo').then(first),
  Evil: () => import('@expo/vector-icons/EvilIcons').then(first),
  FontAwesome: () => import('@expo/vector-icons/FontAwesome').then(first),
  FontAwesome5: () => import('@expo/vector-icons/FontAwesome5').then(first),
  Fontisto: () => import('@expo/vector-icons/Fontisto').then(first),
  Foundation: () => import('@expo/vector-icons/Foundation').then(first),
  Ionicons: () => import('@expo/vector-icons/Ionicons').then(first),
  Octicons: () => import('@expo/vector-icons/Octicons').then(first),
  SimpleLineIcons: () => import('@expo/vector-icons/SimpleLineIcons').then(first),
  Zocial: () => import('@expo/vector-icons/Zocial').then(first),
};
