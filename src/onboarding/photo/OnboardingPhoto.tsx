/*
 * Draws the onboarding step for a photo: two progress bars with the first one lit, a title, a
 * round photo area with a splash drawing at its corner, and a button at the bottom. The title and
 * button label come from the app content, colours and spacing from the theme. The screen holds no
 * state; the button is its one way onward.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppContent } from '@/core/config/content';
import { Box, ResizedImage, SCREEN_WIDTH, TemplateButton, TemplateText, gco, hp, useTheme, wp } from '@/ui';

/** The placeholder drawn in the photo circle: none, so the circle shows the surface colour. */
export const PHOTO_PLACEHOLDER_URL = '';
/**
 * One large drop with a small one on each side, in the coordinates of the 68 by 81 view box below;
 * a drawing that reaches further needs a larger box.
 */
const DROPS_PATH =
  'M33 0C33 0 12 26 12 40a21 21 0 0 0 42 0C54 26 33 0 33 0zM10 48C10 48 0 61 0 68a10 10 0 0 0 20 0c0-7-10-20-10-20zM56 50c0 0-10 13-10 20a10 10 0 0 0 20 0c0-7-10-20-10-20z';

/**
 * The height follows from the width: 66 / 0.88 = 75. Further props are spread last, so they can
 * replace the width, height or view box set here.
 */
export function SplashIcon({ size = 66, color, ...drawing }: { size?: number; color?: string; [prop: string]: unknown }) {
  return (
    <Svg width={size} height={size / 0.88} viewBox="0 0 68 81" {...drawing}>
      <Path d={DROPS_PATH} fill={color || '#3473FA'} fillOpacity={0.7} />
    </Svg>
  );
}

/**
 * The radius is half the width, which makes the clipped box a circle. The text comes after the
 * image and so lies over it, in the inverted colour when there is one. The splash sits in the
 * outer box, because its negative offsets would be cut off inside the clipped circle.
 */
export function ImageUploader({ imageUrl = '', text, width = SCREEN_WIDTH / 2 }: { imageUrl?: string; text?: string; width?: number }) {
  const { colors, spaces } = useTheme();
  return (
    <Box width={width} height={width} selfCenter testID="image-uploader">
      <Box width={width} height={width} borderRadius={width / 2} backgroundColor={colors.surface} overflow="hidden" center>
        {imageUrl ? <ResizedImage source={{ uri: imageUrl }} style={{ position: 'absolute', width, height: width }} /> : null}
        <TemplateText bodyM semiBold color={imageUrl ? colors.inverted : colors.accent1}>
          {text}
        </TemplateText>
      </Box>
      <Box style={{ position: 'absolute', right: -wp(2 * spaces.large), bottom: -hp(spaces.xxLarge) }}>
        <SplashIcon color={colors.accent1} />
      </Box>
    </Box>
  );
}

export interface PhotoNavigation {
  navigate: (name: string, params?: object) => void;
}

/**
 * The photo step. It neither picks nor uploads a photo; its button goes on to
 * the questionnaire, the step that follows it in the onboarding stack's flow.
 */
export function OnboardingPhoto({ navigation }: { navigation: PhotoNavigation }) {
  // Missing content becomes an empty object, so the screen still draws, without title or button
  // label.
  const content = (useAppContent('OnboardingPhoto') ?? {}) as { title?: string; cta_button?: string };
  const { colors, spaces } = useTheme();
  const insets = useSafeAreaInsets();
  const onSubmit = () => navigation.navigate('OnboardingSlides');
  const bar = (active: boolean) => (
    <Box width={SCREEN_WIDTH / 3} height={hp(4)} borderRadius={hp(2)} mh={wp(4)} backgroundColor={active ? colors.accent1 : gco(colors.body, 20)} />
  );
  // The safe area insets are added to the padding by hand, and the empty flexible box takes the
  // spare height, which keeps the button at the bottom.
  return (
    <Box flex backgroundColor={colors.background_main} pt={insets.top + hp(spaces.large)} pb={insets.bottom + hp(spaces.large)} ph={wp(spaces.large)} testID="onboarding-photo">
      <Box row center>
        {bar(true)}
        {bar(false)}
      </Box>
      <TemplateText headingS center mv={hp(spaces.xLarge)}>
        {content.title}
      </TemplateText>
      <ImageUploader imageUrl={PHOTO_PLACEHOLDER_URL} text="+ Add photo" />
      <Box flex />
      <TemplateButton testID="onboarding-photo-submit" primary onPress={onSubmit}>
        {content.cta_button}
      </TemplateButton>
    </Box>
  );
}
