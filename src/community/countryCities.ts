/**
 * The country and city table: every country and territory with its ISO 3166-1 codes, its English name, the names
 * of its cities and the address of its flag. Codes come from a maintained package of the standard, the cities from
 * a public data package, and the flags are SVG files served from the brand's asset store under flags/ (the local
 * back end serves them from a package of SVG flags). It is large (about a megabyte), so only the directory's own
 * code imports it, and that code is loaded when the directory opens, never with the first screen. It is built
 * once when the module loads and never changed.
 */
import cityLists from 'all-countries-and-cities-json/countries.min.json';
import { iso31661 } from 'iso-3166/1.js';

import { ASSET_BASE_URL } from '@/core/config/brandConfig';
import type { Choice } from './types';

export interface CountryCityEntry {
  /** ISO 3166-1 alpha-2 code, e.g. "AF". */
  iso2: string;
  /** ISO 3166-1 alpha-3 code, e.g. "AFG". */
  iso3: string;
  /** English name: the country part of every location text, so it never holds a comma. */
  country: string;
  cities: readonly string[];
  /** Address of an SVG picture of the country's flag. */
  flag?: string;
}

export interface CountryCityTable {
  error: boolean;
  msg: string;
  data: readonly CountryCityEntry[];
}

/**
 * Kosovo has no code assigned by the standard; XK and XKX are the user-assigned codes in common use (the city
 * list has it, and members may have it in their locations).
 */
const EXTRA_CODES = [{ alpha2: 'XK', alpha3: 'XKX', name: 'Kosovo' }];

/**
 * Our English name where the standard's differs: first the names the city lists are filed under (they are in
 * members' saved locations, so they stay as they are), then short names for the standard's long forms, its names
 * with a comma (which would split a location text) and its letters with diacritics.
 */
const NAMES: Readonly<Record<string, string>> = {
  BO: 'Bolivia', BN: 'Brunei', CZ: 'Czech Republic', JO: 'Hashemite Kingdom of Jordan', IR: 'Iran',
  MK: 'Macedonia', MM: 'Myanmar [Burma]', NL: 'Netherlands', PS: 'Palestine', KR: 'Republic of Korea',
  LT: 'Republic of Lithuania', MD: 'Republic of Moldova', RU: 'Russia', SZ: 'Swaziland', TW: 'Taiwan',
  TZ: 'Tanzania', TR: 'Turkey', VI: 'U.S. Virgin Islands', GB: 'United Kingdom', US: 'United States',
  VE: 'Venezuela', VN: 'Vietnam',
  AX: 'Aland Islands', BL: 'Saint Barthelemy', BQ: 'Caribbean Netherlands', CD: 'Democratic Republic of the Congo',
  CI: "Cote d'Ivoire", CW: 'Curacao', FK: 'Falkland Islands', FM: 'Micronesia', KP: 'North Korea', LA: 'Laos',
  PN: 'Pitcairn Islands', RE: 'Reunion', SH: 'Saint Helena', SY: 'Syria', VA: 'Vatican City State (Holy See)',
  VG: 'British Virgin Islands',
};

const NO_CITIES: readonly string[] = [];
const lists = cityLists as Record<string, readonly string[]>;

function buildRows(): CountryCityEntry[] {
  const rows = [...iso31661, ...EXTRA_CODES].map(({ alpha2, alpha3, name }) => {
    const country = NAMES[alpha2] ?? name;
    return {
      iso2: alpha2,
      iso3: alpha3,
      country,
      cities: Object.prototype.hasOwnProperty.call(lists, country) ? lists[country] : NO_CITIES,
      flag: `${ASSET_BASE_URL}flags/${alpha2.toLowerCase()}.svg`,
    };
  });
  return rows.sort((a, b) => (a.country < b.country ? -1 : a.country > b.country ? 1 : 0));
}

export const CountryCityList: CountryCityTable = {
  error: false,
  msg: 'countries and cities retrieved',
  data: buildRows(),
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
