// The characters of the icon fonts: the Unicode private-use areas, where every family the app draws puts its glyphs.
export const ICON_FONT_CHARACTERS = /[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/gu;
