import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

import { playVideo } from '@/platform/videoPlay';

/**
 * A background video, scaled to cover, never paused, mixed with other audio; `onLoad` once it can play, `onError`
 * when it cannot be fetched or played.
 */
export function BackgroundVideo({ url, volume, repeat, onLoad, onError }: { url: string; volume: number; repeat: boolean; onLoad?: () => void; onError?: () => void }) {
  const loaded = useRef(onLoad);
  loaded.current = onLoad;
  const failed = useRef(onError);
  failed.current = onError;
  const player = useVideoPlayer(url, (p) => {
    p.loop = repeat;
    p.volume = volume;
    p.muted = volume === 0;
    p.audioMixingMode = 'mixWithOthers';
    playVideo(p);
  });
  useEffect(() => {
    player.loop = repeat;
    player.volume = volume;
    player.muted = volume === 0;
    // Browsers start a muted video only once it is in the page, so ask again after mounting.
    playVideo(player);
  }, [player, repeat, volume]);
  useEffect(() => {
    let told = false;
    const tell = (status: string | undefined) => {
      if (status === 'error') {
        failed.current?.();
        return;
      }
      if (status !== 'readyToPlay' || told) return;
      told = true;
      loaded.current?.();
    };
    const subscription = player.addListener('statusChange', ({ status }) => tell(status));
    // It may have loaded before this listened.
    tell(player.status);
    return () => subscription.remove();
  }, [player]);
  return (
    <VideoView
      testID="background-video"
      player={player}
      contentFit="cover"
      nativeControls={false}
      style={styles.cover}
    />
  );
}

// The web player sizes its element by the video's own size unless told the
// box: fill it whole, and let the cover fit crop.
const styles = StyleSheet.create({ cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } });
