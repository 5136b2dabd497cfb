/*
 * Checks the text of a best and of the count line against fixed examples.
 */
import { personalBestCount, personalBestText } from './personalBestLogic';

describe('the personal-best texts', () => {
  // The pounds case shows the stored unit winning over the member's; the last case shows the
  // member's filling the gap.
  it.each([
    ['a best in kilograms', { reps: 10, weight: '60', unit: 'kg' }, 'kg', '10x60kg'],
    ['a best stored in pounds while the member uses kilograms', { reps: 8, weight: '135', unit: 'lb' }, 'kg', '8x135lb'],
    ['a best stored without a unit', { reps: 5, weight: 100 }, 'lb', '5x100lb'],
  ])('%s', (_name, entry, unit, expected) => {
    expect(personalBestText(entry, unit as 'kg' | 'lb')).toBe(expected);
  });
  // The noun stays singular for 2 as well.
  it.each([[1, '1 Personal Best'], [2, '2 Personal Best']])('%p bests read %p', (n, text) => {
    expect(personalBestCount(n)).toBe(text);
  });
});
