/**
 * The brand's own artwork, drawn in code: the word mark (as PNG in two inks), line icons as plain SVG, and the
 * small pages the settings links open.
 *
 * The SVGs are read by the app's own small SVG reader, which draws only svg, g, path, circle, rect, line,
 * polyline, polygon and ellipse with their stroke and fill attributes, so nothing else appears here (no arcs
 * in paths either: every curve is a cubic).
 */
import { type Rgb, encodePng } from './media';

/** The brand theme's colours the artwork is drawn in. */
export const BRAND_COLOURS = {
  /** Theme `accent1`: ink on light backgrounds, the focused tab. */
  accent: '#0E2344',
  /** Theme `body`: the unfocused tab, at reduced opacity as the app's own tab glyphs are. */
  body: '#002133',
  /** The dark theme's accent: highlights. */
  highlight: '#3473FA',
  success: '#14BF77',
  light: '#FFFFFF',
  flame: '#F0784A',
  flameCore: '#F6B84B',
} as const;

export function hexRgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

type Point = readonly [number, number];
/** A stroke: points joined by straight segments. */
type Stroke = Point[];

/** Points along an ellipse from one angle to another (degrees, y pointing down). */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number, steps = 24): Stroke {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as const;
  });
}

/** Geometric capitals of the word mark, in units of the cap height (y down), with their advance widths. */
const LETTERS: Record<string, { width: number; strokes: Stroke[] }> = {
  N: { width: 0.8, strokes: [[[0, 1], [0, 0], [0.8, 1], [0.8, 0]]] },
  O: { width: 1, strokes: [arc(0.5, 0.5, 0.5, 0.5, 0, 360, 64)] },
  R: {
    width: 0.74,
    strokes: [[[0, 1], [0, 0], [0.42, 0], ...arc(0.42, 0.27, 0.27, 0.27, -90, 90, 20), [0, 0.54]], [[0.36, 0.54], [0.74, 1]]],
  },
  V: { width: 0.86, strokes: [[[0, 0], [0.43, 1], [0.86, 0]]] },
  E: { width: 0.62, strokes: [[[0.62, 0], [0, 0], [0, 1], [0.62, 1]], [[0, 0.5], [0.54, 0.5]]] },
  S: { width: 0.7, strokes: [[...arc(0.35, 0.26, 0.32, 0.24, -25, -270, 28), ...arc(0.35, 0.74, 0.35, 0.26, -90, 155, 28)]] },
  A: { width: 0.86, strokes: [[[0, 1], [0.43, 0], [0.86, 1]], [[0.17, 0.64], [0.69, 0.64]]] },
};

export const WORD_MARK = 'NORVESSA';
const TRACKING = 0.3;
const WEIGHT = 0.15;

/** The word's strokes laid out from x = 0, and its width, in cap heights. */
function wordStrokes(word: string): { strokes: Stroke[]; width: number } {
  const strokes: Stroke[] = [];
  let x = 0;
  [...word].forEach((char, i) => {
    const letter = LETTERS[char];
    if (!letter) throw new Error(`the word mark has no letter ${char}`);
    if (i > 0) x += TRACKING;
    for (const stroke of letter.strokes) strokes.push(stroke.map(([px, py]) => [px + x, py] as const));
    x += letter.width;
  });
  return { strokes, width: x };
}

function distanceToSegment(px: number, py: number, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / lengthSquared));
  const ex = px - (ax + t * dx);
  const ey = py - (ay + t * dy);
  return Math.sqrt(ex * ex + ey * ey);
}

/**
 * Draws round-capped strokes (in pixels) onto a transparent RGBA canvas, each in one ink, with edges smoothed
 * by the pixel's distance from the stroke. A stroke's coverage is the most any of its segments gives a pixel,
 * so its joins are not drawn twice.
 */
