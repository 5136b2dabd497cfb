import React from 'react';
import '../testing/iconFontsLoaded';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { notify } from '@/core/notify';
import { ToastCard } from './ToastCard';
import { ToastProvider, useToast } from './ToastProvider';
import type { ToastApi } from './ToastProvider';
import { addToast, MAX_TOASTS } from './toastQueue';
import type { ToastEntry } from './toastQueue';

function mount() {
  const api: { current?: ToastApi } = {};
  function Grab() {
    api.current = useToast();
    return <Text>screen</Text>;
  }
  render(
    <ToastProvider placement="top" offset={30}>
      <Grab />
    </ToastProvider>,
  );
  return api;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it('shows a toast at the top, 30 below the edge, and hides it after a while', () => {
    const api = mount();
    act(() => {
      api.current!.show('Rep max updated successfully', { type: 'success', duration: 3000 });
    });
    screen.getByText('Rep max updated successfully');
    expect(screen.getByTestId('toast-area')).toHaveStyle({ top: 30 });
    act(() => jest.advanceTimersByTime(2999));
    screen.getByText('Rep max updated successfully');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Rep max updated successfully')).toBeNull();
  });

  it('hides a toast from its close control', () => {
    const api = mount();
    act(() => {
      api.current!.show('Ingredients copied', { type: 'info' });
    });
    fireEvent.press(screen.getByTestId('toast-close'));
    expect(screen.queryByText('Ingredients copied')).toBeNull();
  });

  it('takes messages raised by logic code through notify, until unmounted', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mount();
    act(() => notify({ type: 'danger', text1: 'Kindly check inputs', text2: 'E-mail is missing' }));
    screen.getByText('Kindly check inputs\nE-mail is missing');
    screen.getByTestId('toast-danger');
    expect(log).not.toHaveBeenCalled();
    screen.unmount();
    notify({ type: 'info', text1: 'later' });
    expect(log).toHaveBeenCalledWith('[toast]', 'info', 'later', '');
    log.mockRestore();
  });

  it('hideAll clears every toast', () => {
    const api = mount();
    act(() => {
      api.current!.show('one');
      api.current!.show('two');
    });
    act(() => api.current!.hideAll());
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.queryByText('two')).toBeNull();
  });

  it(`keeps at most ${MAX_TOASTS} at once, dropping the oldest`, () => {
    let list: ToastEntry[] = [];
    for (const n of [1, 2, 3, 4]) list = addToast(list, { id: `t${n}`, type: 'info', message: `${n}` });
    expect(list.map((t) => t.id)).toEqual(['t2', 't3', 't4']);
  });
});

describe('ToastCard', () => {
  it.each([
    ['danger', true],
    ['success', false],
    ['info', false],
    ['other', false],
  ])('of type %s shows the error icon: %s', (type, icon) => {
    render(<ToastCard id="1" type={type} message="m" />);
    expect(screen.queryByTestId('icon-Material-error', { includeHiddenElements: true }) !== null).toBe(icon);
    screen.getByText('m');
  });

  it('keeps a long message clear of the close control', () => {
    render(<ToastCard id="1" type="danger" message={'A long message that wraps over several lines of the card '.repeat(3)} />);
    const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, number>;
    const card = flat('toast-card');
    const close = flat('toast-close');
    const iconSize = screen.getByTestId('toast-close').findByType(Ionicons).props.size as number;
    // Distances from the toast's right edge: where the message ends, and where the close control begins.
    const messageEnd = (card.paddingHorizontal ?? card.paddingRight) + flat('toast-message').marginRight;
    const closeStart = close.right + iconSize;
    expect(messageEnd).toBeGreaterThan(closeStart);
  });
});
