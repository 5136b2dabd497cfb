/*
 * Renders the carousel, its pagination, the progress drawings and the story strip, and checks what
 * they show through test IDs, text and flattened styles. Time is faked in every test, so an
 * animation moves only when a test advances the clock. The arc and ring cases need two steps in
 * order: first the wait for running interactions is let through, then the animation's duration is
 * played. Bars are advanced directly, without that first step.
 */
import React from 'react';
import { Animated, FlatList, InteractionManager, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { defaultTheme } from '../theme/defaultTheme';
import ProgressBar from './ProgressBar';
import TemplateCarousel from './TemplateCarousel';
import TemplatePagination from './TemplatePagination';
import TemplateProgress from './TemplateProgress';

/**
 * A style prop may be a nested array, so it is merged into one object before a single value such
 * as width is read.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

// Must be in place before a component renders, because timers started on the real clock would not
// answer to `advance`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spy on `InteractionManager`; left in place, it would keep later arcs and rings from
  // ever starting.
  jest.restoreAllMocks();
});

function advance(ms: number) {
  // Wrapped in `act` so that state updates caused by the timers are rendered before the next
  // expectation.
  act(() => jest.advanceTimersByTime(ms));
}

describe('TemplatePagination', () => {
  // A single page needs no dots either, and an undefined size counts as no pages.
  it.each([0, 1, undefined])('draws no dot for %p pages', (size) => {
    render(<TemplatePagination paginationSize={size} position={0} />);
    expect(screen.queryAllByTestId(/pagination-dot/)).toHaveLength(0);
  });

  it('marks the dot at the position, and none when the position is out of range', () => {
    const { rerender } = render(<TemplatePagination paginationSize={3} position={1} />);
    expect(screen.getAllByTestId(/pagination-dot/).map((d) => d.props.testID)).toEqual([
      'pagination-dot',
      'pagination-dot-active',
      'pagination-dot',
    ]);
    expect(flat(screen.getByTestId('pagination-dot-active')).backgroundColor).toBe(defaultTheme.colors.light.accent1);
    // Three pages have positions 0 to 2, so 3 matches no dot.
    rerender(<TemplatePagination paginationSize={3} position={3} />);
    expect(screen.queryByTestId('pagination-dot-active')).toBeNull();
  });
});

describe('TemplateCarousel', () => {
  it('reports the page in view to its pagination and to the caller', () => {
    const onScroll = jest.fn();
    render(
      <TemplateCarousel
        data={['a', 'b', 'c']}
        renderItem={({ item }) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
        snapToInterval={300}
        showPagination
        paginationSize={3}
        onScroll={onScroll}
      />,
    );
    // Found by component type so the props handed to the list can be read and its scroll event
    // fired directly.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.horizontal).toBe(true);
    expect(list.props.snapToInterval).toBe(300);
    // 449 / 300 is about 1.497 and rounds to page 1; one point further, 450 / 300 is 1.5 and
    // rounds up to page 2.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 449, y: 0 } } });
    const dots = () => screen.getAllByTestId(/pagination-dot/).map((d) => d.props.testID);
    expect(dots()).toEqual(['pagination-dot', 'pagination-dot-active', 'pagination-dot']);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 450, y: 0 } } });
    expect(dots()[2]).toBe('pagination-dot-active');
    // The caller hears both scroll events, although the carousel also uses them itself to move the
    // dot.
    expect(onScroll).toHaveBeenCalledTimes(2);
  });

  it('lets the caller’s list settings win and draws a custom pagination', () => {
    const Custom = ({ paginationSize, position }: { paginationSize: number; position: number }) => (
      <Text>{`page ${position + 1} of ${paginationSize}`}</Text>
    );
    // Nothing is scrolled here, so the position is still 0 and the custom pagination writes page
    // 1.
    render(
      <TemplateCarousel data={['a']} renderItem={() => null} decelerationRate="normal" showPagination paginationSize={4} CustomPagination={Custom} />,
    );
    expect(screen.UNSAFE_getByType(FlatList).props.decelerationRate).toBe('normal');
    expect(screen.getByText('page 1 of 4')).toBeTruthy();
  });
});

describe('TemplateProgress', () => {
  function runInteractions() {
    // The arc and the ring wait for the screen's opening animations.
    act(() => {
      // Runs only the timers already queued, not those they queue in turn, so the animation that
      // starts now is left for `advance` to play.
      jest.runOnlyPendingTimers();
    });
  }

  it('counts an arc’s text down from the whole to what remains', () => {
    render(<TemplateProgress type="arc" totalValue={10} currentValue={4} hasAnimatedText animationDuration={1000} />);
    // Before the interactions finish the text stands at the whole, 10; after the animation it
    // shows what remains, 10 - 4 = 6.
    expect(screen.getByTestId('progress-text')).toHaveTextContent('10');
    runInteractions();
    advance(1000);
    expect(screen.getByTestId('progress-text')).toHaveTextContent('6');
  });

  it('counts a ring up to the whole-number part of the current value', () => {
    render(<TemplateProgress type="circle" totalValue={10} currentValue={7.6} progressNumber animationDuration={500} />);
    expect(screen.getByTestId('progress-text')).toHaveTextContent('0');
    runInteractions();
    advance(500);
    // 7.6 is shown as 7, not rounded to 8.
    expect(screen.getByTestId('progress-text')).toHaveTextContent('7');
  });

  it('shows a full bar and 100 % for a value above the whole', () => {
    render(<TemplateProgress type="bar" totalValue={10} currentValue={15} width={200} progressNumber animationDuration={300} />);
    // The percentage is there before any time passes, while the fill reaches its width only after
    // the animation. 15 of 10 is clamped to 10, giving 100% and the full 200.
    expect(screen.getByTestId('progress-text')).toHaveTextContent('100%');
    advance(300);
    expect(flat(screen.getByTestId('progress-bar-fill')).width).toBe(200);
  });

  it('grows a vertical bar upwards from the bottom', () => {
    render(<TemplateProgress type="vbar" totalValue={4} currentValue={1} width={80} animationDuration={300} />);
    advance(300);
    const fill = flat(screen.getByTestId('progress-bar-fill'));
    // A quarter of 80 is 20; for a vertical bar `width` gives the length it grows along.
    expect(fill.height).toBe(20);
    expect(fill.bottom).toBe(0);
  });

  it('draws nothing for an unknown type', () => {
    const { toJSON } = render(<TemplateProgress type="donut" totalValue={1} currentValue={1} />);
    expect(toJSON()).toBeNull();
  });

  it('does not animate the arc before the opening animations are over', () => {
    jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation((() => ({ cancel: jest.fn() })) as never);
    render(<TemplateProgress type="arc" totalValue={10} currentValue={4} hasAnimatedText />);
    advance(2000);
    expect(screen.getByTestId('progress-text')).toHaveTextContent('10');
  });
});

describe('ProgressBar (story strip)', () => {
  it('fills passed segments, follows the current one and leaves those ahead empty', () => {
    // One value is shared by all five segments, yet only the one whose index equals `currentIndex`
    // may follow it.
    const progress = new Animated.Value(0.5);
    render(
      <>
        {[0, 1, 2, 3, 4].map((index) => (
          <ProgressBar key={index} storyDataLength={5} vidProgress={progress} currentIndex={2} index={index} />
        ))}
      </>,
    );
    advance(1000);
    const widths = [0, 1, 2, 3, 4].map((i) => flat(screen.getByTestId(`story-segment-${i}`)).width as number);
    // Segment 0 is already passed, so its width serves as the full width the others are compared
    // with: segment 2 at progress 0.5 must be half of it.
    const full = widths[0];
    expect(full).toBeGreaterThan(0);
    expect(widths[1]).toBe(full);
    expect(widths[2]).toBeCloseTo(full / 2);
    expect(widths.slice(3)).toEqual([0, 0]);
  });
});
