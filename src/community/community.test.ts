/*
 * Checks the community rules as plain functions, without rendering: location text, contact
 * addresses, display names, paging, the country table and the directory filters. Location text
 * links several of them: city and country are kept in one string whose last comma separates them,
 * so table names and filter picks have to fit that form. The country tests read the real table
 * built at import, while the filter tests pass in a small fixed `PlaceLookup` and so do not depend
 * on the package data.
 */
import cityLists from 'all-countries-and-cities-json/countries.min.json';

import { ASSET_BASE_URL } from '@/core/config/brandConfig';
import { canConnect, getConnectTarget, getContactMethodUrl } from './contactLinks';
import { CountryCityList, allCountries, citiesOf, countryEntry, flagOf, sortedByLabel } from './countryCities';
import { cleanFilters, clearFilter, filterOptionsOf, selectedOf, shownChoices, updateFilters, type PlaceLookup } from './filters';
import { joinLocation, splitLocation } from './location';
import { displayName, pagingState } from './profileRules';

describe('location text', () => {
  // The last comma decides: "Leibnitz, Styria, Austria" gives the country "Austria" and leaves
  // "Leibnitz, Styria" as the city. Spaces around both parts are dropped. Text without a comma is
  // a country with a null city, and empty or null text gives an empty country rather than null.
  it.each([
    ['Leeds, United Kingdom', { country: 'United Kingdom', city: 'Leeds' }],
    ['United Kingdom', { country: 'United Kingdom', city: null }],
    ['  Oslo ,  Norway ', { country: 'Norway', city: 'Oslo' }],
    // A city whose name holds a comma keeps its country.
    ['Leibnitz, Styria, Austria', { country: 'Austria', city: 'Leibnitz, Styria' }],
    ['', { country: '', city: null }],
    [null, { country: '', city: null }],
  ])('%p splits into %p', (text, parts) => {
    expect(splitLocation(text)).toEqual(parts);
  });

  it('joins back to the same text', () => {
    expect(joinLocation('Leibnitz, Styria', 'Austria')).toBe('Leibnitz, Styria, Austria');
    // A round trip through both functions: the city's own comma survives because joining puts the
    // country last and splitting looks for it there.
    expect(splitLocation(joinLocation('Leibnitz, Styria', 'Austria'))).toEqual({ country: 'Austria', city: 'Leibnitz, Styria' });
    expect(joinLocation(null, 'Norway')).toBe('Norway');
  });
});

describe('contact addresses', () => {
  // Handles are treated differently per platform. For instagram `replace` with a string removes
  // the first "@" alone, so "ro@b@in" becomes "rob@in"; twitter keeps the handle as typed; youtube
  // gets a leading "@" unless the text already holds one anywhere. Text starting with "http" is
  // used as the whole address whatever the platform, which is why the email row gives an address.
  it.each([
    [{ platform: 'instagram', method: '@robin' }, 'https://www.instagram.com/robin'],
    [{ platform: 'instagram', method: 'ro@b@in' }, 'https://www.instagram.com/rob@in'],
    [{ platform: 'twitter', method: '@robin' }, 'https://twitter.com/@robin'],
    [{ platform: 'youtube', method: 'robin' }, 'https://www.youtube.com/@robin'],
    [{ platform: 'youtube', method: 'rob@in' }, 'https://www.youtube.com/rob@in'],
    [{ platform: 'email', method: 'https://robin.example' }, 'https://robin.example'],
    [{ platform: 'customWebsite', method: 'https://robin.example/x' }, 'https://robin.example/x'],
    [{ platform: 'community', method: 'https://club.example/robin' }, 'https://club.example/robin'],
  ])('%p opens %s', (method, url) => {
    expect(getContactMethodUrl(method)).toBe(url);
  });

  // Two stages can refuse. "httpx:evil" passes the "http" prefix test in `addressOf` and is
  // returned as typed, so it is `isOpenableUrl` that turns it down. The e-mail handle has no rule
  // in `addressOf` and is already null there, and a missing platform or method returns before
  // either stage.
  it.each([
    ['a method typed without a scheme', { platform: 'customWebsite', method: 'robin.example' }],
    ['a script address', { platform: 'customWebsite', method: 'javascript:alert(1)' }],
    ['another app', { platform: 'community', method: 'intent://x' }],
    ['a scheme hidden after "http"', { platform: 'instagram', method: 'httpx:evil' }],
    ['an e-mail handle', { platform: 'email', method: 'robin@example.com' }],
    ['no platform', { platform: '', method: 'https://x.example' }],
    ['nothing', null],
  ])('%s gives no address', (_name, method) => {
    expect(getContactMethodUrl(method)).toBeNull();
  });

  it('connects through the first community method, else the first method', () => {
    // The community method wins although it stands second, and the later community method is
    // ignored. With no community method the first entry is used, here youtube.
    const target = getConnectTarget({
      contactMethods: [
        { platform: 'instagram', method: 'a' },
        { platform: 'community', method: 'https://club.example/a' },
        { platform: 'community', method: 'https://club.example/b' },
      ],
    });
    expect(target).toEqual({ platform: 'community', url: 'https://club.example/a' });
    expect(getConnectTarget({ contactMethods: [{ platform: 'youtube', method: 'x' }] })).toEqual({ platform: 'youtube', url: 'https://www.youtube.com/@x' });
  });

  // The choice is made by platform before its address is looked at, and there is no second try. An
  // e-mail handle in first place therefore hides the usable instagram method behind it, and an
  // empty community method does the same to the one before it.
  it.each([
    ['no contact methods', {}],
    ['an e-mail first and no community method', { contactMethods: [{ platform: 'email', method: 'a@b.c' }, { platform: 'instagram', method: 'a' }] }],
    ['an empty community method', { contactMethods: [{ platform: 'instagram', method: 'a' }, { platform: 'community', method: '' }] }],
    ['a community method that is no web address', { contactMethods: [{ platform: 'community', method: 'javascript:x' }] }],
  ])('offers no connect button for %s', (_name, profile) => {
    expect(canConnect(getConnectTarget(profile))).toBe(false);
  });
});

