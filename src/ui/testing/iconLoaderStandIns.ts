/**
 * Stand-ins for every icon family's loader, for tests that follow which families are asked for:
 * `jest.mock('@/ui/icons/iconLoaders', () => require('@/ui/testing/iconLoaderStandIns').iconLoaderStandIns())`.
 * Each family's font draws its glyph as the text "Family:name", counts the loads of its font's rule and names its
 * font family "family-font" (its key in lower case).
 */
import { createElement } from 'react';
import { Text } from 'react-native';
import { ICON_FAMILY_KEYS } from '../icons/iconFamilies';
import type { IconFamilyKey } from '../icons/iconFamilies';
import type { IconFont } from '../icons/iconLoaders';

export type StandInFont = IconFont & { loadFont: jest.Mock };

function standInFont(key: IconFamilyKey): StandInFont {
  const Font = (props: { name: string; testID?: string }) => createElement(Text, { testID: props.testID }, `${key}:${props.name}`);
  return Object.assign(Font, { glyphMap: { home: 1 }, loadFont: jest.fn(() => Promise.resolve()), getFontFamily: () => `${key.toLowerCase()}-font` });
}

export function iconLoaderStandIns(): { ICON_FAMILY_LOADERS: Record<IconFamilyKey, jest.Mock<Promise<StandInFont>, []>> } {
  const entries = ICON_FAMILY_KEYS.map((key) => {
    const font = standInFont(key);
    return [key, jest.fn(() => Promise.resolve(font))] as const;
  });
  return { ICON_FAMILY_LOADERS: Object.fromEntries(entries) as Record<IconFamilyKey, jest.Mock<Promise<StandInFont>, []>> };
}
