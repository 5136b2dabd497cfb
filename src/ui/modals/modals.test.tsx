/*
 * Checks the message and confirmation dialogs, the two frames beneath them, and the pure swipe
 * rules. The dialogs are rendered with fixed props, so they stay on screen after a press and
 * several buttons can be pressed in one test. Close requests are made by calling the native
 * Modal's handler directly, and the swipe rules are tested with plain numbers instead of gestures.
 */
import React from 'react';
import '../testing/iconFontsLoaded';
import { Modal, Platform, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ConfirmationModal, DEFAULT_CONFIRMATION_MESSAGE } from './ConfirmationModal';
import { MessageModal } from './MessageModal';
import { completedSwipe, takesDrag } from './swipe';
import { ModalBase, TemplateModal } from './TemplateModal';

/**
 * Collects the first string child found inside each element with the button role, in render order.
 * An empty string counts as a label; a button with no string gives undefined. The backdrop has no
 * button role, so it is left out.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.findAll((n) => typeof n.props.children === 'string')[0]?.props.children);

describe('MessageModal', () => {
  it('orders Confirm, "Start now", Cancel; Confirm acts before closing, "Start now" after', () => {
    // All three callbacks write to one list, so the order between different callbacks can be
    // compared.
    const order: string[] = [];
    render(
      <MessageModal
        isVisible
        message="Restart the guide?"
        hasConfirmButton
        hasStartOption
        onClose={() => order.push('close')}
        onConfirmCtaPress={() => order.push('confirm')}
        onStartGuidePress={() => order.push('start')}
      />,
    );
    screen.getByText('Restart the guide?');
    expect(labels()).toEqual(['Confirm', 'Start now', 'Cancel']);
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(screen.getByText('Start now'));
    fireEvent.press(screen.getByText('Cancel'));
    // Confirm gives confirm, close; "Start now" gives close, start; Cancel gives the last close.
    expect(order).toEqual(['confirm', 'close', 'close', 'start', 'close']);
  });

  it('without onClose: Cancel and the backdrop do nothing, Confirm still acts', () => {
    const onConfirm = jest.fn();
    render(<MessageModal isVisible message="m" hasConfirmButton confirmCta="Do it" onConfirmCtaPress={onConfirm} />);
    expect(() => fireEvent.press(screen.getByText('Cancel'))).not.toThrow();
    expect(() => fireEvent.press(screen.getByTestId('modal-backdrop'))).not.toThrow();
    fireEvent.press(screen.getByText('Do it'));
    expect(onConfirm).toHaveBeenCalled();
    // getByTestId throws when nothing matches, so this line checks that the dialog is still drawn.
    screen.getByTestId('message-modal');
  });

  it('closes from the backdrop', () => {
    const onClose = jest.fn();
    render(<MessageModal isVisible message="m" onClose={onClose} />);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onClose).toHaveBeenCalled();
  });

  it('draws nothing while hidden', () => {
    render(<MessageModal message="hidden" />);
    expect(screen.queryByText('hidden')).toBeNull();
  });
});

describe('ConfirmationModal', () => {
  it('defaults to the standard question with No and Yes', () => {
    const onAccept = jest.fn();
    const onReject = jest.fn();
    // The empty message is deliberate: it must fall back to the standard question just as a
    // missing one does.
    render(<ConfirmationModal isVisible message="" onAcceptPress={onAccept} onRejectPress={onReject} />);
    screen.getByText(DEFAULT_CONFIRMATION_MESSAGE);
    fireEvent.press(screen.getByText('No'));
    fireEvent.press(screen.getByText('Yes'));
    expect(onReject).toHaveBeenCalledTimes(1);
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('hides the reject button for an empty text and keeps an empty accept label', () => {
    render(<ConfirmationModal isVisible title="Leave?" rejectButtonText="" acceptButtonText="" />);
    screen.getByText('Leave?');
    expect(screen.queryByText('No')).toBeNull();
    expect(screen.queryByText('Yes')).toBeNull();
    // One entry means the accept button is the sole button, and its label is blank rather than
    // "Yes".
    expect(labels()).toEqual(['']);
  });

  it('has a close button only with closeModal, which the backdrop calls too', () => {
    const closeModal = jest.fn();
    const { rerender } = render(<ConfirmationModal isVisible />);
    expect(screen.queryByTestId('modal-close-button')).toBeNull();
    rerender(<ConfirmationModal isVisible closeModal={closeModal} />);
    fireEvent.press(screen.getByTestId('modal-close-button'));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // One call comes from the close button and one from the backdrop.
    expect(closeModal).toHaveBeenCalledTimes(2);
  });
});

describe('modal frames', () => {
  // The frame spreads the caller's remaining props after its own handlers, so a handler given by
  // the caller replaces the default instead of running beside it.
  it("run the caller's own backdrop handler instead of closeModal", () => {
    const closeModal = jest.fn();
    const mine = jest.fn();
    render(
      <TemplateModal isVisible closeModal={closeModal} onBackdropPress={mine}>
        <Text>content</Text>
      </TemplateModal>,
    );
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(mine).toHaveBeenCalled();
    expect(closeModal).not.toHaveBeenCalled();
  });

  it('ModalBase closes on a backdrop press', () => {
    const closeOnPress = jest.fn();
    render(
      <ModalBase visible closeOnPress={closeOnPress}>
        <Text>content</Text>
      </ModalBase>,
    );
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(closeOnPress).toHaveBeenCalled();
  });

  describe('the request to close (Escape in the browser, the back button on Android)', () => {
    // Platform is one shared object, so its value is saved here and restored after each case to
    // keep it from leaking into other tests.
    const os = Platform.OS;
    afterEach(() => {
      Platform.OS = os;
    });
    // Looks the Modal up at call time, so it must run after render.
    const requestClose = () => (screen.UNSAFE_getByType(Modal).props as { onRequestClose: () => void }).onRequestClose();

    it.each([
      ['web', 'a frame', true],
      ['web', 'a full-screen modal', true],
      ['android', 'a frame', false],
      ['android', 'a full-screen modal', false],
    ] as const)('on %s, %s closes like a press beside it: %p', (platform, frame, closes) => {
      // The presenter reads the platform on each close request, so setting it after the import
      // still works. Its pointer-only backdrop props were already fixed when the module loaded.
      Platform.OS = platform;
      const close = jest.fn();
      render(
        frame === 'a frame' ? (
          <TemplateModal isVisible closeModal={close}><Text>content</Text></TemplateModal>
        ) : (
          <ModalBase visible closeOnPress={close}><Text>content</Text></ModalBase>
        ),
      );
      requestClose();
      // On the web a missing back handler falls back to the backdrop handler, hence one call; on
      // Android there is no fallback, hence none.
      expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    });

    it('a handler of its own wins everywhere', () => {
      // The web is the platform with a fallback to the backdrop handler, so it is where the
      // caller's own handler has something to win against.
      Platform.OS = 'web';
      const close = jest.fn();
      const back = jest.fn();
      render(<TemplateModal isVisible closeModal={close} onBackButtonPress={back}><Text>content</Text></TemplateModal>);
      requestClose();
      expect(back).toHaveBeenCalledTimes(1);
      expect(close).not.toHaveBeenCalled();
    });
  });

  // With a threshold of 100, (0, 150) completes "down" but (0, 50) is too short. (-150, 20) is
  // mainly horizontal, so it goes left. (0, -150) is long enough but goes up, which is not
  // allowed, and no directions at all never completes.
  it.each([
    [0, 150, undefined, null],
    [0, 150, 'down', 'down'],
    [0, 50, 'down', null],
    [-150, 20, ['left', 'right'], 'left'],
    [0, -150, ['down'], null],
  ])('a drag of (%d, %d) with directions %j completes %s', (dx, dy, allowed, expected) => {
    expect(completedSwipe(dx, dy, allowed as never, 100)).toBe(expected);
  });
});

describe('a drag over a modal that swipes down to close', () => {
  // A move of 8 is within the 10-point slack on both axes. At 40 down the drag is taken at offset
  // 0 but left to the content at 533. The last two rows go up and right, neither of which is the
  // allowed "down".
  it.each([
    ['a small move', 0, 8, 0, false],
    ['a drag down at the top of the content', 0, 40, 0, true],
    ['a drag down with the content scrolled', 0, 40, 533, false],
    ['a drag up, which scrolls a long panel', 0, -40, 0, false],
    ['a drag sideways', 40, 5, 0, false],
  ])('%s: taken by the modal: %s', (_name, dx, dy, offset, taken) => {
    expect(takesDrag(dx, dy, 'down', offset)).toBe(taken);
  });
});
