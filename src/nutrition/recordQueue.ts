/*
 * Saves of one user-data record run one after the other: each read-merge-
 * write starts only after every earlier save of the same record has
 * settled, so two quick saves never both merge into the same stale copy and
 * drop one another's entry. Saves of different records still run side by
 * side. A failed save does not stop the ones queued behind it.
 *
 * Knows nothing of the back end: a record is named by any text key.
 */
const tails = new Map<string, Promise<void>>();

/** Runs the task once the earlier tasks of every given key have settled; resolves or rejects as the task does. */
export function serialised<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
  const unique = [...new Set(keys)];
  const before = unique.map((key) => tails.get(key) ?? Promise.resolve());
  const run = Promise.all(before).then(task);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  for (const key of unique) tails.set(key, settled);
  void settled.then(() => {
    for (const key of unique) if (tails.get(key) === settled) tails.delete(key);
  });
  return run;
}

/** The queue key of one record. */
export function recordKey(type: string, typeId: string | number): string {
  return `${type}\u0000${typeId}`;
}
