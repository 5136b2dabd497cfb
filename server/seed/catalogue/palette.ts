import type { Rgb } from '../media';

/** Tile colours by kind of content, so placeholder pictures tell apart what they stand for. */
export const PALETTE = {
  strength: [176, 58, 46],
  upper: [160, 64, 120],
  lower: [122, 51, 160],
  hiit: [214, 120, 30],
  mobility: [31, 132, 120],
  mindful: [52, 88, 160],
  home: [38, 120, 64],
  rest: [96, 108, 118],
  course: [40, 72, 110],
  challenge: [190, 40, 80],
  meal: [200, 150, 40],
  person: [90, 90, 140],
  exercise: [70, 70, 70],
} satisfies Record<string, Rgb>;
