import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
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
import { loadSvg } from './svgCache';
import { svgTree } from './svgDocument';
import type { SvgTree } from './svgDocument';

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

function draw(node: SvgTree | string, key: React.Key, isRoot: boolean): React.ReactNode {
  if (typeof node === 'string') return node;
  if (node.kind === 'placeholder') return isRoot ? <View key={key} /> : <G key={key} />;
  const Element = ELEMENTS[node.type];
  return (
    <Element key={key} {...node.props}>
      {node.children.map((child, i) => draw(child, i, false))}
    </Element>
  );
}

type Source = ImageSourcePropType | { uri?: string } | number | null | undefined;

function addressOf(source: Source): string | null {
  if (typeof source === 'number') {
    const resolved = typeof Image.resolveAssetSource === 'function' ? Image.resolveAssetSource(source) : null;
    return resolved?.uri ?? null;
  }
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source && source.uri) {
    return source.uri;
  }
  return null;
}

export interface SvgUriProps {
  source?: Source;
  width?: number | string;
  height?: number | string;
  style?: StyleProp<ViewStyle>;
  fill?: string;
  fillAll?: boolean;
  svgXmlData?: string;
  noCache?: boolean;
}

/** A vector drawing loaded from an address (device-cached) and drawn as SVG elements. */
export function SvgUri({ source, width, height, style, fill, fillAll, svgXmlData, noCache }: SvgUriProps) {
  const [text, setText] = useState<string | null>(svgXmlData ?? null);
  const address = addressOf(source);
  const latest = useRef(0);

  useEffect(() => {
    if (!address) return undefined;
    const load = ++latest.current;
    let live = true;
    loadSvg(address, noCache)
      .catch((error) => {
        console.log('ERROR SVG', error);
        return null;
      })
      .then((loaded) => {
        // A load overtaken by a newer address, or finishing after unmount, is dropped.
        if (live && load === latest.current) setText(loaded);
      });
    return () => {
      live = false;
    };
  }, [address, noCache]);

  const drawing = useMemo(() => {
    if (!text) return null;
    try {
      const tree = svgTree(text, { fill, fillAll, width, height });
      return tree ? draw(tree, 'root', true) : null;
    } catch (error) {
      console.log('ERROR SVG', error);
      return null;
    }
  }, [text, fill, fillAll, width, height]);

  if (!drawing) return null;
  return <View style={style}>{drawing}</View>;
}

export default SvgUri;
