/*
 * Contrast of text against what lies under it, by the WCAG 2 formulas
 * (relative luminance of sRGB colours, ratio (L1 + 0.05) / (L2 + 0.05)).
 *
 * Text over a picture cannot know the picture's pixels, so a shade under the
 * text is made dark (or light) enough that the text keeps its ratio whatever
 * the picture holds: the blend of shade and picture is at its closest to the
 * text's luminance over a black or a white pixel, so both ends are checked.
 * Colours are "#rgb" or "#rrggbb" hex; anything else is not measured (null).
 */

/** The usual minimum for body text. */
export const MIN_TEXT_CONTRAST = 4.5;

type Rgb = [number, number, number];

function parseHex(color: string): Rgb | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!match) return null;
  const digits = match[1].length === 3 ? match[1].split('').map((d) => d + d).join('') : match[1];
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as Rgb;
}

function channelLuminance(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminanceOf(rgb: Rgb): number {
  const [r, g, b] = rgb.map(channelLuminance);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [high, low] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** `top` at `alpha` over `bottom`, as the screen composes it (in sRGB values). */
function blend(top: Rgb, alpha: number, bottom: Rgb): Rgb {
  return top.map((channel, at) => channel * alpha + bottom[at] * (1 - alpha)) as Rgb;
}

/** The contrast ratio of two hex colours (1 to 21), or null when either is not a hex colour. */
export function contrastRatio(a: string, b: string): number | null {
  const [x, y] = [parseHex(a), parseHex(b)];
  return x && y ? ratioOf(x, y) : null;
}

/** The lowest ratio of `text` over `shade` at `alpha` laid on any picture; null for colours that are not hex. */
export function worstContrastOverPicture(text: string, shade: string, alpha: number): number | null {
  const [ink, dark] = [parseHex(text), parseHex(shade)];
  if (!ink || !dark) return null;
  const ends: Rgb[] = [
    [0, 0, 0],
    [255, 255, 255],
  ];
  return Math.min(...ends.map((pixel) => ratioOf(ink, blend(dark, alpha, pixel))));
}

/**
 * The least opacity, in hundredths, of a `shade` under `text` that keeps `ratio` over any picture; null when even a
 * solid shade does not, or for colours that are not hex.
 */
export function shadeOpacityFor(text: string, shade: string, ratio: number = MIN_TEXT_CONTRAST): number | null {
  if (!parseHex(text) || !parseHex(shade)) return null;
  for (let hundredths = 0; hundredths <= 100; hundredths += 1) {
    const alpha = hundredths / 100;
    if ((worstContrastOverPicture(text, shade, alpha) ?? 0) >= ratio) return alpha;
  }
  return null;
}

/**
 * The least opacity, in hundredths and at least `wanted`, at which `text` laid over the solid `background` keeps
 * `ratio`: muted text stays as faint as the design draws it where that is legible, and is darkened only as far as it
 * must be. Colours that are not hex keep `wanted`.
 */
export function legibleOpacity(text: string, background: string, wanted: number, ratio: number = MIN_TEXT_CONTRAST): number {
  const [ink, under] = [parseHex(text), parseHex(background)];
  if (!ink || !under) return wanted;
  for (let hundredths = Math.max(0, Math.ceil(wanted)); hundredths <= 100; hundredths += 1) {
    if (ratioOf(blend(ink, hundredths / 100, under), under) >= ratio) return hundredths;
  }
  return 100;
}
