import React, { useMemo } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { RNVectorIcon } from '../icons/RNVectorIcon';
import { Box } from '../layout/Box';
import { SvgUri } from '../svg/SvgUri';
import { useTheme } from '../theme/ThemeProvider';
import { ResizedImage } from './ResizedImage';

export interface TemplateIconProps {
  url?: string | null;
  family?: string;
  name?: string;
  size?: number;
  color?: string;
  onPress?: (event: GestureResponderEvent) => void;
}

/** An icon whose kind follows from its address: a picture, an SVG, or a font glyph. */
export function TemplateIcon({ url, family, name, size, color, onPress }: TemplateIconProps) {
  const { colors } = useTheme();
  // The picture is built once per address and size; other props changing reuse it.
  const picture = useMemo(() => {
    if (url && url.includes('.png')) {
      return <ResizedImage testID="template-icon-image" source={{ uri: url }} style={{ width: size, height: size }} />;
    }
    if (url && url.includes('.svg')) {
      return <SvgUri source={{ uri: url }} width={size} height={size} style={{ width: size, height: size }} />;
    }
    return null;
  }, [url, size]);
  return (
    <Box onPress={onPress}>
      {picture ?? (
        <RNVectorIcon family={family || 'FontAwesome'} name={name || 'dot-circle-o'} size={size || 22} color={color || colors.body} />
      )}
    </Box>
  );
}

export default TemplateIcon;
