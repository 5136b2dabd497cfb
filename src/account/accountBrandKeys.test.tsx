/*
 * Checks that the account components pick up a brand's overrides by key. Each case in the table
 * draws its component twice, first under a plain brand and then with an override for its key, and
 * counts the marked elements: none at first, at least one afterwards. The plain pass shows that
 * the mark comes from the override and not from the component itself.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import '@/ui/testing/iconFontsLoaded';
import { markedElements, renderWithOverride } from '@/ui/testing/brandOverride';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import type { ComponentStyleKey } from '@/ui/theme/types';
import { SelectInput } from './personalDetails/SelectInput';
import { SettingsCard } from './settings/SettingsCard';

const genders = [
  { value: 'female', text: 'Female' },
  { value: 'male', text: 'Male' },
];
const select = () => <SelectInput testID="gender" options={genders} value="female" onChange={jest.fn()} />;
const openList = () => fireEvent.press(screen.getByTestId('gender-box'));
const settingsLink = () => <SettingsCard testID="settings-link" title="Personal details" onPress={jest.fn()} />;

// Each block with the key it reads its brand look under, and what opens the part that key styles, if anything.
const cases: [ComponentStyleKey, () => React.ReactElement, (() => void) | null][] = [
  ['SelectInputContainer', select, null],
  ['SelectInputTextStyle', select, null],
  ['SelectInputIconStyle', select, null],
  ['SelectInputOptionsContainer', select, openList],
  ['SelectInputOption', select, openList],
  ['SelectInputOptionText', select, openList],
  ['SettingsCard', settingsLink, null],
];

describe('the account screens take their brand look by key', () => {
  it.each(cases)('%s', (key, draw, open) => {
    renderWithBrand(draw(), () => ({}));
    open?.();
    expect(markedElements(screen.UNSAFE_root)).toHaveLength(0);
    // The first tree must go before the second is drawn, and the list is then opened again because
    // the new tree starts closed.
    screen.unmount();

    renderWithOverride(draw(), key);
    open?.();
    expect(markedElements(screen.UNSAFE_root).length).toBeGreaterThan(0);
  });

  it('hands the brand props SettingsCardChevronProps to the link chevron', () => {
    renderWithOverride(settingsLink(), 'SettingsCardChevronProps', { color: '#0A0B0C' });
    // The search stays inside the link and looks for the very colour passed in.
    expect(markedElements(screen.getByTestId('settings-link'), { color: '#0A0B0C' }).length).toBeGreaterThan(0);
  });
});
