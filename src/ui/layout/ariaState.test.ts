/*
 * Pins how a control's state becomes ARIA attributes, from two sides. The first table calls the
 * pure mapping with a role and a state; the second goes through viewPassThrough, so it also covers
 * where the role comes from and which value wins when the caller has written the attribute
 * already. The first string of a row fills `%s` in the test title and is otherwise unused.
 */
import { viewPassThrough } from './Box';
import { ariaState } from './ariaState';

describe('a control state as ARIA', () => {
  it.each([
    ['a selected tab', 'tab', { selected: true }, { 'aria-selected': true }],
    ['an unselected option', 'option', { selected: false }, { 'aria-selected': false }],
    ['a ticked checkbox', 'checkbox', { checked: true }, { 'aria-checked': true }],
    ['a half-ticked checkbox', 'checkbox', { checked: 'mixed' as const }, { 'aria-checked': 'mixed' }],
    ['a chosen radio button, given as selected', 'radio', { selected: true }, { 'aria-checked': true }],
    ['an off switch', 'switch', { checked: false }, { 'aria-checked': false }],
    // aria-selected and aria-checked are not allowed on a button: a chosen button is a pressed toggle.
    ['a selected button', 'button', { selected: true }, { 'aria-pressed': true }],
    ['a ticked button', 'button', { checked: false }, { 'aria-pressed': false }],
    ['a busy, disabled button', 'button', { disabled: true, busy: true }, { 'aria-disabled': true, 'aria-busy': true }],
    ['an open button', 'button', { expanded: true }, { 'aria-expanded': true }],
    // A plain view cannot say it is chosen or open; the attribute is left out rather than rejected by the reader.
    ['a ticked plain view', undefined, { checked: true }, {}],
    ['an open plain view', undefined, { expanded: true }, {}],
    ['a disabled plain view', undefined, { disabled: true }, { 'aria-disabled': true }],
    ['no state', 'tab', undefined, {}],
  ])('%s', (_case, role, state, expected) => {
    // toEqual compares the whole record, so an attribute too many fails the row just as a missing
    // one does.
    expect(ariaState(role, state)).toEqual(expected);
  });
});

describe('a box hands its state to the browser', () => {
  it.each([
    ['a pressable box is a button', { onPress: () => undefined, accessibilityState: { selected: true } }, { 'aria-pressed': true }],
    ['a box with a role', { accessibilityRole: 'tab', accessibilityState: { selected: false } }, { 'aria-selected': false }],
    ['a role given as role', { role: 'checkbox', accessibilityState: { checked: true } }, { 'aria-checked': true }],
    ['an ARIA attribute of its own wins', { role: 'tab', accessibilityState: { selected: true }, 'aria-selected': false }, { 'aria-selected': false }],
  ])('%s', (_case, props, expected) => {
    // objectContaining lets viewPassThrough return other props beside the attribute. The first row
    // gives no role yet expects aria-pressed, so onPress alone has to make the box count as a
    // button; with no role at all, ariaState would leave the choice out.
    expect(viewPassThrough(props)).toEqual(expect.objectContaining(expected));
  });
});
