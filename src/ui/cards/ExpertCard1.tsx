/*
 * Fills a fixed-width box with a picture, lays a gradient over it and anchors a text block to the
 * bottom edge. Logo, lead-in text and call to action each appear when their value is non-empty,
 * while the title element is rendered regardless. The call to action has no press handler of its
 * own; onCardPress sits on the outer box.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ResizedImage } from '../images/ResizedImage';
import { Box } from '../layout/Box';
import { TemplateText } from '../text/TemplateText';
import type { TemplateTextProps } from '../text/TemplateText';
import { gco } from '../theme/colors';
import { hp, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { EXPERT_CARD_ASPECT, expertCtaWidth } from './cardRules';

export interface ExpertCard1Props {
  /**
   * A number rather than a percentage, because the call to action's width is computed from it: 300
   * gives 300 * 0.6 = 180.
   */
  width?: number;
  /**
   * Width over height. Undefined and 0 both fall back to 0.875, so a card 300 wide is then about
   * 343 high.
   */
  aspectRatio?: number;
  image?: string | null;
  title?: string | null;
  onCardPress?: () => void;
  /**
   * Centres the text block, the lead-in and the title together; the call to action's label is
   * centred whatever this says.
   */
  center?: boolean;
  logo?: string | null;
  beforeTitleText?: string | null;
  beforeTitleTextTextStyle?: StyleProp<TextStyle>;
  /**
   * Applied after the brand's CardText, so the caller's values win for the title.
   */
  textStyle?: StyleProp<TextStyle>;
  /**
   * Spread last onto the title, so it can replace its size, colour and centring. A style given
   * here replaces the whole style array, brand style and textStyle included.
   */
  textProps?: Partial<TemplateTextProps>;
  textContainerStyle?: StyleProp<ViewStyle>;
  ctaText?: string | null;
}

/** A full-bleed picture card with logo, title and an outlined call to action at its foot. */
export function ExpertCard1({
  width = 100,
  aspectRatio,
  image,
  title,
  onCardPress,
  center = true,
  logo,
  beforeTitleText,
  beforeTitleTextTextStyle,
  textStyle,
  textProps,
  textContainerStyle,
  ctaText,
}: ExpertCard1Props) {
  const { colors, spaces, componentStyles } = useTheme();
  // Falls back to the body colour when the theme has no dark one, so gco gets a colour to work on
  // in all four gradient stops.
  const shade = colors.dark ?? colors.body;
  return (
    <Box
      testID="expert-card"
      center
      width={width}
      aspectRatio={aspectRatio || EXPERT_CARD_ASPECT}
      onPress={onCardPress ?? (() => undefined)}
    >
      <ResizedImage source={image ? { uri: image } : {}} style={{ width: '100%', height: '100%' }} />
      {/* Clear down to two thirds of the height, then darkening at the foot so white text reads. */}
      <LinearGradient
        pointerEvents="none"
        colors={[gco(shade, 0), gco(shade, 0), gco(shade, 0), gco(shade, 40)]}
        style={StyleSheet.absoluteFill}
      />
      <Box
        absolute
        left={0}
        right={0}
        bottom={0}
        ph={spaces.large}
        center={center}
        style={textContainerStyle}
      >
        {logo ? (
          <Box width={wp(87)} height={hp(38)} mb={hp(18)}>
            <ResizedImage source={{ uri: logo }} resizeMode="contain" style={{ width: '100%', height: '100%' }} />
          </Box>
        ) : null}
        {beforeTitleText ? (
          <TemplateText bodyM color={colors.light} center={center} mb={spaces.small} style={beforeTitleTextTextStyle}>
            {beforeTitleText}
          </TemplateText>
        ) : null}
        <TemplateText
          headingL
          color={colors.light}
          center={center}
          style={[componentStyles ? componentStyles.CardText : undefined, textStyle]}
          {...textProps}
        >
          {title}
        </TemplateText>
        {ctaText ? (
          <Box
            testID="expert-card-cta"
            borderWidth={2}
            borderColor={colors.light}
            pv={hp(spaces.large)}
            ph={wp(spaces.large)}
            width={expertCtaWidth(width)}
          >
            <TemplateText bold center color={colors.light}>
              {ctaText}
            </TemplateText>
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

export default ExpertCard1;
