import React from 'react';
import { Image } from 'react-native';
import type { ImageProps } from 'react-native';

export interface ResizedImageProps extends ImageProps {
  /** Accepted and dropped: the size comes from `style` alone. */
  width?: number;
  height?: number;
  fit?: string;
  position?: string;
}

/** The platform image view (which caches by address); sized by its style. */
export function ResizedImage({ width: _w, height: _h, fit: _f, position: _p, ...props }: ResizedImageProps) {
  return <Image {...props} />;
}

export default ResizedImage;
