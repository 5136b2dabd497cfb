/**
 * Work a screen queued for the next turn of the clock (a task waiting for its opening interactions, say) runs inside
 * act() before the testing library's clean-up. That clean-up first waits one turn outside act(), so such an update
 * would otherwise be reported as "not wrapped in act" whenever a test ends in the turn the work was queued, which
 * depends on how busy the machine is. Registered before the library's clean-up, so it runs first.
 */
import { act } from 'react';

// Taken before any test can install fake timers: with fake timers on, the queued work waits for the test's clock.
const nextTurn = globalThis.setImmediate;

afterEach(async () => {
  await act(async () => {
    await new Promise<void>((resolve) => nextTurn(() => resolve()));
  });
});
