/** The built-in back chevron's drawing, as the glyph draws it and as SVG text for a drawing loaded on first use. */
export const BACK_CHEVRON = {
  width: 9,
  height: 14,
  viewBox: '0 0 9 14',
  d: 'M7.6 0.4a1.3 1.3 0 0 1 0 1.85L2.9 7l4.7 4.75a1.3 1.3 0 1 1-1.85 1.85L0.1 7.9a1.3 1.3 0 0 1 0-1.8L5.75 0.4a1.3 1.3 0 0 1 1.85 0z',
} as const;

/** The chevron as an SVG document in one colour. */
export function backChevronSvg(color: string): string {
  const { width, height, viewBox, d } = BACK_CHEVRON;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" fill="none"><path d="${d}" fill="${color}"/></svg>`;
}
