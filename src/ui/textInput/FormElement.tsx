import React from 'react';

export interface FormElementProps {
  children?: React.ReactNode;
  /** Called when the browser submits the form (Enter in a field); phones have no form to submit. */
  onSubmit?: () => void;
  testID?: string;
}

/**
 * Groups fields that belong together, such as an e-mail address and its password. Phones need nothing for it:
 * their password managers read the fields' content types. The web draws a form element (`FormElement.web.tsx`).
 */
export function FormElement({ children }: FormElementProps): React.JSX.Element {
  return <>{children}</>;
}

export default FormElement;
