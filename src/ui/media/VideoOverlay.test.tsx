import React from 'react';
import '../testing/iconFontsLoaded';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VideoOverlay } from './VideoOverlay';

type Listener = (payload: Record<string, unknown>) => void;

/**
 * Players in the order they were created. The `mock` prefix is what lets the hoisted `jest.mock`
 * factory refer to a variable outside itself.
 */
const mockPlayers: Array<Record<string, unknown> & { listeners: Record<string, Listener>; source: string }> = [];
const mockEnterFullscreen = jest.fn(() => Promise.resolve());
/** The status a new player starts in. */
let mockStatus: string = 'idle';

jest.mock('expo-video', () => {
  const ReactModule = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (source: string, setup: (player: unknown) => void) => {
      const ref = ReactModule.useRef(null);
      // One player per mounted component: a re-render gets the same object, so listeners and
      // properties set on it earlier survive.
      if (!ref.current) {
        const player = {
          source,
          status: mockStatus,
          listeners: {} as Record<string, Listener>,
          play: jest.fn(),
          pause: jest.fn(),
          addListener(name: string, listener: Listener) {
            // Holds one listener per event name, a later one replacing the earlier. `remove` does
            // not take it out, so an entry stays callable after its removal.
            this.listeners[name] = listener;
            return { remove: jest.fn() };
          },
        };
        // Setup runs before the player is recorded, so tests find `loop` and `muted` already set.
        setup(player);
        mockPlayers.push(player as never);
        ref.current = player;
      }
      return ref.current;
    },
    VideoView: ReactModule.forwardRef((props: Record<string, unknown>, ref: unknown) => {
      ReactModule.useImperativeHandle(ref, () => ({ enterFullscreen: mockEnterFullscreen }));
      return <View {...props} />;
    }),
  };
});

/**
 * `configurable` lets the property be redefined by the next call.
 */
function setOS(os: string) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(() => {
  // Emptied in place, as the mock pushes to this same array; index 0 is then the current test's
  // first player.
  mockPlayers.length = 0;
  mockStatus = 'idle';
  mockEnterFullscreen.mockClear();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Restoring mocks does not undo `defineProperty`, so the platform is put back by hand.
  setOS('ios');
});

describe('VideoOverlay', () => {
  it('shows and plays nothing without an address', () => {
    const { toJSON } = render(<VideoOverlay url={null} onClose={jest.fn()} />);
    expect(toJSON()).toBeNull();
    expect(mockPlayers).toHaveLength(0);
  });

  it('on iOS presents the full-screen player 200 ms later; leaving it rewinds and closes', () => {
    setOS('ios');
    const onClose = jest.fn();
    render(<VideoOverlay url="https://cdn.example.com/intro/480.mp4" quality="1080" onClose={onClose} controls={false} />);
    const player = mockPlayers[0];
    // The quality replaces the file's name: 480.mp4 is asked for as 1080.mp4.
    expect(player.source).toBe('https://cdn.example.com/intro/1080.mp4');
    expect(player.loop).toBe(true);
    expect(player.play).toHaveBeenCalled();
    expect(screen.getByTestId('video-overlay-player').props.nativeControls).toBe(false);

    // Stops one millisecond short, then steps to exactly 200, which pins the delay from both
    // sides.
    act(() => jest.advanceTimersByTime(199));
    expect(mockEnterFullscreen).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockEnterFullscreen).toHaveBeenCalledTimes(1);

    player.currentTime = 42;
    act(() => (screen.getByTestId('video-overlay-player').props.onFullscreenExit as () => void)());
    expect(player.currentTime).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reports loading, the end and the position to its callbacks', () => {
    const onLoad = jest.fn();
    const onEnd = jest.fn();
    const onError = jest.fn();
    const setVideoProgress = jest.fn();
    render(<VideoOverlay url="https://cdn.example.com/a.mp4" onClose={jest.fn()} onLoad={onLoad} onEnd={onEnd} onError={onError} setVideoProgress={setVideoProgress} muted />);
    const player = mockPlayers[0];
    expect(player.muted).toBe(true);
    act(() => {
      // Ready is sent twice, yet `onLoad` may fire only once.
      player.listeners.statusChange({ status: 'readyToPlay' });
      player.listeners.statusChange({ status: 'readyToPlay' });
      player.listeners.timeUpdate({ currentTime: 3.5 });
      player.listeners.playToEnd({});
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(setVideoProgress).toHaveBeenCalledWith(3.5);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a video that cannot be played once, and never as loaded', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    render(<VideoOverlay url="https://cdn.example.com/missing.mp4" onClose={jest.fn()} onLoad={onLoad} onError={onError} />);
    act(() => {
      mockPlayers[0].listeners.statusChange({ status: 'loading' });
      mockPlayers[0].listeners.statusChange({ status: 'error', error: { message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' } });
      mockPlayers[0].listeners.statusChange({ status: 'error', error: { message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' } });
    });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onLoad).not.toHaveBeenCalled();
  });

  it.each([
    ['readyToPlay', 'onLoad'],
    ['error', 'onError'],
  ] as const)('reports a player already %s before it was listened to', (status, reported) => {
    const callbacks = { onLoad: jest.fn(), onError: jest.fn() };
    // Must precede the render, since a player copies the status when created. No event is sent
    // here, so the callback can only come from reading that status.
    mockStatus = status;
    render(<VideoOverlay url="https://cdn.example.com/a.mp4" onClose={jest.fn()} {...callbacks} />);
    expect(callbacks[reported]).toHaveBeenCalledTimes(1);
    expect(callbacks[reported === 'onLoad' ? 'onError' : 'onLoad']).not.toHaveBeenCalled();
  });

  it.each(['android', 'web'])('on %s plays in a modal that the backdrop closes', (os) => {
    setOS(os);
    const onClose = jest.fn();
    render(<VideoOverlay url="https://cdn.example.com/a/480.mp4" onClose={onClose} />);
    // Without a `quality` the overlay asks for 720.
    expect(mockPlayers[0].source).toBe('https://cdn.example.com/a/720.mp4');
    // In the browser the backdrop is for pointers only, hidden from assistive technology: a click closes it.
    const backdrop = screen.getByTestId('modal-backdrop', { includeHiddenElements: true });
    if (os === 'web') fireEvent(backdrop, 'click');
    else fireEvent.press(backdrop);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Well past the 200 ms iOS delay, so a full-screen timer started here would have fired.
    act(() => jest.advanceTimersByTime(500));
    expect(mockEnterFullscreen).not.toHaveBeenCalled();
  });
});
