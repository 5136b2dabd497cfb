/*
 * Renders the form frame twice for each style key, first with a plain brand and then with that key
 * overridden, and expects marked elements only in the second case.
 */
import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { markedElements, renderWithOverride } from '../../ui/testing/brandOverride';
import { renderWithBrand } from '../../ui/testing/renderWithTheme';
import type { ComponentStyleKey } from '../../ui/theme/types';
import { AuthFormFrame } from './AuthFormFrame';

jest.mock('../authLibrary', () => ({}));
// Passes the children straight through, so the frame's content still renders without the real
// background image.
jest.mock('../../ui/images/BackgroundImageWrapper', () => ({ BackgroundImageWrapper: ({ children }: { children: React.ReactNode }) => children }));

const frame = () => (
  <AuthFormFrame imageURL="https://x.test/auth.jpg" hasGradient={false} title="Welcome back">
    <Text>fields</Text>
  </AuthFormFrame>
);

describe('the sign-in and sign-up frame takes its brand look by key', () => {
  it.each<ComponentStyleKey>(['AuthScreenImage', 'LoginAuthScreenImage', 'AuthContentContainer', 'AuthTitle'])('%s', (key) => {
    renderWithBrand(frame(), () => ({}));
    // The zero baseline shows that the marks found below come from the override.
    expect(markedElements(screen.UNSAFE_root)).toHaveLength(0);
    screen.unmount();

    renderWithOverride(frame(), key);
    expect(markedElements(screen.UNSAFE_root).length).toBeGreaterThan(0);
  });
});
