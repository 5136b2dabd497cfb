/**
 * In the browser a face that is not loaded would fall back to the browser's
 * serif default. Keep the theme name first (a loaded file wins), then the
 * system sans-serif faces, and carry the weight that the name spells so the
 * fallback still shows bold and light text.
 */
const WEIGHTS: Record<string, string> = {
  thin: '100',
  extralight: '200',
  light: '300',
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
  black: '900',
};

const FALLBACK = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

export function fontFace(family: string | undefined): { fontFamily?: string; fontWeight?: string } {
  if (!family) return {};
  // Already a list with its fallbacks (a style made with this function, handed on to a text that resolves its face
  // again): quoting it once more would make the declaration invalid and the browser would drop the face.
  if (family.includes(',')) return { fontFamily: family };
  const weightName = family.includes('-') ? family.slice(family.lastIndexOf('-') + 1).toLowerCase() : '';
  const fontWeight = WEIGHTS[weightName];
  return { fontFamily: `"${family}", ${FALLBACK}`, ...(fontWeight ? { fontWeight } : {}) };
}