function inkStrokes(width: number, height: number, strokes: Array<{ points: Stroke; weight: number; ink: Rgb }>): Buffer {
  const pixels = Buffer.alloc(width * height * 4);
  const cover = new Float32Array(width * height);
  for (const { points, weight, ink } of strokes) {
    cover.fill(0);
    const half = weight / 2;
    let [minX, minY, maxX, maxY] = [width, height, 0, 0];
    for (let i = 1; i < points.length; i++) {
      const [a, b] = [points[i - 1], points[i]];
      const x0 = Math.max(0, Math.floor(Math.min(a[0], b[0]) - half - 1));
      const x1 = Math.min(width - 1, Math.ceil(Math.max(a[0], b[0]) + half + 1));
      const y0 = Math.max(0, Math.floor(Math.min(a[1], b[1]) - half - 1));
      const y1 = Math.min(height - 1, Math.ceil(Math.max(a[1], b[1]) + half + 1));
      [minX, minY, maxX, maxY] = [Math.min(minX, x0), Math.min(minY, y0), Math.max(maxX, x1), Math.max(maxY, y1)];
      for (let y = y0; y <= y1; y++)
        for (let x = x0; x <= x1; x++) {
          const c = half + 0.5 - distanceToSegment(x + 0.5, y + 0.5, a, b);
          if (c > cover[y * width + x]) cover[y * width + x] = Math.min(1, c);
        }
    }
    for (let y = minY; y <= maxY; y++)
      for (let x = minX; x <= maxX; x++) {
        const c = cover[y * width + x];
        if (c <= 0) continue;
        const at = (y * width + x) * 4;
        const before = pixels[at + 3] / 255;
        const alpha = c + before * (1 - c);
        for (let k = 0; k < 3; k++) pixels[at + k] = Math.round((ink[k] * c + pixels[at + k] * before * (1 - c)) / alpha);
        pixels[at + 3] = Math.round(alpha * 255);
      }
  }
  return pixels;
}

/** The word mark centred on a transparent canvas, as wide as the padding allows. */
export function wordMarkPng(width: number, height: number, ink: Rgb, options: { underline?: Rgb } = {}): Buffer {
  const { strokes, width: units } = wordStrokes(WORD_MARK);
  const pad = height * 0.12;
  const cap = Math.min((width - 2 * pad) / (units + WEIGHT), (height - 2 * pad) / (options.underline ? 1.6 : 1 + WEIGHT));
  const weight = cap * WEIGHT;
  const left = (width - units * cap) / 2;
  const top = options.underline ? (height - 1.45 * cap) / 2 : (height - cap) / 2;
  const placed = strokes.map((points) => ({ points: points.map(([x, y]) => [left + x * cap, top + y * cap] as const), weight, ink }));
  if (options.underline) {
    const y = top + 1.45 * cap;
    placed.push({ points: [[width / 2 - cap * 0.9, y], [width / 2 + cap * 0.9, y]], weight: weight * 0.8, ink: options.underline });
  }
  return encodePng(width, height, inkStrokes(width, height, placed), 4);
}

/** The habit onboarding's picture: a ticked ring among the week's days, in the brand's inks. */
export function habitIntroPng(size: number): Buffer {
  const s = size / 100;
  const at = (points: Stroke) => points.map(([x, y]) => [x * s, y * s] as const);
  const accent = hexRgb(BRAND_COLOURS.accent);
  const highlight = hexRgb(BRAND_COLOURS.highlight);
  const success = hexRgb(BRAND_COLOURS.success);
  const days = Array.from({ length: 7 }, (_, i) => ({
    points: at(arc(14 + i * 12, 86, 3.2, 3.2, 0, 360, 24)),
    weight: 2.4 * s,
    ink: i < 5 ? success : highlight,
  }));
  return encodePng(
    size,
    size,
    inkStrokes(size, size, [
      { points: at(arc(50, 42, 30, 30, 0, 360, 96)), weight: 5 * s, ink: accent },
      { points: at(arc(50, 42, 30, 30, -90, 180, 72)), weight: 5 * s, ink: highlight },
      { points: at([[37, 43], [46, 52], [64, 33]]), weight: 6 * s, ink: success },
      ...days,
    ]),
    4,
  );
}

// --- SVG line icons on a 24-unit grid -------------------------------------------------------------------------

export interface IconInk {
  stroke: string;
  strokeOpacity?: number;
  strokeWidth?: number;
  /** Solid fill of the icon's main shape; details are then drawn in `detail`. */
  fill?: string;
  detail?: string;
}

type IconDrawing = (ink: IconInk) => string;

const strokeAttributes = ({ stroke, strokeOpacity, strokeWidth }: IconInk) =>
  `stroke="${stroke}" stroke-width="${strokeWidth ?? 1.8}"${strokeOpacity !== undefined ? ` stroke-opacity="${strokeOpacity}"` : ''} stroke-linecap="round" stroke-linejoin="round"`;

