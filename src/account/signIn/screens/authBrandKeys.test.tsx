/*
 * Checks that each listed style key of the theme reaches something the auth screens draw. Each
 * case draws the same element twice: first with a brand function that returns an empty object,
 * where no marked element may be found, then with an override for one key, where at least one must
 * be. The first drawing shows that a mark in the second comes from the override.
 */
import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { markedElements, renderWithOverride } from '@/ui/testing/brandOverride';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import { useTheme } from '@/ui/theme/ThemeProvider';
import type { ComponentStyleKey } from '@/ui/theme/types';
import { AuthFormFrame } from './AuthFormFrame';
import { AuthLink } from './AuthLink';
import { WelcomeVariant1 } from './Welcome';

jest.mock('@/auth/authLibrary', () => ({ preloadAuthLibrary: () => undefined }));
// Passes the children straight through, so the background adds no elements of its own to the
// search.
jest.mock('@/ui/images/BackgroundImageWrapper', () => ({ BackgroundImageWrapper: ({ children }: { children: React.ReactNode }) => children }));

const frame = () => (
  <AuthFormFrame imageURL="https://x.test/auth.jpg" hasGradient={false} title="Welcome back">
    <Text>fields</Text>
  </AuthFormFrame>
);

describe('the auth screens take their brand look by key', () => {
  it.each<ComponentStyleKey>(['AuthScreenImage', 'LoginAuthScreenImage', 'AuthContentContainer', 'AuthTitle'])('%s', (key) => {
    renderWithBrand(frame(), () => ({}));
    expect(markedElements(screen.UNSAFE_root)).toHaveLength(0);
    // Takes the first drawing away, so that screen refers to the second one alone.
    screen.unmount();

    renderWithOverride(frame(), key);
    expect(markedElements(screen.UNSAFE_root).length).toBeGreaterThan(0);
  });

  // A component and not a plain element, because useTheme has to run inside the theme that the
  // render helper supplies.
  function WelcomeView() {
    const theme = useTheme();
    const content = { TITLE: 'Train with us', subtitle: 'Every day', primary_cta: 'Start' };
    return <WelcomeVariant1 content={content} theme={theme} navigation={{ navigate: jest.fn() }} hasSignup hasGradient={false} loginFirst={false} tempWebSignup={false} />;
  }
  // Holds functions, so each of the two drawings in a case builds its own element.
  const screens: [ComponentStyleKey, () => React.ReactElement][] = [
    ['WelcomeTitle', () => <WelcomeView />],
    ['AuthActionText', () => <AuthLink lead="New here?" action="Sign up" onPress={jest.fn()} />],
  ];
  it.each(screens)('%s', (key, draw) => {
    renderWithBrand(draw(), () => ({}));
    expect(markedElements(screen.UNSAFE_root)).toHaveLength(0);
    screen.unmount();

    renderWithOverride(draw(), key);
    expect(markedElements(screen.UNSAFE_root).length).toBeGreaterThan(0);
  });
});
