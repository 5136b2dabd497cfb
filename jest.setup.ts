/* Native modules are mocked once here, for every suite. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// As the package itself does, the mock is also the module's default export: the auth library reads it from there.
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, ...mockAsyncStorage, default: mockAsyncStorage }));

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

// Device modules that draw, capture or scale on phones. Each gives a plain stand-in; suites that look at the
// calls read these mocks.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => React.createElement(View, { ...props, ref }));
  return { WebView, default: WebView };
});

jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///cache/ReactNative-snapshot-image1.png'),
  captureScreen: jest.fn(async () => 'file:///cache/ReactNative-snapshot-image2.jpg'),
  releaseCapture: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => {
  // The scaled file is named after its source, so a suite can tell which picture it came from.
  const manipulate = jest.fn((uri: string) => {
    const saved = { uri: uri.replace(/(\.\w+)?$/, '-scaled.jpg'), width: 0, height: 0 };
    const context: Record<string, jest.Mock> = {};
    context.crop = jest.fn(() => context);
    context.resize = jest.fn((size: { width: number; height: number }) => {
      saved.width = size.width;
      saved.height = size.height;
      return context;
    });
    context.renderAsync = jest.fn(async () => ({ width: saved.width, height: saved.height, saveAsync: jest.fn(async () => ({ ...saved })) }));
    return context;
  });
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } };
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

// Under a loaded machine (CI runs Jest beside the typecheck and lint) a screen can take more than the library's
// default second to settle; a real fault still fails, only later.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 5000 });
