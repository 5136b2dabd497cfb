/**
 * Colour helpers. They never throw: screens pass theme keys that a brand may
 * not define (`dark`, `accent2`), and a missing colour must not take a screen
 * down. A colour word or function is handed back as it is ("transparent"
 * stays valid), and no colour or a broken hex becomes "transparent".
 */

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

export const NO_COLOUR = 'transparent';

const warned = new Set<string>();
function warnOnce(value: unknown): void {
  const key = String(value);
  if (warned.has(key)) return;
  warned.add(key);
  console.warn(`[colors] not a hex colour, used as it is: ${key}`);
}

function widen(digits: string): string {
  return digits.length <= 4 ? digits.split('').map((d) => d + d).join('') : digits;
}

/** Shortest decimal that reads back as the same number (0.4, 0.07, 1, 0). */
function formatAlpha(alpha: number): string {
  return String(Number(alpha));
}

/**
 * "#rgb" / "#rrggbb" (and the forms with an alpha digit pair, whose alpha is
 * multiplied in) at `alpha` -> "rgba(r,g,b, a)".
 */
export function hexToRgbA(hex: string | null | undefined, alpha: number): string {
  if (typeof hex !== 'string' || hex.trim() === '') return NO_COLOUR;
  const match = HEX.exec(hex.trim());
  if (!match) {
    if (hex.trim().toLowerCase() !== NO_COLOUR) warnOnce(hex);
    // A broken hex is no colour; a colour word or function is usable as it is.
    return hex.trim().startsWith('#') ? NO_COLOUR : hex;
  }
  const digits = widen(match[1]);
  const r = parseInt(digits.slice(0, 2), 16);
  const g = parseInt(digits.slice(2, 4), 16);
  const b = parseInt(digits.slice(4, 6), 16);
  const own = digits.length === 8 ? parseInt(digits.slice(6, 8), 16) / 255 : 1;
  const a = Number.isFinite(alpha) ? alpha : 1;
  const combined = own === 1 ? a : Math.round(a * own * 1000) / 1000;
  return `rgba(${r},${g},${b}, ${formatAlpha(combined)})`;
}

/** A colour at `percent` % opacity. */
export function gco(color: string | null | undefined, percent: number): string {
  return hexToRgbA(color, percent / 100);
}
