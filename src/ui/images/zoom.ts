/** Height of a pull-to-zoom header picture. Pure. */

export interface ZoomInput {
  screenWidth: number;
  aspectRatio?: number;
  initialHeight?: number;
  scrollPosition?: number;
}

/**
 * base + pull x (height at full screen width): the growth is measured on the
 * full-width picture, not on `initialHeight`; a negative pull counts as none.
 */
export function zoomedHeight({ screenWidth, aspectRatio, initialHeight, scrollPosition }: ZoomInput): number {
  const fullWidthHeight = screenWidth / (aspectRatio || 1);
  const base = initialHeight || fullWidthHeight;
  const pull = scrollPosition && scrollPosition > 0 ? scrollPosition : 0;
  return base + pull * fullWidthHeight;
}

/** The pull fraction fed from a scroll view's offset y (<= 0 when pulled beyond the top). */
export function pullFraction(offsetY: number, reach: number): number {
  return 1 - 1 / (1 - offsetY / reach);
}