describe('display name and paging', () => {
  // A hyphen becomes a space, an apostrophe vanishes without splitting the word ("ef'gh" gives
  // "Efgh"), and an inner capital starts a new word. Missing names give an empty string.
  it.each([
    [{ firstName: "ab-cd ef'gh" }, 'Ab Cd Efgh'],
    [{ firstName: 'AbCd' }, 'Ab Cd'],
    [{ firstName: 'dana', lastName: 'reed' }, 'Dana Reed'],
    [{}, ''],
  ])('%p shows as %p', (profile, name) => {
    expect(displayName(profile)).toBe(name);
  });

  // Pages count from 0, so page 2 of 3 is the last and has no next. An unknown page count allows
  // no move, and neither does a page past the end, such as 4 of 3.
  it.each([
    [0, null, { next: false, previous: false }],
    [0, 1, { next: false, previous: false }],
    [0, 3, { next: true, previous: false }],
    [1, 3, { next: true, previous: true }],
    [2, 3, { next: false, previous: true }],
    [4, 3, { next: false, previous: false }],
  ])('page %p of %p pages', (page, pages, state) => {
    expect(pagingState(page, pages)).toEqual(state);
  });
});

describe('country and city table', () => {
  // A comma or outer space in a country name would break the location text: splitting "City, A, B"
  // would give the country "B", which has no entry under the name "A, B".
  it('holds every country once, without commas, with the default country', () => {
    const names = CountryCityList.data.map((entry) => entry.country);
    expect(new Set(names).size).toBe(names.length);
    expect(names.filter((name) => name.includes(',') || name !== name.trim())).toEqual([]);
    expect(names).toContain('United Kingdom');
    expect(allCountries()).toHaveLength(names.length);
    // `toBe` compares identity: the list is built on the first call and the same array is handed
    // out afterwards, so a caller that sorted or changed it in place would change it for everyone.
    expect(allCountries()).toBe(allCountries());
  });

  // Members' saved text is looked up as it stands, so a different case or a trailing space finds
  // nothing. Undefined means "not listed", which differs from the empty array of a listed country
  // without cities.
  it('answers a country by its exact name only', () => {
    expect(citiesOf('United Kingdom')?.length).toBeGreaterThan(100);
    expect(citiesOf('united kingdom')).toBeUndefined();
    expect(citiesOf('United Kingdom ')).toBeUndefined();
    expect(citiesOf('')).toBeUndefined();
    expect(flagOf('Atlantis')).toBeUndefined();
  });

  it('gives every row both ISO 3166-1 codes and the address of its SVG flag under the asset base', () => {
    const rows = CountryCityList.data;
    // Faulty rows are collected and compared by name with an empty list, so a failure prints the
    // countries concerned instead of a bare false.
    const faulty = rows.filter(
      (e) => !/^[A-Z]{2}$/.test(e.iso2) || !/^[A-Z]{3}$/.test(e.iso3) || e.flag !== `${ASSET_BASE_URL}flags/${e.iso2.toLowerCase()}.svg`,
    );
    expect(faulty.map((e) => e.country)).toEqual([]);
    expect(new Set(rows.map((e) => e.iso2)).size).toBe(rows.length);
    expect(new Set(rows.map((e) => e.iso3)).size).toBe(rows.length);
    // Every assigned code of the standard, with Kosovo (a user-assigned code) beside them.
    expect(rows.length).toBeGreaterThanOrEqual(250);
    // `Object.keys` follows insertion order, so this also fixes the order of the fields in the
    // object literal that builds each row.
    expect(Object.keys(rows[0])).toEqual(['iso2', 'iso3', 'country', 'cities', 'flag']);
  });

  // The rows cover the ways a name arises: "Anguilla" comes straight from the standard's package,
  // "United Kingdom" from the table of our own names, and "Kosovo" from the extra codes. Renaming
  // one would stop saved locations with the old name from being found.
  it.each([
    ['Anguilla', 'AI', 'AIA'],
    ['Vatican City State (Holy See)', 'VA', 'VAT'],
    ['United Kingdom', 'GB', 'GBR'],
    ['Bermuda', 'BM', 'BMU'],
    ['South Georgia and the South Sandwich Islands', 'GS', 'SGS'],
    ['Wallis and Futuna', 'WF', 'WLF'],
    ['Sao Tome and Principe', 'ST', 'STP'],
    ['Hashemite Kingdom of Jordan', 'JO', 'JOR'],
    ['Republic of Korea', 'KR', 'KOR'],
    ['Myanmar [Burma]', 'MM', 'MMR'],
    ['U.S. Virgin Islands', 'VI', 'VIR'],
    ['Kosovo', 'XK', 'XKX'],
  ])('%s is listed as %s / %s', (country, iso2, iso3) => {
    expect(countryEntry(country)).toMatchObject({ iso2, iso3, country });
    expect(flagOf(country)).toBe(`${ASSET_BASE_URL}flags/${iso2.toLowerCase()}.svg`);
  });

  it('keeps every city list of its source under the name members already have in their locations', () => {
    const lists = cityLists as Record<string, string[]>;
    // Compares array identity, not contents. A city list whose country name matches no row gives
    // undefined here and counts as lost, so a changed spelling in either package shows up by name.
    const lost = Object.keys(lists).filter((country) => countryEntry(country)?.cities !== lists[country]);
    expect(lost).toEqual([]);
    expect(countryEntry('Vatican City State (Holy See)')?.cities).toEqual([]);
    expect(citiesOf('Anguilla')).toEqual([]);
  });

  it('stands in alphabetical order of the country names', () => {
    const names = CountryCityList.data.map((entry) => entry.country);
    // `sort()` without a comparer orders strings by UTF-16 code units, the same order `<` gives
    // when the rows are built. A locale-aware sort in the table could fail here.
    expect(names).toEqual([...names].sort());
  });

  it('sorts by character codes and keeps equal labels in order', () => {
    // Capitals come before small letters, so "B" (66) precedes "a" (97) and "b" (98). The two "b"
    // entries keep their input order, value 1 before 4.
    const sorted = sortedByLabel([
      { label: 'b', value: '1' },
      { label: 'B', value: '2' },
      { label: 'a', value: '3' },
      { label: 'b', value: '4' },
    ]);
    expect(sorted.map((c) => c.value)).toEqual(['2', '3', '1', '4']);
  });
});

