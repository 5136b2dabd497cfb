import React from 'react';
import { StyleSheet } from 'react-native';
import { Box, DottedTagsV2, RNVectorIcon, ResizedImage, TemplateText, gco, hp, useTheme, wp } from '../../ui';
import { cardCountdownText, challengeBubbleText, showsBadgeLock } from '../dates/challengeCardRules';
import type { CountDownValue } from '../dates/countdown';
import { useDateCountDown } from '../dates/useDateCountDown';

// Design lengths (390-wide design), scaled where they are used.
const CARD_ASPECT = 1.193;
const OVERLAY_OPACITY = 20;
const BUBBLE_SIZE = 94;
const ICON_SIZE = 16;

export interface ChallengeCardV2Props {
  title?: string | null;
  imageUrl?: string | null;
  onCardPress?: () => void;
  tags?: { text: string }[] | null;
  startDate?: Date | null;
  /** On unless given as off. */
  hasCountdown?: boolean;
  isEnrolled?: boolean;
  challengeStarted?: boolean;
  enrollmentOpened?: boolean;
  isPremiumGuide?: boolean;
  /** A guide shows no status bubble. */
  isGuide?: boolean;
  // Handed over with the dated record and not shown.
  enrolDate?: unknown;
  endDate?: unknown;
  participantCount?: unknown;
}

export interface ChallengeCardV2ViewProps extends ChallengeCardV2Props {
  countdown: CountDownValue;
}

/** The tall guide or challenge card drawn from plain values, the countdown included. */
export function ChallengeCardV2View({
  title,
  imageUrl,
  onCardPress,
  tags,
  hasCountdown = true,
  isEnrolled = false,
  challengeStarted = false,
  enrollmentOpened = false,
  isPremiumGuide = false,
  isGuide = false,
  countdown,
}: ChallengeCardV2ViewProps) {
  const { colors, spaces, radius, fontSizes, componentStyles } = useTheme();
  const brand = componentStyles || {};
  const corner = hp(radius.small);
  const showCountdown = countdown.running && hasCountdown && !isPremiumGuide;
  const bubble = isGuide ? null : challengeBubbleText(isEnrolled, challengeStarted);
  const tagList = Array.isArray(tags) ? tags.filter((tag) => tag && tag.text) : [];

  return (
    <Box testID="challenge-card-v2" accessibilityRole="button" width="100%" aspectRatio={CARD_ASPECT} onPress={onCardPress}>
      <ResizedImage source={imageUrl ? { uri: imageUrl } : {}} style={[StyleSheet.absoluteFill, { width: '100%', height: '100%', borderRadius: corner }]} />
      <Box
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: gco(colors.dark ?? colors.body, OVERLAY_OPACITY), borderRadius: corner }, brand.ChallengeCardOverlay]}
      />
      <Box flex spaceBetween pAll={wp(spaces.medium)}>
        <Box row>
          {showCountdown ? (
            <Box testID="challenge-card-v2-countdown" row vCenter backgroundColor={colors.light} borderRadius={hp(radius.medium)} ph={wp(spaces.medium)} pv={hp(spaces.xSmall)} mr={wp(spaces.small)}>
              {showsBadgeLock(enrollmentOpened, challengeStarted) ? (
                <RNVectorIcon testID="challenge-card-v2-lock" family="Material" name="lock-outline" color={colors.accent1} size={hp(ICON_SIZE)} style={{ marginRight: wp(spaces.xSmall) }} />
              ) : null}
              <TemplateText bodyM bold color={isEnrolled ? colors.accent1 : undefined}>
                {cardCountdownText(countdown)}
              </TemplateText>
            </Box>
          ) : null}
          {isPremiumGuide ? (
            <Box testID="challenge-card-v2-premium" row vCenter backgroundColor={colors.accent1} borderRadius={hp(radius.medium)} ph={wp(spaces.medium)} pv={hp(spaces.xSmall)}>
              <RNVectorIcon family="MaterialCommunityIcons" name="star-outline" color={colors.light} size={hp(ICON_SIZE)} style={{ marginRight: wp(spaces.xSmall) }} />
              <TemplateText bold color={colors.light}>
                Premium Guide
              </TemplateText>
            </Box>
          ) : null}
        </Box>
        <Box row vCenter spaceBetween>
          <Box flex>
            {tagList.length > 0 ? (
              <Box mb={hp(spaces.xSmall)}>
                <DottedTagsV2 tags={tagList} textStyle={{ fontSize: hp(fontSizes.body.medium) }} />
              </Box>
            ) : null}
            <TemplateText headingM color={colors.light} style={brand.ChallengeCardTitle}>
              {title}
            </TemplateText>
          </Box>
          {bubble ? (
            <Box
              testID="challenge-card-v2-bubble"
              height={hp(BUBBLE_SIZE)}
              width={hp(BUBBLE_SIZE)}
              borderRadius={hp(BUBBLE_SIZE) / 2}
              backgroundColor={colors.accent1}
              pAll={hp(spaces.small)}
              ml={wp(spaces.small)}
              center
            >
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

/** The card with its countdown; the count runs only while a badge could show it. */
export function ChallengeCardV2({ startDate, hasCountdown = true, isPremiumGuide, ...props }: ChallengeCardV2Props) {
  const countdown = useDateCountDown(hasCountdown && !isPremiumGuide ? startDate : null);
  return <ChallengeCardV2View {...props} startDate={startDate} hasCountdown={hasCountdown} isPremiumGuide={isPremiumGuide} countdown={countdown} />;
}

export default ChallengeCardV2;
