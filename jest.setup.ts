/* Native modules are mocked once here, for every suite. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The video module has no body under Jest: a player that records nothing and a
// plain view. Suites that look at playback mock it themselves.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    loop: false,
    muted: false,
    volume: 1,
    currentTime: 0,
    duration: 0,
    playing: false,
  });
  const VideoView = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref }),
  );
  return { useVideoPlayer: jest.fn(() => player()), VideoView, createVideoPlayer: jest.fn(() => player()) };
});
