import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { useVideoPlayer, VideoView, type VideoPlayer, type VideoViewProps } from 'expo-video';

import { playVideo } from '@/platform/videoPlay';
import { RNVectorIcon } from '../icons/RNVectorIcon';
import { Box } from '../layout/Box';
import { BLACK } from '../layout/shadows';
import { ModalPresenter } from '../modals/ModalPresenter';
import { HITSLOP, hp, SCREEN_HEIGHT, SCREEN_WIDTH, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { watchMediaLoadFailures } from './mediaLoadFailures';
import { DEFAULT_VIDEO_QUALITY, upscaleSource } from './mediaRules';

/** Wait before the system's full-screen player is asked for, so the hidden view exists by then. */
export const PRESENT_DELAY_MS = 200;

const noop = () => undefined;

export interface VideoOverlayProps extends Omit<Partial<VideoViewProps>, 'player'> {
  url?: string | null;
  /** Rendition number written into the address ("720", "1080", ...). */
  quality?: string;
  onClose: () => void;
  muted?: boolean;
  onLoad?: () => void;
  onEnd?: () => void;
  /** The video cannot be played (its file did not load, or the player gave up on it). */
  onError?: () => void;
  /** Receives the playing position in seconds (not on Android). */
  setVideoProgress?: (seconds: number) => void;
  /** Player settings a caller may pass; they win over the overlay's own. */
  controls?: boolean;
  paused?: boolean;
  playInBackground?: boolean;
  /** Repeats unless told not to; a video watched to its end reports `onEnd` only when it does not repeat. */
  loop?: boolean;
}

type PlayerSettings = Required<Pick<VideoOverlayProps, 'muted' | 'onLoad' | 'onEnd' | 'onError' | 'setVideoProgress'>> &
  Pick<VideoOverlayProps, 'paused' | 'playInBackground' | 'loop'> & { reportProgress: boolean };

function usePlayer(source: string, settings: PlayerSettings): VideoPlayer {
  const { muted, onLoad, onEnd, onError, setVideoProgress, paused, playInBackground, loop, reportProgress } = settings;
  const callbacks = useRef({ onLoad, onEnd, onError, setVideoProgress });
  callbacks.current = { onLoad, onEnd, onError, setVideoProgress };
  // A player fails once, however many ways its failure is heard of.
  const failed = useRef(false);
  const reportFailure = useRef(() => {
    if (failed.current) return;
    failed.current = true;
    callbacks.current.onError();
  });

  const player = useVideoPlayer(source, (p) => {
    p.loop = loop ?? true;
    p.volume = 1;
    p.audioMixingMode = 'mixWithOthers';
    if (reportProgress) p.timeUpdateEventInterval = 0.25;
  });

  useEffect(() => {
    player.loop = loop ?? true;
  }, [player, loop]);

  // Before the first paint, so no failure of the file can come before it is listened for.
  useLayoutEffect(() => watchMediaLoadFailures(source, () => reportFailure.current()), [source]);

  useEffect(() => {
    player.muted = muted;
    player.staysActiveInBackground = playInBackground ?? true;
    if (paused) player.pause();
    else playVideo(player);
  }, [player, muted, paused, playInBackground]);

  useEffect(() => {
    let loaded = false;
    const onStatus = (status: string | undefined) => {
      if (status === 'readyToPlay' && !loaded) {
        loaded = true;
        callbacks.current.onLoad();
      } else if (status === 'error') {
        reportFailure.current();
      }
    };
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => onStatus(status)),
      player.addListener('playToEnd', () => callbacks.current.onEnd()),
      player.addListener('timeUpdate', ({ currentTime }) => {
        if (reportProgress) callbacks.current.setVideoProgress(currentTime);
      }),
    ];
    // The file may have loaded, or failed, before this effect listened (a refused fetch fails at once).
    onStatus(player.status);
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, reportProgress]);

  return player;
}

