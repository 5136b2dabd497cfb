import React from 'react';

import type { FormElementProps } from './FormElement';

export type { FormElementProps } from './FormElement';

/**
 * The fields inside a form element of the page, so browsers' password managers offer to fill them and to save
 * what was typed. The form takes no room of its own (its children lay out as if it were not there), sends
 * nothing itself, and hands a submission (Enter in a field) to `onSubmit`.
 */
export function FormElement({ children, onSubmit, testID }: FormElementProps): React.JSX.Element {
  return React.createElement(
    'form',
    {
      'data-testid': testID,
      noValidate: true,
      style: { display: 'contents' },
      onSubmit: (event: { preventDefault(): void }) => {
        event.preventDefault();
        onSubmit?.();
      },
    },
    children,
    // Lets Enter submit a form of several fields; never shown.
    React.createElement('button', { type: 'submit', hidden: true, tabIndex: -1, 'aria-hidden': true }),
  );
}

export default FormElement;
