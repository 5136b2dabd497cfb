import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { loadSvg } from './svgCache';
import { svgTree } from './svgDocument';

type Drawing = typeof import('./svgDrawing');

// The SVG renderer, fetched with the first drawing; a failed fetch is forgotten, so the next drawing asks again.
let drawing: Drawing | null = null;
let drawingLoad: Promise<Drawing> | null = null;

export function loadDrawing(): Promise<Drawing> {
  if (!drawingLoad) {
    const started = import('./svgDrawing').then((loaded) => (drawing = loaded));
    started.catch(() => {
      if (drawingLoad === started) drawingLoad = null;
    });
    drawingLoad = started;
  }
  return drawingLoad;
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
  const [renderer, setRenderer] = useState<Drawing | null>(drawing);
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

  // The renderer comes while the text loads; without it, as without the text, nothing is drawn.
  useEffect(() => {
    if (renderer) return undefined;
    let live = true;
    loadDrawing().then(
      (loaded) => live && setRenderer(loaded),
      (error) => console.log('ERROR SVG', error),
    );
    return () => {
      live = false;
    };
  }, [renderer]);

  const drawn = useMemo(() => {
    if (!text || !renderer) return null;
    try {
      const tree = svgTree(text, { fill, fillAll, width, height });
      return tree ? renderer.drawSvgTree(tree, 'root', true) : null;
    } catch (error) {
      console.log('ERROR SVG', error);
      return null;
    }
  }, [text, renderer, fill, fillAll, width, height]);

  if (!drawn) return null;
  return <View style={style}>{drawn}</View>;
}

export default SvgUri;
