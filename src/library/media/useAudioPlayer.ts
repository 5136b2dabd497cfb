/*
 * Drives one audio piece for a screen: prepares it (and plays it when asked
 * to), reads its position and duration every second and right after a play
 * or pause, and reports its end once. A piece that cannot be loaded is reported as failed; `retry` makes a
 * new player for the same address.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { createMediaAudioPlayer, type MediaAudioPlayer } from '@/platform/audioPlayer';

export const AUDIO_POLL_MS = 1000;

export interface AudioPlayback {
  playAudio: () => void;
  pauseAudio: () => void;
  /** Milliseconds; 0 until known. */
  duration: number;
  currentTime: number;
  paused: boolean;
  failed: boolean;
  retry: () => void;
}

/** The player's duration, unless it reports exactly 1 (its "not known yet"). */
const knownDuration = (player: MediaAudioPlayer, previous: number) => (player.duration === 1 ? previous : player.duration);

export function useAudioPlayer(url: string | null | undefined, autoplay: boolean, onComplete?: () => void): AudioPlayback {
  // The first address is kept for the hook's life; a later one is ignored.
  const address = useRef(url ?? '');
  const player = useRef<MediaAudioPlayer | null>(null);
  const complete = useRef(onComplete);
  complete.current = onComplete;
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState({ duration: 0, currentTime: 0, paused: true, stopped: false, failed: false });
  // Reads the current player at once: a press shows in the play and pause icon without waiting for the next check.
  const readNow = useRef<() => void>(() => undefined);

  useEffect(() => {
    const current = createMediaAudioPlayer(address.current);
    player.current = current;
    const read = () =>
      setState((previous) => {
        const next = {
          duration: knownDuration(current, previous.duration),
          currentTime: current.currentTime,
          paused: current.isPaused,
          stopped: current.isStopped,
          failed: previous.failed,
        };
        const same = (Object.keys(next) as (keyof typeof next)[]).every((key) => next[key] === previous[key]);
        return same ? previous : next;
      });
    readNow.current = () => {
      if (!current.isDestroyed) read();
    };
    current.prepare((error) => {
      if (current.isDestroyed) return;
      if (error) {
        console.log('Audio Player Prepare error', error);
        setState((previous) => ({ ...previous, failed: true }));
        return;
      }
      console.log('Audio Player prepared');
      read();
      if (autoplay)
        current.play(() => {
          console.log('playing Audio');
          read();
        });
    });
    const timer = setInterval(read, AUDIO_POLL_MS);
    return () => {
      clearInterval(timer);
      if (!current.isDestroyed) {
        current.destroy();
        console.log('Audio Player destroyed');
      }
      if (player.current === current) player.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one player per attempt: the address is the first one given, autoplay is read when it is made
  }, [attempt]);

  const wasStopped = useRef(state.stopped);
  useEffect(() => {
    if (state.stopped === wasStopped.current) return;
    wasStopped.current = state.stopped;
    if (state.stopped && state.duration !== 0) {
      console.log('finished playing audio');
      complete.current?.();
    }
  }, [state.stopped, state.duration]);

  const playAudio = useCallback(() => {
    try {
      player.current?.play(() => {
        console.log('playing Audio');
        readNow.current();
      });
    } catch (error) {
      console.log('play Audio error', error);
    }
  }, []);
  const pauseAudio = useCallback(() => {
    try {
      player.current?.pause(() => {
        console.log('paused Audio');
        readNow.current();
      });
    } catch (error) {
      console.log('pause Audio error', error);
    }
  }, []);
  const retry = useCallback(() => {
    setState({ duration: 0, currentTime: 0, paused: true, stopped: false, failed: false });
    wasStopped.current = false;
    setAttempt((n) => n + 1);
  }, []);

  return { playAudio, pauseAudio, duration: state.duration, currentTime: state.currentTime, paused: state.paused, failed: state.failed, retry };
}
