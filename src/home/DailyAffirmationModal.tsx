/*
 * Draws a full-screen modal that shows a title, an optional quoted text and one button over a
 * brand picture. Visibility belongs to the parent: the component holds no open state, and the
 * button as well as the modal's own close gesture only call the handler passed in. Texts and
 * picture come from the app content, the colours from the theme, and both meet in the shaded box
 * that keeps the light text readable.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { useAppContent } from '@/core/config/content';
import {
  Box,
  FullScreenLoader,
  Logo,
  ModalBase,
  ResizedImage,
  STATUS_BAR_HEIGHT,
  TemplateButton,
  TemplateText,
  MIN_TEXT_CONTRAST,
  hexToRgbA,
  hp,
  shadeOpacityFor,
  useInteraction,
  useTheme,
  wp,
} from '@/ui';

export interface DailyAffirmationModalProps {
  isVisible: boolean;
  /**
   * When left out it falls back to a no-op, so a press then changes nothing; the modal goes away
   * only once the parent turns `isVisible` false.
   */
  onClose?: () => void;
  /**
   * Undefined or empty leaves out the quoted line, while the title and button still show.
   */
  dailyAffirmation?: string;
}

interface AffirmationContent {
  /**
   * Without it no picture is drawn and the theme's `inverted` colour stays as the backdrop.
   */
  imageUrl?: string;
  /**
   * Also read out as the modal's accessibility label; an empty title falls back like a missing
   * one, because `||` is used.
   */
  title?: string;
  ctaText?: string;
}

/**
 * The shade under the affirmation's light text: the body colour, just opaque enough that the text keeps its contrast
 * over any picture the brand sets behind it (a pastel one too). A colour that cannot be measured gets a solid shade.
 */
export function affirmationShade(colors: { light: string; body: string }): string {
  // `??` rather than `||`: a computed opacity of 0 stays 0, and only a null or undefined result
  // becomes 1.
  return hexToRgbA(colors.body, shadeOpacityFor(colors.light, colors.body, MIN_TEXT_CONTRAST) ?? 1);
}

/** The day's affirmation over the brand's picture, full screen. */
export function DailyAffirmationModal({ isVisible, onClose = () => undefined, dailyAffirmation }: DailyAffirmationModalProps) {
  const { colors, spaces, radius } = useTheme();
  // The cast checks nothing at run time; the empty object lets the field reads below fall through
  // to their defaults when there is no content.
  const content = (useAppContent('DailyAffirmation') ?? {}) as AffirmationContent;
  // Until this turns true the modal holds just a loader on the light colour, without the close
  // button.
  const ready = useInteraction();
  return (
    <ModalBase
      visible={isVisible}
      closeOnPress={onClose}
      swipeDirection="down"
      style={{ backgroundColor: colors.inverted }}
      testID="daily-affirmation-modal"
      accessibilityLabel={content.title || 'Daily affirmation'}
    >
      {!ready ? (
        <Box flex backgroundColor={colors.light}>
          <FullScreenLoader />
        </Box>
      ) : (
        <Box flex backgroundColor={colors.inverted}>
          {content.imageUrl ? <ResizedImage source={{ uri: content.imageUrl }} style={[StyleSheet.absoluteFill, { width: '100%', height: '100%' }]} /> : null}
          <Box center pt={STATUS_BAR_HEIGHT + hp(spaces.medium)}>
            <Logo />
          </Box>
          <Box flex center ph={wp(spaces.large)}>
            <Box
              testID="daily-affirmation-shade"
              center
              pAll={wp(spaces.large)}
              borderRadius={hp(radius.large)}
              backgroundColor={affirmationShade(colors)}
            >
              <TemplateText headingS center color={colors.light}>
                {content.title || 'Daily affirmation'}
              </TemplateText>
              {dailyAffirmation ? (
                <TemplateText testID="daily-affirmation-text" headingXS center color={colors.light} mt={hp(spaces.medium)}>
                  {`"${dailyAffirmation}"`}
                </TemplateText>
              ) : null}
            </Box>
          </Box>
          <Box ph={wp(spaces.large)} pb={hp(spaces.xxLarge)}>
            <TemplateButton testID="daily-affirmation-close" color={colors.surface} textStyle={{ color: colors.body }} onPress={onClose}>
              {content.ctaText || 'Start Your Day!'}
            </TemplateButton>
          </Box>
        </Box>
      )}
    </ModalBase>
  );
}
