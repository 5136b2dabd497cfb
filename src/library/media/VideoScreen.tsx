import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { BackButton, BLACK, Box, LoadError, STATUS_BAR_HEIGHT, VideoOverlay, hp, useTheme, wp } from '@/ui';
import { useCompleteLesson } from '../courses/useCompleteLesson';

/** Wait after the player has gone before the screen leaves, so the overlay's exit is seen. */
export const LEAVE_DELAY_MS = 200;

export const VIDEO_LOAD_FAILED = 'This video could not be loaded. Check your connection and try again.';
export const VIDEO_MISSING = 'This video is not available.';

type Id = string | number;

export interface VideoScreenRoute {
  /** With a course and a lesson, the video is that lesson's episode: watching it to the end completes the lesson. */
  params?: { url?: string | null; courseId?: Id; lessonId?: Id } | null;
}

export interface VideoScreenNavigation {
  setOptions: (options: Record<string, unknown>) => void;
  goBack: () => void;
}

export interface VideoScreenViewProps {
  url: string | null;
  paused: boolean;
  repeat: boolean;
  /** The video could not be played, or the screen was opened without one: the member is told, never left on black. */
  error: string | null;
  /** Counts the tries, so a retry gets a new player rather than the one that gave up. */
  attempt: number;
  onLoad: () => void;
  onEnd: () => void;
  onError: () => void;
  /** Loads the video again; none when there is nothing to load. */
  onRetry: (() => void) | undefined;
  onClose: () => void;
}

/** The logic component: plays once loaded, completes an episode watched to its end, leaves when closed. */
export function Injector({
  route,
  navigation,
  children,
}: {
  route: VideoScreenRoute;
  navigation: VideoScreenNavigation;
  children: (props: VideoScreenViewProps) => React.ReactNode;
}) {
  const params = route?.params ?? {};
  const [url, setUrl] = useState<string | null>(params.url ?? null);
  const [paused, setPaused] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const closing = useRef(false);
  const { batchCompleteLessons } = useCompleteLesson(params.courseId);
  const isEpisode = params.courseId !== undefined && params.courseId !== null && params.lessonId !== undefined && params.lessonId !== null;
  const completed = useRef(false);
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);

  useFocusEffect(
    useCallback(() => {
      navigation.setOptions({ headerShown: false });
    }, [navigation]),
  );
  useEffect(() => () => {
    if (leaving.current) clearTimeout(leaving.current);
  }, []);

  const onEnd = useCallback(() => {
    if (!isEpisode || completed.current) return;
    completed.current = true;
    // A completion that was not saved (the member has been told) is written again at the next end.
    void batchCompleteLessons([{ lessonID: params.lessonId as Id, completed: true }]).then((saved) => {
      if (!saved) completed.current = false;
    });
  }, [isEpisode, batchCompleteLessons, params.lessonId]);

  const onClose = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    setPaused(true);
    setUrl(null);
    leaving.current = setTimeout(() => navigation.goBack(), LEAVE_DELAY_MS);
  }, [navigation]);

  const onError = useCallback(() => {
    setPaused(true);
    setFailed(true);
  }, []);

  const onRetry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  const given = Boolean(params.url);
  const error = !given ? VIDEO_MISSING : failed ? VIDEO_LOAD_FAILED : null;
  return (
    <>
      {children({
        url: failed ? null : url,
        paused,
        repeat: !isEpisode,
        error,
        attempt,
        onLoad: () => setPaused(false),
        onEnd,
        onError,
        onRetry: given ? onRetry : undefined,
        onClose,
      })}
    </>
  );
}

export function Variant1({ url, paused, repeat, error, attempt, onLoad, onEnd, onError, onRetry, onClose }: VideoScreenViewProps) {
  const { colors, spaces } = useTheme();
  if (error) {
    return (
      <Box testID="video-screen" flex backgroundColor={colors.background_main}>
        <LoadError message={error} onRetry={onRetry} testID="video-load-error" />
        <BackButton dark absolute top={STATUS_BAR_HEIGHT + hp(spaces.medium)} left={wp(spaces.large)} onPress={onClose} />
      </Box>
    );
  }
  return (
    <Box testID="video-screen" flex backgroundColor={colors.dark ?? BLACK}>
      {url ? (
        <VideoOverlay key={attempt} url={url} paused={paused} playInBackground={false} loop={repeat} onLoad={onLoad} onEnd={onEnd} onError={onError} onClose={onClose} />
      ) : null}
    </Box>
  );
}

/** One video full screen: route "VideoScreen". */
export function VideoScreen(props: { route: VideoScreenRoute; navigation: VideoScreenNavigation }) {
  return <Injector {...props}>{(viewProps) => <Variant1 {...viewProps} />}</Injector>;
}

export default VideoScreen;
