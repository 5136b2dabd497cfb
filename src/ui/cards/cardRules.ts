/**
 * Sizing and wording rules of the kit's generic cards. Pure: lengths arrive
 * already scaled, nothing here knows about views or the theme.
 */

/** A tag as screens hand it to the tag lines: `name` wins over `text`. */
export interface CardTag {
  name?: string | null;
  text?: string | null;
}

/** The word a tag shows, or an empty text. */
export function tagWord(tag: CardTag | null | undefined): string {
  if (!tag) return '';
  return tag.name ? String(tag.name) : tag.text ? String(tag.text) : '';
}

/** Width over height of a large picture card when it has no fixed height. */
export const LARGE_IMAGE_ASPECT = 1.316;

/** The fixed height wins; otherwise the aspect ratio decides (a height of 0 counts as none). */
export function largeImageFrame(height: number | undefined, aspectRatio: number = LARGE_IMAGE_ASPECT): { height?: number; aspectRatio?: number } {
  return height ? { height } : { aspectRatio };
}

/** The expert card's call to action spans six tenths of the card. */
export function expertCtaWidth(cardWidth: number): number {
  return cardWidth * 0.6;
}

export const EXPERT_CARD_ASPECT = 0.875;

/** The current-guide card's line above the title: a default only when none is given. */
export function activeGuideSubtitle(subtitle: string | null | undefined): string {
  return subtitle === undefined || subtitle === null ? 'Current Guide' : subtitle;
}
