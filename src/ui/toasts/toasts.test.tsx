/*
 * Exercises toasts from the call that raises them to the layer that draws them. Small harness
 * components inside a `ToastProvider` copy the result of `useToast()` into a plain object, so a
 * test can call `show` or `hideAll` from outside React and then query the rendered tree. Those
 * calls set state, so they are wrapped in `act` to flush renders and effects before the
 * assertions. The later groups open modals to follow one toast between layers, and render
 * `ToastCard` alone to check its icon and spacing.
 */
import React from 'react';
import '../testing/iconFontsLoaded';
import { Modal, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { notify } from '@/core/notify';
import { ModalPresenter } from '../modals/ModalPresenter';
import { ToastCard } from './ToastCard';
import { ToastProvider, ToastsOverModal, useToast } from './ToastProvider';
import type { ToastApi } from './ToastProvider';
import { addToast, MAX_TOASTS } from './toastQueue';
import type { ToastEntry } from './toastQueue';

function mount() {
  // A holder object rather than the API itself: `Grab` fills `current` while rendering, so it is
  // set by the time `mount` returns and is refreshed if the context value changes.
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

// Faked before each mount, because `show` starts a `setTimeout` that the tests must be able to
// step through without waiting.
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
    // The duration of 3000 passed to `show` overrides the provider's default of 4000. At 2999 ms
    // the timer has not fired; one more millisecond reaches 3000 and `hide` removes the entry.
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
    // The spy goes in before mounting, so it can show both that nothing is logged while the
    // provider handles messages and that logging takes over afterwards.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mount();
    act(() => notify({ type: 'danger', text1: 'Kindly check inputs', text2: 'E-mail is missing' }));
    screen.getByText('Kindly check inputs\nE-mail is missing');
    screen.getByTestId('toast-danger');
    expect(log).not.toHaveBeenCalled();
    screen.unmount();
    // Unmounting runs the provider's cleanup, which resets the handler to null, so this message
    // falls through to the console. It needs no `act` because no mounted component takes it.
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
    // After three additions the list is t1, t2, t3. Adding t4 makes four entries, and `slice(-3)`
    // drops t1 from the front.
    for (const n of [1, 2, 3, 4]) list = addToast(list, { id: `t${n}`, type: 'info', message: `${n}` });
    expect(list.map((t) => t.id)).toEqual(['t2', 't3', 't4']);
  });
});

