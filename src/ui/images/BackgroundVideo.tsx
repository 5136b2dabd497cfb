import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

/** A looping background video, scaled to cover, never paused, mixed with other audio. */
export function BackgroundVideo({ url, volume, repeat }: { url: string; volume: number; repeat: boolean }) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = repeat;
    p.volume = volume;
    p.muted = volume === 0;
    p.audioMixingMode = 'mixWithOthers';
    p.play();
  });
  useEffect(() => {
    player.loop = repeat;
    player.volume = volume;
    player.muted = volume === 0;
  }, [player, repeat, volume]);
  return (
    <VideoView
      testID="background-video"
      player={player}
      contentFit="cover"
      nativeControls={false}
      style={StyleSheet.absoluteFill}
    />
  );
}
