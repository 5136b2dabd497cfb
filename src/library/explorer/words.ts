/*
 * Card titles in upper-case words, and lists cut into pairs. Pure.
 */

/**
 * Accents taken off, apostrophes dropped, the text split into words at blanks
 * and punctuation, between a lower-case and an upper-case letter and between
 * letters and digits, and the words joined by single blanks in upper case.
 */
export function upperCaseWords(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const plain = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['\u2019]/g, '');
  const spaced = plain
    .replace(/([\p{Ll}])([\p{Lu}])/gu, '$1 $2')
    .replace(/([\p{L}])(\p{N})/gu, '$1 $2')
    .replace(/(\p{N})([\p{L}])/gu, '$1 $2');
  return spaced
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '')
    .join(' ')
    .toUpperCase();
}

/** The list taken two at a time; the last pair may hold one. */
export function inPairs<T>(list: readonly T[] | null | undefined): T[][] {
  const pairs: T[][] = [];
  for (let i = 0; i < (list?.length ?? 0); i += 2) pairs.push((list as T[]).slice(i, i + 2));
  return pairs;
}
