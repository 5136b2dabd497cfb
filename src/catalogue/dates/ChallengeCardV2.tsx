/*
 * Draws a picture card whose parts depend on its props: a countdown pill while the start lies
 * ahead, tags when there are words to show, and a round call-to-action bubble unless the card
 * stands for a guide. The wording and the choice of bubble come from the shared card rules, and
 * the running count from the countdown hook. The component keeps no state of its own.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { DottedTagsV2 } from '../../ui/cards/DottedTagsV2';
import { ResizedImage } from '../../ui/images/ResizedImage';
import { Box } from '../../ui/layout/Box';
import { BLACK } from '../../ui/layout/shadows';
import { TemplateText } from '../../ui/text/TemplateText';
import { gco } from '../../ui/theme/colors';
import { hp, wp } from '../../ui/theme/device';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { cardCountdownText, challengeBubbleText, tagTexts } from './challengeCardRules';
import { useDateCountDown } from './useDateCountDown';

/**
 * Width over height, so a card 358 wide comes out about 300 high.
 */
const CARD_ASPECT = 1.193;
const OVERLAY_OPACITY = 20;
/**
 * Used for the height and, halved, for the corner radius; with an aspect ratio of 1 that makes a
 * circle, 94 across with corners of 47 before scaling.
 */
const BUBBLE_SIZE = 94;

export interface ChallengeCardV2Props {
  title?: string | null;
  imageUrl?: string | null;
  tags?: ({ text?: string | null } | null | undefined)[] | null;
  onCardPress?: () => void;
  /** A guide (or a course section) rather than a challenge: no call-to-action bubble. */
  isGuide?: boolean;
  isEnrolled?: boolean;
  challengeStarted?: boolean;
  /** A countdown shows while this lies ahead. */
  startDate?: Date | null;
}

/** A full-width picture card with dotted tags and the title, for challenges, guides and course sections. */
export function ChallengeCardV2({ title, imageUrl, tags, onCardPress, isGuide, isEnrolled = false, challengeStarted = false, startDate }: ChallengeCardV2Props) {
  const { colors, spaces, radius, componentStyles } = useTheme();
  // Called on every render, even without a date, because hooks must keep their order; null stands
  // for no start to count to.
  const countdown = useDateCountDown(startDate ?? null);
  // Shared by the picture and the overlay so that their rounded edges coincide.
  const corner = hp(radius.small);
  const words = tagTexts(tags);
  const bubble = isGuide ? null : challengeBubbleText(isEnrolled, challengeStarted);
  // The picture and the overlay fill the card and come first, so the content is drawn over them.
  // The overlay ignores touches, leaving them to the card.
  return (
    <Box testID="challenge-card-v2" onPress={onCardPress} width="100%" aspectRatio={CARD_ASPECT} mb={hp(spaces.medium)}>
      <ResizedImage source={imageUrl ? { uri: imageUrl } : {}} style={[StyleSheet.absoluteFill, { borderRadius: corner }]} />
      <Box pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: gco(BLACK, OVERLAY_OPACITY), borderRadius: corner }]} />
      <Box flex spaceBetween pAll={wp(spaces.medium)}>
        <Box row>
          {countdown.running ? (
            <Box testID="challenge-card-v2-countdown" backgroundColor={colors.light} borderRadius={hp(radius.medium)} ph={wp(spaces.medium)} pv={hp(spaces.xSmall)}>
              <TemplateText bodyM bold>
                {cardCountdownText(countdown)}
              </TemplateText>
            </Box>
          ) : null}
        </Box>
        <Box row vCenter spaceBetween>
          <Box flex>
            {words.length > 0 ? <DottedTagsV2 tags={words.map((text) => ({ text }))} /> : null}
            <TemplateText headingM color={colors.light} style={componentStyles ? componentStyles.ChallengeCardTitle : undefined}>
              {title}
            </TemplateText>
          </Box>
          {bubble ? (
            <Box testID="challenge-card-v2-bubble" height={hp(BUBBLE_SIZE)} aspectRatio={1} borderRadius={hp(BUBBLE_SIZE) / 2} backgroundColor={colors.accent1} center>
              <TemplateText bold center color={colors.light}>
                {bubble}
              </TemplateText>
            </Box>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}

export default ChallengeCardV2;
