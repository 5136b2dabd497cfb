/*
 * Checks the image components through what they render: header height, logo choice and size, the
 * hand-over from background picture to video, and the reload of a failed picture. The brand helper
 * supplies content and overrides, while renderWithContent is used where the built-in defaults
 * should show.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NetworkState } from '@/core/connectivity/networkState';
import { renderWithBrand, renderWithContent } from '../testing/renderWithTheme';
import { wp } from '../theme/device';
import { BackgroundImageWrapper } from './BackgroundImageWrapper';
import { Logo } from './Logo';
import { ResizedImage } from './ResizedImage';
import { zoomedHeight } from './zoom';
import { ZoomableImage } from './ZoomableImage';

jest.mock('./BackgroundVideo', () => {
  const { View } = jest.requireActual('react-native');
  return { BackgroundVideo: (props: object) => <View testID="background-video" {...props} /> };
});

describe('zoomable header height', () => {
  // On a 390 wide screen: 390 + 0.5 x 390 = 585; 312 + 0.5 x 390 = 507; 390 / 2 = 195 with no
  // pull; 390 / 1 = 390.
  it.each([
    ['grows by the pull on a full-width picture', { aspectRatio: 1, scrollPosition: 0.5 }, 585],
    ['measures growth on full width, not on initialHeight', { aspectRatio: 1, initialHeight: 312, scrollPosition: 0.5 }, 507],
    ['counts a negative pull as none', { aspectRatio: 2, scrollPosition: -0.3 }, 195],
    ['takes an aspect ratio of 0 as 1', { aspectRatio: 0 }, 390],
  ])('%s', (_case, input, expected) => {
    expect(zoomedHeight({ screenWidth: 390, ...input })).toBe(expected);
  });

  it('keeps a fixed height given by the caller', () => {
    // The caller's height is spread after the animated one, so even a 0.9 pull leaves it at 200.
    renderWithContent(<ZoomableImage testID="zoom" scrollPosition={0.9} height={200} />);
    expect(StyleSheet.flatten(screen.getByTestId('zoom').props.style).height).toBe(200);
  });
});

describe('Logo', () => {
  // A function, because the logo can only be looked up after each test has rendered it.
  const style = () => StyleSheet.flatten(screen.getByTestId('brand-logo').props.style);

  it('shows the dark or light brand picture, sized by the brand override', () => {
    renderWithBrand(<Logo dark />);
    expect(screen.getByTestId('brand-logo').props.source.uri).toMatch(/logo-dark/);
    expect(style()).toMatchObject({ width: wp(119), aspectRatio: 4.28 });
  });

  it('lets width and height given win over the override', () => {
    renderWithBrand(<Logo width={134} />);
    expect(screen.getByTestId('brand-logo').props.source.uri).toMatch(/logo-light/);
    // Only the width is replaced; the ratio still comes from the override, so the height follows
    // the new width.
    expect(style()).toMatchObject({ width: 134, aspectRatio: 4.28 });
  });

  it('has its own default size without overrides', () => {
    renderWithContent(<Logo />);
    expect(style()).toMatchObject({ width: wp(145), aspectRatio: 5.9 });
  });
});

describe('BackgroundImageWrapper', () => {
  it('shows the picture while the player loads, then only the video, silent by default', async () => {
    renderWithBrand(<BackgroundImageWrapper imageURL="https://cdn.example/bg.jpg" videoURL="https://cdn.example/bg.mp4" />);
    expect(screen.getByTestId('background-image').props.source).toEqual({ uri: 'https://cdn.example/bg.jpg' });
    // Waits for both the animation frame and the lazy import; the check above runs before either,
    // while the fallback is showing.
    expect((await screen.findByTestId('background-video')).props).toMatchObject({ volume: 0, repeat: true });
    expect(screen.queryByTestId('background-image')).toBeNull();
    // getByTestId throws when nothing matches, so the call is itself the assertion.
    screen.getByTestId('background-gradient');
  });

  it('shows the picture without a video, and no gradient with noGradient', () => {
    renderWithBrand(<BackgroundImageWrapper imageURL="https://cdn.example/bg.jpg" noGradient />);
    expect(screen.getByTestId('background-image').props.source).toEqual({ uri: 'https://cdn.example/bg.jpg' });
    expect(screen.queryByTestId('background-gradient')).toBeNull();
  });
});

describe('ResizedImage', () => {
  it('asks again for a picture that failed, by a fresh view, once the connection comes back', () => {
    const onError = jest.fn();
    // `void` drops the return value, so act treats the callback as synchronous.
    act(() => void NetworkState({ isConnected: false }));
    renderWithBrand(<ResizedImage testID="picture" source={{ uri: 'https://cdn.example/bg.jpg' }} onError={onError} />);
    const first = screen.getByTestId('picture');
    // A connection that only comes back without a failure asks for nothing again.
    act(() => void NetworkState({ isConnected: true }));
    expect(screen.getByTestId('picture')).toBe(first);
    act(() => void NetworkState({ isConnected: false }));
    // The failure has to be reported while offline; only then does the next reconnection replace
    // the view.
    fireEvent(first, 'error', { nativeEvent: { error: 'offline' } });
    expect(onError).toHaveBeenCalledTimes(1);
    // A repeated offline report is not a reconnection, so the same view must remain.
    act(() => void NetworkState({ isConnected: false }));
    expect(screen.getByTestId('picture')).toBe(first);
    act(() => void NetworkState({ isConnected: true }));
    const second = screen.getByTestId('picture');
    // A different instance proves a remount, which is what makes the platform request the same
    // address again.
    expect(second).not.toBe(first);
    expect(second.props.source).toEqual({ uri: 'https://cdn.example/bg.jpg' });
  });
});
