/**
 * The public-profile editor's form and its save, as pure rules. The names, birth date and picture are the
 * member's pool attributes; the rest goes to the public-profile record.
 */
import { MONTH_NAMES } from '@/core/dates/instants';
import { joinLocation, splitLocation } from '../location';
import type { Choice, ContactMethod, UserPublicProfile } from '../types';

export const DEFAULT_COUNTRY = 'United Kingdom';

/** The most characters the back end takes in each text of a public profile (the bio, a contact handle). */
export const PROFILE_TEXT_MAX = 2000;

export interface EditorForm extends Omit<UserPublicProfile, 'birthdate'> {
  birthdate?: string | Date | null;
  country?: string | null;
  city?: string | null;
}

/** The form for a loaded profile, or for none: the country and city come from the location text. */
export function formFromProfile(profile: UserPublicProfile | null | undefined): EditorForm {
  const { country, city } = splitLocation(profile?.location);
  return { ...(profile ?? {}), country: country || DEFAULT_COUNTRY, city };
}

/**
 * The city for the form's country: the country's first listed city when the form has no location, its location
 * does not name the country, or its city is not one of the country's; otherwise the city stays. A country listed
 * without cities has none to offer, so the city of another country is dropped rather than saved under it; a
 * country that is not listed keeps what was loaded.
 */
export function cityForCountry(form: EditorForm, cities: readonly Choice[] | undefined): string | null | undefined {
  if (!cities) return form.city;
  if (cities.length === 0) return null;
  const country = form.country ?? '';
  const listed = cities.some((choice) => choice.value === form.city);
  if (!form.location || !form.location.includes(country) || !listed) return cities[0].value;
  return form.city;
}

/** One entry per platform, in order of first appearance; a typed-into platform keeps its entry even when emptied. */
export function withContactMethod(methods: readonly ContactMethod[] | null | undefined, platform: string, method: string): ContactMethod[] {
  const byPlatform = new Map<string, string>();
  for (const entry of methods ?? []) byPlatform.set(entry.platform ?? '', entry.method ?? '');
  byPlatform.set(platform, method);
  return [...byPlatform].map(([p, m]) => ({ platform: p, method: m }));
}

export function methodFor(methods: readonly ContactMethod[] | null | undefined, platform: string | undefined): string {
  return methods?.find((entry) => entry.platform === platform)?.method ?? '';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A birth date as the pool keeps it: year, month and day (the local calendar day the member picked). */
export function birthdateText(value: string | Date | null | undefined): string {
  if (!value) return '';
  if (typeof value === 'string') return value;
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
}

/** A kept birth date ("1990-03-03") as a calendar date, or null when it is not one. */
export function birthdateDate(value: string | Date | null | undefined): Date | null {
  if (!value) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getMonth() === Number(match[2]) - 1 ? date : null;
}


function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  return `${day}${{ 1: 'st', 2: 'nd', 3: 'rd' }[day % 10] ?? 'th'}`;
}

/** "March 3rd 1990"; the empty text for no date. */
export function formatBirthdate(value: string | Date | null | undefined): string {
  const date = birthdateDate(value);
  if (!date) return typeof value === 'string' ? value : '';
  return `${MONTH_NAMES[date.getMonth()]} ${ordinal(date.getDate())} ${date.getFullYear()}`;
}

/**
 * The pool attributes a save writes: each one the form holds that differs from the stored value. A removed
 * picture is written as an empty picture, so the removal is kept rather than brought back by the next load.
 */
export function attributeChanges(form: EditorForm, stored: Record<string, string | undefined>, pictureRemoved: boolean): Record<string, string> {
  const changes: Record<string, string> = {};
  const wanted: [string, string][] = [
    ['picture', form.profilePictureUrl ?? ''],
    ['birthdate', birthdateText(form.birthdate)],
    ['given_name', form.firstName ?? ''],
    ['family_name', form.lastName ?? ''],
  ];
  for (const [name, value] of wanted) if (value && value !== (stored[name] ?? '')) changes[name] = value;
  if (pictureRemoved && !form.profilePictureUrl && stored.picture) changes.picture = '';
  return changes;
}

export interface UserPublicProfileInput {
  bio?: string;
  careerPath?: string;
  location?: string;
  contactMethods?: { platform: string; method: string }[];
  headerPictureUrl?: string;
}

/** The record part of the profile as the save sends it; a key the form lacks is left out. */
export function profileInput(form: EditorForm): UserPublicProfileInput {
  const input: UserPublicProfileInput = {};
  if (form.bio !== undefined && form.bio !== null) input.bio = form.bio;
  if (form.careerPath !== undefined && form.careerPath !== null) input.careerPath = form.careerPath;
  if (form.country) input.location = joinLocation(form.city, form.country);
  if (form.contactMethods) input.contactMethods = form.contactMethods.map((m) => ({ platform: m.platform ?? '', method: m.method ?? '' }));
  if (form.headerPictureUrl !== undefined && form.headerPictureUrl !== null) input.headerPictureUrl = form.headerPictureUrl;
  return input;
}
