/*
 * Drives the hook through its two start paths with fake timers and a hand-run idle queue. The
 * mocked session look-up picks the path: a stored session loads at once, while no session, or a
 * look-up that fails, waits for the first screen, then a paint, then idle. Work requested for idle
 * collects in `idle` and runs only when a test calls `becomeIdle`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { hasStoredSession, preloadAuthLibrary } from '@/auth/authLibrary';
import { loadSignedIn } from './signedInEntry';
import { useClientStart } from './useClientStart';

jest.mock('@/auth/authLibrary', () => ({ hasStoredSession: jest.fn(), preloadAuthLibrary: jest.fn() }));
// Has to return a promise, since the hook calls `.catch` on the result; `mockClear` wipes the
// calls but keeps this implementation.
jest.mock('./signedInEntry', () => ({ loadSignedIn: jest.fn(() => Promise.resolve({})) }));

const stored = hasStoredSession as jest.Mock;
const load = loadSignedIn as jest.Mock;
const loadSignInCode = preloadAuthLibrary as jest.Mock;

// The browser's idle moments, handed out by the test.
let idle: (() => void)[] = [];
/**
 * `splice(0)` empties the queue before the work runs, so a second idle moment can't repeat it.
 */
const becomeIdle = () => act(async () => idle.splice(0).forEach((work) => work()));

describe('when the signed-in chunk, the client and the sign-in code are loaded', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    load.mockClear();
    loadSignInCode.mockClear();
    idle = [];
    // Set after the fake timers are installed, so that these versions are the ones in place when
    // the hook looks them up.
    Object.assign(globalThis, {
      requestIdleCallback: (work: () => void) => idle.push(work),
      cancelIdleCallback: () => undefined,
    });
  });
  afterEach(() => jest.useRealTimers());

  it('at once for a stored session, before the first screen is drawn', async () => {
    stored.mockResolvedValue(true);
    renderHook(() => useClientStart(false));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(loadSignInCode).toHaveBeenCalledTimes(1);
  });

  it('without a session, only once the first screen has been painted and the page is idle', async () => {
    stored.mockResolvedValue(false);
    const { rerender } = renderHook(({ shown }: { shown: boolean }) => useClientStart(shown), { initialProps: { shown: false } });
    await act(async () => undefined);
    // With no first screen shown nothing is scheduled, so neither the time nor the idle moment may
    // start a load.
    await act(async () => void jest.advanceTimersByTime(1000));
    await becomeIdle();
    expect(load).not.toHaveBeenCalled();
    rerender({ shown: true });
    // 50 ms covers the frame and the zero timer behind it; the work is then queued for idle but
    // has not run.
    await act(async () => void jest.advanceTimersByTime(50));
    expect(load).not.toHaveBeenCalled();
    expect(loadSignInCode).not.toHaveBeenCalled();
    await becomeIdle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loadSignInCode).toHaveBeenCalledTimes(1);
  });

  it('a failed look-up counts as no session, and a failed load is left to the signed-in route', async () => {
    stored.mockRejectedValue(new Error('storage'));
    load.mockRejectedValueOnce(new Error('chunk failed'));
    renderHook(() => useClientStart(true));
    await act(async () => undefined);
    await act(async () => void jest.advanceTimersByTime(50));
    await becomeIdle();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
