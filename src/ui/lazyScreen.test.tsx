/*
 * Checks what a lazily loaded screen shows while its module loads, after it has loaded and when
 * loading fails. Loading is played by a mock whose promises resolve or reject in a set order, and
 * its call count tells a real new attempt from a mere redraw. The connection tests move the app's
 * network state by calling NetworkState directly. The last test swaps the mock for a real import.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NetworkState } from '@/core/connectivity/networkState';
import { ThemeProvider } from './theme/ThemeProvider';
import { lazyScreen } from './lazyScreen';

function Hello({ who }: { who: string }) {
  return <Text>hello {who}</Text>;
}

const inTheme = (node: React.ReactElement) => render(<ThemeProvider>{node}</ThemeProvider>);

describe('lazyScreen', () => {
  it('shows the loader, then the screen with its props, loading the module once', async () => {
    const load = jest.fn(() => Promise.resolve(Hello));
    const Screen = lazyScreen(load, 'Hello');
    inTheme(<Screen who="member" />);
    // Read without waiting: the promise can't have settled yet, so the loader must be there on the
    // first draw.
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    expect(await screen.findByText('hello member')).toBeTruthy();
    screen.unmount();
    // The same Screen is mounted afresh. A loaded module is kept with the Screen rather than with
    // one mount, so load isn't called again.
    inTheme(<Screen who="again" />);
    expect(await screen.findByText('hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows an error with a retry that loads again', async () => {
    // The first call rejects and later ones resolve, so the screen can only appear if the retry
    // really calls load again.
    const load = jest
      .fn<Promise<typeof Hello>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Hello);
    const Screen = lazyScreen(load);
    // Keeps the errors logged for the failed load out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    inTheme(<Screen who="member" />);
    fireEvent.press(await screen.findByTestId('load-error-retry'));
    expect(await screen.findByText('hello member')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });

  it('a screen that could not be loaded offline loads again by itself when the connection comes back', async () => {
    // Starts from a known connected state, so that the later false and true are real changes.
    NetworkState({ isConnected: true });
    const load = jest
      .fn<Promise<typeof Hello>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Hello);
    const Screen = lazyScreen(load);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    inTheme(<Screen who="member" />);
    await screen.findByTestId('chunk-error');
    // The error arms its retry in an effect after it is drawn: let that run before the connection moves.
    await act(async () => undefined);
    act(() => {
      NetworkState({ isConnected: false });
    });
    // Back, but the fetch fails once more: the error stays, and the next return of the connection tries again.
    await act(async () => {
      NetworkState({ isConnected: true });
    });
    // Waits for the second attempt first; otherwise the error still on screen from the first one
    // could satisfy the next check.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await screen.findByTestId('chunk-error');
    // The second error needs the same pause to arm its retry before the connection drops again.
    await act(async () => undefined);
    act(() => {
      NetworkState({ isConnected: false });
    });
    await act(async () => {
      NetworkState({ isConnected: true });
    });
    expect(await screen.findByText('hello member')).toBeTruthy();
    // The first load, the failed attempt on the first return and the successful one on the second:
    // no attempt is made while offline.
    expect(load).toHaveBeenCalledTimes(3);
    quiet.mockRestore();
  });

  it('loads through a real dynamic import', async () => {
    // The loader has to resolve to the component itself, so the named export is picked out of the
    // module.
    const Screen = lazyScreen(() => import('./feedback/LoadError').then((m) => m.LoadError));
    inTheme(<Screen message="from a chunk" />);
    expect(await screen.findByText('from a chunk')).toBeTruthy();
  });
});
