/*
 * Draws four fixed icons as SVG paths that share one pattern. Each takes `color` out of its props
 * for the path's fill and spreads the rest over the Svg defaults, so a caller can change width,
 * height or any other Svg prop. The viewBox stays as drawn unless it is passed too, so a new size
 * scales the shape.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';
import { BACK_CHEVRON } from './backChevron';

/*
 * Built-in vector glyphs. Their default fills are part of each glyph's
 * drawing (callers that need the theme pass `color`).
 */

export interface GlyphProps extends SvgProps {
  /**
   * Fills the path; an empty string counts as not given. Passing `fill` instead does not recolour
   * the icon, since the path sets its own.
   */
  color?: string;
}

/**
 * Size and path come from BACK_CHEVRON, which backChevronSvg also uses, so an edit there changes
 * both drawings.
 */
export function BackButtonIcon({ color, ...props }: GlyphProps) {
  return (
    <Svg width={BACK_CHEVRON.width} height={BACK_CHEVRON.height} viewBox={BACK_CHEVRON.viewBox} fill="none" {...props}>
      <Path d={BACK_CHEVRON.d} fill={color || '#fff'} />
    </Svg>
  );
}

export function HomeIcon({ color, ...props }: GlyphProps) {
  return (
    <Svg width={26} height={26} viewBox="0 0 26 26" fill="none" {...props}>
      <Path
        d="M13 1.6 1.4 11.2a1 1 0 0 0 1.3 1.5l1.3-1.1V23a1.4 1.4 0 0 0 1.4 1.4h15.2A1.4 1.4 0 0 0 22 23V11.6l1.3 1.1a1 1 0 0 0 1.3-1.5L13 1.6zm7 21H16v-6.2a1.4 1.4 0 0 0-1.4-1.4h-3.2a1.4 1.4 0 0 0-1.4 1.4v6.2H6V9.9l7-5.8 7 5.8v12.7zm-8-.1v-5.6h2v5.6h-2z"
        fill={color || '#E8B9C7'}
      />
    </Svg>
  );
}

/**
 * The box is 24 by 25, so keep that ratio when resizing, or the drawing is centred with spare
 * room.
 */
export function GymIcon({ color, ...props }: GlyphProps) {
  return (
    <Svg width={24} height={25} viewBox="0 0 24 25" fill="none" {...props}>
      <Path
        d="M17.3 1.2a1 1 0 0 1 1.4 0l1.4 1.4 1.1-1.1a1 1 0 1 1 1.4 1.4l-1.1 1.1 1.4 1.4a1 1 0 0 1 0 1.4l-2.8 2.8a1 1 0 0 1-1.4 0l-.7-.7-6.4 6.4.7.7a1 1 0 0 1 0 1.4l-2.8 2.8a1 1 0 0 1-1.4 0l-1.4-1.4-1.1 1.1a1 1 0 0 1-1.4-1.4l1.1-1.1-1.4-1.4a1 1 0 0 1 0-1.4l2.8-2.8a1 1 0 0 1 1.4 0l.7.7 6.4-6.4-.7-.7a1 1 0 0 1 0-1.4l2.8-2.8zM18 3.3 16.6 4.7l2.7 2.7 1.4-1.4L18 3.3zM6.7 14.6 5.3 16l2.7 2.7 1.4-1.4-2.7-2.7z"
        fill={color || '#E8B9C7'}
      />
    </Svg>
  );
}

/**
 * Drawn on a 19 unit grid but shown at 18, so it is scaled to about 95 %.
 */
export function ReplaceIcon({ color, ...props }: GlyphProps) {
  return (
    <Svg width={18} height={18} viewBox="0 0 19 19" fill="none" {...props}>
      <Path
        d="M9.5 1.5a8 8 0 0 1 7.4 5H19l-3 3.6-3-3.6h1.7A6 6 0 0 0 3.8 7.1a1 1 0 1 1-1.9-.6A8 8 0 0 1 9.5 1.5zM3 8.9l3 3.6H4.3a6 6 0 0 0 10.9-.6 1 1 0 1 1 1.9.6A8 8 0 0 1 2.1 12.5H0L3 8.9z"
        fill={color || '#3473FA'}
      />
    </Svg>
  );
}
