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
