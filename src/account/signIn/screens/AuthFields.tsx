/* The e-mail and password fields of the sign-in and sign-up forms, each bound to its value in the form. */
import React from 'react';

import { TemplateTextInput, type TemplateTextInputProps } from '@/ui/textInput';
import type { AuthForm } from '../useAuthForm';
import { EMAIL_ADDRESS, PASSWORD } from '@/auth/validators';

type FieldProps = Omit<TemplateTextInputProps, 'value' | 'onChangeText'> & { form: Pick<AuthForm, 'userInfo' | 'update'> };

/** The e-mail address: an e-mail keyboard, neither capitalised nor corrected. */
export function EmailField({ form, ...props }: FieldProps): React.JSX.Element {
  return (
    <TemplateTextInput
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      value={form.userInfo[EMAIL_ADDRESS] ?? ''}
      onChangeText={(value) => form.update(EMAIL_ADDRESS, value)}
    />
  );
}

/** The password (or the code that stands in its place), hidden as it is typed. */
export function PasswordField({ form, ...props }: FieldProps): React.JSX.Element {
  return (
    <TemplateTextInput
      secureTextEntry
      {...props}
      value={form.userInfo[PASSWORD] ?? ''}
      onChangeText={(value) => form.update(PASSWORD, value)}
    />
  );
}
