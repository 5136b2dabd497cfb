/*
 * Runs lists of position and length pairs through a fresh detector and checks which report ends a
 * pass.
 */
import { createLoopPassDetector } from './loopPasses';

describe('the end of each pass of a looping clip', () => {
  it.each([
    ['a wrap from the end to the start is a pass', [[7.6, 8], [7.9, 8], [0.1, 8]], [false, false, true]],
    ['every wrap counts, pass after pass', [[7.9, 8], [0.2, 8], [7.8, 8], [0.05, 8]], [false, true, false, true]],
    ['positions moving forward are no pass', [[0.1, 8], [2, 8], [5, 8]], [false, false, false]],
    ['a small step back (a late report) is no pass', [[4, 8], [3.9, 8]], [false, false]],
    ['a jump back from early in the clip is no pass', [[3, 8], [0.1, 8]], [false, false]],
    ['nothing is known before the length is', [[7.9, 0], [0.1, 0]], [false, false]],
  ] as const)('%s', (_label, reports, expected) => {
    const detector = createLoopPassDetector();
    // Each answer depends on the report before it, so order matters: 3 of 8 is under the halfway
    // mark of 4, so falling to 0.1 is no pass.
    expect(reports.map(([s, d]) => detector.position(s, d))).toEqual(expected);
  });

  it('a restart the app asked for is no pass', () => {
    const detector = createLoopPassDetector();
    detector.position(7.9, 8);
    detector.seeked();
    // The seek cleared the remembered position, so 0 has nothing to be compared with; 7.95 then
    // arms the next wrap.
    expect(detector.position(0, 8)).toBe(false);
    expect(detector.position(7.95, 8)).toBe(false);
    expect(detector.position(0.1, 8)).toBe(true);
  });
});
