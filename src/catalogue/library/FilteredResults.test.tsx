/*
 * Tests the two result grids and the third search field by rendering them and pressing, typing and
 * reading what is on screen. The V4 grid is mounted through a small host that owns the filter
 * state, so a removed filter comes back to the grid as new props. The other grid and the search
 * field are rendered inside a content provider, with mock callbacks in place of state. Connection
 * cases write the shared network state and reset it afterwards, so those tests must clean up even
 * when an assertion fails.
 */
import React, { useState } from 'react';
import '@/ui/testing/iconFontsLoaded';
import './libraryTestKit';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { NetworkState } from '@/core/connectivity/networkState';
import { OFFLINE_TEXT } from '@/ui/headers/FullScreenLoader';
import { ContentProvider } from '@/core/config/content';
import { ThemeProvider } from '@/ui';
import type { FilterGroup } from '@/core/stores/catalogueStores';
import { activeFilters } from './filterGroups';
import { FilteredResultsContent } from './FilteredResultsContent';
import { FilteredResultsContentV4 } from './FilteredResultsContentV4';
import { SearchInputV3 } from './SearchInputV3';

// Jest lifts this call above the imports, so the components load with the stub already in place.
// Opening an action sheet does nothing in these tests.
jest.mock('@expo/react-native-action-sheet', () => ({ useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }) }));

/**
 * Times are in seconds: 1800 gives a whole 30 minutes, while 90 gives 1.5 and so would expose any
 * rounding.
 */
const sessions = [
  { id: 1, name: 'Long Run', image: 'a.png', estimated_time: 1800 },
  { id: 2, name: 'Sprint', image: 'b.png', estimated_time: 90 },
];
/**
 * A function, so each test starts from fresh groups. Two options in different groups are active
 * and one is not, which lets a test check both that inactive options get no pill and that removal
 * works across groups.
 */
const zoneGroups = (): FilterGroup[] => [
  { group: 'Training time', multiSelect: true, filters: [{ name: '<20 mins', emoji: '🕒', active: true, minValue: 0, maxValue: 20 }] },
  { group: 'Target zone', multiSelect: true, filters: [{ name: 'Arms', active: true }, { name: 'Back', active: false }] },
];

/**
 * Holds the groups in state and derives the flat list from them on every render, so the pills and
 * the groups cannot disagree after a removal. Without this state a pressed pill would stay on
 * screen.
 */
function V4Host({ initial, variant, data = sessions, onCardPress = jest.fn() }: { initial: FilterGroup[]; variant?: unknown; data?: typeof sessions; onCardPress?: (item: unknown) => void }) {
  const [filters, setFilters] = useState(initial);
  return (
    <FilteredResultsContentV4
      data={data}
      emptyStateText="No Results Found"
      libraryTitle="Workouts Library"
      filters={filters}
      setFilters={setFilters}
      flatActiveFilters={activeFilters(filters)}
      onCardPress={onCardPress}
      libraryCardVariant={variant}
      hasBottomTab
    />
  );
}

