/*
 * The two shareable cards of a daily-task challenge: a finished day's card
 * and the challenge's completion card with the member's own photo. Controls
 * turn transparent (keeping their place) while the card is captured.
 */
import React from 'react';
import { View } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { useAppContent } from '@/core/config/content';
import { useConfig } from '@/core/config/CoreContext';
import { RNVectorIcon } from '@/ui/icons/RNVectorIcon';
import { BackgroundImageWrapper } from '@/ui/images/BackgroundImageWrapper';
import { Logo } from '@/ui/images/Logo';
import { ResizedImage } from '@/ui/images/ResizedImage';
import { Box } from '@/ui/layout/Box';
import { usePhotoPicker } from '@/ui/media/usePhotoPicker';
import { useShareScreenshot } from '@/ui/media/useShareScreenshot';
import { TemplateButton } from '@/ui/text/TemplateButton';
import { TemplateText } from '@/ui/text/TemplateText';
import { hp, SCREEN_WIDTH, STATUS_BAR_HEIGHT, wp } from '@/ui/theme/device';
import { useTheme } from '@/ui/theme/ThemeProvider';

/**
 * A design width that TopRow scales with `wp` before use, so both cards show their logo at the
 * same size.
 */
const LOGO_WIDTH = 134;
/**
 * Scaled with `wp` as well. The overlay is drawn at aspect ratio 3, so its height follows as a
 * third of the width: 299 wide gives just under 100 high in design units.
 */
const OVERLAY_WIDTH = 299;

/**
 * Both cards share through this hook, so a captured card is named after the configured
 * `displayName` whichever card it is. The caller must put the returned ref on the view to capture
 * and pass `isSharing` on to its controls.
 */
function useCardShare() {
  const { displayName } = useConfig();
  return useShareScreenshot({ name: displayName });
}

/**
 * Knows nothing of the capture itself: the card passes its `isSharing` as `hidden`. Opacity is
 * used rather than unmounting because removing the button would shift the layout in the captured
 * picture.
 */
function ShareButton({ onPress, hidden, testID }: { onPress: () => void; hidden: boolean; testID: string }) {
  const { colors, spaces } = useTheme();
  return (
    <TemplateButton testID={testID} onPress={onPress} style={hidden ? { opacity: 0 } : undefined} mt={hp(spaces.medium)}>
      <Box row center>
        <RNVectorIcon family="Feather" name="share" color={colors.light} size={hp(18)} />
        <TemplateText bold color={colors.light} ml={wp(spaces.small)}>
          Share
        </TemplateText>
      </Box>
    </TemplateButton>
  );
}

/**
 * The close icon is positioned absolutely, so it takes no room in the row and the logo stays
 * centred. Its `top` and `right` repeat the row's own padding, so change them together or the icon
 * loses its line with the logo. Only the icon fades during a capture; the logo stays in the shared
 * picture.
 */
function TopRow({ darkLogo, onExit, hidden }: { darkLogo: boolean; onExit: () => void; hidden: boolean }) {
  const { colors, spaces } = useTheme();
  return (
    <Box row center pt={STATUS_BAR_HEIGHT + hp(spaces.medium)} ph={wp(spaces.large)}>
      <Logo dark={darkLogo} width={wp(LOGO_WIDTH)} />
      <Box absolute right={wp(spaces.large)} top={STATUS_BAR_HEIGHT + hp(spaces.medium)} style={hidden ? { opacity: 0 } : undefined}>
        <RNVectorIcon testID="daily-card-close" accessibilityLabel="Close" family="Feather" name="x" color={colors.accent1} size={hp(26)} onPress={onExit} />
      </Box>
    </Box>
  );
}

/**
 * Closing returns to the screen beneath, unlike the completion card, which resets navigation.
 * Without a completion image the square box still takes its full height, so the text below keeps
 * its position.
 */
