/*
 * The timers' beep: the app's own short tone (assets/sounds/beep.wav, made
 * by scripts/make-beep.mjs) played through the audio module, mixing with
 * whatever else the member listens to. On the web the same module plays it
 * through the page's audio element.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

const BEEP_SOUND: number = require('../../assets/sounds/beep.wav');

/** A sound player for the app's beep. */
export interface BeepPlayer {
  setVolume: (volume: number) => void;
  /** Plays the beep from its start; `onDone` hears whether it played to its end. */
  play: (onDone: (finished: boolean) => void) => void;
  release: () => void;
}

let mixing: Promise<void> | null = null;

/** Lets the beep sound over the member's music instead of stopping it; asked for once. */
function mixWithOtherAudio(): void {
  if (mixing) return;
  mixing = setAudioModeAsync({ interruptionMode: 'mixWithOthers' }).catch((error) => {
    console.log('player Audio', error);
    mixing = null;
  });
}

/** A player of the beep. Released players play nothing; releasing twice does nothing more. */
export function createBeepPlayer(): BeepPlayer {
  mixWithOtherAudio();
  const player = createAudioPlayer(BEEP_SOUND);
  let waiting: ((finished: boolean) => void) | null = null;
  let released = false;
  const settle = (finished: boolean) => {
    const done = waiting;
    waiting = null;
    done?.(finished);
  };
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.didJustFinish) settle(true);
  });
  return {
    setVolume(volume) {
      if (!released) player.volume = Math.min(1, Math.max(0, volume));
    },
    play(onDone) {
      if (released) {
        onDone(false);
        return;
      }
      // A beep cut short by the next one counts as not finished.
      settle(false);
      waiting = onDone;
      // A player that has played once rests at its end: back to the start, so every beep sounds whole.
      if (player.currentTime > 0) {
        player
          .seekTo(0)
          .then(() => {
            if (!released) player.play();
          })
          .catch((error) => {
            console.log('player Audio', error);
            settle(false);
          });
      } else player.play();
    },
    release() {
      if (released) return;
      released = true;
      settle(false);
      subscription.remove();
      player.remove();
    },
  };
}
