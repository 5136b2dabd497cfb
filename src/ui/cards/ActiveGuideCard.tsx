/*
 * Stacks three layers in one pressable square: the picture, a gradient from clear to dark, and a
 * padded column with the text. The subtitle passes through activeGuideSubtitle first, so the small
 * line above the title can be the caller's text, a default or absent. The empty first row is there
 * for spaceBetween: with two children, the second one, holding the texts and the optional icon, is
 * pushed to the foot.
 */
import React, { useContext } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { RNVectorIcon } from '../icons/RNVectorIcon';
import { ResizedImage } from '../images/ResizedImage';
import { Box } from '../layout/Box';
import { TemplateText } from '../text/TemplateText';
import { gco } from '../theme/colors';
import { hp, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { activeGuideSubtitle } from './cardRules';

export interface ActiveGuideCardProps {
  title?: string | null;
  subtitle?: string | null;
  imageUrl?: string | null;
  /**
   * Without a handler the card gets a function that does nothing, so Box receives an onPress
   * either way.
   */
  onCardPress?: () => void;
  hasRightIcon?: boolean;
  /**
   * Comes after the square's own width and ratio and can replace them, but before the brand's
   * GuideCard style, which wins over both.
   */
  style?: StyleProp<ViewStyle>;
}

/** The square card of the member's current guide: picture, dark fade and the name at its foot. */
export function ActiveGuideCard({ title, subtitle, imageUrl, onCardPress, hasRightIcon = false, style }: ActiveGuideCardProps) {
  const { colors, spaces, radius, componentStyles } = useTheme();
  // Reading the context directly gives null outside a provider, where the useSafeAreaInsets hook
  // would throw; the top padding then counts the inset as 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Shared by picture and gradient, so the fade's dark corners don't stick out past the rounded
  // picture.
  const corner = hp(radius.large);
  // Null or undefined becomes 'Current Guide'; an empty string stays empty, and the check below
  // then draws no line at all.
  const line = activeGuideSubtitle(subtitle);
  return (
    <Box
      testID="active-guide-card"
      onPress={onCardPress ?? (() => undefined)}
      style={[{ width: '100%', aspectRatio: 1 }, style, componentStyles ? componentStyles.GuideCard : undefined]}
    >
      <ResizedImage
        source={imageUrl ? { uri: imageUrl } : {}}
        style={[StyleSheet.absoluteFill, { width: '100%', height: '100%', borderRadius: corner }]}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[gco(colors.dark, 0), gco(colors.dark, 100)]}
        style={[StyleSheet.absoluteFill, { borderRadius: corner }]}
      />
      <Box
        flex
        spaceBetween
        ph={wp(spaces.medium)}
        pt={(insets?.top ?? 0) + hp(spaces.large)}
        pb={hp(spaces.large)}
      >
        <Box row />
        <Box row vCenter spaceBetween>
          <Box flex>
            {line ? (
              <TemplateText bodyM color={colors.light}>
                {line}
              </TemplateText>
            ) : null}
            <TemplateText headingM color={colors.light}>
              {title}
            </TemplateText>
          </Box>
          {hasRightIcon ? (
            <Box pl={spaces.small}>
              <RNVectorIcon family="AntDesign" name="right-circle" size={hp(26)} color={colors.light} />
            </Box>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}

export default ActiveGuideCard;
