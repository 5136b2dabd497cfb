/*
 * Renders the filter sheet under a small parent that owns the filters and the open flag, and
 * drives it by presses and by calls from outside. The options are computed from the parent's
 * current filters at each render, while the sheet keeps its chosen level and search text across
 * closing. The tests concentrate on what happens when the filters change in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import '@/ui/testing/iconFontsLoaded';
import React, { useState } from 'react';

import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import { clearFilter, filterOptionsOf, updateFilters, type PlaceLookup } from '../filters';
import type { SearchUserPublicProfilesFilters } from '../types';
import { FilterOptionsModal } from './FilterOptionsModal';

const places: PlaceLookup = {
  countries: () => [{ label: 'Norway', value: 'Norway' }],
  citiesOf: (country) => (country === 'Norway' ? [{ label: 'Oslo', value: 'Oslo' }, { label: 'Bergen', value: 'Bergen' }] : undefined),
};
const content = [
  { id: 'careerPath', title: 'Career Path' },
  { id: 'country', title: 'Country' },
  { id: 'city', title: 'City' },
];
const programs = [{ label: 'Coach', value: 'coach' }];

/**
 * Each render of `Directory` writes its filters here, so a test can read the result after an `act`
 * or a press. `api` is replaced in the same way and is usable once the component has rendered.
 */
let latest: SearchUserPublicProfilesFilters = {};
let api: { open: () => void; close: () => void; clear: (id: string) => void } = { open: () => {}, close: () => {}, clear: () => {} };

function Directory({ start }: { start: SearchUserPublicProfilesFilters }) {
  const [filters, setFilters] = useState(start);
  const [open, setOpen] = useState(false);
  latest = filters;
  // The updater form applies each change to the filters held at that moment, not to those of the
  // render that created the function.
  api = { open: () => setOpen(true), close: () => setOpen(false), clear: (id) => setFilters((f) => clearFilter(f, id)) };
  return (
    <FilterOptionsModal
      isVisible={open}
      onClose={() => setOpen(false)}
      options={filterOptionsOf(content, filters, programs, places)}
      onPick={(level, value) => setFilters((f) => updateFilters(f, level.onPress(value)))}
    />
  );
}

describe('filter sheet', () => {
  it('a level left open from an earlier opening picks over the filters as they are now', () => {
    renderWithBrand(<Directory start={{ careerPath: 'coach', location: 'Norway' }} />);
    act(() => api.open());
    fireEvent.press(screen.getByTestId('faf-filter-option-city'));
    expect(screen.getAllByTestId('faf-filter-choice')).toHaveLength(2);
    // The sheet is swiped away at the second level, and the career path chip is removed meanwhile.
    act(() => api.close());
    // The pick below must not bring "coach" back: the expected filters hold the location alone,
    // which fails if the level kept from the first opening works on a copy of the old filters.
    act(() => api.clear('careerPath'));
    act(() => api.open());
    fireEvent.press(screen.getByText('Bergen'));
    expect(latest).toEqual({ location: 'Bergen, Norway' });
  });

  it('a kept city level whose country was removed meanwhile falls back to the options', () => {
    renderWithBrand(<Directory start={{ location: 'Norway' }} />);
    act(() => api.open());
    fireEvent.press(screen.getByTestId('faf-filter-option-city'));
    act(() => api.close());
    // Removing "Norway" empties the location, so the city option is hidden and the kept level has
    // nothing to show. The sheet has to return to the first level instead of listing Norway's
    // cities.
    act(() => api.clear('country'));
    act(() => api.open());
    expect(screen.queryByTestId('faf-filter-choice')).toBeNull();
    expect(screen.queryByTestId('faf-filter-option-city')).toBeNull();
    expect(screen.getByTestId('faf-filter-option-country')).toBeTruthy();
    expect(latest).toEqual({});
  });

  it('searches by the start of the names and keeps the text across "Cancel" at the second level', () => {
    renderWithBrand(<Directory start={{ location: 'Norway' }} />);
    act(() => api.open());
    fireEvent.press(screen.getByTestId('faf-filter-option-city'));
    // "ber" matches "Bergen" and not "Oslo", leaving one row. The same text still applies at the
    // country level, where "Norway" does not start with it, so its absence shows that the text was
    // kept.
    fireEvent.changeText(screen.getByTestId('faf-filter-search'), 'ber');
    expect(screen.getAllByTestId('faf-filter-choice')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('faf-filter-cancel'));
    fireEvent.press(screen.getByTestId('faf-filter-option-country'));
    expect(screen.queryByText('Norway')).toBeNull();
    // The career path level has no search and shows every path.
    fireEvent.press(screen.getByTestId('faf-filter-cancel'));
    fireEvent.press(screen.getByTestId('faf-filter-option-careerPath'));
    expect(screen.queryByTestId('faf-filter-search')).toBeNull();
    fireEvent.press(screen.getByText('Coach'));
    expect(latest).toEqual({ location: 'Norway', careerPath: 'coach' });
  });

  it('renders a level of a thousand choices without a row for each', () => {
    // The list must mount a limited number of rows. The upper bound of 200 is loose, so it allows
    // for changes in batch size but fails if all 1000 are rendered; the lower bound rules out an
    // empty list passing.
    const many: PlaceLookup = { countries: () => Array.from({ length: 1000 }, (_, i) => ({ label: `Land ${i}`, value: `Land ${i}` })), citiesOf: () => undefined };
    renderWithBrand(
      <FilterOptionsModal isVisible options={filterOptionsOf([{ id: 'country', title: 'Country' }], {}, [], many)} onPick={() => undefined} />,
    );
    fireEvent.press(screen.getByTestId('faf-filter-option-country'));
    const rows = screen.getAllByTestId('faf-filter-choice').length;
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(200);
  });
});