describe('directory filters', () => {
  // "Styria" is listed as a country but has no cities entry, so its lookup gives undefined; the
  // test for the hidden city option needs that case.
  const places: PlaceLookup = {
    countries: () => [{ label: 'Norway', value: 'Norway' }, { label: 'Styria', value: 'Styria' }, { label: 'United Kingdom', value: 'United Kingdom' }],
    citiesOf: (country) => ({ Norway: [{ label: 'Oslo', value: 'Oslo' }], 'United Kingdom': [{ label: 'Leeds', value: 'Leeds' }] } as Record<string, { label: string; value: string }[]>)[country],
  };
  const content = [{ id: 'careerPath', title: 'Career' }, { id: 'country', title: 'Country' }, { id: 'city', title: 'City' }, { id: 'other', title: 'Other', active: true }];
  const programs = [{ label: 'Coach', value: 'coach' }];

  it('sends only the fields that hold a value', () => {
    expect(cleanFilters({})).toEqual({});
    expect(cleanFilters({ careerPath: '', location: 'Norway' })).toEqual({ location: 'Norway' });
    // A null in the change removes the field instead of being sent, which is how a single filter
    // is cleared.
    expect(updateFilters({ careerPath: 'coach', location: 'Norway' }, { careerPath: null })).toEqual({ location: 'Norway' });
  });

  it('a city pick, then its chip, then the country chip', () => {
    const options = filterOptionsOf(content, { location: 'Norway' }, programs, places);
    const city = options.find((o) => o.id === 'city')!;
    expect(city.hidden).toBe(false);
    // `onPress` returns a change, not the new filters; `updateFilters` merges it. The pick "Oslo"
    // alone would lose the country, so the option joins it with the country of the filters it was
    // built from.
    let filters = updateFilters({ location: 'Norway' }, city.options!.onPress('Oslo'));
    expect(filters).toEqual({ location: 'Oslo, Norway' });
    expect([selectedOf(filters, 'country'), selectedOf(filters, 'city')]).toEqual(['Norway', 'Oslo']);
    // City and country share the one `location` field, so the order matters: clearing the city
    // leaves "Norway", and clearing the country then leaves no field at all.
    filters = clearFilter(filters, 'city');
    expect(filters).toEqual({ location: 'Norway' });
    filters = clearFilter(filters, 'country');
    expect(filters).toEqual({});
  });

  it('a country pick drops the city set before', () => {
    const country = filterOptionsOf(content, { location: 'Oslo, Norway' }, programs, places).find((o) => o.id === 'country')!;
    expect(updateFilters({ location: 'Oslo, Norway' }, country.options!.onPress('United Kingdom'))).toEqual({ location: 'United Kingdom' });
  });

  it('hides the city option without a country that has cities', () => {
    // In order: no country, a country not listed, a listed one without cities, and one with a
    // city. The first three would open an empty level.
    const hidden = (location?: string) => filterOptionsOf(content, location ? { location } : {}, programs, places).find((o) => o.id === 'city')!.hidden;
    expect([hidden(), hidden('Atlantis'), hidden('Styria'), hidden('Norway')]).toEqual([true, true, true, false]);
  });

  it('keeps the country of a city whose name holds a comma', () => {
    const filters = { location: 'Leibnitz, Styria, Austria' };
    expect([selectedOf(filters, 'country'), selectedOf(filters, 'city')]).toEqual(['Austria', 'Leibnitz, Styria']);
    expect(clearFilter(filters, 'city')).toEqual({ location: 'Austria' });
  });

  // An id without a rule of its own still appears, with null for both selection and choices, and
  // the other filters do not leak into it. Content that is undefined gives an empty list.
  it('gives unknown options no value and no choices', () => {
    const other = filterOptionsOf(content, { careerPath: 'coach' }, programs, places).find((o) => o.id === 'other')!;
    expect([other.selected, other.options, other.hidden]).toEqual([null, null, false]);
    expect(filterOptionsOf(undefined, {}, programs, places)).toEqual([]);
  });

  it('searches a searchable level by the start of the names, in any case', () => {
    // "NOR" finds "North Korea" by its label although the value is "NK". "tho" stands inside
    // "Lesotho" but not at its start, so it finds nothing, and a level that is not searchable
    // ignores the text and returns all three.
    const level = { searchable: true, data: [{ label: 'Norway', value: 'Norway' }, { label: 'North Korea', value: 'NK' }, { label: 'Lesotho', value: 'L' }], onPress: () => ({}) };
    expect(shownChoices(level, 'NOR').map((c) => c.value)).toEqual(['Norway', 'NK']);
    expect(shownChoices(level, 'tho')).toEqual([]);
    expect(shownChoices({ ...level, searchable: false }, 'NOR')).toHaveLength(3);
  });
});
