/*
 * Mounts the real signed-out stack with its content and feature providers and checks that the
 * combined screen is registered but not the one shown first.
 */
import React from 'react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { ContentProvider } from '@/core/config/content';
import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { AuthStack, type AuthStackParamList } from '../AuthStack';

// Jest hoists these mocks above the imports, so AuthStack already loads with them; false stands
// for a signed-out user.
jest.mock('@/auth/useIsLoggedIn', () => ({ useIsLoggedIn: jest.fn(() => false) }));
jest.mock('@/auth/authLibrary', () => ({ preloadAuthLibrary: () => undefined }));
jest.mock('@/ui/media/VideoOverlay', () => ({ VideoOverlay: () => null }));
// Passes its children through, so texts inside the wrapper can still be found.
jest.mock('@/ui/images/BackgroundImageWrapper', () => ({
  BackgroundImageWrapper: ({ children }: { children: React.ReactNode }) => <>{children}</>,
}));

it('registers the combined screen in the signed-out stack, reachable by its route name only', async () => {
  const navigation = createNavigationContainerRef<AuthStackParamList>();
  render(
    <ContentProvider>
      <AppFeatureSetProvider>
        <NavigationContainer ref={navigation}>
          <AuthStack />
        </NavigationContainer>
      </AppFeatureSetProvider>
    </ContentProvider>,
  );
  expect(await screen.findByText('Unlock your potential')).toBeTruthy();
  // Checked before navigating; otherwise the later find would not prove that navigate opened the
  // screen.
  expect(screen.queryByTestId('full-auth-submit')).toBeNull();
  // act flushes the state updates that the navigation causes.
  await act(async () => navigation.navigate('FullAuth'));
  expect(await screen.findByTestId('full-auth-submit')).toBeTruthy();
  expect(navigation.getCurrentRoute()?.name).toBe('FullAuth');
});
