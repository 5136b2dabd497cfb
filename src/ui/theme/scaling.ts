/**
 * Scaling of design lengths (a 390 x 844 design) to the device. Pure: the
 * screen size and pixel ratio are passed in, so the maths is testable alone.
 */

export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

/**
 * Scales `value` given for a design extent of `design` to a screen extent of
 * `screen`, snapped to the physical pixel grid (halves round up).
 */
export function scaleLength(value: number, design: number, screen: number, pixelRatio: number): number {
  const percent = (value / design) * 100;
  const length = (screen * percent) / 100;
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return Math.round(length * ratio) / ratio;
}
