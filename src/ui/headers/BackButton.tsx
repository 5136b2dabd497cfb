import React from 'react';
import type { GestureResponderEvent } from 'react-native';
import { useBrandContent } from '../brandContent';
import { BACK_CHEVRON, backChevronSvg } from '../images/backChevron';
import { Box } from '../layout/Box';
import type { BoxProps } from '../layout/Box';
import { SvgUri } from '../svg/SvgUri';
import { TemplateText } from '../text/TemplateText';
import { HITSLOP, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';

export interface BackButtonProps extends Omit<BoxProps, 'onPress' | 'children'> {
  onPress?: (event: GestureResponderEvent) => void;
  color?: string;
  dark?: boolean;
  text?: string;
  /** Accepted and ignored. */
  size?: number;
  image?: string;
}

/**
 * The back control: the brand's SVG image when it has one, else the built-in chevron. Both are drawn by `SvgUri`,
 * which fetches the SVG renderer on its first drawing: the sign-in screens' script does not carry it.
 */
export function BackButton({ onPress, color, dark, text, size: _size, image: _image, ...boxProps }: BackButtonProps) {
  const { colors, componentStyles } = useTheme();
  const brand = useBrandContent();
  const brandStyle = componentStyles ? componentStyles.BackButton : undefined;
  const hasImages = !!(brand.backButton_dark || brand.backButton_light);
  const image = dark ? brand.backButton_dark : brand.backButton_light;
  return (
    <Box
      row
      vCenter
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="back-button"
      hitSlop={HITSLOP}
      onPress={onPress}
      {...boxProps}
    >
      {hasImages ? (
        image ? <SvgUri source={{ uri: image }} width={18} height={14} style={brandStyle} /> : null
      ) : (
        <ChevronDrawing color={color || (dark ? colors.accent1 : colors.light)} style={brandStyle} />
      )}
      {text ? (
        <TemplateText bodyXS ml={wp(2)} color={color || (dark ? colors.dark : colors.light)}>
          {text}
        </TemplateText>
      ) : null}
    </Box>
  );
}

function ChevronDrawing({ color, style }: { color: string; style: BoxProps['style'] }) {
  // Drawn afresh for another colour: the drawing reads its text once.
  return <SvgUri key={color} svgXmlData={backChevronSvg(color)} width={BACK_CHEVRON.width} height={BACK_CHEVRON.height} style={style} />;
}

export default BackButton;