/**
 * Android and the browser: the player in a modal over an opaque backdrop. The backdrop, the back button (Escape in
 * the browser) and, where the player has no back control of its own, a close button leave it.
 */
function ModalPlayer({ source, onClose, controls, settings, viewProps }: PlayerViewProps) {
  const { colors, spaces } = useTheme();
  const player = usePlayer(source, settings);
  return (
    <ModalPresenter isVisible onBackdropPress={onClose} onBackButtonPress={onClose} backdropColor={BLACK} backdropOpacity={1} testID="video-overlay">
      <Box flex center>
        <Box width={SCREEN_WIDTH} height={SCREEN_WIDTH / 2} center>
          <VideoView
            testID="video-overlay-player"
            player={player}
            nativeControls={controls ?? true}
            contentFit="contain"
            style={{ width: SCREEN_WIDTH, height: SCREEN_HEIGHT * 0.9, backgroundColor: BLACK }}
            {...viewProps}
          />
        </Box>
      </Box>
      {Platform.OS === 'web' ? (
        <Box
          absolute
          top={hp(spaces.xLarge)}
          right={wp(spaces.large)}
          hitSlop={HITSLOP}
          onPress={onClose}
          accessibilityLabel="Close video"
          testID="video-overlay-close"
        >
          <RNVectorIcon family="Ionicons" name="close" size={hp(28)} color={colors.light} />
        </Box>
      ) : null}
    </ModalPresenter>
  );
}

/** iOS: a hidden player presented in the system's full-screen player; leaving it rewinds and closes. */
function FullscreenPlayer({ source, onClose, controls, settings, viewProps }: PlayerViewProps) {
  const player = usePlayer(source, settings);
  const view = useRef<VideoView | null>(null);
  // A refused presentation closes through the caller's handler as it is then, not as it was at mount.
  const latestOnClose = useRef(onClose);
  latestOnClose.current = onClose;

  useEffect(() => {
    const timer = setTimeout(() => {
      console.log('[Video Overlay] - Video will open');
      view.current?.enterFullscreen().catch(() => latestOnClose.current());
    }, PRESENT_DELAY_MS);
    return () => clearTimeout(timer);
    // Presented once per address; a new address mounts a new player.
  }, []);

  const onFullscreenExit = () => {
    player.currentTime = 0;
    onClose();
    console.log('[Video Overlay] - Video has Closed');
  };

  return (
    <VideoView
      ref={view}
      testID="video-overlay-player"
      player={player}
      nativeControls={controls ?? true}
      contentFit="contain"
      style={{ width: 0, height: 0 }}
      onFullscreenExit={onFullscreenExit}
      {...viewProps}
    />
  );
}

type PlayerViewProps = {
  source: string;
  onClose: () => void;
  controls?: boolean;
  settings: PlayerSettings;
  viewProps: Partial<VideoViewProps>;
};

/** Plays one video over the screen while it is given an address; the screen clears it in `onClose`. */
export function VideoOverlay({
  url,
  quality = DEFAULT_VIDEO_QUALITY,
  onClose,
  muted = false,
  onLoad = noop,
  onEnd = noop,
  onError = noop,
  setVideoProgress = noop,
  controls,
  paused,
  playInBackground,
  loop,
  ...viewProps
}: VideoOverlayProps): React.JSX.Element | null {
  const source = upscaleSource(url, quality);

  useEffect(() => {
    if (source) console.log('[Video Overlay] - need to present');
  }, [source]);

  if (!source) return null;
  const isIOS = Platform.OS === 'ios';
  const props: PlayerViewProps = {
    source,
    onClose,
    controls,
    viewProps,
    settings: { muted, onLoad, onEnd, onError, setVideoProgress, paused, playInBackground, loop, reportProgress: Platform.OS !== 'android' },
  };
  // A new address means a new player, presented afresh.
  return isIOS ? <FullscreenPlayer key={source} {...props} /> : <ModalPlayer key={source} {...props} />;
}

export default VideoOverlay;