/** A whole SVG document: the drawing inside one group that carries the stroke settings. */
export function svgDocument(body: string, ink: IconInk, viewBox = '0 0 24 24', size: [number, number] = [24, 24]): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size[0]}" height="${size[1]}" viewBox="${viewBox}">`,
    `  <g fill="none" ${strokeAttributes(ink)}>`,
    ...body.split('\n').map((line) => `    ${line}`),
    '  </g>',
    '</svg>',
    '',
  ].join('\n');
}

const filled = (ink: IconInk) => (ink.fill ? ` fill="${ink.fill}"` : '');
const detail = (ink: IconInk) => (ink.fill ? ` stroke="${ink.detail ?? BRAND_COLOURS.light}"` : '');

export const ICONS: Record<string, IconDrawing> = {
  home: (ink) =>
    [`<path d="M3.5 10.2 12 3.5l8.5 6.7V19.5c0 .6-.4 1-1 1h-15c-.6 0-1-.4-1-1z"${filled(ink)}/>`, `<path d="M9.5 20.5v-5.5h5v5.5"${detail(ink)}/>`].join('\n'),
  play: (ink) => [`<circle cx="12" cy="12" r="9"${filled(ink)}/>`, `<polygon points="10 8.3 16 12 10 15.7"${detail(ink)}${ink.fill ? ` fill="${ink.detail ?? BRAND_COLOURS.light}"` : ''}/>`].join('\n'),
  utensils: (ink) =>
    [
      '<path d="M6 3v6.5c0 1.2 1 2 2 2s2-.8 2-2V3"/>',
      '<line x1="8" y1="3" x2="8" y2="21"/>',
      `<path d="M17.5 21V3c-1.9 1-3.5 3.5-3.5 7v3.5h3.5"${filled(ink)}/>`,
    ].join('\n'),
  trophy: (ink) =>
    [
      `<path d="M7 4h10v5.5c0 2.8-2.2 5-5 5s-5-2.2-5-5z"${filled(ink)}/>`,
      '<path d="M7 6H4.5v1.5c0 1.7 1.3 3 3 3"/>',
      '<path d="M17 6h2.5v1.5c0 1.7-1.3 3-3 3"/>',
      '<line x1="12" y1="14.5" x2="12" y2="18"/>',
      '<line x1="8" y1="20.5" x2="16" y2="20.5"/>',
      '<line x1="9" y1="18" x2="15" y2="18"/>',
    ].join('\n'),
  user: (ink) =>
    [`<circle cx="12" cy="8" r="4"${filled(ink)}/>`, `<path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5z"${filled(ink)}/>`].join('\n'),
  drop: () => '<path d="M12 3.2c3 3.8 6 7.2 6 10.8 0 3.4-2.7 6-6 6s-6-2.6-6-6c0-3.6 3-7 6-10.8z"/>\n<path d="M9 14.5c0 1.5 1.2 2.8 2.8 2.8"/>',
  moon: () => '<path d="M19.5 14.8c-1 .4-2.1.6-3.2.6-4.6 0-8.2-3.7-8.2-8.2 0-1.1.2-2.2.6-3.2C5.4 5.2 3 8.5 3 12.3 3 17.1 6.9 21 11.7 21c3.8 0 7.1-2.4 8.3-5.8z"/>',
  pulse: () => '<polyline points="2.5 12.5 7 12.5 9.5 6 14 19 16.5 12.5 21.5 12.5"/>',
  apple: () =>
    '<path d="M12 7.5c-1.8-1.3-5.8-1.4-6.8 2.5-.9 3.6 1.3 9.5 4.3 10.3 1 .3 1.7-.3 2.5-.3s1.5.6 2.5.3c3-.8 5.2-6.7 4.3-10.3-1-3.9-5-3.8-6.8-2.5z"/>\n<path d="M12 7.5c0-2 .8-3.5 2.8-4.3"/>',
  sparkle: () => '<path d="M12 3c.6 4.5 2.5 6.4 7 7-4.5.6-6.4 2.5-7 7-.6-4.5-2.5-6.4-7-7 4.5-.6 6.4-2.5 7-7z"/>\n<path d="M18.5 16.5c.2 1.6.9 2.3 2.5 2.5-1.6.2-2.3.9-2.5 2.5-.2-1.6-.9-2.3-2.5-2.5 1.6-.2 2.3-.9 2.5-2.5z"/>',
  checklist: () =>
    '<rect x="3.5" y="3.5" width="17" height="17"/>\n<polyline points="7 9 8.5 10.5 11 8"/>\n<polyline points="7 15 8.5 16.5 11 14"/>\n<line x1="13.5" y1="9.5" x2="17" y2="9.5"/>\n<line x1="13.5" y1="15.5" x2="17" y2="15.5"/>',
  coin: () => '<circle cx="12" cy="12" r="8.5"/>\n<path d="M14.5 9.2c-.5-.9-1.5-1.4-2.6-1.4-1.5 0-2.6.8-2.6 2s1.1 1.7 2.7 2.1 2.8.9 2.8 2.2-1.2 2.1-2.8 2.1c-1.2 0-2.3-.5-2.8-1.5"/>\n<line x1="12" y1="5.8" x2="12" y2="7.8"/>\n<line x1="12" y1="16.2" x2="12" y2="18.2"/>',
  briefcase: () => '<rect x="3" y="7.5" width="18" height="12.5" rx="1.5"/>\n<path d="M9 7.5V5.5c0-.6.4-1 1-1h4c.6 0 1 .4 1 1v2"/>\n<line x1="3" y1="12.5" x2="21" y2="12.5"/>',
  heart: () => '<path d="M12 20s-7.5-4.6-7.5-10.1C4.5 7.2 6.4 5 8.9 5c1.4 0 2.5.7 3.1 1.8C12.6 5.7 13.7 5 15.1 5c2.5 0 4.4 2.2 4.4 4.9C19.5 15.4 12 20 12 20z"/>',
  restart: () => '<path d="M4.5 12c0-4.1 3.4-7.5 7.5-7.5 2.6 0 4.8 1.3 6.2 3.3"/>\n<polyline points="18.8 3.5 18.8 8 14.3 8"/>\n<path d="M19.5 12c0 4.1-3.4 7.5-7.5 7.5-2.6 0-4.8-1.3-6.2-3.3"/>\n<polyline points="5.2 20.5 5.2 16 9.7 16"/>',
  medal: () => '<circle cx="12" cy="14.5" r="6"/>\n<polyline points="9.5 14.5 11.3 16.3 14.8 12.8"/>\n<polyline points="8.5 9.5 6 3 10 3 12 7.5"/>\n<polyline points="15.5 9.5 18 3 14 3 12 7.5"/>',
  back: () => '<line x1="17" y1="7" x2="1.5" y2="7"/>\n<polyline points="7.5 1 1.5 7 7.5 13"/>',
};

