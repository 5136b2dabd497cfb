/*
 * Runs one task per item with at most `limit` in flight, answering the
 * results in the items' order. The first failure rejects the whole run and
 * no further task is started.
 */
export const ASSET_REQUEST_LIMIT = 6;

export function runLimited<T, R>(items: readonly T[], task: (item: T, index: number) => Promise<R>, limit = ASSET_REQUEST_LIMIT): Promise<R[]> {
  if (items.length === 0) return Promise.resolve([]);
  const width = Math.max(1, Math.floor(limit));
  return new Promise<R[]>((resolve, reject) => {
    const results: R[] = new Array<R>(items.length);
    let next = 0;
    let done = 0;
    let failed = false;
    const start = () => {
      if (failed || next >= items.length) return;
      const index = next;
      next += 1;
      let pending: Promise<R>;
      try {
        pending = Promise.resolve(task(items[index], index));
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (value) => {
          if (failed) return;
          results[index] = value;
          done += 1;
          if (done === items.length) resolve(results);
          else start();
        },
        (error: unknown) => {
          if (failed) return;
          failed = true;
          reject(error);
        },
      );
    };
    for (let i = 0; i < Math.min(width, items.length); i += 1) start();
  });
}
