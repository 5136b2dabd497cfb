import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PillTag } from '@/ui/cards/PillTag';
import { Box } from '@/ui/layout/Box';
import { BLACK } from '@/ui/layout/shadows';
import { TemplateText } from '@/ui/text/TemplateText';
import { hp, wp } from '@/ui/theme/device';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { CardPicture, CountdownBadge, StatusBubble } from './challengeCardParts';
import { challengeBubbleText, participantsLabel, showsBadgeLock, tagTexts } from './challengeCardRules';
import type { CountDownValue } from './countdown';
import { useDateCountDown } from './useDateCountDown';

// Design lengths of the card (390-wide design), scaled where they are used.
const CARD_ASPECT = 1.376;
const CARD_MARGIN_BELOW = 15;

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
  const { colors, spaces, componentStyles } = useTheme();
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
      <CardPicture imageUrl={imageUrl} overlayColor={BLACK} imageTestID="challenge-card-image" overlayTestID="challenge-card-overlay" />
      <Box flex spaceBetween pAll={wp(spaces.medium)}>
        <Box row>
          {showBadge ? (
            <CountdownBadge
              testID="challenge-card-countdown"
              countdown={countdown}
              locked={showsBadgeLock(enrollmentOpened, challengeStarted)}
              isEnrolled={isEnrolled}
            />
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
            <StatusBubble testID="challenge-card-bubble" text={bubble} aspectRatio={1} pAll={hp(spaces.medium)} />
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
