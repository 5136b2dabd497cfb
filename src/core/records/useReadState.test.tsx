/*
 * Checks how useReadState turns the outcome of a read into `loading` and `error`, and which of
 * several reads may settle them. Most tests hold reads open with deferred promises, so the test
 * itself picks the order in which they finish. That order is the point of the overlap tests: by
 * default an overtaken read changes nothing, while with `everyAnswer` the last arrival wins.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useReadState, type Read } from './useReadState';

function deferred<T>() {
  // The placeholders satisfy the compiler. A Promise runs its executor at once, so both are
  // replaced before the return below hands them out.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useReadState', () => {
  // A read may report failure by resolving with an error or by throwing. Both must end in the same
  // state, with `run` resolving to false rather than rejecting.
  it.each<[string, Read, unknown, boolean]>([
    ['a read that succeeds', async () => null, null, true],
    ['a read that answers its failure', async () => new Error('offline'), new Error('offline'), false],
    ['a read that throws', async () => Promise.reject(new Error('refused')), new Error('refused'), false],
  ])('ends loading after %s, with its error', async (_name, read, error, ok) => {
    const { result } = renderHook(() => useReadState());
    let answer: boolean | undefined;
    await act(async () => {
      answer = await result.current.run(read);
    });
    expect(answer).toBe(ok);
    expect(result.current.loading).toBe(false);
    expect(result.current.error).toEqual(error);
  });

  it('lets only the latest read settle the state; an earlier one that fails later changes nothing', async () => {
    const { result } = renderHook(() => useReadState());
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const seen: boolean[] = [];
    let firstRun: Promise<boolean> = Promise.resolve(true);
    act(() => {
      firstRun = result.current.run(async (isCurrent) => {
        const answer = await first.promise;
        // Records whether the first read still counts at the moment its answer arrives; by then
        // the second has started, so `seen` ends as [false].
        seen.push(isCurrent());
        return answer;
      });
    });
    expect(result.current.loading).toBe(true);
    let secondRun: Promise<boolean> = Promise.resolve(true);
    act(() => {
      secondRun = result.current.run(() => second.promise);
    });
    await act(async () => {
      second.resolve(null);
      await secondRun;
    });
    expect(result.current.loading).toBe(false);
    // The second read has already settled with no error. The late failure of the first must
    // neither replace that null nor change `loading`.
    await act(async () => {
      first.resolve(new Error('late failure'));
      await firstRun;
    });
    expect(seen).toEqual([false]);
    expect(result.current.error).toBeNull();
    expect(result.current.loading).toBe(false);
  });

  it('with everyAnswer lets each answer settle the state, the last to arrive last', async () => {
    const { result } = renderHook(() => useReadState({ everyAnswer: true }));
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const runs: Promise<boolean>[] = [];
    act(() => {
      runs.push(result.current.run(() => first.promise));
      // Both reads start before either answers. The second settles first with null, then the first
      // brings its failure, which `everyAnswer` lets through as the final error.
      runs.push(result.current.run(() => second.promise));
    });
    await act(async () => {
      second.resolve(null);
      await runs[1];
    });
    expect(result.current.error).toBeNull();
    await act(async () => {
      first.resolve(new Error('late failure'));
      await runs[0];
    });
    expect(result.current.error).toEqual(new Error('late failure'));
    expect(result.current.loading).toBe(false);
  });

  it('with pending is loading from the first draw, before any read starts', async () => {
    const { result } = renderHook(() => useReadState({ pending: true }));
    expect(result.current.loading).toBe(true);
    await act(async () => void (await result.current.run(async () => null)));
    expect(result.current.loading).toBe(false);
  });

  it('takeOver settles the state and overtakes a read in flight', async () => {
    const { result } = renderHook(() => useReadState());
    const read = deferred<unknown>();
    let run: Promise<boolean> = Promise.resolve(true);
    act(() => {
      run = result.current.run(() => read.promise);
    });
    // The read is still open here, so loading must end through takeOver alone. The failure it
    // resolves with afterwards must leave the error null.
    act(() => result.current.takeOver());
    expect(result.current.loading).toBe(false);
    await act(async () => {
      read.resolve(new Error('stale'));
      await run;
    });
    expect(result.current.error).toBeNull();
  });

  it('sets nothing once the caller has gone', async () => {
    const { result, unmount } = renderHook(() => useReadState());
    const read = deferred<unknown>();
    let current: (() => boolean) | null = null;
    let run: Promise<boolean> = Promise.resolve(true);
    act(() => {
      run = result.current.run((isCurrent) => {
        current = isCurrent;
        return read.promise;
      });
    });
    // Unmounting comes before the answer, so the read finishes with no caller left. The captured
    // `isCurrent` must then give false, which tells a read not to set state of its own.
    unmount();
    read.resolve(null);
    await run;
    expect(current!()).toBe(false);
  });
});
