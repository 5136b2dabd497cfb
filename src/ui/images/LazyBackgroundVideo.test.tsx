import React from 'react';
import { View } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';

import { LazyBackgroundVideo } from './LazyBackgroundVideo';

// The player's chunk cannot be fetched (the network is cut on the first screen).
jest.mock('./BackgroundVideo', () => {
  throw new Error('Loading chunk BackgroundVideo failed');
});

it('keeps what it stood on when the player cannot be fetched, never a blank or a crash', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <View testID="screen">
      <LazyBackgroundVideo url="https://cdn.example/bg.mp4" volume={0} repeat fallback={<View testID="background-image" />} />
    </View>,
  );
  expect(screen.getByTestId('background-image')).toBeTruthy();
  // Past the frame in which it asks for the player, and past the failed fetch, which React reports.
  await waitFor(() => expect(logged).toHaveBeenCalled());
  expect(screen.getByTestId('background-image')).toBeTruthy();
  expect(screen.getByTestId('screen')).toBeTruthy();
  logged.mockRestore();
});
