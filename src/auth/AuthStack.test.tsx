/*
 * Renders the signed-out stack inside the real content, feature-set and navigation providers and
 * walks from the welcome screen to sign-up and on to sign-in. The login check, the auth library
 * and the background image are mocked, so what is tested is the routes and the buttons that join
 * them.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ContentProvider } from '../app/content';
import { AppFeatureSetProvider } from '../app/featuresets';
import { AuthStack } from './AuthStack';
import { useIsLoggedIn } from './useIsLoggedIn';

jest.mock('./useIsLoggedIn', () => ({ useIsLoggedIn: jest.fn(() => false) }));
// An empty module is enough because the test moves between the forms without submitting one.
jest.mock('./authLibrary', () => ({}));
jest.mock('../ui/images/BackgroundImageWrapper', () => ({
  BackgroundImageWrapper: ({ children }: { children: React.ReactNode }) => <>{children}</>,
}));

describe('AuthStack', () => {
  it('opens on the welcome screen and moves between sign-up and sign-in', async () => {
    render(
      <ContentProvider>
        <AppFeatureSetProvider>
          <NavigationContainer>
            <AuthStack />
          </NavigationContainer>
        </AppFeatureSetProvider>
      </ContentProvider>,
    );
    // The find queries wait for the screen to appear, as navigation may finish after the press
    // returns.
    expect(await screen.findByText('Unlock your potential')).toBeTruthy();
    expect(useIsLoggedIn).toHaveBeenCalledWith(false);
    fireEvent.press(screen.getByText('Sign up'));
    expect(await screen.findByTestId('register-email')).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-login'));
    expect(await screen.findByTestId('login-email')).toBeTruthy();
  });
});