export function DailyTaskDayCompleted({ navigation, route }: { navigation: { goBack: () => void }; route: { params?: { challengeName?: string; dayName?: string; completionImage?: string | null } } }) {
  useAppContent('DailyTaskDayCompleted');
  const { colors, spaces } = useTheme();
  const { isSharing, screenShotRef, handleShareScreenShot } = useCardShare();
  // Every param may be absent. The defaults replace only undefined, so the names become empty
  // texts, while a null image simply draws nothing.
  const { challengeName = '', dayName = '', completionImage } = route.params ?? {};
  // Light text needs the brand's second accent behind it; on the plain surface the dark forms stay readable.
  const onAccent = Boolean(colors.accent2);
  // The ref sits on the outermost view so that background and logo are captured too.
  // `collapsable={false}` stops Android from flattening that view away, which would leave the ref
  // without a native view to capture. With `accent2` set, the card has that background, a light
  // name and the light logo; without it, the surface colour, body-coloured name and dark logo.
  return (
    <View ref={screenShotRef} collapsable={false} style={{ flex: 1 }} testID="daily-task-day-card">
      <BackgroundImageWrapper noGradient backgroundColor={colors.accent2 ?? colors.surface}>
        <Box flex spaceBetween pb={hp(spaces.large)}>
          <TopRow darkLogo={!onAccent} onExit={() => navigation.goBack()} hidden={isSharing} />
          <Box>
            <Box width={SCREEN_WIDTH} aspectRatio={1}>
              {completionImage ? <ResizedImage source={{ uri: completionImage }} style={{ width: '100%', height: '100%' }} /> : null}
            </Box>
            <Box ph={wp(spaces.large)}>
              <TemplateText caps center bold size={hp(56)} style={{ lineHeight: hp(56) }} color={onAccent ? colors.light : colors.body} mt={hp(spaces.medium)}>
                {challengeName}
              </TemplateText>
              <Box row center mt={hp(spaces.small)}>
                <TemplateText caps extraBold size={hp(26)} color={colors.accent1}>
                  {dayName}
                </TemplateText>
                <RNVectorIcon family="Material" name="check-circle" color={colors.accent1} size={hp(24)} style={{ marginLeft: wp(spaces.small) }} />
              </Box>
              <ShareButton testID="daily-card-share" onPress={handleShareScreenShot} hidden={isSharing} />
            </Box>
          </Box>
        </Box>
      </BackgroundImageWrapper>
    </View>
  );
}

export function DailyTaskChallengeCompleted({
  navigation,
  route,
}: {
  /**
   * Only `dispatch` is needed: leaving replaces the whole navigation state with the single route
   * `AppStack`, so there is no way back to this card.
   */
  navigation: { dispatch: (action: ReturnType<typeof CommonActions.reset>) => void };
  route: { params?: { challengeName?: string; daysLength?: number; completionImageOverlay?: string | null } };
}) {
  const content = (useAppContent('DailyTaskChallengeCompleted') ?? {}) as { backgroundImageURL?: string };
  const { colors, spaces } = useTheme();
  const { isSharing, screenShotRef, handleShareScreenShot } = useCardShare();
  // One picker serves both the photo button and the days pill. Whether `picture` is set also
  // decides the button's label and the logo's form.
  const { picture, onAddPhoto } = usePhotoPicker();
  // When an overlay image is given, it takes the place of the challenge name, which is then not
  // drawn. A missing `daysLength` reads as "0 days completed"; 30 reads as "30 days completed".
  const { challengeName = '', daysLength = 0, completionImageOverlay } = route.params ?? {};
  // The member's photo wins over the brand's background, which shows until one is picked.
  const background = picture?.path ?? content.backgroundImageURL;
  // Only the photo button takes this style; the top row and share button get the flag and build
  // their own. The days pill is left out, so it stays visible in the shared picture.
  const hidden = isSharing ? { opacity: 0 } : undefined;
  return (
    <View ref={screenShotRef} collapsable={false} style={{ flex: 1 }} testID="daily-task-completed-card">
      <BackgroundImageWrapper imageURL={background} noGradient>
        <Box flex spaceBetween pb={hp(spaces.large)} ph={wp(spaces.large)}>
          <TopRow
            darkLogo={!picture}
            onExit={() => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AppStack' }] }))}
            hidden={isSharing}
          />
          <Box>
            <TemplateButton testID="daily-card-photo" onPress={onAddPhoto} style={hidden}>
              <Box row center>
                <RNVectorIcon family="Feather" name="repeat" color={colors.inverted ?? colors.light} size={hp(16)} />
                <TemplateText bold color={colors.inverted ?? colors.light} ml={wp(spaces.small)}>
                  {picture ? 'Change Photo' : 'Add Photo'}
                </TemplateText>
              </Box>
            </TemplateButton>
            <Box center mt={hp(spaces.large)}>
              {completionImageOverlay ? (
                <ResizedImage source={{ uri: completionImageOverlay }} style={{ width: wp(OVERLAY_WIDTH), aspectRatio: 3 }} />
              ) : (
                <TemplateText caps center bold size={hp(50)} color={colors.accent1}>
                  {challengeName}
                </TemplateText>
              )}
            </Box>
            <Box selfCenter onPress={onAddPhoto} backgroundColor={colors.light} borderRadius={hp(20)} ph={wp(spaces.large)} pv={hp(spaces.small)} mt={hp(spaces.medium)}>
              <TemplateText bold>{`${daysLength} days completed`}</TemplateText>
            </Box>
            <ShareButton testID="daily-card-share" onPress={handleShareScreenShot} hidden={isSharing} />
          </Box>
        </Box>
      </BackgroundImageWrapper>
    </View>
  );
}