describe('toasts shown while a modal is open', () => {
  const MESSAGE = 'You are offline\nYour habits could not be saved.';

  // The screens, and the modals open over them in the order given (each its own layer above the screens).
  function Screens({ open, api }: { open: string[]; api: { current?: ToastApi } }) {
    // Reassigned on each render, so the object made in `mountWith` holds the current API after a
    // rerender too.
    api.current = useToast();
    return (
      <>
        <Text>screen</Text>
        {open.map((name) => (
          <ModalPresenter key={name} isVisible testID={`layer-${name}`}>
            <Text>{name}</Text>
          </ModalPresenter>
        ))}
      </>
    );
  }

  function mountWith(open: string[]) {
    const api: { current?: ToastApi } = {};
    const ui = (modals: string[]) => (
      <ToastProvider placement="top" offset={30}>
        <Screens open={modals} api={api} />
      </ToastProvider>
    );
    render(ui(open));
    // Duration 0 starts no timer, so the toast can leave only by being closed, not by expiring
    // while modals change.
    act(() => void api.current!.show(MESSAGE, { type: 'danger', duration: 0 }));
    // Renders the same tree with another list of modals. The provider keeps its state, and modals
    // keyed by a name still in the list stay mounted, so the toast and the order of those modals
    // survive.
    return { rerender: (modals: string[]) => screen.rerender(ui(modals)) };
  }

  // The layer a toast is drawn in: the modal holding it, or the screens (null).
  const layerOf = (text: string) => {
    // Takes the first modal containing the text. With nested modals that would be the outer one,
    // since its subtree includes the inner, so this helper suits only modals drawn side by side.
    const holder = screen.UNSAFE_queryAllByType(Modal).find((modal) => within(modal).queryAllByText(text).length > 0);
    return holder ? (holder.findAll((node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('layer-'))[0]?.props.testID ?? 'modal') : null;
  };

  it('draws the toast inside the open modal, after its content and backdrop, so it shows above them', () => {
    mountWith(['habit-edit']);
    expect(screen.getAllByText(MESSAGE)).toHaveLength(1);
    expect(layerOf(MESSAGE)).toBe('layer-habit-edit');
    const modal = screen.UNSAFE_getByType(Modal);
    // A later sibling paints over earlier ones, so the toast area has to be within the modal's
    // last child. The count below is only compared with zero because `findAll` can match a
    // component and its host node for the same testID.
    const last = modal.children[modal.children.length - 1] as { findAll: (f: (n: { props: { testID?: string } }) => boolean) => unknown[] };
    expect(last.findAll((node) => node.props.testID === 'toast-area').length).toBeGreaterThan(0);
  });

  it('draws it in the modal opened last, and over the screens again once the modals close, still shown', () => {
    const { rerender } = mountWith(['notes', 'confirm']);
    expect(layerOf(MESSAGE)).toBe('layer-confirm');
    // Removing "confirm" runs its cleanup, which takes it out of the provider's list and leaves
    // "notes" as the last entry.
    rerender(['notes']);
    expect(layerOf(MESSAGE)).toBe('layer-notes');
    rerender([]);
    expect(screen.getAllByText(MESSAGE)).toHaveLength(1);
    expect(layerOf(MESSAGE)).toBeNull();
  });

  // React runs a child's effects before its parent's, so the inner modal registers first. Sorting
  // by the order taken during rendering, where the outer comes first, still puts the inner one
  // last and therefore on top.
  it('draws it in a modal opened inside another in the same render, the one on top', () => {
    const api: { current?: ToastApi } = {};
    function Grab() {
      api.current = useToast();
      return null;
    }
    render(
      <ToastProvider>
        <Grab />
        <ModalPresenter isVisible testID="layer-outer">
          <Text>outer</Text>
          <ModalPresenter isVisible testID="layer-inner">
            <Text>inner</Text>
          </ModalPresenter>
        </ModalPresenter>
      </ToastProvider>,
    );
    act(() => void api.current!.show(MESSAGE, { duration: 0 }));
    // Matches come in tree order, outer then inner. The text is looked for in the inner one
    // directly, because a search of the outer would find it as well.
    const [, inner] = screen.UNSAFE_queryAllByType(Modal);
    expect(within(inner).queryAllByText(MESSAGE)).toHaveLength(1);
    expect(screen.getAllByText(MESSAGE)).toHaveLength(1);
  });

  it('leaves a modal that is closing (still drawn while it fades out) for the screens at once', () => {
    const api: { current?: ToastApi } = {};
    function Layers({ open }: { open: boolean }) {
      api.current = useToast();
      // As a modal fading out: its content still drawn, no longer open.
      return <ToastsOverModal open={open} order={1} />;
    }
    const ui = (open: boolean) => (
      <ToastProvider>
        <Layers open={open} />
      </ToastProvider>
    );
    render(ui(true));
    act(() => void api.current!.show(MESSAGE, { duration: 0 }));
    // `ToastsOverModal` stays mounted and only `open` changes. It draws nothing from that render
    // on, and its effect cleanup calls `leave`, which hands the toast back to the provider.
    screen.rerender(ui(false));
    expect(screen.getAllByText(MESSAGE)).toHaveLength(1);
    expect(screen.getByTestId('toast-area').parent?.parent?.type).not.toBe(ToastsOverModal);
  });

  it('announces a toast once: moved into a modal opened over it, it is no alert again', () => {
    const { rerender } = mountWith([]);
    expect(screen.getByTestId('toast-danger').props.accessibilityRole).toBe('alert');
    // The move unmounts the toast's slot over the screens and mounts a new one in the modal. The
    // first slot recorded the id in the provider's `drawn` set, so the new one starts with `again`
    // true and the card gets no alert role.
    rerender(['habit-edit']);
    expect(layerOf(MESSAGE)).toBe('layer-habit-edit');
    expect(screen.getByTestId('toast-danger').props.accessibilityRole).toBeUndefined();
  });

  it('closes from its control inside the modal', () => {
    mountWith(['habit-edit']);
    fireEvent.press(screen.getByTestId('toast-close'));
    expect(screen.queryByText(MESSAGE)).toBeNull();
    // Closing the toast must leave the modal and its content in place.
    screen.getByText('habit-edit');
  });
});

describe('ToastCard', () => {
  // Only "danger" draws the icon; an unknown type such as "other" is accepted and gives a plain
  // card.
  it.each([
    ['danger', true],
    ['success', false],
    ['info', false],
    ['other', false],
  ])('of type %s shows the error icon: %s', (type, icon) => {
    render(<ToastCard id="1" type={type} message="m" />);
    // Hidden elements are included so that an icon kept from screen readers still counts as drawn.
    expect(screen.queryByTestId('icon-Material-error', { includeHiddenElements: true }) !== null).toBe(icon);
    screen.getByText('m');
  });

  it('keeps a long message clear of the close control', () => {
    render(<ToastCard id="1" type="danger" message={'A long message that wraps over several lines of the card '.repeat(3)} />);
    // Styles may be nested arrays, so they are flattened to read single numbers. The test adds up
    // these values instead of measuring a layout.
    const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, number>;
    const card = flat('toast-card');
    const close = flat('toast-close');
    const iconSize = screen.getByTestId('toast-close').findByType(Ionicons).props.size as number;
    // Distances from the toast's right edge: where the message ends, and where the close control begins.
    const messageEnd = (card.paddingHorizontal ?? card.paddingRight) + flat('toast-message').marginRight;
    // Both sums contain the card's side padding, the close inset and the icon size. The message
    // side adds `wp(spaces.xSmall)`, and that gap is what makes it strictly greater.
    const closeStart = close.right + iconSize;
    expect(messageEnd).toBeGreaterThan(closeStart);
  });
});
