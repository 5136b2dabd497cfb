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

// Local notifications: the library's scheduling, listing and cancel-all over
// an in-memory schedule, so the phone body of the platform module runs here.
// Plain functions (not jest.fn) so that restoring mocks leaves them working.
jest.mock('expo-notifications', () => {
  type Request = { identifier?: string; content: Record<string, unknown>; trigger: Record<string, unknown> };
  const scheduled: Request[] = [];
  const calls: string[] = [];
  const subscription = () => ({ remove: () => undefined });
  return {
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: () => undefined,
    addNotificationReceivedListener: subscription,
    addNotificationResponseReceivedListener: subscription,
    requestPermissionsAsync: async () => ({ granted: true }),
    getLastNotificationResponseAsync: async () => null,
    scheduleNotificationAsync: async (request: Request) => {
      calls.push('schedule');
      scheduled.push(request);
      return request.identifier ?? `local-${scheduled.length}`;
    },
    cancelAllScheduledNotificationsAsync: async () => {
      calls.push('cancelAll');
      scheduled.length = 0;
    },
    getAllScheduledNotificationsAsync: async () => scheduled.map((request) => ({ ...request })),
    __calls: calls,
    __scheduled: scheduled,
  };
});
