/*
 * Draws the kit's controls and checks what assistive technology is told about each: its role, its
 * name in words and its state. Tables of cases feed shared test bodies, and two helpers turn a
 * drawn element into a comparable answer. One picks the state out of the ARIA or phone props, the
 * other gathers the name from a label or from the text that is not hidden. Icons need the most
 * care, because a glyph is a text character and would be read out unless it is hidden or its
 * control has a label.
 */
import './testing/iconFontsLoaded';
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PillTag } from './cards/PillTag';
import { RNVectorIcon } from './icons/RNVectorIcon';
import { Box } from './layout/Box';
import { ModalCloseButton } from './modals/TemplateModal';
import { TemplateButton } from './text/TemplateButton';
import { TemplateText } from './text/TemplateText';
import { ToastCard } from './toasts/ToastCard';
import { TemplateTextInput } from './textInput';
import { Checkbox } from './units/Checkbox';
import HeightInput from './units/HeightInput';
import SliderTabs from './units/SliderTabs';
import SliderTabsV2 from './units/SliderTabsV2';
import SliderTabsV3 from './units/SliderTabsV3';
import TemplateSwitch from './units/TemplateSwitch';
import UnitTextInput from './units/UnitTextInput';
import UnitTextInputV3 from './units/UnitTextInputV3';

/**
 * Literal types make a misspelt role in the table below a compile error.
 */
type Role = 'tab' | 'radio' | 'checkbox' | 'switch' | 'button';

// The state a reader is told: the ARIA attribute the browser reads, else what the phone's reader reads.
function stateOf(element: ReactTestInstance): unknown {
  const props = element.props as Record<string, unknown>;
  // An element without a state object reads as an empty one, so the lookups below give undefined
  // instead of throwing.
  const state = (props.accessibilityState ?? {}) as Record<string, unknown>;
  // The order matters, and so does ?? in place of ||: an unchosen tab answers false, which must
  // end the search and not fall through to the next source. The plain value comes last, for a
  // control that gives its state in no other way.
  return props['aria-selected'] ?? props['aria-checked'] ?? props['aria-pressed'] ?? state.selected ?? state.checked ?? props.value;
}

/**
 * Changes nothing when called, so a control keeps the state it was drawn with. It is also a
 * different function from PillTag's own default handler, so a tag given this one counts as having
 * an action.
 */
const noop = () => undefined;

// Each kit control a screen reader meets: found by its role and name, with the state it says.
const CONTROLS: [string, React.ReactElement, Role, string, unknown][] = [
  ['a tab strip, the chosen tab', <SliderTabs tabs={['Ingredients', 'Method']} activeTab={0} setActiveTab={noop} />, 'tab', 'Ingredients', true],
  ['a tab strip, another tab', <SliderTabs tabs={['Ingredients', 'Method']} activeTab={0} setActiveTab={noop} />, 'tab', 'Method', false],
  ['pill tabs', <SliderTabsV3 tabs={['Photos', 'Measurements']} activeTab={1} setActiveTab={noop} />, 'tab', 'Measurements', true],
  ['bar tabs', <SliderTabsV2 tabs={['Guides', 'Premium']} activeTab={0} setActiveTab={noop} />, 'tab', 'Premium', false],
  ['a kg / lb choice', <UnitTextInput units={['kg', 'lb']} activeUnit={1} setActiveUnit={noop} />, 'radio', 'lb', true],
  ['a pill unit choice', <UnitTextInputV3 units={['kg', 'lb']} activeUnit={1} setActiveUnit={noop} />, 'radio', 'kg', false],
  ['a cm / ft choice', <HeightInput units={["cm", "ft"]} activeUnit={0} setActiveUnit={noop} />, 'radio', 'cm', true],
  ['a switch', <TemplateSwitch accessibilityLabel="Weight Unit: kg" value />, 'switch', 'Weight Unit: kg', true],
  ['a checkbox', <Checkbox checked onChange={noop} label="I agree" />, 'checkbox', 'I agree', true],
  ['a selected button', <Box accessibilityState={{ selected: true }} onPress={noop}><></></Box>, 'button', '', true],
];

