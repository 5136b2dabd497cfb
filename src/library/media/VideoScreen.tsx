import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { BLACK, Box, VideoOverlay, useTheme } from '../../ui';
import { useCompleteLesson } from '../courses/useCompleteLesson';

/** Wait after the player has gone before the screen leaves, so the overlay's exit is seen. */
export const LEAVE_DELAY_MS = 200;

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
  onLoad: () => void;
  onEnd: () => void;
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
  const { completeLesson } = useCompleteLesson(params.courseId);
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
    completeLesson(params.lessonId as Id, true);
  }, [isEpisode, completeLesson, params.lessonId]);

  const onClose = useCallback(() => {
    setPaused(true);
    setUrl(null);
    leaving.current = setTimeout(() => navigation.goBack(), LEAVE_DELAY_MS);
  }, [navigation]);

  return <>{children({ url, paused, repeat: !isEpisode, onLoad: () => setPaused(false), onEnd, onClose })}</>;
}

export function Variant1({ url, paused, repeat, onLoad, onEnd, onClose }: VideoScreenViewProps) {
  const { colors } = useTheme();
  return (
    <Box testID="video-screen" flex backgroundColor={colors.dark ?? BLACK}>
      {url ? <VideoOverlay url={url} paused={paused} playInBackground={false} loop={repeat} onLoad={onLoad} onEnd={onEnd} onClose={onClose} /> : null}
    </Box>
  );
}

/** One video full screen: route "VideoScreen". */
export function VideoScreen(props: { route: VideoScreenRoute; navigation: VideoScreenNavigation }) {
  return <Injector {...props}>{(viewProps) => <Variant1 {...viewProps} />}</Injector>;
}

export default VideoScreen;
