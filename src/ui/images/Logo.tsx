/*
 * Draws the brand's logo by picking an address from the brand content and a size from three layers
 * of style: built-in default, theme override, then explicit props.
 */
import React from 'react';
import { useBrandContent } from '../brandContent';
import { wp } from '../theme/device';
import { useComponentStyle } from '../theme/ThemeProvider';
import { ResizedImage } from './ResizedImage';

export interface LogoProps {
  dark?: boolean;
  width?: number;
  height?: number;
}

/** The brand logo (dark or light variant from the content section "Brand"). */
export function Logo({ dark, width, height }: LogoProps) {
  const brand = useBrandContent();
  const override = useComponentStyle('Logo');
  // Null becomes undefined here; without an address the image gets an empty source but keeps its
  // size.
  const uri = (dark ? brand.logo_dark : brand.logo_light) ?? undefined;
  return (
    <ResizedImage
      testID="brand-logo"
      accessibilityLabel="logo"
      source={uri ? { uri } : {}}
      resizeMode="contain"
      style={[
        { width: wp(145), aspectRatio: 5.9 },
        override,
        height !== undefined ? { height } : null,
        width !== undefined ? { width } : null,
      ]}
    />
  );
}

export default Logo;
