/**
 * Name matching for the library searches. Pure. Both the name and the term
 * are reduced to plain lower-case words first, so "Full-Body Blast",
 * "fullBody blast" and "full body blast" read alike and a term can be typed
 * without accents, apostrophes or capitals.
 */

const ACCENTS = /[\u0300-\u036f]/g;
const APOSTROPHES = /['\u2019\u2018`]/g;

/** Accents removed, apostrophes dropped, split into words, lower case, joined by single blanks. */
export function reduceText(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  return text
    .normalize('NFD')
    .replace(ACCENTS, '')
    .replace(APOSTROPHES, '')
    // Word breaks inside a run: "fullBody", "Day2", "2x". A run of capitals keeps its small letters ("HIITs").
    .replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2')
    .replace(/(\p{L})(\p{N})/gu, '$1 $2')
    .replace(/(\p{N})(\p{L})/gu, '$1 $2')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .map((word) => word.toLowerCase())
    .join(' ');
}

/** An empty term matches every name; a missing name matches only the empty term. */
export function matchesSearchTerm(name: string | null | undefined, term: string | null | undefined): boolean {
  const wanted = reduceText(term);
  if (wanted === '') return true;
  if (typeof name !== 'string' || name === '') return false;
  return reduceText(name).includes(wanted);
}
