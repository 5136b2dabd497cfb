import React, { useCallback } from 'react';
import { Image } from 'react-native';
import type { ImageProps, NativeSyntheticEvent, ImageErrorEventData } from 'react-native';
import { useRetryOnReconnect } from '../useRetryOnReconnect';

export interface ResizedImageProps extends ImageProps {
  /** Accepted and dropped: the size comes from `style` alone. */
  width?: number;
  height?: number;
  fit?: string;
  position?: string;
}

/**
 * The platform image view (which caches by address); sized by its style. A picture that failed to load (the
 * network was cut) is asked for again, by a fresh view, when the connection comes back.
 */
export function ResizedImage({ width: _w, height: _h, fit: _f, position: _p, onError, ...props }: ResizedImageProps) {
  const { attempt, markFailed } = useRetryOnReconnect();
  const handleError = useCallback(
    (event: NativeSyntheticEvent<ImageErrorEventData>) => {
      markFailed();
      onError?.(event);
    },
    [markFailed, onError],
  );
  return <Image key={attempt} {...props} onError={handleError} />;
}

export default ResizedImage;
