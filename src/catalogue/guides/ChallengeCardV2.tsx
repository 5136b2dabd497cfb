/*
 * Draws a guide or challenge card in two layers: an outer component runs the countdown, and an
 * inner view turns that count and the card's flags into badges, tags, title and bubble. The flags
 * decide what appears together: a premium guide shows its own badge in place of the countdown, and
 * a guide has no status bubble. Both layers apply the same default for the countdown, so the view
 * also works when drawn directly with a given count.
 */
import React from 'react';
import { Box, DottedTagsV2, RNVectorIcon, TemplateText, hp, useTheme, wp } from '@/ui';
import { CardPicture, CountdownBadge, STATUS_BUBBLE_SIZE, StatusBubble } from '../dates/challengeCardParts';
import { challengeBubbleText, showsBadgeLock } from '../dates/challengeCardRules';
import type { CountDownValue } from '../dates/countdown';
import { useDateCountDown } from '../dates/useDateCountDown';

// Design lengths (390-wide design), scaled where they are used.
const CARD_ASPECT = 1.193;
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
  /**
   * Used together with challengeStarted to decide whether the countdown badge carries a lock.
   */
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
  // Brand styles are optional; with an empty object the overlay and title styles are simply
  // undefined.
  const brand = componentStyles || {};
  // All three conditions must hold. A running count on a premium guide stays hidden, and so does
  // one whose start date has passed once the count reports that it no longer runs.
  const showCountdown = countdown.running && hasCountdown && !isPremiumGuide;
  // Null means no bubble is drawn, and a guide gets null whatever its enrolment says.
  const bubble = isGuide ? null : challengeBubbleText(isEnrolled, challengeStarted);
  // Drops null entries and tags with empty text. When nothing is left, the tag row is omitted
  // along with its margin, so the title does not shift.
  const tagList = Array.isArray(tags) ? tags.filter((tag) => tag && tag.text) : [];

  // The height follows from the width: a card 358 wide is about 300 high, as 358 / 1.193 is
  // roughly 300.
  return (
    <Box testID="challenge-card-v2" accessibilityRole="button" width="100%" aspectRatio={CARD_ASPECT} onPress={onCardPress}>
      <CardPicture imageUrl={imageUrl} overlayColor={colors.dark ?? colors.body} overlayStyle={brand.ChallengeCardOverlay} />
      <Box flex spaceBetween pAll={wp(spaces.medium)}>
        <Box row>
          {showCountdown ? (
            <CountdownBadge
              testID="challenge-card-v2-countdown"
              lockTestID="challenge-card-v2-lock"
              countdown={countdown}
              locked={showsBadgeLock(enrollmentOpened, challengeStarted)}
              isEnrolled={isEnrolled}
              mr={wp(spaces.small)}
            />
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
            <StatusBubble testID="challenge-card-v2-bubble" text={bubble} width={hp(STATUS_BUBBLE_SIZE)} pAll={hp(spaces.small)} />
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}

/** The card with its countdown; the count runs only while a badge could show it. */
export function ChallengeCardV2({ startDate, hasCountdown = true, isPremiumGuide, ...props }: ChallengeCardV2Props) {
  // Null is passed in place of the date when no badge could appear. The default of true is needed
  // in this component as well, because an omitted hasCountdown would otherwise be undefined here
  // and pass null for each such card.
  const countdown = useDateCountDown(hasCountdown && !isPremiumGuide ? startDate : null);
  // These props were taken out of the rest object above, so they have to be handed on by name; the
  // view still needs two of them to choose between the countdown and the premium badge.
  return <ChallengeCardV2View {...props} startDate={startDate} hasCountdown={hasCountdown} isPremiumGuide={isPremiumGuide} countdown={countdown} />;
}

export default ChallengeCardV2;