describe('FilteredResultsContentV4', () => {
  // The list draws its cells in batches on a timer: on the test's clock, none is left to run after a test.
  beforeEach(() => jest.useFakeTimers());
  // Restores the real clock, since the later describe blocks do not use fake timers.
  afterEach(() => jest.useRealTimers());

  it('tags each card with its unrounded minutes and reports the pressed item', () => {
    const onCardPress = jest.fn();
    render(<V4Host initial={[]} onCardPress={onCardPress} variant="7" />);
    expect(screen.getByText('30 mins')).toBeTruthy();
    expect(screen.getByText('1.5 mins')).toBeTruthy();
    fireEvent.press(screen.getByText('Sprint'));
    // The callback must receive the session object itself, not a card model built from it.
    expect(onCardPress).toHaveBeenCalledWith(sessions[1]);
    // No title without a header image.
    expect(screen.queryByText('Workouts Library')).toBeNull();
  });

  it('draws only the first screens of a library of 10,000 sessions, in their order', () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, name: `Session ${i + 1}`, image: 'a.png', estimated_time: 600 }));
    render(<V4Host initial={[]} data={many} variant="7" />);
    // Reads the names in the order the cards are drawn. The pattern is anchored, so it matches the
    // name and not the minutes tag on the same card.
    const names = screen.getAllByTestId('library-card-v7').map((card) => within(card).getByText(/^Session \d+$/).props.children as string);
    expect(names.length).toBeGreaterThan(0);
    // A loose ceiling: the exact number of cards depends on the list's batch settings, but it must
    // stay far below 10,000.
    expect(names.length).toBeLessThan(100);
    // Compares with the start of the data, so a skipped, repeated or reordered session fails even
    // though the count is not fixed.
    expect(names).toEqual(many.slice(0, names.length).map((session) => session.name));
  });

  // The variant may be a number or its text: 7 and "7" draw the same card. "1" draws the v5 card,
  // and a missing or unlisted value such as "3" falls back to the plain card.
  it.each([
    [7, 'library-card-v7'],
    ['7', 'library-card-v7'],
    ['1', 'library-card-v5'],
    ['6', 'library-card-v6'],
    [undefined, 'library-card'],
    ['3', 'library-card'],
  ])('variant %p draws %s', (variant, testID) => {
    render(<V4Host initial={[]} variant={variant} />);
    // Two sessions, so two cards: the variant must apply to every result and not just the first.
    expect(screen.getAllByTestId(testID)).toHaveLength(2);
  });

  it('lays the theme entry for result cards over the computed card props', () => {
    render(
      <ThemeProvider componentStyles={() => ({ FilteredResultsContentCardProps: { width: 123 } })}>
        <V4Host initial={[]} variant={7} />
      </ThemeProvider>,
    );
    // The width from the theme must win over the one the grid works out for its columns.
    expect(screen.getAllByTestId('library-card-v7')[0]).toHaveStyle({ width: 123 });
  });

  it('shows the active filters as pills; a tap removes one, the last removal hides the row', () => {
    render(<V4Host initial={zoneGroups()} variant={7} />);
    expect(screen.getByTestId('active-filter-<20 mins')).toBeTruthy();
    // Back is in the groups but inactive, so it has no pill.
    expect(screen.queryByTestId('active-filter-Back')).toBeNull();
    fireEvent.press(screen.getByTestId('active-filter-<20 mins'));
    expect(screen.queryByTestId('active-filter-<20 mins')).toBeNull();
    fireEvent.press(screen.getByTestId('active-filter-Arms'));
    // With both active options gone the whole row disappears, including its clear link, rather
    // than leaving an empty strip.
    expect(screen.queryByTestId('active-filter-pills')).toBeNull();
    expect(screen.queryByText('Clear all')).toBeNull();
  });

  it('clears all active filters with the link', () => {
    render(<V4Host initial={zoneGroups()} variant={7} />);
    fireEvent.press(screen.getByText('Clear all'));
    expect(screen.queryByTestId('active-filter-pills')).toBeNull();
  });

  it('shows the empty text for an empty list and the loader while loading', () => {
    const first = render(<V4Host initial={[]} data={[]} />);
    expect(screen.getByText('No Results Found')).toBeTruthy();
    // Unmounted before the second render, so the loader checks see one tree and not the empty list
    // as well.
    first.unmount();
    render(<FilteredResultsContentV4 data={sessions} loading onCardPress={jest.fn()} />);
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    // Sessions are passed along with the loading flag, so this proves that the loader replaces the
    // results instead of covering an empty grid.
    expect(screen.queryByText('Sprint')).toBeNull();
  });
});

