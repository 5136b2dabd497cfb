/*
 * Checks that the daily affirmation stays readable. The shade is computed from a theme's colours,
 * its opacity is read back out of the colour string, and the contrast is measured against the
 * worst picture that could lie behind it. The last test renders the modal and looks for the same
 * shade around the text.
 */
import '@/ui/testing/iconFontsLoaded';
import React from 'react';
import { screen } from '@testing-library/react-native';

import { brandTheme } from '@/ui/brand/brandTheme';
import { defaultTheme } from '@/ui/theme/defaultTheme';
import { contrastRatio, MIN_TEXT_CONTRAST, worstContrastOverPicture } from '@/ui/theme/contrast';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import { affirmationShade, DailyAffirmationModal } from './DailyAffirmationModal';

/** The opacity of an "rgba(r,g,b, a)" colour. */
function alphaOf(color: string): number {
  // The pattern wants no space between the channels and one before the opacity, so "rgba(0,33,51,
  // 0.8)" gives 0.8. Another shape throws instead of passing NaN on.
  const match = /rgba\(\d+,\d+,\d+, ([\d.]+)\)/.exec(color);
  if (!match) throw new Error(`not an rgba colour: ${color}`);
  return Number(match[1]);
}

describe('daily affirmation', () => {
  it.each([
    ['the brand', brandTheme.colors.light],
    ['the fallback theme', defaultTheme.colors.light],
  ])("%s: the light text keeps 4.5 : 1 over its shade whatever the picture, which alone it would not", (_case, colors) => {
    // Bare on a white or pastel picture, the text is unreadable.
    expect(contrastRatio(colors.light, '#FFFFFF')).toBeLessThan(MIN_TEXT_CONTRAST);
    const alpha = alphaOf(affirmationShade(colors));
    expect(worstContrastOverPicture(colors.light, colors.body, alpha)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('a colour that cannot be measured gets a solid shade', () => {
    expect(alphaOf(affirmationShade({ light: 'white', body: '#002133' }))).toBe(1);
  });

  it('lays the shade under the title and the affirmation', async () => {
    renderWithBrand(<DailyAffirmationModal isVisible dailyAffirmation="I keep going" />);
    const text = await screen.findByTestId('daily-affirmation-text');
    const shade = screen.getByTestId('daily-affirmation-shade');
    expect(shade).toHaveStyle({ backgroundColor: affirmationShade(brandTheme.colors.light) });
    let inside = false;
    // Climbs from the text to the root and compares by identity, so a shade drawn beside the text
    // would leave this false.
    for (let node = text.parent; node; node = node.parent) if (node === shade) inside = true;
    expect(inside).toBe(true);
  });
});
