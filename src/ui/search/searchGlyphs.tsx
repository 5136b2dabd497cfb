/*
 * Draws the two small icons used on the search buttons. One colour paints each whole icon, and the
 * remaining props are spread last on the Svg, so a caller can replace the default size.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import type { GlyphProps } from '../images/glyphs';

/** Three slider tracks with ring knobs. */
export function FilterIcon({ color, ...props }: GlyphProps) {
  const c = color || '#fff';
  // The ring is two circles in one path, drawn in opposite directions so that the inner one stays
  // a hole under the default fill rule. For y = 3.3 the outer circle runs from 1.55 to 5.05 and
  // the hole from 2.45 to 4.15.
  const track = (y: number, knob: number, key: string) => (
    <React.Fragment key={key}>
      <Path d={`M0.5 ${y}h16`} stroke={c} strokeWidth={0.3} fill={c} />
      <Path
        d={`M${knob} ${y - 1.75}a1.75 1.75 0 1 1 0 3.5a1.75 1.75 0 1 1 0-3.5zm0 0.9a0.85 0.85 0 1 0 0 1.7a0.85 0.85 0 1 0 0-1.7z`}
        fill={c}
        stroke={c}
        strokeWidth={0.3}
      />
    </React.Fragment>
  );
  // Tracks lie 5.2 apart around the middle of the box at 8.5.
  return (
    <Svg width={17} height={17} viewBox="0 0 17 17" {...props}>
      {track(3.3, 4.85, 'top')}
      {track(8.5, 11.7, 'middle')}
      {track(13.7, 4.85, 'bottom')}
    </Svg>
  );
}

/** Three centred bars, shortening downwards. */
export function SortIcon({ color, ...props }: GlyphProps) {
  const c = color || '#EF0';
  // Each x is chosen so that the bar centres on 8.5, for example 2.8 + 11.4 / 2.
  return (
    <Svg width={17} height={13} viewBox="0 0 17 13" {...props}>
      <Rect x={0} y={0} width={17} height={2} rx={1} fill={c} />
      <Rect x={2.8} y={5.5} width={11.4} height={2} rx={1} fill={c} />
      <Rect x={6.4} y={11} width={4.2} height={2} rx={1} fill={c} />
    </Svg>
  );
}
