/*
 * Checks that pausing the stories only hides the segment row, so pages already seen keep their
 * fill on resume. One row is rendered, left to animate on fake timers, then rerendered hidden and
 * visible again. The clock stands still after that first second, so a remounted segment would have
 * no time to fill again.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { ContentProvider } from '@/core/config/content';
import { StorySegments } from './StorySegments';

const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('story segments paused and resumed', () => {
  it('hide while paused and come back with the pages already seen still full', () => {
    const progress = new Animated.Value(0.5);
    const row = (hidden: boolean) => <StorySegments pageCount={4} currentIndex={2} progress={progress} hidden={hidden} />;
    render(row(false), { wrapper: ContentProvider });
    // With page 2 current, segment 0 belongs to a page already seen; this second gives it a width
    // to compare later.
    act(() => jest.advanceTimersByTime(1000));
    const seen = screen.getByTestId('story-segment-0');
    const full = flat(seen).width as number;
    expect(full).toBeGreaterThan(0);

    screen.rerender(row(true));
    // Hidden, so a shared picture of the page shows no segments.
    expect(screen.queryByTestId('story-segments')).toBeNull();
    screen.rerender(row(false));

    // No time passes for an animation: a segment drawn anew would start from empty.
    expect(screen.getByTestId('story-segment-0')).toBe(seen);
    expect(flat(screen.getByTestId('story-segment-0')).width).toBe(full);
  });
});
