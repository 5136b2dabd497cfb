/**
 * The country and city table: every country's English name with the names of its cities, from a public data
 * package. It is large (about a megabyte), so only the directory's own code imports it, and that code is loaded
 * when the directory opens, never with the first screen. It is read, never changed.
 */
import table from 'all-countries-and-cities-json/countries.min.json';

import type { Choice } from './types';

export interface CountryCityEntry {
  country: string;
  cities: readonly string[];
  /** Address of the country's flag picture; the table ships none, so no flag is shown. */
  flag?: string;
}

export interface CountryCityTable {
  error: boolean;
  msg: string;
  data: readonly CountryCityEntry[];
}

export const CountryCityList: CountryCityTable = {
  error: false,
  msg: 'countries and cities retrieved',
  data: Object.entries(table as Record<string, string[]>).map(([country, cities]) => ({ country, cities })),
};

/** The table's one lookup key is the exact country name: no trimming, no case folding. */
const byCountry = new Map<string, CountryCityEntry>();
for (const entry of CountryCityList.data) if (!byCountry.has(entry.country)) byCountry.set(entry.country, entry);

export function countryEntry(country: string | null | undefined): CountryCityEntry | undefined {
  return country ? byCountry.get(country) : undefined;
}

const toChoice = (name: string): Choice => ({ label: name, value: name });

let countryChoices: Choice[] | null = null;

/** Every country as a choice, in the table's order; built once and shared. */
export function allCountries(): Choice[] {
  countryChoices ??= CountryCityList.data.map((entry) => toChoice(entry.country));
  return countryChoices;
}

/** The cities of a country as choices in stored order; undefined for an empty name or a country not listed. */
export function citiesOf(country: string | null | undefined): Choice[] | undefined {
  return countryEntry(country)?.cities.map(toChoice);
}

export function flagOf(country: string | null | undefined): string | undefined {
  return countryEntry(country)?.flag || undefined;
}

/** Choices ordered by label by character codes (no locale rules); equal labels keep their order. */
export function sortedByLabel(choices: readonly Choice[]): Choice[] {
  return [...choices].sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}
