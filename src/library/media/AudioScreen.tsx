/*
 * Plays one audio piece over a picture, with a progress ring, a play or pause button and the time
 * left. Injector reads the route, runs the player hook and sets the header's back button, then
 * hands plain values and callbacks to its render function. Variant1 draws those values and holds
 * no state. A failure travels the same way: the hook's flag swaps the player for an error with a
 * retry, and recolours the back button.
 */
import React, { useLayoutEffect } from 'react';
import { Platform } from 'react-native';
import { useAppContent } from '@/core/config/content';
import { BackButton, BackgroundImageWrapper, Box, LoadError, RNVectorIcon, TemplateText, gco, hp, useTheme, wp } from '@/ui';
import { audioProgress, remainingTime } from './mediaModel';
import { ProgressRing } from './ProgressRing';
import { useAudioPlayer } from './useAudioPlayer';

export const AUDIO_FAILED_TEXT = 'This audio could not be played. Check your connection and try again.';

export interface AudioScreenRoute {
  params?: { url?: string | null; title?: string | null; image?: string | null } | null;
}

export interface AudioScreenNavigation {
  goBack: () => void;
  setOptions?: (options: Record<string, unknown>) => void;
}

/**
 * Both times are in milliseconds, as the model functions for the ring and the clock expect.
 */
export interface AudioScreenViewProps {
  theme: ReturnType<typeof useTheme>;
  title: string;
  backgroundImage: string;
  duration: number;
  currentTime: number;
  paused: boolean;
  failed: boolean;
  onRetry: () => void;
  onPlayPause: () => void;
}

/** The logic component: plays the piece at once and goes back by itself when it ends. */
export function Injector({
  route,
  navigation,
  children,
}: {
  route: AudioScreenRoute;
  navigation: AudioScreenNavigation;
  children: (props: AudioScreenViewProps) => React.ReactNode;
}) {
  const theme = useTheme();
  const content = useAppContent('AudioScreen');
  // The route and its params may both be missing; the screen then still renders, with an empty
  // title and the brand's picture.
  const params = route?.params ?? {};
  const audio = useAudioPlayer(params.url, true, () => navigation.goBack());
  // The player stands on a dark picture, the failure on the light page: the way back is drawn for the one shown.
  const { failed } = audio;
  // Only the web needs the extra left margin for the header button; on native platforms it is 0.
  const inset = Platform.OS === 'web' ? wp(theme.spaces.large) : 0;
  // A layout effect sets the button before the screen is painted, so a change of failed does not
  // show the old colour first. It must depend on failed, or the light button would stay on the
  // light error page.
  useLayoutEffect(() => {
    navigation.setOptions?.({ headerLeft: () => <BackButton dark={failed} onPress={() => navigation.goBack()} ml={inset} /> });
  }, [navigation, failed, inset]);
  // Brand content is used only when it really is a string; it steps in when the route brings no
  // image or an empty one.
  const fallback = typeof content?.backgroundImageUrl === 'string' ? content.backgroundImageUrl : '';
  // The play or pause action is picked here from the paused flag, so the view has a single
  // callback that always matches the icon it draws.
  return (
    <>
      {children({
        theme,
        title: params.title ?? '',
        backgroundImage: params.image || fallback,
        duration: audio.duration,
        currentTime: audio.currentTime,
        paused: audio.paused,
        failed: audio.failed,
        onRetry: audio.retry,
        onPlayPause: audio.paused ? audio.playAudio : audio.pauseAudio,
      })}
    </>
  );
}

export function Variant1({ theme, title, backgroundImage, duration, currentTime, paused, failed, onRetry, onPlayPause }: AudioScreenViewProps) {
  const { colors, spaces, radius } = theme;
  // While a piece plays, ring and clock come from the same two times: at 30,000 of 120,000 ms the
  // ring is a quarter full and the clock reads 01:30. The ring's size scales with the screen width
  // but its thickness stays 34.
  return (
    <BackgroundImageWrapper imageURL={backgroundImage} noGradient>
      {failed ? (
        <LoadError message={AUDIO_FAILED_TEXT} onRetry={onRetry} />
      ) : (
        <Box flex center testID="audio-screen">
          <TemplateText headingM center color={colors.light} mb={hp(spaces.xLarge)} ph={wp(spaces.large)}>
            {title}
          </TemplateText>
          <ProgressRing size={wp(280)} thickness={34} progress={audioProgress(currentTime, duration)} color={colors.light} unfilledColor={gco(colors.light, 20)}>
            <Box testID="audio-play-pause" accessibilityRole="button" accessibilityLabel={paused ? 'Play' : 'Pause'} onPress={onPlayPause}>
              <RNVectorIcon family="AntDesign" name={paused ? 'play-circle' : 'pause-circle'} size={hp(50)} color={colors.inverted} />
            </Box>
          </ProgressRing>
          <Box mt={hp(spaces.xLarge)} ph={wp(spaces.large)} pv={hp(spaces.small)} borderRadius={hp(radius.large)} backgroundColor={gco(colors.light, 50)}>
            <TemplateText testID="audio-remaining" bodyM bold>
              {remainingTime(duration, currentTime)}
            </TemplateText>
          </Box>
        </Box>
      )}
    </BackgroundImageWrapper>
  );
}

/** One audio piece over a picture: route "AudioScreen". */
export function AudioScreen(props: { route: AudioScreenRoute; navigation: AudioScreenNavigation }) {
  // The render function joins logic and view, so another variant could be drawn from the same
  // props without touching the player.
  return <Injector {...props}>{(viewProps) => <Variant1 {...viewProps} />}</Injector>;
}

export default AudioScreen;
