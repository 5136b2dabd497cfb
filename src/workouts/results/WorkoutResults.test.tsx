/*
 * Renders the results layout alone, with hand-made props in place of the hook's result, and checks
 * the colour that lies under the picture.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import { Variant1 } from './WorkoutResults';
import type { WorkoutResultsProps } from './useWorkoutResults';

/**
 * The double cast passes a partial object as the hook's full result. `theme` and
 * `completedSession` are left out: the layout takes its theme from context and, with `hasStats`
 * false, builds no cards.
 */
const props = {
  content: { backgroundImageURL: 'http://127.0.0.1/static/results/background.jpg' },
  picture: null,
  isSharing: false,
  screenShotRef: { current: null },
  sessionStat: {},
  hasStats: false,
  isTracking: false,
  onAddPhoto: jest.fn(),
  handleShareScreenShot: jest.fn(),
  onExitPress: jest.fn(),
} as unknown as WorkoutResultsProps;

describe('workout results', () => {
  it('lays its white header and texts on a dark ground, so they stay readable while the picture is missing', () => {
    renderWithBrand(<Variant1 {...props} />);
    // The outermost coloured view is the ground under the picture.
    const [ground] = screen.getByTestId('workout-results').findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor !== undefined);
    expect(StyleSheet.flatten(ground.props.style).backgroundColor).toBe('#000000');
  });
});
