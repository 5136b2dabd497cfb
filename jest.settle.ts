/**
 * What a screen still does after a test's last look runs inside act(), and the screen is unmounted there, before the
 * testing library's own clean-up. That clean-up first waits one turn of the clock outside act(), so work falling in
 * that turn (a task waiting for the screen's opening interactions, a library's timer ending an animation) would
 * otherwise be reported as "not wrapped in act", depending on how busy the machine is. Registered before the
 * library's clean-up, so it runs first; the library then finds nothing left to unmount.
 */
import { act } from 'react';
import { cleanupAsync } from '@testing-library/react-native/pure';

// Taken before any test can install fake timers: with fake timers on, the queued work waits for the test's clock. A
// browser's document (a suite in the jsdom environment) has no setImmediate: a timer stands for it there.
const timer = globalThis.setTimeout;
const nextTurn: (done: () => void) => unknown = globalThis.setImmediate ?? ((done) => timer(done, 0));

afterEach(async () => {
  await act(async () => {
    await new Promise<void>((resolve) => nextTurn(() => resolve()));
  });
  // No turn of the clock passes between the act() above and the unmounting, which runs in act() of its own.
  await cleanupAsync();
});
