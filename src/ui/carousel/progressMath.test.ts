/*
 * Pins the carousel and progress figures with plain numbers, so no component is rendered. The
 * first table covers which page an offset lands on; the other cases cover clamping at the whole, a
 * whole of 0, arc and ring lengths, gradient stops and story segments.
 */
import {
  arcGeometry,
  arcTargetOffset,
  barFill,
  gradientStops,
  pagePosition,
  percentage,
  ringFraction,
  ringGeometry,
  segmentState,
  storySegmentWidth,
} from './progressMath';

describe('pagePosition', () => {
  it.each([
    [449, 300, 1],
    [450, 300, 2], // halves round up
    [0, 300, 0],
    [undefined, 300, 0],
    [780, undefined, 2], // no interval: pages by the screen width
    [585, 0, 2],
  ])('offset %p with interval %p is page %p', (x, interval, page) => {
    // 390 stands in as the screen width and is used when the interval is undefined or 0: 585 / 390
    // is 1.5, which rounds to page 2.
    expect(pagePosition(x, interval, 390)).toBe(page);
  });
});

describe('progress figures', () => {
  it('counts a value above the whole as the whole', () => {
    expect(percentage(12, 10)).toBe(100);
    expect(ringFraction(12, 10)).toBe(1);
    expect(arcTargetOffset(100, 12, 10)).toBe(0);
    expect(barFill(12, 10, 200)).toBe(200);
  });

  it('draws an empty bar for a whole of 0', () => {
    expect(barFill(0, 0, 200)).toBe(0);
    // The value is clamped to the whole first, so 5 of 0 becomes 0 before the divisor falls back
    // to 1.
    expect(barFill(5, 0, 200)).toBe(0);
    expect(percentage(5, 0)).toBe(0);
  });

  it('fills four tenths of the half-ring for 4 of 10', () => {
    // Radius is (100 - 30) / 2 = 35 around centre 50, so the path runs from x 15 to x 85.
    const { length, radius, path, height } = arcGeometry(100, 30);
    expect(radius).toBe(35);
    expect(height).toBe(50);
    expect(path).toBe('M 15 50 A 35 35 1 1 1 85 50');
    expect(arcTargetOffset(length, 4, 10)).toBeCloseTo(length * 0.6);
  });

  it('makes the ring twice the drawing size long', () => {
    const { length, radius } = ringGeometry(120);
    expect(length).toBe(240);
    expect(2 * Math.PI * radius).toBeCloseTo(240);
  });

  it('spreads gradient stops so the last colour holds to the edge', () => {
    expect(gradientStops(['#111111', '#222222', '#333333', '#444444'])).toEqual([
      { offset: 0, color: '#111111' },
      { offset: 0.25, color: '#222222' },
      { offset: 0.5, color: '#333333' },
      { offset: 0.75, color: '#444444' },
    ]);
  });

  it('splits the strip width between segments', () => {
    // (390 - 44) / 5 = 69.2.
    expect(storySegmentWidth(390, 5, 44)).toBeCloseTo(69.2);
    expect([0, 1, 2, 3, 4].map((i) => segmentState(i, 2))).toEqual(['done', 'done', 'current', 'ahead', 'ahead']);
  });
});
