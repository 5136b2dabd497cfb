/* Native modules are mocked once here, for every suite. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The video module has no body under Jest: a player that plays nothing (one per
// mounted view, as the real hook gives) and a plain view. Suites that look at
// playback mock it themselves.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const createVideoPlayer = () => ({
    play: () => undefined,
    pause: () => undefined,
    replace: () => undefined,
    release: () => undefined,
    addListener: () => ({ remove: () => undefined }),
    loop: false,
    muted: false,
    volume: 1,
    currentTime: 0,
    duration: 0,
    playing: false,
  });
  const useVideoPlayer = (_source: unknown, setup?: (player: ReturnType<typeof createVideoPlayer>) => void) => {
    const ref = React.useRef(null);
    if (ref.current === null) {
      ref.current = createVideoPlayer();
      setup?.(ref.current);
    }
    return ref.current;
  };
  const VideoView = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref }),
  );
  return { useVideoPlayer, VideoView, createVideoPlayer };
});

// The audio module has no body under Jest: players that keep what they are
// told (volume, position, play and remove counts) and report their status to
// their listeners through `__emit`, as the real module's events do.
type MockAudioListener = (status: Record<string, unknown>) => void;
jest.mock('expo-audio', () => {
  const createAudioPlayer = jest.fn((source: unknown) => {
    const listeners = new Set<MockAudioListener>();
    const player = {
      source,
      volume: 1,
      currentTime: 0,
      playing: false,
      plays: 0,
      removed: 0,
      play: jest.fn(() => {
        player.plays += 1;
        player.playing = true;
      }),
      pause: jest.fn(() => {
        player.playing = false;
      }),
      seekTo: jest.fn(async (seconds: number) => {
        player.currentTime = seconds;
      }),
      remove: jest.fn(() => {
        player.removed += 1;
      }),
      addListener: jest.fn((_event: string, listener: MockAudioListener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
      __emit: (status: Record<string, unknown>) => {
        for (const listener of [...listeners]) listener(status);
      },
    };
    return player;
  });
  return {
    createAudioPlayer,
    useAudioPlayer: (source: unknown) => createAudioPlayer(source),
    setAudioModeAsync: jest.fn(async () => undefined),
    setIsAudioActiveAsync: jest.fn(async () => undefined),
  };
});
