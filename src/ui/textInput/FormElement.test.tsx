/*
 * Checks the two variants of the form wrapper, both imported by explicit path so that one run
 * covers web and phones. The web one must render a form element that passes its submission on; the
 * native one must render only its children.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { FormElement as NativeForm } from './FormElement';
import { FormElement as WebForm } from './FormElement.web';

describe('FormElement', () => {
  it('on the web wraps the fields in a form that takes no room and hands a submission to its caller', () => {
    const onSubmit = jest.fn();
    const view = render(
      <WebForm testID="sign-in-form" onSubmit={onSubmit}>
        <Text>field</Text>
      </WebForm>,
    );
    // The cast is needed because the query is typed for components, while "form" is a host element
    // name.
    const form = view.UNSAFE_getByType('form' as never);
    expect(form.props.style).toEqual({ display: 'contents' });
    expect(screen.getByText('field')).toBeTruthy();
    const preventDefault = jest.fn();
    // Calls the prop directly with a minimal event.
    form.props.onSubmit({ preventDefault });
    // The browser must not leave the page: the app sends the request itself.
    expect(preventDefault).toHaveBeenCalled();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('on phones adds nothing around the fields', () => {
    const view = render(
      <NativeForm onSubmit={jest.fn()}>
        <Text>field</Text>
      </NativeForm>,
    );
    expect(view.UNSAFE_queryByType('form' as never)).toBeNull();
    expect(screen.getByText('field')).toBeTruthy();
  });
});
