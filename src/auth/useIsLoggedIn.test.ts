/*
 * Drives the sign-in hook through a mocked auth library, so each test decides when the look-up
 * answers and which events arrive. The mocked listener registration captures the hook's own
 * callback, and emit calls it in place of the event hub. The event rules are the real ones, so the
 * expected states follow their table. Several tests turn on order: an event before the look-up's
 * answer, or a failure before the connection returns.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { __records, __reset } from '@/platform/push';
import { NetworkState } from '@/core/stores/stores';
import { currentUserInfo, listenAuthEvents, storedMemberName, type AuthListener } from './authLibrary';
import { useIsLoggedIn } from './useIsLoggedIn';

jest.mock('./authLibrary', () => ({
  currentUserInfo: jest.fn(),
  listenAuthEvents: jest.fn(),
  storedMemberName: jest.fn(),
}));

const keptSession = storedMemberName as jest.MockedFunction<typeof storedMemberName>;

const lookup = currentUserInfo as jest.MockedFunction<typeof currentUserInfo>;
const listen = listenAuthEvents as jest.MockedFunction<typeof listenAuthEvents>;

let listener: AuthListener | null;
const stop = jest.fn();

/**
 * The cast lets a test send names outside the event type, such as 'tokenRefresh'. Wrapping the
 * call in act applies the state change before the next expectation.
 */
function emit(name: string, payload: Record<string, unknown> = {}) {
  act(() => listener?.({ name: name as never, payload }));
}

/**
 * Hands out a promise with its settling functions, so a test can place events before the answer.
 * The executor runs synchronously, so both functions are assigned by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const member = { username: 'demo@example.com#vendor', userId: 'sub-1', attributes: { email: 'demo@example.com' } };

beforeEach(() => {
  __reset();
  keptSession.mockResolvedValue(null);
  // Starts with isConnected undefined; a test about reconnecting sets its own value before
  // rendering.
  NetworkState({});
  listener = null;
  stop.mockReset();
  listen.mockImplementation((l) => {
    listener = l;
    return stop;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('useIsLoggedIn', () => {
  it('is pending until the look-up answers, then follows it', async () => {
    const answer = deferred<typeof member | null>();
    lookup.mockReturnValue(answer.promise);
    const { result } = renderHook(() => useIsLoggedIn(false));
    expect(result.current).toBeNull();
    await act(async () => answer.resolve(null));
    expect(result.current).toBe(false);
  });

  it('tells the push service who a signed-in member is', async () => {
    lookup.mockResolvedValue(member);
    const { result } = renderHook(() => useIsLoggedIn(true));
    await waitFor(() => expect(result.current).toBe(true));
    expect(__records()).toEqual([
      { call: 'setEmail', email: 'demo@example.com' },
      { call: 'setExternalUserId', id: 'demo@example.com#vendor' },
    ]);
  });

  it('moves by the event table; an unlisted event changes nothing', async () => {
    // This look-up is never settled, so every state seen here comes from an event alone.
    const answer = deferred<typeof member | null>();
    lookup.mockReturnValue(answer.promise);
    const { result } = renderHook(() => useIsLoggedIn(false));

    emit('tokenRefresh');
    expect(result.current).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Unhandled Auth Hub event found in useIsLoggedIn: ', 'tokenRefresh');

    emit('signOut');
    expect(result.current).toBe(false);
    // The expected states alternate, starting from the false left by 'signOut', so each event has
    // to flip the state and none can pass by doing nothing.
    for (const [event, state] of [
      ['signIn', true],
      ['signIn_failure', false],
      ['signUp', true],
      ['signUp_failure', false],
    ] as const) {
      emit(event);
      expect(result.current).toBe(state);
    }
  });

  it('lets whichever answers last set the state', async () => {
    const answer = deferred<typeof member | null>();
    lookup.mockReturnValue(answer.promise);
    const { result } = renderHook(() => useIsLoggedIn(false));
    emit('signIn');
    expect(result.current).toBe(true);
    // On the first look-up the answer is applied even though an event came meanwhile; only
    // repeated look-ups give way to events. So null turns true back into false.
    await act(async () => answer.resolve(null));
    expect(result.current).toBe(false);
  });

  // The rejected look-up finds a kept name, so the pending state becomes true and a retry is
  // armed. Going from false to true on isConnected then starts the second look-up, whose null
  // answer decides: signed out.
  it('counts a kept session as signed in when the look-up fails, and looks up again when the connection returns', async () => {
    lookup.mockClear();
    NetworkState({ isConnected: false });
    keptSession.mockResolvedValue('demo@example.com#vendor');
    lookup.mockRejectedValueOnce(Object.assign(new Error('The sign-in service cannot be reached'), { name: 'NetworkError' }));
    const { result } = renderHook(() => useIsLoggedIn(false));
    await waitFor(() => expect(result.current).toBe(true));
    expect(lookup).toHaveBeenCalledTimes(1);

    // Queued before the connection changes, because the second look-up starts as soon as the
    // hook's effect sees it.
    lookup.mockResolvedValueOnce(null);
    act(() => {
      NetworkState({ isConnected: true });
    });
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(result.current).toBe(false));
  });

  it('is signed out after a failed look-up when no session is kept on the device', async () => {
    // No session is kept by default here, so the failure settles the pending state as false
    // instead of leaving it null.
    lookup.mockRejectedValue(new Error('network down'));
    const { result } = renderHook(() => useIsLoggedIn(false));
    await waitFor(() => expect(result.current).toBe(false));
    expect(console.error).toHaveBeenCalled();
  });

  it('keeps a state that an event set before the look-up failed', async () => {
    const answer = deferred<typeof member | null>();
    lookup.mockReturnValue(answer.promise);
    const { result } = renderHook(() => useIsLoggedIn(false));
    emit('signIn');
    // The failure path replaces only a null state, so the true set by 'signIn' survives although
    // no session is kept.
    await act(async () => answer.reject(new Error('network down')));
    expect(result.current).toBe(true);
  });

  it('logs event names only, never the payload or the address', async () => {
    lookup.mockResolvedValue(member);
    const { result } = renderHook(() => useIsLoggedIn(true));
    await waitFor(() => expect(result.current).toBe(true));
    emit('signIn', { username: 'demo@example.com#vendor', token: 'secret-jwt' });
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    // Proves that the event was logged at all; without it, the two negative checks would also pass
    // on an empty log.
    expect(logged).toContain('signIn');
    expect(logged).not.toContain('demo@example.com');
    expect(logged).not.toContain('secret-jwt');
  });

  it('stops listening when the component goes away', async () => {
    lookup.mockResolvedValue(null);
    const { unmount } = renderHook(() => useIsLoggedIn(false));
    await waitFor(() => expect(listen).toHaveBeenCalled());
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('what the sign-in state brings into the first screen', () => {
  it('loads without the GraphQL library, which comes with the signed-in part', () => {
    // A separate module registry makes the require below evaluate the hook's imports afresh, with
    // the throwing factories in place. If any import on the way reaches one of these packages, the
    // require throws and names it.
    jest.isolateModules(() => {
      for (const name of ['@apollo/client', '@apollo/client/react', '@apollo/client/core']) {
        jest.doMock(name, () => {
          throw new Error(`${name} was loaded by the first screen`);
        });
      }
      expect(() => require('./useIsLoggedIn')).not.toThrow();
    });
  });
});