describe('FilteredResultsContent', () => {
  const items = [{ id: 'a', name: 'Oats', tags: [{ text: 'Vegan', emoji: '🌱' }] }];

  // The rerender keeps the search section on, which shows that the header image alone is enough to
  // drop the field and move the title into the picture.
  it('puts the title and search field in the list header, and both in the picture with a header image', () => {
    const setSearchTerm = jest.fn();
    const { rerender } = render(
      <ContentProvider>
        <FilteredResultsContent data={items} onCardPress={jest.fn()} libraryTitle="Recipes" setSearchTerm={setSearchTerm} />
      </ContentProvider>,
    );
    expect(screen.getByText('Recipes')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), 'oat');
    expect(setSearchTerm).toHaveBeenCalledWith('oat');
    expect(screen.getByText('Vegan')).toBeTruthy();
    rerender(
      <ContentProvider>
        <FilteredResultsContent data={items} onCardPress={jest.fn()} libraryTitle="Recipes" hasHeaderImage searchSection />
      </ContentProvider>,
    );
    expect(screen.queryByTestId('search-input')).toBeNull();
    expect(screen.getByTestId('results-header-image')).toHaveTextContent('Recipes');
  });

  // Three states, not two: false gives the offline text, while true and an unknown connection both
  // leave the plain loader.
  it.each([
    ['offline', false, true],
    ['online', true, false],
    ['before the connection is known', undefined, false],
  ])('while loading %s, says the device is offline only when it is', (_state, isConnected, says) => {
    // The unknown case is set by leaving the key out, not by storing a value for it.
    NetworkState(isConnected === undefined ? {} : { isConnected });
    try {
      const { unmount } = render(
        <ContentProvider>
          <FilteredResultsContent data={items} loading onCardPress={jest.fn()} libraryTitle="Recipes" />
        </ContentProvider>,
      );
      expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
      // The text is trimmed because the query matches against trimmed screen text. The comparison
      // turns "found or not" into the boolean the table expects.
      expect(screen.queryByText(OFFLINE_TEXT.trim()) !== null).toBe(says);
      // Unmounted before the state is reset below, so the reset does not update a component that
      // is still mounted.
      unmount();
    } finally {
      // Runs even if an assertion throws; otherwise an offline state would leak into later tests.
      NetworkState({});
    }
  });

  it('offers "All" and the categories as tabs; tab i reports i', () => {
    const setSelectedCategory = jest.fn();
    render(
      <ContentProvider>
        <FilteredResultsContent data={items} onCardPress={jest.fn()} categories={['Breakfast', 'Lunch', 'Dinner']} setSelectedCategory={setSelectedCategory} />
      </ContentProvider>,
    );
    for (const tab of ['All', 'Breakfast', 'Lunch', 'Dinner']) expect(screen.getByText(tab)).toBeTruthy();
    // "All" takes index 0, so Breakfast, the first category passed in, reports 1 and not 0.
    fireEvent.press(screen.getByText('Breakfast'));
    expect(setSelectedCategory).toHaveBeenCalledWith(1);
  });

  // The title is compared without regard to case, so "aCaDeMy" loses the button just as "Academy"
  // does. The filter callback is passed in each row, so its absence cannot explain a missing
  // button.
  it.each([
    ['Academy', false],
    ['aCaDeMy', false],
    ['Recipes', true],
  ])('search field 3 for the title %p has a filter button: %p', (title, hasButton) => {
    render(
      <ContentProvider>
        <FilteredResultsContent data={items} onCardPress={jest.fn()} libraryTitle={title} searchInputVariant={3} onFilterPress={jest.fn()} />
      </ContentProvider>,
    );
    expect(!!screen.queryByTestId('search-filter-button')).toBe(hasButton);
  });
});

describe('SearchInputV3', () => {
  it('reads "Search" without the content section and reports each edit whole', () => {
    const setSearchTerm = jest.fn();
    const onFilterPress = jest.fn();
    render(
      <ContentProvider>
        <SearchInputV3 searchTerm="" setSearchTerm={setSearchTerm} onFilterPress={onFilterPress} />
      </ContentProvider>,
    );
    // Found by its placeholder, which proves the fallback wording. The field reports the full text
    // in one call, not letter by letter.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'full body');
    expect(setSearchTerm).toHaveBeenCalledWith('full body');
    fireEvent.press(screen.getByTestId('search-filter-button'));
    expect(onFilterPress).toHaveBeenCalled();
  });
});
