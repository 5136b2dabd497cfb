/*
 * Runs LoopingVideo on a fake expo-video player, with the platform flag mocked to false so that
 * pass ends must come from positions. The fake hook puts each player it builds into the shared
 * `players` list, where the tests inspect it and `emit` fires its listeners. The list is emptied
 * before each test, so `players[0]` is the player of the running test.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';

import { LoopingVideo } from './LoopingVideo';

// The browser's looping player: it reports its position, never an end.
jest.mock('@/platform/videoLoop', () => ({ PLAYER_REPORTS_EACH_PASS: false }));

type Listener = (event: Record<string, unknown>) => void;
const players: { listeners: Record<string, Listener[]>; duration: number; currentTime: number; play: jest.Mock; pause: jest.Mock }[] = [];

jest.mock('expo-video', () => {
  const ReactModule = require('react');
  const { View } = require('react-native');
  return {
    useVideoPlayer: (_source: unknown, setup?: (p: unknown) => void) => {
      // The ref hands back one player across re-renders; the restart test relies on it, as it
      // rerenders and then checks the object it took before.
      const ref = ReactModule.useRef(null);
      if (!ref.current) {
        const player = {
          listeners: {} as Record<string, Listener[]>,
          duration: 8,
          currentTime: 0,
          status: 'loading',
          play: jest.fn(),
          pause: jest.fn(),
          // Listeners pile up per event name, and `remove` does nothing, so a listener stays
          // reachable after its effect is cleaned up.
          addListener(name: string, fn: Listener) {
            (this.listeners[name] ??= []).push(fn);
            return { remove: () => undefined };
          },
        };
        setup?.(player);
        players.push(player);
        ref.current = player;
      }
      return ref.current;
    },
    VideoView: (props: Record<string, unknown>) => ReactModule.createElement(View, props),
  };
});

/**
 * Goes to the newest player; an event nobody listens for is a no-op.
 */
const emit = (name: string, event: Record<string, unknown>) => act(() => players[players.length - 1].listeners[name]?.forEach((fn) => fn(event)));

beforeEach(() => {
  players.length = 0;
});

describe('a looping clip where the player fires no end event', () => {
  it('reports the end of each pass from its position, and its progress', () => {
    const onPassEnd = jest.fn();
    const onProgress = jest.fn();
    render(<LoopingVideo url="clip.mp4" playing onPassEnd={onPassEnd} onProgress={onProgress} />);
    // With a duration of 8, the drops 7.9 to 0.1 and 7.95 to 0.05 are the two passes.
    for (const currentTime of [2, 7.9, 0.1, 4, 7.95, 0.05]) emit('timeUpdate', { currentTime });
    expect(onPassEnd).toHaveBeenCalledTimes(2);
    expect(onProgress).toHaveBeenLastCalledWith(0.05 / 8);
    // An end event, were one to come, is not counted twice.
    emit('playToEnd', {});
    expect(onPassEnd).toHaveBeenCalledTimes(2);
  });

  it('does not take its own restart for a pass, and plays only while asked', () => {
    const onPassEnd = jest.fn();
    const view = render(<LoopingVideo url="clip.mp4" playing={false} restartKey={0} onPassEnd={onPassEnd} />);
    const player = players[0];
    expect(player.pause).toHaveBeenCalled();
    // From 7 to 0.1 looks like a finished pass. The changed `restartKey` makes the component call
    // the detector's `seeked()` in between, which keeps it from counting.
    emit('timeUpdate', { currentTime: 7 });
    view.rerender(<LoopingVideo url="clip.mp4" playing restartKey={1} onPassEnd={onPassEnd} />);
    expect(player.currentTime).toBe(0);
    expect(player.play).toHaveBeenCalled();
    emit('timeUpdate', { currentTime: 0.1 });
    expect(onPassEnd).not.toHaveBeenCalled();
  });
});
