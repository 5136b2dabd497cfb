/*
 * Draws one row of the directory, along with the round flag badge that the profile modal uses too.
 * The location text is turned into a flag address by useLocationFlag and handed to the badge.
 * Pressing the row calls the parent, whereas Connect opens the member's link directly. Missing
 * data leaves a gap rather than an error: a plain square for the picture, no badge, or no Connect.
 */
import React from 'react';

import { Box, ResizedImage, TemplateText, gco, hp, useTheme, wp } from '@/ui';
import { openUrl } from '@/ui/media';
import { canConnect, type ConnectTarget } from '../contactLinks';
import { useLocationFlag } from '../useLocationFlag';

export interface FindAFriendUserCardProps {
  profilePictureUrl?: string | null;
  location?: string | null;
  careerPath?: string | null;
  name: string;
  onPress: () => void;
  connect: ConnectTarget;
}

/**
 * The circle is 6 wider than the flag, and the flag keeps a ratio of 30 to 25. The default size
 * gives a circle of 36 around a flag of 30 by 25; the card's 22 gives a circle of 28 and a flag
 * about 18.3 high.
 */
export function FlagBadge({ flag, size = 30 }: { flag: string | undefined; size?: number }) {
  const { colors } = useTheme();
  if (!flag) return null;
  return (
    <Box testID="faf-flag" width={size + 6} height={size + 6} borderRadius={(size + 6) / 2} center backgroundColor={gco(colors.accent1, 20)}>
      <ResizedImage source={{ uri: flag }} style={{ width: size, height: (size * 25) / 30 }} resizeMode="contain" />
    </Box>
  );
}

/** One profile of the directory: picture with its country's flag, name and career path, and "Connect". */
export function FindAFriendUserCard({ profilePictureUrl, location, careerPath, name, onPress, connect }: FindAFriendUserCardProps) {
  const { colors, spaces, radius } = useTheme();
  const { flag } = useLocationFlag(location);
  // One scaled value serves as both width and height, which keeps the picture square.
  const side = hp(80);
  return (
    <Box testID="faf-card" row vCenter onPress={onPress} ph={wp(spaces.large)} pv={hp(spaces.small)}>
      <Box width={side} height={side}>
        {profilePictureUrl ? (
          <ResizedImage source={{ uri: profilePictureUrl }} style={{ width: side, height: side, borderRadius: radius.small }} resizeMode="cover" />
        ) : (
          <Box width={side} height={side} borderRadius={radius.small} backgroundColor={gco(colors.body, 10)} />
        )}
        <Box absolute right={-4} bottom={-4}>
          <FlagBadge flag={flag} size={22} />
        </Box>
      </Box>
      <Box flex ml={wp(spaces.medium)} pv={hp(spaces.small)} style={{ borderBottomWidth: 1, borderColor: gco(colors.body, 10) }}>
        <TemplateText testID="faf-card-name" size={16} semiBold numberOfLines={1}>
          {name}
        </TemplateText>
        <TemplateText size={12} color={gco(colors.body, 60)} numberOfLines={1}>
          {careerPath ?? ''}
        </TemplateText>
      </Box>
      {canConnect(connect) ? (
        <Box testID="faf-card-connect" onPress={() => void openUrl(connect.url)} pl={wp(spaces.small)} pv={hp(spaces.small)}>
          <TemplateText caps bold color={colors.accent1}>
            Connect
          </TemplateText>
        </Box>
      ) : null}
    </Box>
  );
}
