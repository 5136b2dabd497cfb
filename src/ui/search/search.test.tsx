/*
 * Checks the search fields, the tab row and the pill through what they render: flattened styles,
 * accessibility state, and the callbacks that simulated events reach. Many cases pit theme
 * defaults, brand overrides and caller styles against each other and assert which one wins. Cases
 * without overrides render with no ThemeProvider, so they rely on the defaults that useTheme gives
 * outside one.
 */
import React from 'react';
import '../testing/iconFontsLoaded';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../theme/ThemeProvider';
import type { ComponentStylesFn } from '../theme/types';
import { Pill } from './Pill';
import { SearchInput, SearchInputV2 } from './SearchInput';
import { FilterIcon } from './searchGlyphs';
import { TagTabs } from './TagTabs';

/**
 * Flattening merges the style array into one object, so an assertion sees the value that finally
 * wins and not the layers beneath it.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const withOverrides = (overrides: ComponentStylesFn, ui: React.ReactElement) =>
  render(<ThemeProvider componentStyles={overrides}>{ui}</ThemeProvider>);

describe('SearchInput', () => {
  it('reports each edit and has a filter button only with onFilterPress', () => {
    const setSearchTerm = jest.fn();
    const onFilterPress = jest.fn();
    const { rerender } = render(<SearchInput searchTerm="" setSearchTerm={setSearchTerm} />);
    expect(screen.queryByTestId('search-filter-button')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'abs');
    expect(setSearchTerm).toHaveBeenCalledWith('abs');
    // The same tree is rendered again with a handler, which shows that the button appears as soon
    // as onFilterPress does.
    rerender(<SearchInput searchTerm="abs" setSearchTerm={setSearchTerm} onFilterPress={onFilterPress} />);
    fireEvent.press(screen.getByTestId('search-filter-button'));
    expect(onFilterPress).toHaveBeenCalled();
  });

  it('draws the filter glyph in inverted on a body-coloured button by default', () => {
    const { UNSAFE_getByType } = render(<SearchInput setSearchTerm={jest.fn()} onFilterPress={jest.fn()} />);
    // These hex values are the default theme's body and inverted colours, so a change to that
    // theme has to be made here too.
    expect(flat('search-filter-button').backgroundColor).toBe('#002133');
    expect(UNSAFE_getByType(FilterIcon).props.color).toBe('#FFFFFF');
  });

  it("applies the brand's SearchInput and SearchInputFilter under the caller's styles", () => {
    // Each property is set by a chosen number of layers: the radii by the brand over the theme,
    // the backgrounds by the theme, the brand and the caller.
    const overrides: ComponentStylesFn = () => ({
      SearchInput: { borderRadius: 99, backgroundColor: '#111111' },
      SearchInputFilter: { color: '#222222', borderRadius: 7, backgroundColor: '#333333' },
    });
    const { UNSAFE_getByType } = withOverrides(
      overrides,
      <SearchInput
        setSearchTerm={jest.fn()}
        onFilterPress={jest.fn()}
        style={{ backgroundColor: '#444444' }}
        filterStyle={{ backgroundColor: '#555555' }}
      />,
    );
    expect(flat('search-field')).toMatchObject({ borderRadius: 99, backgroundColor: '#444444' });
    expect(flat('search-filter-button')).toMatchObject({ borderRadius: 7, backgroundColor: '#555555' });
    // The caller's filterStyle has no colour, so the lookup moves on to the brand's #222222 before
    // it would reach the theme's inverted.
    expect(UNSAFE_getByType(FilterIcon).props.color).toBe('#222222');
  });

  it('V2 accepts typing without a setter and puts its sort button inside the field', () => {
    render(<SearchInputV2 onFilterPress={jest.fn()} />);
    // No searchTerm or setSearchTerm is passed, so the edit runs through the optional call and
    // ends there.
    expect(() => fireEvent.changeText(screen.getByPlaceholderText('Search'), 'x')).not.toThrow();
    expect(screen.getByTestId('search-field')).toContainElement(screen.getByTestId('search-sort-button'));
  });
});

describe('TagTabs', () => {
  it('labels pills in sentence case, marks the selected one and reports presses', () => {
    const onSelection = jest.fn();
    // Mixed-case labels show that the rest of a word is lowered as well as the first letter
    // raised: "ALL" becomes "All".
    render(<TagTabs tabs={['ALL', 'full BODY', 'abs']} selectedIndex={1} onSelection={onSelection} />);
    screen.getByText('All');
    screen.getByText('Abs');
    // Selection is read from the accessibility state, in render order, so the assertion does not
    // depend on colours.
    const selected = screen.getAllByRole('button').map((b) => b.props.accessibilityState.selected);
    expect(selected).toEqual([false, true, false]);
    fireEvent.press(screen.getByText('Abs'));
    // "Abs" is the third tab, hence index 2.
    expect(onSelection).toHaveBeenCalledWith(2);
  });

  it('draws an empty row without tabs, and no active pill for an index outside the list', () => {
    const { rerender } = render(<TagTabs tabs={[]} onSelection={jest.fn()} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    rerender(<TagTabs tabs={['a', 'b']} selectedIndex={5} onSelection={jest.fn()} />);
    // getAllByRole throws when it finds nothing, so every() cannot pass here on an empty list.
    expect(screen.getAllByRole('button').every((b) => !b.props.accessibilityState.selected)).toBe(true);
  });

  // The outline prop travels through TagTabs' remaining props and overrides the value computed for
  // each tab, so the inactive pill loses its border as well.
  it('without outlines tells pills apart by background and label colour only', () => {
    render(
      <TagTabs
        tabs={['a', 'b']}
        selectedIndex={0}
        onSelection={jest.fn()}
        outline={false}
        activeBackgroundColor="#111111"
        inactiveBackgroundColor="#222222"
      />,
    );
    const [active, inactive] = screen.getAllByRole('button').map((b) => StyleSheet.flatten(b.props.style));
    expect(active).toMatchObject({ backgroundColor: '#111111' });
    expect(inactive).toMatchObject({ backgroundColor: '#222222' });
    expect(active.borderWidth).toBeUndefined();
    expect(inactive.borderWidth).toBeUndefined();
  });
});

describe('Pill', () => {
  // getByRole throws on more than one match, so this helper suits tests that render a single pill.
  const pill = () => StyleSheet.flatten(screen.getByRole('button').props.style);

  it('has no background when outlined and inactive, even with inactiveBackgroundColor', () => {
    render(<Pill text="x" outline inactiveBackgroundColor="#111111" />);
    expect(pill().backgroundColor).toBeUndefined();
    // Border and label share one colour in the outlined state, and with no background they are
    // what makes the pill visible.
    expect(pill()).toMatchObject({ borderWidth: 2, borderColor: '#3473FA' });
    expect(StyleSheet.flatten(screen.getByText('x').props.style).color).toBe('#3473FA');
  });

  it('lets a backgroundColor passed as a box prop win over every computed background', () => {
    // Three backgrounds compete: the computed active one, the one in style and the box prop. The
    // box prop wins even over style, which usually has the last word.
    render(<Pill text="x" active backgroundColor="#ABCDEF" style={{ backgroundColor: '#000000' }} />);
    expect(pill().backgroundColor).toBe('#ABCDEF');
  });

  it("applies the brand's Pill and PillText before the caller's styles", () => {
    // Height and font size are set by both brand and caller, radius and label colour by the brand
    // without the caller. The result is height 40 and size 20 from the caller, radius 3 and
    // #121212 from the brand.
    const overrides: ComponentStylesFn = () => ({ Pill: { height: 5, borderRadius: 3 }, PillText: { color: '#121212', fontSize: 9 } });
    withOverrides(overrides, <Pill text="x" active style={{ height: 40 }} textStyle={{ fontSize: 20 }} />);
    expect(pill()).toMatchObject({ height: 40, borderRadius: 3 });
    expect(StyleSheet.flatten(screen.getByText('x').props.style)).toMatchObject({ color: '#121212', fontSize: 20 });
  });
});
