/*
 * Pins down the contrast helpers: the ratio between two colours, the least shade that keeps text
 * legible over a picture, and the least opacity for muted text on a solid surface. Least values
 * are tested from both sides, at the result and one step below it.
 */
import { contrastRatio, legibleOpacity, MIN_TEXT_CONTRAST, shadeOpacityFor, worstContrastOverPicture } from './contrast';

describe('contrast', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', '#fff', '#FFFFFF', 1],
    // The affirmation as it was: white text straight on a pastel picture.
    ['white on a pastel pink', '#FFFFFF', '#F4C7D0', 1.5],
    ['white on a pastel blue', '#FFFFFF', '#A9C8E8', 1.7],
  ])('%s', (_case, a, b, ratio) => {
    // One decimal of precision: the ratio may differ by less than 0.05.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('measures nothing it cannot read', () => {
    // A colour word and an rgba function are not read; the answer is null, not an error or a
    // guess.
    expect(contrastRatio('white', '#000')).toBeNull();
    expect(shadeOpacityFor('#fff', 'rgba(0,0,0,0.5)')).toBeNull();
  });

  it.each([
    ['white text, a navy shade', '#FFFFFF', '#002133'],
    ['white text, a black shade', '#FFFFFF', '#000000'],
    ['dark text, a white shade', '#002133', '#FFFFFF'],
  ])('%s: the least shade keeps the minimum over a black and a white picture, and one hundredth less does not', (_case, text, shade) => {
    const alpha = shadeOpacityFor(text, shade) as number;
    expect(alpha).toBeGreaterThan(0);
    expect(worstContrastOverPicture(text, shade, alpha)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // One hundredth is the step of the search being tested, so a result rounded up too far fails
    // here.
    expect(worstContrastOverPicture(text, shade, alpha - 0.01)).toBeLessThan(MIN_TEXT_CONTRAST);
  });

  it('gives no shade when even a solid one is too close to the text', () => {
    // White on solid #DDDDDD reaches only about 1.4, so no opacity of that shade can help.
    expect(shadeOpacityFor('#FFFFFF', '#DDDDDD')).toBeNull();
  });

  describe('muted text over a solid colour', () => {
    // The brand's body colour at a reduced opacity over its surface, as the meal figures draw their units.
    const blended = (alpha: number) => {
      // Mixes one channel as drawn, for example 0x00 at 0.5 over 0xf0 gives 120, or "78"; the
      // padding keeps small values at two digits.
      const channel = (ink: number, under: number) => Math.round(ink * alpha + under * (1 - alpha)).toString(16).padStart(2, '0');
      return `#${channel(0x00, 0xf0)}${channel(0x21, 0xf3)}${channel(0x33, 0xf5)}`;
    };
    it.each([
      ['a faint shade is darkened to the least legible one', 30, 62],
      ['a shade just short of the minimum is darkened a little', 60, 62],
      ['a shade already legible is kept', 80, 80],
    ])('%s', (_case, wanted, expected) => {
      const opacity = legibleOpacity('#002133', '#F0F3F5', wanted);
      expect(opacity).toBe(expected);
      expect(contrastRatio(blended(opacity / 100), '#F0F3F5')!).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      // Checked only when the opacity was raised; a kept one, such as 80, may lie well above the
      // least.
      if (opacity > wanted) expect(contrastRatio(blended((opacity - 1) / 100), '#F0F3F5')!).toBeLessThan(MIN_TEXT_CONTRAST + 0.1);
    });

    it('keeps the wanted shade for colours it cannot read, and is solid when nothing lighter will do', () => {
      expect(legibleOpacity('rgba(0,0,0,1)', '#FFFFFF', 30)).toBe(30);
      // These greys are too close even when solid, so the result stops at 100.
      expect(legibleOpacity('#777777', '#888888', 30)).toBe(100);
    });
  });
});
