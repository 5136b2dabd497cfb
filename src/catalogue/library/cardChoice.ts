/**
 * Which library card a list draws, and the small texts and measures the
 * result lists derive from an item. Pure.
 */

export type LibraryCardKind = 'default' | 'V5' | 'V6' | 'V7';

/** Result lists compare the layout's card variant as text: "1", "6" and "7" (or 1, 6, 7). */
export function resultListCardKind(variant: unknown): LibraryCardKind {
  if (variant === undefined || variant === null) return 'default';
  switch (String(variant)) {
    case '1':
      return 'V5';
    case '6':
      return 'V6';
    case '7':
      return 'V7';
    default:
      return 'default';
  }
}

/** The category carousel compares as a number: only 5 and 7 themselves choose a variant. */
export function carouselCardKind(variant: unknown): LibraryCardKind {
  if (variant === 5) return 'V5';
  if (variant === 7) return 'V7';
  return 'default';
}

/**
 * Minutes of a session as its tag shows them: not rounded to whole minutes
 * (90 seconds read "1.5"), but cut to one decimal so a time such as 1000
 * seconds does not print a long fraction.
 */
export function minutesText(estimatedSeconds: number | string | null | undefined): string {
  const seconds = Number(estimatedSeconds);
  if (!Number.isFinite(seconds) || seconds <= 0) return '0';
  return String(Math.round((seconds / 60) * 10) / 10);
}

export function minutesTag(estimatedSeconds: number | string | null | undefined): string {
  return `${minutesText(estimatedSeconds)} mins`;
}

/** First letter upper case, the rest lower case ("GYM" -> "Gym"). */
export function capitalise(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * Stretch of the header picture from the list's scroll offset: 0 at rest,
 * 0.5 when pulled down by `reach`, towards 1 beyond; while scrolled up the
 * last stretch stays.
 */
export function headerStretch(offsetY: number, reach: number, last: number): number {
  if (!(offsetY <= 0) || !(reach > 0)) return last;
  return 1 - 1 / (1 - offsetY / reach);
}

/** Left column (even index) and right column (odd index) margins of the two-column grid. */
export function gridMargin(index: number, large: number, xSmall: number): number {
  return index % 2 === 0 ? large : xSmall;
}

/** Width of one card of the two-column grid so that both outer margins match the large space. */
export function gridColumnWidth(screenWidth: number, large: number, xSmall: number): number {
  return Math.max(0, (screenWidth - 2 * large - xSmall) / 2);
}
