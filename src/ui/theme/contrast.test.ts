import { contrastRatio, MIN_TEXT_CONTRAST, shadeOpacityFor, worstContrastOverPicture } from './contrast';

describe('contrast', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', '#fff', '#FFFFFF', 1],
    // The affirmation as it was: white text straight on a pastel picture.
    ['white on a pastel pink', '#FFFFFF', '#F4C7D0', 1.5],
    ['white on a pastel blue', '#FFFFFF', '#A9C8E8', 1.7],
  ])('%s', (_case, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('measures nothing it cannot read', () => {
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
    expect(worstContrastOverPicture(text, shade, alpha - 0.01)).toBeLessThan(MIN_TEXT_CONTRAST);
  });

  it('gives no shade when even a solid one is too close to the text', () => {
    expect(shadeOpacityFor('#FFFFFF', '#DDDDDD')).toBeNull();
  });
});
