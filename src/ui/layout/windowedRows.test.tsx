import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollSignalContext, WindowedRows, createScrollSignal, rowsWithin } from './WindowedRows';

describe('rowsWithin', () => {
  // Rows of 100 points from the top: 0, 100, ..., 900.
  const tops = Array.from({ length: 10 }, (_, i) => i * 100);
  // For 320 to 560, start moves on while the next top is at or above 320 and stops at row 3 (300
  // to 400); end takes in tops 300, 400 and 500 and stops at 6. On the boundary 300 to 400, row 2
  // ends at 300 and row 4 starts at 400, so neither is taken. Outside the list one row is still
  // returned.
  it.each([
    ['the top of the list', 0, 250, 0, 3],
    ['the middle', 320, 560, 3, 6],
    ['a span on a row boundary', 300, 400, 3, 4],
    ['past the end: the last row', 1500, 2000, 9, 10],
    ['above the list: the first row', -500, -100, 0, 1],
  ])('finds the rows of %s', (_name, from, to, start, end) => {
    expect(rowsWithin(tops, 1000, from, to)).toEqual({ start, end });
  });
});

type Measured = (x: number, y: number, width: number, height: number) => void;
/**
 * Spied on the prototype, so the component's own ref answers with the mocked position.
 */
const views = View.prototype as unknown as { measureInWindow: (done: Measured) => void };
/** Puts the rows' top `y` points from the screen's top, as a measure of them answers. */
const standAt = (y: number) => jest.spyOn(views, 'measureInWindow').mockImplementation((done) => done(0, y, 390, 0));

describe('WindowedRows', () => {
  const items = Array.from({ length: 300 }, (_, i) => ({ id: `m${i}`, name: `Meal ${i + 1}` }));
  const rows = (signal: ReturnType<typeof createScrollSignal> | null, y: number) => {
    // Where the rows stand on the screen: their top `y` points from the screen's top.
    standAt(y);
    const list = (
      <WindowedRows
        items={items}
        keyOf={(item) => item.id}
        estimatedHeight={80}
        renderRow={(item, index) => (
          <Text testID="row" accessibilityHint={String(index)}>
            {item.name}
          </Text>
        )}
      />
    );
    return render(signal ? <ScrollSignalContext.Provider value={signal}>{list}</ScrollSignalContext.Provider> : list);
  };
  const shown = () => screen.getAllByTestId('row').map((row) => row.props.children as string);
  afterEach(() => jest.restoreAllMocks());

  it('draws every row, in order, outside a list that tells its scrolls', () => {
    rows(null, 0);
    expect(shown()).toEqual(items.map((item) => item.name));
  });

  it('draws the rows near the screen, in order, and follows the scrolls', () => {
    const signal = createScrollSignal();
    rows(signal, 0);
    const first = shown();
    expect(first.length).toBeLessThan(60);
    expect(first).toEqual(items.slice(0, first.length).map((item) => item.name));

    // Scrolled so that the rows' top is 100 rows' worth above the screen.
    standAt(-8000);
    // The position has to change before the notify, as the listener measures at once; act lets the
    // new range be drawn before it is read.
    act(() => signal.notify());
    const later = shown();
    expect(later.length).toBeLessThan(60);
    expect(later).toContain('Meal 101');
    expect(later).not.toContain('Meal 1');
    // The exact first row depends on the screen height, so it is looked up, and the rest must
    // follow it without a gap.
    const from = items.findIndex((item) => item.name === later[0]);
    expect(later).toEqual(items.slice(from, from + later.length).map((item) => item.name));
  });

  // A row's index is what its buttons act on (a meal's delete): it must be its place in the whole list.
  it('gives each row drawn its place in the whole list, and keeps the room of the rows not drawn', () => {
    const signal = createScrollSignal();
    rows(signal, 0);
    // The first row, drawn, turns out taller than estimated.
    const wrapperOf = (name: string) => screen.getByText(name).parent!.parent!;
    fireEvent(wrapperOf('Meal 1'), 'layout', { nativeEvent: { layout: { height: 200 } } });

    standAt(-8000);
    act(() => signal.notify());
    const drawn = screen.getAllByTestId('row');
    const first = Number(drawn[0].props.accessibilityHint);
    expect(first).toBeGreaterThan(0);
    drawn.forEach((row, i) => {
      expect(Number(row.props.accessibilityHint)).toBe(first + i);
      expect(row.props.children).toBe(items[first + i].name);
    });

    const spacers = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.style?.height === 'number');
    const heights = spacers.map((node) => node.props.style.height as number);
    const end = first + drawn.length;
    expect(heights).toEqual([200 + (first - 1) * 80, (items.length - end) * 80]);
  });
});
