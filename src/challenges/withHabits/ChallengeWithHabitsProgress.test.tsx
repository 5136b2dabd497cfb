import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import '@/ui/testing/iconFontsLoaded';
import { renderWithContent } from '@/ui/testing/renderWithTheme';
import { VIDEO_ERROR_TEXT, VideoModal } from './ChallengeWithHabitsProgress';

// Players whose status the test sets, told to their listeners as the real module does.
type Listener = (event: { status: string }) => void;
/**
 * The name has to start with "mock": Jest moves jest.mock calls above the imports and lets their
 * factories refer only to outer variables named that way.
 */
const mockPlayers: { status: string; listeners: Set<Listener> }[] = [];
// React and View are required inside the factory because the call is hoisted above the imports at
// the top.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const useVideoPlayer = () => {
    const ref = React.useRef(null);
    // The ref keeps one player per mounted component across renders. A second entry in mockPlayers
    // therefore means the video was mounted anew, which the retry test counts on.
    if (ref.current === null) {
      const listeners = new Set<Listener>();
      const player = {
        status: 'loading',
        listeners,
        play: () => undefined,
        addListener: (_name: string, listener: Listener) => {
          listeners.add(listener);
          return { remove: () => listeners.delete(listener) };
        },
      };
      mockPlayers.push(player);
      ref.current = player;
    }
    return ref.current;
  };
  return { useVideoPlayer, VideoView: (props: Record<string, unknown>) => React.createElement(View, props) };
});

/**
 * Speaks for the newest player. The status is set before the listeners run, so one that reads the
 * player instead of the event sees the same value.
 */
function report(status: string) {
  const player = mockPlayers[mockPlayers.length - 1];
  act(() => {
    player.status = status;
    player.listeners.forEach((listener) => listener({ status }));
  });
}

beforeEach(() => {
  // Empties the array in place, since the mock pushes to this same array.
  mockPlayers.length = 0;
});

describe('the challenge video never leaves the member on a spinner', () => {
  it('covers the video until it can play, then shows it with one logo and Skip', async () => {
    const onClose = jest.fn();
    renderWithContent(<VideoModal videoUrl="https://cdn.example/success.mp4" isVisible onClose={onClose} volume={1} repeat={false} />);
    expect(screen.getByTestId('challenge-video-loading')).toBeTruthy();
    await screen.findByTestId('background-video');
    report('readyToPlay');
    expect(screen.queryByTestId('challenge-video-loading')).toBeNull();
    // The video draws its own logo, so exactly one proves that nothing beneath or beside it adds
    // another.
    expect(screen.getAllByTestId('brand-logo')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('challenge-video-skip'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says so when the video cannot be played, and tries again on request', async () => {
    renderWithContent(<VideoModal videoUrl="https://cdn.example/success.mp4" isVisible onClose={jest.fn()} volume={1} repeat={false} />);
    await screen.findByTestId('background-video');
    report('error');
    expect(screen.queryByTestId('challenge-video-loading')).toBeNull();
    expect(screen.getByText(VIDEO_ERROR_TEXT)).toBeTruthy();
    expect(screen.getByTestId('challenge-video-skip')).toBeTruthy();

    // After the retry the spinner must be back at once, before the new player has reported
    // anything.
    fireEvent.press(screen.getByTestId('load-error-retry'));
    expect(screen.queryByText(VIDEO_ERROR_TEXT)).toBeNull();
    expect(screen.getByTestId('challenge-video-loading')).toBeTruthy();
    await screen.findByTestId('background-video');
    // One player from the first try and one from the second: the failed one is not used again.
    expect(mockPlayers).toHaveLength(2);
    report('readyToPlay');
    expect(screen.queryByTestId('challenge-video-loading')).toBeNull();
    expect(screen.queryByText(VIDEO_ERROR_TEXT)).toBeNull();
  });
});
