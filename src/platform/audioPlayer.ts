/*
 * A player of one audio piece from an address, for the media screens: it
 * mixes with the member's other audio and keeps playing in the background.
 * Times are in milliseconds. Built on the audio module, which on the web
 * plays through the page's audio element.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

export interface MediaAudioPlayer {
  /** Calls back once the piece can play, or with the error that keeps it from loading. */
  prepare: (done: (error?: unknown) => void) => void;
  play: (done?: () => void) => void;
  pause: (done?: () => void) => void;
  destroy: () => void;
  readonly duration: number;
  readonly currentTime: number;
  /** The piece has played to its end (and not been started again). */
  readonly isStopped: boolean;
  readonly isPaused: boolean;
  readonly isDestroyed: boolean;
}

let audioMode: Promise<void> | null = null;

function mixInBackground(): void {
  if (audioMode) return;
  audioMode = setAudioModeAsync({ interruptionMode: 'mixWithOthers', shouldPlayInBackground: true }).catch((error) => {
    console.log('Audio mode error', error);
    audioMode = null;
  });
}

const seconds = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

export function createMediaAudioPlayer(url: string): MediaAudioPlayer {
  mixInBackground();
  const player = createAudioPlayer(url ? { uri: url } : null, { updateInterval: 500 });
  let loaded = false;
  let finished = false;
  let failure: unknown = null;
  let destroyed = false;
  let waiting: ((error?: unknown) => void) | null = null;
  const settle = (error?: unknown) => {
    const done = waiting;
    waiting = null;
    done?.(error);
  };
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus & { error?: unknown }) => {
    if (status.error) {
      failure = status.error;
      settle(status.error);
      return;
    }
    if (status.isLoaded && !loaded) {
      loaded = true;
      settle();
    }
    if (status.didJustFinish) finished = true;
  });
  return {
    prepare(done) {
      if (destroyed) return done(new Error('The player was destroyed'));
      if (!url) return done(new Error('No audio address'));
      if (failure) return done(failure);
      if (loaded || player.isLoaded) {
        loaded = true;
        return done();
      }
      waiting = done;
    },
    play(done) {
      if (destroyed) return;
      if (finished) {
        finished = false;
        void player.seekTo(0);
      }
      player.play();
      done?.();
    },
    pause(done) {
      if (destroyed) return;
      player.pause();
      done?.();
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      settle(new Error('The player was destroyed'));
      subscription.remove();
      player.remove();
    },
    get duration() {
      return seconds(player.duration) * 1000;
    },
    get currentTime() {
      return seconds(player.currentTime) * 1000;
    },
    get isStopped() {
      return finished;
    },
    get isPaused() {
      return !player.playing;
    },
    get isDestroyed() {
      return destroyed;
    },
  };
}
