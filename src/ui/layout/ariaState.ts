/*
 * A control's state as ARIA attributes, for the browser.
 *
 * React Native's `accessibilityState` reaches the phone's screen reader, but
 * react-native-web drops it: a selected tab or a ticked box looks the same as
 * any other to a browser's reader. This turns the state into the attribute
 * that the control's role allows (ARIA forbids `aria-selected` on a button,
 * where a pressed toggle says `aria-pressed`), and leaves out what the role
 * cannot carry rather than write an attribute the reader would reject.
 */

export interface ControlState {
  selected?: boolean;
  checked?: boolean | 'mixed';
  disabled?: boolean;
  busy?: boolean;
  expanded?: boolean;
}

export type AriaState = Partial<{
  'aria-selected': boolean;
  'aria-checked': boolean | 'mixed';
  'aria-pressed': boolean;
  'aria-disabled': boolean;
  'aria-busy': boolean;
  'aria-expanded': boolean;
}>;

/** Roles whose choice is said with aria-selected. */
const SELECTABLE = new Set(['tab', 'option', 'row', 'gridcell', 'columnheader', 'rowheader', 'treeitem']);
/** Roles whose choice is said with aria-checked. */
const CHECKABLE = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
/** Roles that may say they are open. */
const EXPANDABLE = new Set(['button', 'combobox', 'link', 'tab', 'treeitem', 'row', 'menuitem', 'checkbox', 'switch']);

/** The ARIA attributes for a control of `role` in `state`; an empty record when it has none. */
export function ariaState(role: unknown, state: ControlState | null | undefined): AriaState {
  const out: AriaState = {};
  if (!state) return out;
  const name = typeof role === 'string' ? role : '';
  if (typeof state.disabled === 'boolean') out['aria-disabled'] = state.disabled;
  if (typeof state.busy === 'boolean') out['aria-busy'] = state.busy;
  if (typeof state.expanded === 'boolean' && EXPANDABLE.has(name)) out['aria-expanded'] = state.expanded;
  const chosen = state.checked ?? state.selected;
  if (chosen === undefined) return out;
  if (SELECTABLE.has(name) && typeof state.selected === 'boolean') out['aria-selected'] = state.selected;
  else if (CHECKABLE.has(name)) out['aria-checked'] = chosen;
  else if (name === 'button' && typeof chosen === 'boolean') out['aria-pressed'] = chosen;
  return out;
}
