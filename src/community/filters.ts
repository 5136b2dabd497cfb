/**
 * The directory's filters: by career path, and by location (a country, or a city of a country). Pure: the
 * country and city lookups are passed in.
 */
import { joinLocation, splitLocation } from './location';
import type { Choice, SearchUserPublicProfilesFilters } from './types';

export type FilterField = keyof SearchUserPublicProfilesFilters;
export type FilterPatch = Partial<Record<FilterField, string | null>>;

/** What an option offers at the sheet's second level. A pick gives the fields it sets, laid over the filters current then. */
export interface FilterChoiceList {
  searchable?: boolean;
  data: Choice[];
  onPress: (value: string) => FilterPatch;
}

export interface FilterOptionContent {
  id?: string;
  title?: string;
  active?: boolean;
}

export interface FilterOption extends FilterOptionContent {
  selected: string | null;
  hidden: boolean;
  options: FilterChoiceList | null;
}

export interface PlaceLookup {
  countries: () => Choice[];
  citiesOf: (country: string) => Choice[] | undefined;
}

/** The filters as the search sends them: a field without a value is left out. */
export function cleanFilters(filters: SearchUserPublicProfilesFilters): SearchUserPublicProfilesFilters {
  const clean: SearchUserPublicProfilesFilters = {};
  if (filters.careerPath) clean.careerPath = filters.careerPath;
  if (filters.location) clean.location = filters.location;
  return clean;
}

export function updateFilters(filters: SearchUserPublicProfilesFilters, patch: FilterPatch): SearchUserPublicProfilesFilters {
  const next: SearchUserPublicProfilesFilters = { ...filters };
  for (const [field, value] of Object.entries(patch) as [FilterField, string | null | undefined][]) {
    if (value) next[field] = value;
    else delete next[field];
  }
  return next;
}

/** Removing the city chip keeps the country; removing the country drops the city with it. */
export function clearFilter(filters: SearchUserPublicProfilesFilters, id: string | undefined): SearchUserPublicProfilesFilters {
  if (id === 'city') return updateFilters(filters, { location: filters.location ? splitLocation(filters.location).country : null });
  if (id === 'country') return updateFilters(filters, { location: null });
  if (id === 'careerPath') return updateFilters(filters, { careerPath: null });
  return filters;
}

export function hasFilter(filters: SearchUserPublicProfilesFilters): boolean {
  return !!filters.careerPath || !!filters.location;
}

export function selectedOf(filters: SearchUserPublicProfilesFilters, id: string | undefined): string | null {
  if (id === 'careerPath') return filters.careerPath || null;
  if (!filters.location) return null;
  const { country, city } = splitLocation(filters.location);
  if (id === 'country') return country || null;
  if (id === 'city') return city;
  return null;
}

export function choicesOf(
  filters: SearchUserPublicProfilesFilters,
  id: string | undefined,
  programs: Choice[],
  places: PlaceLookup,
): FilterChoiceList | null {
  if (id === 'careerPath') return { data: programs, onPress: (value) => ({ careerPath: value }) };
  if (id === 'country') return { searchable: true, data: places.countries(), onPress: (value) => ({ location: value }) };
  if (id === 'city') {
    const country = filters.location ? splitLocation(filters.location).country : '';
    return {
      searchable: true,
      data: (country && places.citiesOf(country)) || [],
      onPress: (value) => ({ location: joinLocation(value, country) }),
    };
  }
  return null;
}

/** The content's options completed with their current value, visibility and choices. */
export function filterOptionsOf(
  content: readonly FilterOptionContent[] | null | undefined,
  filters: SearchUserPublicProfilesFilters,
  programs: Choice[],
  places: PlaceLookup,
): FilterOption[] {
  const country = filters.location ? splitLocation(filters.location).country : '';
  const cityless = !country || (places.citiesOf(country)?.length ?? 0) === 0;
  return (content ?? []).map((option) => ({
    ...option,
    selected: selectedOf(filters, option.id),
    hidden: option.id === 'city' && cityless,
    options: choicesOf(filters, option.id, programs, places),
  }));
}

/** The choices a level shows: with a search text on a searchable level, those whose label begins with it. */
export function shownChoices(level: FilterChoiceList, search: string): Choice[] {
  if (!search || !level.searchable) return level.data;
  const prefix = search.toLowerCase();
  return level.data.filter((choice) => choice.label.toLowerCase().startsWith(prefix));
}
