/*
 * Runs tasks one after another per key: each task starts only when the earlier tasks of every key it holds have
 * settled, whether they succeeded or failed, so two writes of one record never overlap and a failure never stops
 * the tasks behind it.
 *
 * With `latestWins`, only the last task asked for matters: one still waiting when a later task of one of its keys
 * is asked for is skipped (it answers undefined), and the running one can ask `isCurrent()` to stop early.
 *
 * Knows nothing of what the tasks do and depends on nothing else in the app. Keys are released once idle, so the
 * queue holds nothing for records that are not being written.
 */

export interface SerialQueueOptions<L extends boolean> {
  /** A task overtaken by a later one of its keys before it starts is skipped. */
  latestWins?: L;
}

export class SerialQueue<L extends boolean = false> {
  private readonly tails = new Map<string, Promise<unknown>>();
  private readonly tickets = new Map<string, number>();
  private lastTicket = 0;
  private readonly latestWins: boolean;

  constructor(options: SerialQueueOptions<L> = {}) {
    this.latestWins = options.latestWins === true;
  }

  /**
   * Runs `task` after the pending tasks of all `keys`; answers its result (undefined when a later task overtook it
   * in a latest-wins queue). `isCurrent` tells whether no later task of its keys has been asked for since.
   */
  run<T>(
    keys: string | readonly string[],
    task: (isCurrent: () => boolean) => Promise<T>,
  ): Promise<T | (L extends true ? undefined : never)> {
    const unique = [...new Set(typeof keys === 'string' ? [keys] : keys)];
    const ticket = ++this.lastTicket;
    for (const key of unique) this.tickets.set(key, ticket);
    const isCurrent = () => unique.every((key) => this.tickets.get(key) === ticket);
    const before = unique.map((key) => this.tails.get(key)).filter((p): p is Promise<unknown> => !!p);
    const result = Promise.all(before).then(() => (this.latestWins && !isCurrent() ? undefined : task(isCurrent))) as Promise<
      T | (L extends true ? undefined : never)
    >;
    const settled = result.catch(() => undefined);
    for (const key of unique) this.tails.set(key, settled);
    void settled.then(() => {
      for (const key of unique) {
        if (this.tails.get(key) !== settled) continue;
        this.tails.delete(key);
        this.tickets.delete(key);
      }
    });
    return result;
  }

  /** Whether any task of the key is pending. */
  isBusy(key: string): boolean {
    return this.tails.has(key);
  }

  /** Resolves once every task of the key asked for so far has settled. */
  async idle(key: string): Promise<void> {
    await this.tails.get(key);
  }
}
