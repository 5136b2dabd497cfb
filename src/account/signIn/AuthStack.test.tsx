/*
 * Mounts the signed-out stack in a real navigation container and walks it by pressing the screens'
 * own buttons. After each move the route names are read from the container, so the test covers the
 * history as well as the visible form.
 */
import React from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ContentProvider } from '@/core/config/content';
import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { AuthStack } from './AuthStack';
import { useIsLoggedIn } from '@/auth/useIsLoggedIn';

// Answers "signed out" and records its argument, which the test checks below.
jest.mock('@/auth/useIsLoggedIn', () => ({ useIsLoggedIn: jest.fn(() => false) }));
jest.mock('@/auth/authLibrary', () => ({ preloadAuthLibrary: () => undefined }));
jest.mock('@/ui/images/BackgroundImageWrapper', () => ({
  BackgroundImageWrapper: ({ children }: { children: React.ReactNode }) => <>{children}</>,
}));

describe('AuthStack', () => {
  it('opens on the welcome screen and moves between the forms one at a time, so the history never grows', async () => {
    const ref = createNavigationContainerRef();
    render(
      <ContentProvider>
        <AppFeatureSetProvider>
          <NavigationContainer ref={ref}>
            <AuthStack />
          </NavigationContainer>
        </AppFeatureSetProvider>
      </ContentProvider>,
    );
    // A function, because the state must be read afresh after every press.
    const history = () => ref.getRootState()!.routes.map((route) => route.name);
    expect(await screen.findByText('Unlock your potential')).toBeTruthy();
    expect(useIsLoggedIn).toHaveBeenCalledWith(false);
    fireEvent.press(screen.getByText('Sign up'));
    expect(await screen.findByTestId('register-email')).toBeTruthy();
    // Two rounds, since a form that was pushed would lengthen the list: the first press would
    // already give Welcome, Signup, Login.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByTestId('register-login'));
      expect(await screen.findByTestId('login-email')).toBeTruthy();
      expect(history()).toEqual(['Welcome', 'Login']);
      fireEvent.press(screen.getByTestId('login-signup'));
      expect(await screen.findByTestId('register-email')).toBeTruthy();
      expect(history()).toEqual(['Welcome', 'Signup']);
    }
    // One step back reaches Welcome, however often the forms were swapped.
    act(() => ref.goBack());
    expect(history()).toEqual(['Welcome']);
  });
});
