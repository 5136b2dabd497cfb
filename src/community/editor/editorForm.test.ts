/*
 * Checks the pure rules behind the editor with plain values and no rendering: how a location
 * becomes country and city, which attributes and record fields a save would send, and how birth
 * dates are read and shown. The place tests use the real city lists, so expected first cities are
 * taken from the list rather than written out.
 */
import { citiesOf } from '../countryCities';
import { attributeChanges, birthdateText, cityForCountry, formFromProfile, formatBirthdate, profileInput, withContactMethod } from './editorForm';

/**
 * citiesOf can give undefined for a country it does not list; the assertion states that this one
 * is listed.
 */
const UK = citiesOf('United Kingdom')!;

describe('editor form', () => {
  it('starts a member without a profile in the United Kingdom at its first listed city, and saves that place', () => {
    const form = formFromProfile(null);
    expect(form.country).toBe('United Kingdom');
    const city = cityForCountry(form, UK);
    expect(city).toBe(UK[0].value);
    expect(profileInput({ ...form, city }).location).toBe(`${UK[0].value}, United Kingdom`);
  });

  // The location is the loaded text and the country is what the form holds now, so rows where they
  // differ stand for a member who has just chosen another country.
  it.each([
    ['a listed city of its country stays', 'Leeds, United Kingdom', 'United Kingdom', 'Leeds'],
    ['a country alone gets its first city', 'United Kingdom', 'United Kingdom', UK[0].value],
    ['another country lacking the city gets its first city', 'Leeds, United Kingdom', 'Norway', citiesOf('Norway')![0].value],
    ['a country listed without cities drops the city of the country before', 'Leeds, United Kingdom', 'Anguilla', null],
    ['a country not in the list keeps the loaded city', 'Springfield, Atlantis', 'Atlantis', 'Springfield'],
  ])('%s', (_name, location, country, city) => {
    const form = { ...formFromProfile({ location }), country };
    expect(cityForCountry(form, citiesOf(country))).toBe(city);
  });

  // Only the text after the last comma is the country here; the earlier comma stays in the city.
  it('loads a city whose name holds a comma with its own country', () => {
    expect(formFromProfile({ location: 'Leibnitz, Styria, Austria' })).toMatchObject({ country: 'Austria', city: 'Leibnitz, Styria' });
  });

  it('keeps one entry per platform in first order, emptied ones included', () => {
    let methods = withContactMethod([{ platform: 'instagram', method: 'a' }], 'youtube', 'y');
    // Setting a key that a Map already has keeps its position, so instagram stays ahead of
    // youtube.
    methods = withContactMethod(methods, 'instagram', '');
    expect(methods).toEqual([
      { platform: 'instagram', method: '' },
      { platform: 'youtube', method: 'y' },
    ]);
  });

  it('writes only changed, non-empty attributes, and a removed picture as removed', () => {
    const stored = { given_name: 'Dana', family_name: 'Reed', birthdate: '1990-03-03', picture: 'https://p/1.png' };
    const same = { firstName: 'Dana', lastName: 'Reed', birthdate: '1990-03-03', profilePictureUrl: 'https://p/1.png' };
    expect(attributeChanges(same, stored, false)).toEqual({});
    // An emptied name is skipped rather than written, so the stored one remains.
    expect(attributeChanges({ ...same, firstName: '' }, stored, false)).toEqual({});
    // Months count from 0 in Date, so (1991, 0, 9) is 9 January and is padded to "01-09".
    expect(attributeChanges({ ...same, birthdate: new Date(1991, 0, 9), profilePictureUrl: 'https://p/2.png' }, stored, false)).toEqual({
      birthdate: '1991-01-09',
      picture: 'https://p/2.png',
    });
    expect(attributeChanges({ ...same, profilePictureUrl: null }, stored, true)).toEqual({ picture: '' });
    // With no picture stored there is nothing to remove, so no picture key appears; the other
    // three differ from the missing values and are written.
    expect(attributeChanges({ ...same, profilePictureUrl: null }, {}, true)).toEqual({ given_name: 'Dana', family_name: 'Reed', birthdate: '1990-03-03' });
  });

  it('sends the record fields only, leaving out what the form lacks', () => {
    // cognitoSub, isPrivate, firstName and the entry's __typename must all disappear, while the
    // empty bio stays because only null and undefined are left out.
    const input = profileInput({
      ...formFromProfile({ bio: '', cognitoSub: 's', isPrivate: true, firstName: 'D', location: 'Oslo, Norway', contactMethods: [{ platform: 'x', method: 'y', __typename: 'C' } as never] }),
    });
    expect(input).toEqual({ bio: '', location: 'Oslo, Norway', contactMethods: [{ platform: 'x', method: 'y' }] });
  });

  // 11 takes "th" although it ends in 1, and 22 takes "nd". 31 February rolls over into March, so
  // the month check rejects it and the text is shown unchanged.
  it.each([
    ['1990-03-03', 'March 3rd 1990'],
    ['2001-11-11', 'November 11th 2001'],
    ['2001-12-22', 'December 22nd 2001'],
    ['2001-02-31', '2001-02-31'],
    [null, ''],
  ])('shows the birth date %p as %p', (value, shown) => {
    expect(formatBirthdate(value)).toBe(shown);
  });

  // Late evening is the telling case: a conversion through UTC would give 4 March in a time zone
  // behind UTC, while the local parts keep the 3rd.
  it('keeps a picked date as its calendar day', () => {
    expect(birthdateText(new Date(1990, 2, 3, 23, 30))).toBe('1990-03-03');
  });
});
