import { Platform } from 'react-native';
import type { TextInputProps } from 'react-native';

/**
 * The props that keep the focus in a one-line field when Enter is pressed in it. react-native-web takes the focus
 * off such a field after Enter by default, as a phone puts its keyboard away, and leaves it on nothing: the member
 * would be outside the form, its next Tab starting from the top of the page. In a browser Enter submits (the field's
 * `onSubmitEditing`) and the focus stays. Phones keep their own habit.
 */
export function enterKeepsFocus(): Pick<TextInputProps, 'blurOnSubmit'> {
  return Platform.OS === 'web' ? { blurOnSubmit: false } : {};
}
