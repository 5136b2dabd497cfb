import type { VideoPlayer } from 'expo-video';

/** Starts a video player. The phone players start without a promise to answer for (see the browser's file). */
export function playVideo(player: VideoPlayer): void {
  player.play();
}
