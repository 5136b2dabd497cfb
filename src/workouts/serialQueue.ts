/*
 * Runs tasks one after another per key, so two writes of one record never
 * overlap: each task starts only when the earlier tasks of every key it
 * holds have settled (whether they succeeded or failed).
 *
 * Knows nothing of what the tasks do. Keys are released once idle, so the
 * queue holds nothing for records that are not being written.
 */
export class KeyedSerialQueue {
  private tails = new Map<string, Promise<unknown>>();

  /** Runs `task` after the pending tasks of all `keys`; answers its result. */
  run<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
    const unique = [...new Set(keys)];
    const before = unique.map((key) => this.tails.get(key)).filter((p): p is Promise<unknown> => !!p);
    const result = Promise.all(before.map((p) => p.catch(() => undefined))).then(task);
    const settled = result.catch(() => undefined);
    for (const key of unique) this.tails.set(key, settled);
    void settled.then(() => {
      for (const key of unique) if (this.tails.get(key) === settled) this.tails.delete(key);
    });
    return result;
  }

  /** Whether any task of the key is pending. */
  isBusy(key: string): boolean {
    return this.tails.has(key);
  }
}
