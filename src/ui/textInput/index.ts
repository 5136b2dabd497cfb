export { default as TemplateTextInput, FLOATING_PLACEHOLDER_DURATION } from './TemplateTextInput';
export type { TemplateTextInputProps } from './TemplateTextInput';
export { default as KeyboardSpacer, KEYBOARD_SPACER_DURATION, spacerHeight } from './KeyboardSpacer';
export type { KeyboardSpacerProps } from './KeyboardSpacer';
export { default as FormElement } from './FormElement';
export { enterKeepsFocus } from './enterKeepsFocus';
export type { FormElementProps } from './FormElement';
