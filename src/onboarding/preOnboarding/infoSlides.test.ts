/*
 * Pins which slide an index gives and whether it counts as the last, for marked, unmarked, overrun
 * and missing lists.
 */
import { infoSlideAt } from './infoSlides';

describe('infoSlideAt', () => {
  const three = [{ cta_text: 'a' }, { cta_text: 'b' }, { cta_text: 'c', last: true }];
  // In the overrun case index 4 on a list of one is cut to position 0, which is also its end.
  it.each([
    ['the first of three', three, 0, 'a', false],
    ['the second of three', three, 1, 'b', false],
    ['the slide marked last', three, 2, 'c', true],
    ['an unmarked list ends at its end', [{ cta_text: 'a' }, { cta_text: 'b' }], 1, 'b', true],
    ['past the end stays on the final slide', [{ cta_text: 'a' }], 4, 'a', true],
  ])('%s', (_name, slides, index, cta, isLast) => {
    expect(infoSlideAt(slides, index)).toEqual({ slide: expect.objectContaining({ cta_text: cta }), isLast });
  });
  it('treats a missing list as one final slide', () => {
    expect(infoSlideAt(undefined, 0)).toEqual({ slide: {}, isLast: true });
  });
});
