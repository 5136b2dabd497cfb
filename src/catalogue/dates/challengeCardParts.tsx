/* Pieces the challenge cards share: the darkened picture, the badge counting down to the start and the status bubble. */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { RNVectorIcon } from '@/ui/icons/RNVectorIcon';
import { ResizedImage } from '@/ui/images/ResizedImage';
import { Box, type BoxProps } from '@/ui/layout/Box';
import { TemplateText } from '@/ui/text/TemplateText';
import { gco } from '@/ui/theme/colors';
import { hp, wp } from '@/ui/theme/device';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { cardCountdownText } from './challengeCardRules';
import type { CountDownValue } from './countdown';

// Design lengths (390-wide design), scaled where they are used.
const OVERLAY_OPACITY = 20;
const LOCK_SIZE = 16;
export const STATUS_BUBBLE_SIZE = 94;

/** The card's picture filling it, under a veil of `overlayColor` so the texts on it read. */
export function CardPicture({
  imageUrl,
  overlayColor,
  imageTestID,
  overlayTestID,
  overlayStyle,
}: {
  imageUrl?: string | null;
  overlayColor: string;
  imageTestID?: string;
  overlayTestID?: string;
  overlayStyle?: StyleProp<ViewStyle>;
}) {
  const { radius } = useTheme();
  const corner = hp(radius.small);
  return (
    <>
      <ResizedImage
        testID={imageTestID}
        source={imageUrl ? { uri: imageUrl } : {}}
        style={[StyleSheet.absoluteFill, { width: '100%', height: '100%', borderRadius: corner }]}
      />
      <Box
        testID={overlayTestID}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: gco(overlayColor, OVERLAY_OPACITY), borderRadius: corner }, overlayStyle]}
      />
    </>
  );
}

/** The count to the start, with a lock while enrolment is closed; in the accent colour once the member is enrolled. */
export function CountdownBadge({
  testID,
  lockTestID,
  countdown,
  locked,
  isEnrolled,
  mr,
}: {
  testID: string;
  lockTestID?: string;
  countdown: CountDownValue;
  locked: boolean;
  isEnrolled: boolean;
  mr?: number;
}) {
  const { colors, spaces, radius } = useTheme();
  return (
    <Box testID={testID} row vCenter backgroundColor={colors.light} borderRadius={hp(radius.medium)} ph={wp(spaces.medium)} pv={hp(spaces.xSmall)} mr={mr}>
      {locked ? (
        <RNVectorIcon
          // Without an id of its own the icon keeps the one it names itself by.
          {...(lockTestID ? { testID: lockTestID } : {})}
          accessibilityLabel="Locked"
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
  );
}

/** The round call to action in the card's corner; `shape` gives its width and padding. */
export function StatusBubble({ testID, text, ...shape }: { testID: string; text: string } & Pick<BoxProps, 'width' | 'aspectRatio' | 'pAll'>) {
  const { colors, spaces } = useTheme();
  return (
    <Box
      testID={testID}
      height={hp(STATUS_BUBBLE_SIZE)}
      borderRadius={hp(STATUS_BUBBLE_SIZE) / 2}
      backgroundColor={colors.accent1}
      ml={wp(spaces.small)}
      center
      {...shape}
    >
      <TemplateText bold center color={colors.light}>
        {text}
      </TemplateText>
    </Box>
  );
}
