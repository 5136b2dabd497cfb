/*
 * Drives `SerialQueue` with tasks the tests hold open by hand, so the order of starts and ends can
 * be read from plain arrays. A gate keeps a task running until the test opens it, and `settle`
 * gives pending promise callbacks time to run before a check that something has not happened yet.
 * The outer tests use the default queue, the nested block one with `latestWins`. Each test makes
 * its own queue, so nothing carries over.
 */
import { SerialQueue } from './serialQueue';

/**
 * The promise executor runs synchronously, so `open` and `fail` already hold the real resolvers
 * when they are returned.
 */
function gate() {
  let open: () => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const done = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { done, open, fail };
}

/**
 * A zero timer fires only after the queued promise callbacks, chained ones included, have run; the
 * queue goes through several such steps before a task starts.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SerialQueue', () => {
  it('runs the tasks of one key in the order asked, each after the one before has settled', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const first = gate();
    const a = queue.run('note', async () => {
      log.push('a starts');
      await first.done;
      log.push('a ends');
      return 'a';
    });
    const b = queue.run('note', async () => {
      log.push('b starts');
      return 'b';
    });
    await settle();
    expect(log).toEqual(['a starts']);
    expect(queue.isBusy('note')).toBe(true);
    first.open();
    await expect(Promise.all([a, b])).resolves.toEqual(['a', 'b']);
    expect(log).toEqual(['a starts', 'a ends', 'b starts']);
    // The key is released in a callback chained behind the task's result, so the caller may resume
    // before `isBusy` turns false.
    await settle();
    expect(queue.isBusy('note')).toBe(false);
  });

  it('goes on with the next task when one fails, and hands the failure to its own caller only', async () => {
    const queue = new SerialQueue();
    const failing = queue.run('k', async () => {
      throw new Error('disk full');
    });
    // Throws before returning a promise; the queue calls tasks inside a `then`, so this becomes a
    // rejection of `throwing`, not an exception out of `run`.
    const throwing = queue.run('k', () => {
      throw new Error('at once');
    });
    const next = queue.run('k', async () => 'kept');
    await expect(failing).rejects.toThrow('disk full');
    await expect(throwing).rejects.toThrow('at once');
    await expect(next).resolves.toBe('kept');
  });

  it('lets other keys run alongside, and a task of several keys waits for each of them', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const x = gate();
    const y = gate();
    void queue.run('x', async () => {
      await x.done;
      log.push('x');
    });
    void queue.run('y', async () => {
      await y.done;
      log.push('y');
    });
    // The repeated 'x' collapses to one key, so the task waits for two tails, those of x and y.
    const both = queue.run(['x', 'y', 'x'], async () => log.push('both'));
    const other = queue.run('z', async () => log.push('z'));
    await other;
    expect(log).toEqual(['z']);
    y.open();
    await settle();
    expect(log).toEqual(['z', 'y']);
    x.open();
    await both;
    expect(log).toEqual(['z', 'y', 'x', 'both']);
  });

  it('answers idle once every task of the key asked for has settled', async () => {
    const queue = new SerialQueue();
    const g = gate();
    let finished = false;
    void queue.run('k', async () => {
      await g.done;
      finished = true;
    });
    const idle = queue.idle('k');
    await settle();
    expect(finished).toBe(false);
    g.open();
    await idle;
    expect(finished).toBe(true);
    await expect(queue.idle('never used')).resolves.toBeUndefined();
  });

  describe('latest wins', () => {
    it('skips a waiting task once a later one is asked for, and tells the running one it was overtaken', async () => {
      const queue = new SerialQueue({ latestWins: true });
      const ran: string[] = [];
      const g = gate();
      const seen: boolean[] = [];
      const first = queue.run('sync', async (isCurrent) => {
        ran.push('first');
        seen.push(isCurrent());
        await g.done;
        seen.push(isCurrent());
        return 1;
      });
      // Lets `first` start while it holds the newest ticket; otherwise the two later calls would
      // overtake it and it would be skipped too.
      await settle();
      const second = queue.run('sync', async () => {
        ran.push('second');
        return 2;
      });
      const third = queue.run('sync', async (isCurrent) => {
        ran.push('third');
        seen.push(isCurrent());
        return 3;
      });
      g.open();
      await expect(Promise.all([first, second, third])).resolves.toEqual([1, undefined, 3]);
      expect(ran).toEqual(['first', 'third']);
      // `first` sees ticket 1 as the newest, then finds ticket 3 after the gate opens; `third`
      // holds ticket 3 and is current.
      expect(seen).toEqual([true, false, true]);
    });

    it('runs the next task after a failed one', async () => {
      const queue = new SerialQueue({ latestWins: true });
      const failing = queue.run('sync', async () => {
        throw new Error('refused');
      });
      // Awaited before the next `run`, since a newer ticket would skip this task before it started
      // and it would answer undefined instead of rejecting.
      await expect(failing).rejects.toThrow('refused');
      await expect(queue.run('sync', async () => 'scheduled')).resolves.toBe('scheduled');
    });
  });
});
