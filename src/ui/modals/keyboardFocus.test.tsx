import React from 'react';
import '../testing/iconFontsLoaded';
import { Modal, Platform, Text, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TemplateButton } from '../text/TemplateButton';
import { TemplateTextInput } from '../textInput';
import { ConfirmationModal, DEFAULT_CONFIRMATION_MESSAGE } from './ConfirmationModal';
import { MessageModal } from './MessageModal';
import { TemplateModal } from './TemplateModal';

// Where the keyboard's focus can go in a modal, as the browser draws it: react-native-web gives a `<button>` whose
// pressable is disabled the `disabled` attribute (the browser then drops its focus), makes any pressable an element
// the focus can be put on by script, and takes the focus off a one-line field after Enter unless told not to.
describe('the focus in a modal in the browser', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['web', true],
    ['ios', false],
  ] as const)('on %s a press beside the content closes; in the browser the backdrop takes no focus and is hidden from readers', (platform, web) => {
    Platform.OS = platform;
    const close = jest.fn();
    render(
      <TemplateModal isVisible closeModal={close}>
        <Text>content</Text>
      </TemplateModal>,
    );
    const backdrop = screen.getByTestId('modal-backdrop', { includeHiddenElements: true });
    // The modal layer focuses the first of its elements that takes the focus: a pressable always does in a browser.
    expect(backdrop.props.focusable === true || backdrop.props.tabIndex !== undefined).toBe(!web);
    expect(backdrop.props['aria-hidden'] === true).toBe(web);
    if (web) fireEvent(backdrop, 'click');
    else fireEvent.press(backdrop);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in the browser, busy, keeps the focus and its name', 'web', { disabled: false, loading: true }, false, true],
    ['in the browser, disabled, is disabled', 'web', { disabled: true, loading: false }, true, true],
    ['on a phone, busy, is disabled', 'ios', { disabled: false, loading: true }, true, false],
  ] as const)('a button %s; a press does nothing', (_case, platform, state, disabled, named) => {
    Platform.OS = platform;
    const onPress = jest.fn();
    render(
      <TemplateButton testID="save" onPress={onPress} {...state}>
        Save
      </TemplateButton>,
    );
    const button = screen.getByTestId('save');
    expect(button.props.accessibilityState).toMatchObject({ disabled, busy: !!state.loading });
    // Busy, its words give way to a spinner.
    expect(screen.queryAllByRole('button', { name: 'Save' })).toHaveLength(named ? 1 : 0);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['web', false],
    ['ios', undefined],
  ] as const)("on %s, Enter in a one-line field leaves the focus in it in the browser, unless its caller says otherwise", (platform, blur) => {
    Platform.OS = platform;
    render(
      <>
        <TemplateTextInput testID="field" placeholder="Email" onSubmitEditing={jest.fn()} />
        <TemplateTextInput testID="note" placeholder="Note" multiline blurOnSubmit />
      </>,
    );
    expect(screen.getByTestId('field').props.blurOnSubmit).toBe(blur);
    expect(screen.getByTestId('note').props.blurOnSubmit).toBe(true);
    expect(screen.UNSAFE_getAllByType(TextInput)).toHaveLength(2);
  });

  it.each([
    ['a question with a title, by its title', <ConfirmationModal isVisible title="Leave the workout?" message="Your sets are kept." />, 'Leave the workout?'],
    ['a question without one, by its question', <ConfirmationModal isVisible message="Start again?" />, 'Start again?'],
    ['a question with neither, by the standard question', <ConfirmationModal isVisible />, DEFAULT_CONFIRMATION_MESSAGE],
    ['a message, by its words', <MessageModal isVisible message="Restart the guide?" />, 'Restart the guide?'],
  ])('the kit\'s dialogs are named: %s', (_case, ui, name) => {
    render(ui);
    expect((screen.UNSAFE_getByType(Modal).props as { accessibilityLabel?: string }).accessibilityLabel).toBe(name);
  });
});
