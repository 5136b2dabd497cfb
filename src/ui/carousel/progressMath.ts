/**
 * Geometry and figures of the carousel and progress widgets. Pure: sizes and the
 * screen width are passed in, so every number can be checked without drawing.
 */

/** The page in view: the offset over the page width, halves rounding up; no page width means the screen's. */
export function pagePosition(offsetX: number | undefined, snapToInterval: number | undefined, screenWidth: number): number {
  const x = typeof offsetX === 'number' && Number.isFinite(offsetX) ? offsetX : 0;
  const page = snapToInterval ? snapToInterval : screenWidth;
  return page > 0 ? Math.round(x / page) : 0;
}

/** The part done, never above the whole. */
export function clampedCurrent(currentValue: number, totalValue: number): number {
  return Math.min(currentValue, totalValue);
}

/** Percentage of the whole that is done; 0 when there is no whole to speak of. */
export function percentage(currentValue: number, totalValue: number): number {
  if (!(totalValue > 0)) return 0;
  return (clampedCurrent(currentValue, totalValue) * 100) / totalValue;
}

export type ArcGeometry = { radius: number; length: number; path: string; width: number; height: number };

/** The upper half of a ring of outer size `size` and thickness `strokeWidth`. */
export function arcGeometry(size: number, strokeWidth: number): ArcGeometry {
  const radius = (size - strokeWidth) / 2;
  const centre = size / 2;
  return {
    radius,
    length: Math.PI * radius,
    path: `M ${centre - radius} ${centre} A ${radius} ${radius} 1 1 1 ${centre + radius} ${centre}`,
    width: size,
    height: size / 2,
  };
}

/** Dash offset that leaves the done share of the half-ring painted. */
export function arcTargetOffset(length: number, currentValue: number, totalValue: number): number {
  if (!(totalValue > 0)) return length;
  return Math.max(0, (length * (totalValue - clampedCurrent(currentValue, totalValue))) / totalValue);
}

export type RingGeometry = { radius: number; length: number; centre: number };

/** A full ring whose length is twice the drawing's size. */
export function ringGeometry(size: number): RingGeometry {
  const length = 2 * size;
  return { length, radius: length / (2 * Math.PI), centre: size / 2 };
}

/** The done fraction of a ring, 0 to 1. */
export function ringFraction(currentValue: number, totalValue: number): number {
  if (!(totalValue > 0)) return 0;
  return Math.max(0, clampedCurrent(currentValue, totalValue) / totalValue);
}

/** Gradient stops across the drawing: colour i of n begins at i / n, so the last one holds to the right edge. */
export function gradientStops(colors: readonly string[]): { offset: number; color: string }[] {
  return colors.map((color, index) => ({ offset: index / colors.length, color }));
}

/** Length of a bar's fill; a zero size or whole counts as 1. */
export function barFill(currentValue: number, totalValue: number, size: number): number {
  return (clampedCurrent(currentValue, totalValue) * (size || 1)) / (totalValue || 1);
}

/** Width of one segment of a story strip of `count` segments across the screen. */
export function storySegmentWidth(screenWidth: number, count: number, scaledGutters: number): number {
  return (screenWidth - scaledGutters) / count;
}

export type SegmentState = 'done' | 'current' | 'ahead';

export function segmentState(index: number, currentIndex: number): SegmentState {
  if (index === currentIndex) return 'current';
  return index < currentIndex ? 'done' : 'ahead';
}
