/*
 * Draws one row with two press targets: the picture calls `onVideoPress`, while the row and its
 * optional icon call `onSwitchPress`. It keeps no state and leaves to the parent what either press
 * leads to.
 */
import React from 'react';
import { Box, RNVectorIcon, ReplaceIcon, ResizedImage, SvgUri, TemplateText, hp, useTheme, wp } from '@/ui';

export interface SwitchExerciseCardV3Props {
  name?: string;
  image?: string | null;
  /**
   * Decides only whether the play icon is drawn. The picture calls `onVideoPress` either way, so
   * the handler has to cope with an alternative that has no clip. The icon's layer ignores
   * touches, which lets a press on it reach the picture.
   */
  video?: string | null;
  onSwitchPress: () => void;
  onVideoPress: () => void;
  hasSwitchIcon?: boolean;
  /**
   * `switch_icon` is the address of an SVG; when it is missing or empty the built-in replace icon
   * is drawn. Neither shows unless `hasSwitchIcon` is set.
   */
  content?: { switch_icon?: string };
}

/** One alternative in the gym's switch modal: a press switches to it; its picture plays its clip. */
export function SwitchExerciseCardV3({ name, image, video, onSwitchPress, onVideoPress, hasSwitchIcon = false, content = {} }: SwitchExerciseCardV3Props) {
  const { colors, radius } = useTheme();
  return (
    <Box testID="switch-card-v3" row vCenter width="100%" pv={hp(8)} onPress={onSwitchPress}>
      <Box width={hp(57)} height={hp(57)} borderRadius={hp(radius.small)} style={{ overflow: 'hidden' }} onPress={onVideoPress} testID="switch-card-video">
        {image ? <ResizedImage source={{ uri: image }} style={{ width: '100%', height: '100%' }} /> : null}
        {video ? (
          <Box absolute top={0} left={0} right={0} bottom={0} center pointerEvents="none">
            <RNVectorIcon family="Ionicons" name="play" size={hp(20)} color={colors.light} />
          </Box>
        ) : null}
      </Box>
      <TemplateText bold ml={wp(10)} style={{ flex: 1 }} numberOfLines={2}>
        {name}
      </TemplateText>
      {hasSwitchIcon ? (
        <Box testID="switch-card-icon" onPress={onSwitchPress} pAll={hp(6)}>
          {content.switch_icon ? <SvgUri source={{ uri: content.switch_icon }} width={hp(22)} height={hp(22)} /> : <ReplaceIcon width={hp(14)} height={hp(14)} color={colors.accent1} />}
        </Box>
      ) : null}
    </Box>
  );
}
