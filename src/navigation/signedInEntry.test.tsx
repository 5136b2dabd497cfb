/*
 * Renders the signed-in route through one failed and one successful load of its chunk, with a mock
 * in place of the real module.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { loadSignedIn, SignedInModuleState, SignedInStack } from './signedInEntry';

/**
 * Counts the loads still to fail. Jest lets a hoisted mock factory use outer variables only when
 * their names start with `mock`. At 1, the first import throws and the retry succeeds.
 */
let mockFailures = 0;
jest.mock('./SignedInRoot', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('chunk failed');
  }
  const { Text } = require('react-native');
  return { ClientHost: () => null, SignedInStack: () => <Text>signed-in stack</Text> };
});

describe('the signed-in chunk', () => {
  it('a failed load shows an error with a retry on the route, and the retry loads it and records it', async () => {
    mockFailures = 1;
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ThemeProvider>
        <SignedInStack />
      </ThemeProvider>,
    );
    fireEvent.press(await screen.findByTestId('load-error-retry'));
    expect(await screen.findByText('signed-in stack')).toBeTruthy();
    expect(SignedInModuleState()).not.toBeNull();
    // Every later caller shares the one loaded chunk.
    expect(await loadSignedIn()).toBe(SignedInModuleState());
    quiet.mockRestore();
  });
});
