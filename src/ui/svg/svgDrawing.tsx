import React from 'react';
import { View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
  Text as SvgText,
  TSpan,
} from 'react-native-svg';
import type { SvgTree } from './svgDocument';

/*
 * The drawing of a parsed SVG document with the SVG renderer. `SvgUri` loads this module on its first drawing, so
 * that the renderer is not part of the first screen's script.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const ELEMENTS: Record<string, React.ComponentType<any>> = {
  svg: Svg,
  g: G,
  path: Path,
  circle: Circle,
  rect: Rect,
  line: Line,
  defs: Defs,
  linearGradient: LinearGradient,
  radialGradient: RadialGradient,
  stop: Stop,
  ellipse: Ellipse,
  polygon: Polygon,
  polyline: Polyline,
  text: SvgText,
  tspan: TSpan,
};

export function drawSvgTree(node: SvgTree | string, key: React.Key, isRoot: boolean): React.ReactNode {
  if (typeof node === 'string') return node;
  if (node.kind === 'placeholder') return isRoot ? <View key={key} /> : <G key={key} />;
  const Element = ELEMENTS[node.type];
  return (
    <Element key={key} {...node.props}>
      {node.children.map((child, i) => drawSvgTree(child, i, false))}
    </Element>
  );
}
