/*
 * Rows drawn only while they are near the screen, for a list that sits inside another scrolling list (a header of
 * it, say) and so cannot be a list of its own. The scrolling list tells its scrolls through `ScrollSignalContext`;
 * the rows find where they stand on the screen and draw those within a screen of it, with room kept for the others
 * (their measured heights, or the estimate until they have been drawn). The rows keep their order and look.
 */
import React, { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

type Listener = () => void;

/** What a scrolling list tells the rows inside it: that it has scrolled. */
export interface ScrollSignal {
  subscribe: (listener: Listener) => () => void;
  notify: () => void;
}

export function createScrollSignal(): ScrollSignal {
  const listeners = new Set<Listener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      for (const listener of [...listeners]) listener();
    },
  };
}

export const ScrollSignalContext = createContext<ScrollSignal | null>(null);

export interface WindowedRowsProps<T> {
  items: readonly T[];
  renderRow: (item: T, index: number) => React.ReactNode;
  keyOf: (item: T, index: number) => string;
  /** Height of a row not drawn yet, in points. */
  estimatedHeight: number;
}

interface Range {
  start: number;
  end: number;
}

/** The rows from `start` up to `end` whose span meets [from, to], given each row's top. */
export function rowsWithin(tops: readonly number[], total: number, from: number, to: number): Range {
  const count = tops.length;
  let start = 0;
  while (start < count - 1 && (tops[start + 1] ?? total) <= from) start += 1;
  let end = start;
  while (end < count && tops[end] < to) end += 1;
  return { start, end: Math.max(end, Math.min(count, start + 1)) };
}

export function WindowedRows<T>({ items, renderRow, keyOf, estimatedHeight }: WindowedRowsProps<T>) {
  const signal = useContext(ScrollSignalContext);
  const { height: screenHeight } = useWindowDimensions();
  const box = useRef<View>(null);
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const firstScreen = Math.min(items.length, Math.ceil((2 * screenHeight) / Math.max(1, estimatedHeight)));
  const [range, setRange] = useState<Range>({ start: 0, end: firstScreen });

  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);
  // Worked out on each draw (a few hundred additions): it changes as rows are measured.
  const tops: number[] = [];
  let total = 0;
  for (const key of keys) {
    tops.push(total);
    total += heights.current.get(key) ?? estimatedHeight;
  }
  const layout = useRef({ tops, total });
  layout.current = { tops, total };

  const place = useCallback(() => {
    const node = box.current;
    if (!node || typeof node.measureInWindow !== 'function') return;
    node.measureInWindow((_x, y) => {
      if (!Number.isFinite(y)) return;
      // A screen above and one below of what shows.
      const next = rowsWithin(layout.current.tops, layout.current.total, -y - screenHeight, -y + 2 * screenHeight);
      setRange((current) => (current.start === next.start && current.end === next.end ? current : next));
    });
  }, [screenHeight]);

  useEffect(() => (signal ? signal.subscribe(place) : undefined), [signal, place]);
  // Placed again whenever rows come, go or are measured.
  useLayoutEffect(() => {
    if (signal) place();
  }, [signal, place, keys, measured]);

  const onRowLayout = (key: string) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (heights.current.get(key) === height) return;
    heights.current.set(key, height);
    setMeasured((n) => n + 1);
  };

  // Without a scrolling list to follow, every row is drawn.
  const start = signal ? Math.min(range.start, items.length) : 0;
  const end = signal ? Math.min(Math.max(range.end, start), items.length) : items.length;
  const above = start > 0 ? tops[start] : 0;
  const below = end < items.length ? total - tops[end] : 0;
  return (
    <View ref={box}>
      {above > 0 ? <View style={{ height: above }} /> : null}
      {items.slice(start, end).map((item, offset) => (
        <View key={keys[start + offset]} onLayout={onRowLayout(keys[start + offset])}>
          {renderRow(item, start + offset)}
        </View>
      ))}
      {below > 0 ? <View style={{ height: below }} /> : null}
    </View>
  );
}