export function icon(name: keyof typeof ICONS, ink: IconInk): string {
  return svgDocument(ICONS[name](ink), ink);
}

/** The streak flame: two filled flames, the warm core inside, for light text on a dark picture. */
export function streakFlameSvg(): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">',
    `  <path d="M32 4c3 10 14 16 14 32 0 11-6.3 20-14 20s-14-9-14-20c0-7 3-12 6-15 0 6 2 9 4.5 10C28 22 29 12 32 4z" fill="${BRAND_COLOURS.flame}"/>`,
    `  <path d="M32 30c2 5 7 8 7 15 0 5.5-3.1 9-7 9s-7-3.5-7-9c0-4 2-6.5 3.5-8 .3 2.5 1.3 4 2.5 4.5C30.5 38 31 34 32 30z" fill="${BRAND_COLOURS.flameCore}"/>`,
    '</svg>',
    '',
  ].join('\n');
}

// --- Pages the settings links open ---------------------------------------------------------------------------

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

/** A small self-contained page in the brand's colours. */
export function brandPage(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · ${WORD_MARK}</title>
<style>
  body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; color: ${BRAND_COLOURS.body};
         background: #F5F5F5; line-height: 1.5; }
  header { background: linear-gradient(135deg, ${BRAND_COLOURS.accent}, ${BRAND_COLOURS.highlight}); color: ${BRAND_COLOURS.light};
           padding: 40px 24px 28px; }
  .mark { letter-spacing: 0.3em; font-weight: 700; font-size: 13px; opacity: 0.85; }
  h1 { margin: 12px 0 0; font-size: 28px; }
  main { padding: 8px 24px 40px; max-width: 640px; }
</style>
</head>
<body>
<header><div class="mark">${WORD_MARK}</div><h1>${escapeHtml(title)}</h1></header>
<main>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</main>
</body>
</html>
`;
}
