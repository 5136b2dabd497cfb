import React from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { PillTag } from '../../ui/cards/PillTag';
import { RNVectorIcon } from '../../ui/icons/RNVectorIcon';
import { ResizedImage } from '../../ui/images/ResizedImage';
import { Box } from '../../ui/layout/Box';
import { BLACK } from '../../ui/layout/shadows';
import { TemplateText } from '../../ui/text/TemplateText';
import { gco } from '../../ui/theme/colors';
import { hp, wp } from '../../ui/theme/device';
import { useTheme } from '../../ui/theme/ThemeProvider';
import {
  cardCountdownText,
  challengeBubbleText,
  participantsLabel,
  showsBadgeLock,
  tagTexts,
} from './challengeCardRules';
import type { CountDownValue } from './countdown';
import { useDateCountDown } from './useDateCountDown';

// Design lengths of the card (390-wide design), scaled where they are used.
const CARD_ASPECT = 1.376;
const CARD_MARGIN_BELOW = 15;
const OVERLAY_OPACITY = 20;
const LOCK_SIZE = 16;
const BUBBLE_SIZE = 94;

export interface ChallengeCardProps {
  title?: string | null;
  imageUrl?: string | null;
  /** Without a handler the card does not take presses. */
  onCardPress?: () => void;
  isEnrolled?: boolean;
  challengeStarted?: boolean;
  /** The end date has passed: the card no longer invites the member to join. */
  hasEnded?: boolean;
  enrollmentOpened?: boolean;
  /** The shifted start date the badge counts down to. */
  startDate?: Date | null;
  participantCount?: number | string | null;
  /** On unless given as off. */
  hasCountdown?: boolean;
  tags?: ({ text?: string | null } | null | undefined)[] | null;
  /** Screens hand over the whole dated record; the card counts down to the start only. */
  enrolDate?: Date | null;
  endDate?: Date | null;
  style?: StyleProp<ViewStyle>;
}

export interface ChallengeCardViewProps extends Omit<ChallengeCardProps, 'enrolDate' | 'endDate'> {
  /** The count to the start; the badge shows while it runs. */
  countdown: CountDownValue;
}

/** The challenge card drawn from plain values, the countdown included. */
export function ChallengeCardView({
  title,
  imageUrl,
  onCardPress,
  isEnrolled = false,
  challengeStarted = false,
  hasEnded = false,
  enrollmentOpened = false,
  participantCount,
  hasCountdown = true,
  tags,
  countdown,
  style,
}: ChallengeCardViewProps) {
  const { colors, spaces, radius, componentStyles } = useTheme();
  const corner = hp(radius.small);
  const participants = participantsLabel(participantCount);
  const pills = participants ? [participants, ...tagTexts(tags)] : tagTexts(tags);
  const bubble = challengeBubbleText(isEnrolled, challengeStarted, hasEnded);
  const showBadge = hasCountdown && countdown.running;

  return (
    <Box
      testID="challenge-card"
      onPress={onCardPress}
      width="100%"
      aspectRatio={CARD_ASPECT}
      mb={hp(CARD_MARGIN_BELOW)}
      style={style}
    >
      <ResizedImage
        testID="challenge-card-image"
        source={imageUrl ? { uri: imageUrl } : {}}
        style={[StyleSheet.absoluteFill, { width: '100%', height: '100%', borderRadius: corner }]}
      />
      <Box
        testID="challenge-card-overlay"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: gco(BLACK, OVERLAY_OPACITY), borderRadius: corner }]}
      />
      <Box flex spaceBetween pAll={wp(spaces.medium)}>
        <Box row>
          {showBadge ? (
            <Box
              testID="challenge-card-countdown"
              row
              vCenter
              backgroundColor={colors.light}
              borderRadius={hp(radius.medium)}
              ph={wp(spaces.medium)}
              pv={hp(spaces.xSmall)}
            >
              {showsBadgeLock(enrollmentOpened, challengeStarted) ? (
                <RNVectorIcon
                  family="Material"
                  name="lock-outline"
                  color={colors.accent1}
                  size={hp(LOCK_SIZE)}
                  style={{ marginRight: wp(spaces.xSmall) }}
                />
              ) : null}
              <TemplateText bodyM bold color={isEnrolled ? colors.accent1 : undefined}>
                {cardCountdownText(countdown)}
              </TemplateText>
            </Box>
          ) : null}
        </Box>
        <Box row vCenter spaceBetween>
          <Box flex>
            <TemplateText
              headingM
              color={colors.light}
              style={componentStyles ? componentStyles.ChallengeCardTitle : undefined}
            >
              {title}
            </TemplateText>
            {pills.length > 0 ? (
              <Box row flexWrap="wrap" mt={hp(spaces.xSmall)}>
                {pills.map((text, index) => (
                  <PillTag
                    key={`${index}-${text}`}
                    text={text}
                    backgroundColor={colors.surface}
                    mr={wp(spaces.xSmall)}
                    mt={hp(spaces.xSmall)}
                  />
                ))}
              </Box>
            ) : null}
          </Box>
          {bubble ? (
            <Box
              testID="challenge-card-bubble"
              height={hp(BUBBLE_SIZE)}
              aspectRatio={1}
              borderRadius={hp(BUBBLE_SIZE) / 2}
              backgroundColor={colors.accent1}
              pAll={hp(spaces.medium)}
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

/**
 * A challenge as a picture card with a badge counting down to its start, its
 * participants and tags, and a call to action. The count runs only when the
 * card shows it, so a card without a badge sets no timer.
 */
export function ChallengeCard({ startDate, hasCountdown = true, enrolDate: _enrol, endDate: _end, ...props }: ChallengeCardProps) {
  const countdown = useDateCountDown(hasCountdown ? startDate : null);
  return <ChallengeCardView {...props} startDate={startDate} hasCountdown={hasCountdown} countdown={countdown} />;
}

export default ChallengeCard;