describe('the kit controls have a role, a name and a state', () => {
  it.each(CONTROLS)('%s', (_case, ui, role, name, state) => {
    render(ui);
    // The last row has no words to be found by, so its role alone must match exactly one element.
    const element = name ? screen.getByRole(role, { name }) : screen.getByRole(role);
    // The comparison is strict: a control that is off has to say false, and one that says nothing
    // gives undefined and fails.
    expect(stateOf(element)).toBe(state);
  });

  it.each([
    ['a tab strip', <SliderTabs tabs={['a', 'b']} />, 'tablist'],
    ['pill tabs', <SliderTabsV3 tabs={['a', 'b']} />, 'tablist'],
    ['bar tabs', <SliderTabsV2 tabs={['a', 'b']} />, 'tablist'],
    ['a unit choice', <UnitTextInputV3 units={['kg', 'lb']} />, 'radiogroup'],
  ] as const)('%s sits in its group', (_case, ui, group) => {
    render(ui);
    // A group is a plain view, which a phone's reader does not stop on: it is found by its role alone.
    expect(screen.UNSAFE_getAllByProps({ accessibilityRole: group }).length).toBeGreaterThan(0);
  });

  // Passing undefined brings in PillTag's default handler. The tag compares its handler with that
  // default by identity and, on a match, takes the props of a mere press area; with noop the match
  // fails and it stays a button.
  it.each([
    ['a tag without an action is no control', undefined, 0],
    ['a tag with an action is a button', noop, 1],
  ])('%s', (_case, onPress, buttons) => {
    render(<PillTag text="Strength" onPress={onPress} />);
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });

  it.each([
    ['a plain placeholder', false],
    ['a floating placeholder, drawn outside the field', true],
  ])('a text field with %s is named by it', (_case, floating) => {
    render(<TemplateTextInput testID="field" placeholder="Email" floatingPlaceholder={floating} />);
    // The label is read from the field element itself, so words drawn beside the field do not
    // satisfy this.
    expect(screen.getByTestId('field').props.accessibilityLabel).toBe('Email');
  });

  // A placeholder that only gives the unit says little when spoken, so the caller's label must not
  // be overwritten by it.
  it("a field's own name wins over its placeholder", () => {
    render(<TemplateTextInput testID="field" placeholder="cm" accessibilityLabel="Height in cm" />);
    expect(screen.getByTestId('field').props.accessibilityLabel).toBe('Height in cm');
  });
});

// The name a screen reader gives a control, as the browser computes it: its label, else the text of what it holds,
// less whatever is hidden from assistive technology.
function spokenName(element: ReactTestInstance): string {
  const props = element.props as Record<string, unknown>;
  const label = props.accessibilityLabel ?? props['aria-label'];
  // A label replaces the content altogether: the children are not read, whatever glyphs they hold.
  if (typeof label === 'string') return label;
  // Walks the tree in drawing order with strings as its leaves. Labels on nested elements are not
  // consulted; only their text counts.
  const read = (node: ReactTestInstance | string): string => {
    if (typeof node === 'string') return node;
    const own = node.props as Record<string, unknown>;
    // Any one of the browser, iOS or Android ways of hiding drops the node with everything below
    // it.
    if (own['aria-hidden'] === true || own.accessibilityElementsHidden === true || own.importantForAccessibility === 'no-hide-descendants') return '';
    // Pieces are joined without a space. For the first button below, "Start Guide" and the hidden
    // chevron's empty text give exactly "Start Guide".
    return node.children.map(read).join('');
  };
  return read(element);
}

// Characters of the icon fonts: the Unicode private-use areas.
const ICON_FONT_CHARACTER = /[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/u;

describe('a control drawn with an icon is named in words, never by the glyph', () => {
  it.each([
    [
      'a button with its words and an icon',
      <TemplateButton testID="control" onPress={noop}>
        <Box row>
          <TemplateText>Start Guide</TemplateText>
          <RNVectorIcon family="Feather" name="chevron-right" />
        </Box>
      </TemplateButton>,
      'Start Guide',
    ],
    [
      'a row with an icon before its words',
      <Box testID="control" accessibilityRole="button" row onPress={noop}>
        <RNVectorIcon family="MaterialCommunityIcons" name="plus" />
        <TemplateText>Add photo</TemplateText>
      </Box>,
      'Add photo',
    ],
    ['a dialog close button', <ModalCloseButton onPress={noop} />, 'Close'],
    ['an icon pressed on its own', <RNVectorIcon testID="control" family="Feather" name="x" accessibilityLabel="Close" onPress={noop} />, 'Close'],
  ])('%s', (_case, ui, name) => {
    render(ui);
    // The dialog's close button is drawn without the shared test id, so it is found by its own.
    // The first lookup must be a query, which answers null where a get would throw.
    const control = screen.queryByTestId('control') ?? screen.getByTestId('modal-close-button');
    expect(spokenName(control)).toBe(name);
    // The library's own lookup has to agree with the name computed here, and it requires the
    // button role as well.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it("keeps every glyph of a toast out of what is read: the message alone, and a close button named in words", () => {
    render(<ToastCard id="t" type="danger" message="Workout not saved yet" onHide={noop} />);
    expect(spokenName(screen.getByTestId('toast-danger'))).toBe('Workout not saved yet');
    // This text check does count hidden characters. It proves that a glyph was really drawn, so
    // the message standing alone above is due to hiding and not to an icon that failed to appear.
    expect(screen.getByTestId('toast-danger')).toHaveTextContent(ICON_FONT_CHARACTER);
    expect(spokenName(screen.getByTestId('toast-close'))).toBe('Close');
  });

  it('hides a glyph that only decorates, and reads one its caller names', () => {
    render(
      <>
        <RNVectorIcon testID="decoration" family="Feather" name="sun" />
        <RNVectorIcon testID="named" family="Feather" name="lock" accessibilityLabel="Locked" />
      </>,
    );
    // Testing Library leaves out what assistive technology does not see.
    expect(screen.queryByTestId('decoration')).toBeNull();
    // The null above would also come from an icon that was never drawn; finding it among the
    // hidden elements rules that out.
    expect(screen.getByTestId('decoration', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
    // The name comes from the label, so the lock's glyph is not part of it.
    expect(spokenName(screen.getByTestId('named'))).toBe('Locked');
  });
});
