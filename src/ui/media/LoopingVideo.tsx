import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

import { createLoopPassDetector } from '@/platform/loopPasses';
import { PLAYER_REPORTS_EACH_PASS } from '@/platform/videoLoop';
import { playVideo } from '@/platform/videoPlay';

export interface LoopingVideoProps {
  url: string | null | undefined;
  /** Plays while true; stands still otherwise. */
  playing: boolean;
  /** A change restarts the clip from its start. */
  restartKey?: number | string;
  onLoad?: () => void;
  /** The played fraction of the current pass, 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** The end of each pass of the loop. */
  onPassEnd?: () => void;
  contentFit?: 'cover' | 'contain' | 'fill';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const REPORT_SECONDS = 0.1;

/**
 * A muted clip that loops, mixing with other audio, and reports its load,
 * its progress and the end of every pass (also where the platform's looping
 * player fires no end event).
 */
export function LoopingVideo({ url, playing, restartKey, onLoad, onProgress, onPassEnd, contentFit = 'cover', style, testID }: LoopingVideoProps) {
  const callbacks = useRef({ onLoad, onProgress, onPassEnd });
  callbacks.current = { onLoad, onProgress, onPassEnd };
  const player = useVideoPlayer(url ?? null, (p) => {
    p.loop = true;
    p.muted = true;
    p.volume = 0;
    p.audioMixingMode = 'mixWithOthers';
    p.staysActiveInBackground = true;
    p.timeUpdateEventInterval = REPORT_SECONDS;
  });
  const detector = useRef(createLoopPassDetector());

  useEffect(() => {
    let loaded = player.status === 'readyToPlay';
    if (loaded) callbacks.current.onLoad?.();
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay' && !loaded) {
          loaded = true;
          callbacks.current.onLoad?.();
        }
      }),
      player.addListener('playToEnd', () => {
        if (PLAYER_REPORTS_EACH_PASS) callbacks.current.onPassEnd?.();
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        const duration = player.duration;
        if (duration > 0) callbacks.current.onProgress?.(Math.min(1, currentTime / duration));
        if (!PLAYER_REPORTS_EACH_PASS && detector.current.position(currentTime, duration)) callbacks.current.onPassEnd?.();
      }),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  useEffect(() => {
    if (restartKey === undefined) return;
    detector.current.seeked();
    player.currentTime = 0;
    callbacks.current.onProgress?.(0);
  }, [player, restartKey]);

  useEffect(() => {
    if (playing) playVideo(player);
    else player.pause();
  }, [player, playing]);

  return <VideoView testID={testID} player={player} contentFit={contentFit} nativeControls={false} style={[styles.fill, style]} />;
}

const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } });

export default LoopingVideo;
