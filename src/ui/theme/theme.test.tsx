/*
 * Tests the theme from its pure helpers up to the provider: pixel snapping, colour conversion, the
 * theme that `useTheme` returns, the brand's overrides and browser faces. Provider tests render a
 * small component that records the theme it reads, then change it through the theme's own
 * functions and look at the record again.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { brandComponentStyles, brandTheme } from '../brand/brandTheme';
import { gco, hexToRgbA } from './colors';
import { defaultTheme } from './defaultTheme';
import { fontFace as webFontFace } from './fontFace.web';
import { scaleLength } from './scaling';
import { ThemeProvider, useTheme } from './ThemeProvider';
import type { Theme } from './types';

describe('scaling a 390 x 844 design', () => {
  // A 360 x 800 screen at pixel ratio 3.
  it.each([
    ['wp', 20, 390, 360, 55 / 3],
    ['wp', 390, 390, 360, 360],
    ['hp', 50, 844, 800, 142 / 3],
    ['hp', -34, 844, 800, -97 / 3],
    ['hp', 0, 844, 800, 0],
  ])('%s(%d) snaps to the pixel grid', (_fn, value, design, screen, expected) => {
    // For wp(20): 20 / 390 * 360 is about 18.46 units, or 55.38 physical pixels at ratio 3, which
    // rounds to 55 and goes back to 55 / 3. Negative lengths snap as well: -34 gives about -96.68
    // pixels, so -97 / 3.
    expect(scaleLength(value, design, screen, 3)).toBeCloseTo(expected, 10);
  });

  it('is the identity on a screen of the design size', () => {
    // Only equal design and screen extents matter here, so heights such as 844 can be run against
    // 390 too. Rounding to half units also removes any floating-point residue from the percent
    // step.
    for (const v of [0, 1, 16, 50, 390, 844]) expect(scaleLength(v, 390, 390, 2)).toBe(v);
  });
});

describe('colour at an opacity', () => {
  it.each([
    ['#3473FA', 40, 'rgba(52,115,250, 0.4)'],
    ['#fff', 100, 'rgba(255,255,255, 1)'],
    ['#ff0000', 0, 'rgba(255,0,0, 0)'],
    ['#002133', 7, 'rgba(0,33,51, 0.07)'],
    ['#0E2344', 25, 'rgba(14,35,68, 0.25)'],
  ])('gco(%s, %d)', (hex, percent, expected) => {
    expect(gco(hex, percent)).toBe(expected);
  });

  it('multiplies in the alpha of eight-digit colours', () => {
    // The last two digits are the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502, which is then
    // multiplied by the opacity of 1.
    expect(hexToRgbA('#00000080', 1)).toBe('rgba(0,0,0, 0.502)');
  });

  // Text without a leading "#" comes back unchanged, and the opacity is ignored. A missing, empty
  // or malformed hex value becomes transparent.
  it.each([
    ['a colour word', 'transparent', 'transparent'],
    ['no value (a key the palette lacks)', undefined, 'transparent'],
    ['an empty text', '', 'transparent'],
    ['a hex without "#"', 'ff0000', 'ff0000'],
    ['a broken hex', '#12', 'transparent'],
  ])('falls back instead of throwing for %s', (_case, input, expected) => {
    // Keeps any warning about the bad input out of the test output; the spy is removed again at
    // the end of the case.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => gco(input, 50)).not.toThrow();
    expect(gco(input, 50)).toBe(expected);
    warn.mockRestore();
  });

  it('survives the default palette, which has no `dark`', () => {
    expect(gco(defaultTheme.colors.light.dark, 60)).toBe('transparent');
  });
});

/**
 * Each call makes its own record, so tests share no theme. `seen.theme` is overwritten on every
 * render of Probe, so read it again after a change instead of holding on to an earlier theme
 * object.
 */
function probe() {
  const seen: { theme?: Theme } = {};
  function Probe() {
    seen.theme = useTheme();
    return <Text>probe</Text>;
  }
  return { seen, Probe };
}

describe('ThemeProvider', () => {
  it('without a provider gives the default look and no overrides', () => {
    const { seen, Probe } = probe();
    render(<Probe />);
    expect(seen.theme!.fontStyles.headingS.fontFamily).toBe('Inter-Bold');
    expect(seen.theme!.fontStyles.bodyM.fontFamily).toBe('Inter-Medium');
    expect(seen.theme!.colors.accent1).toBe('#3473FA');
    expect(seen.theme!.componentStyles).toBe(false);
  });

  it('takes given groups whole from the first frame and toggles the appearance', () => {
    const { seen, Probe } = probe();
    const colors = {
      light: { ...defaultTheme.colors.light, body: '#111111' },
      dark: { ...defaultTheme.colors.light, body: '#EEEEEE' },
    };
    render(
      <ThemeProvider colors={colors}>
        <Probe />
      </ThemeProvider>,
    );
    expect(seen.theme!.colors.body).toBe('#111111');
    expect(seen.theme!.fontStyles.bodyS.color).toBe('#111111');
    // `toBe` compares identity: a group that was not passed is the default object itself, neither
    // copied nor merged.
    expect(seen.theme!.spaces).toBe(defaultTheme.spaces);
    expect(seen.theme!.fonts).toBe(defaultTheme.fonts);
    // `act` flushes the state update and the render it causes, so the next line already sees the
    // other palette.
    act(() => seen.theme!.toggleAppearance!());
    expect(seen.theme!.colors.body).toBe('#EEEEEE');
    expect(seen.theme!.fontStyles.headingXL.color).toBe('#EEEEEE');
    act(() => seen.theme!.toggleAppearance!());
    expect(seen.theme!.colors.body).toBe('#111111');
  });

  it('lays given named styles over the computed ones, one by one', () => {
    const { seen, Probe } = probe();
    const headingS = { fontFamily: 'Serif-Bold', fontSize: 99, color: '#123456' };
    render(
      <ThemeProvider fontStyles={{ headingS }}>
        <Probe />
      </ThemeProvider>,
    );
    // The odd size of 99 comes back untouched, which shows that given styles are not scaled; the
    // computed ones are.
    expect(seen.theme!.fontStyles.headingS).toEqual(headingS);
    expect(seen.theme!.fontStyles.headingM.fontFamily).toBe('Inter-Bold');
    expect(Object.keys(seen.theme!.fontStyles)).toHaveLength(10);
  });

  it('hands the override function the current appearance (brand pill colours follow dark mode)', () => {
    const { seen, Probe } = probe();
    render(
      <ThemeProvider {...brandTheme} componentStyles={brandComponentStyles}>
        <Probe />
      </ThemeProvider>,
    );
    // A function rather than a constant, because the overrides have to be read from the newest
    // theme after the appearance is toggled.
    const pill = () => (seen.theme!.componentStyles as Record<string, Record<string, unknown>>).customPillTab;
    expect(pill().activeTextColor).toBe('#0E2344');
    // The weeks not chosen: the accent as faint as still reads on the page (4.5 : 1), in either appearance.
    expect(pill().inactiveTextColor).toBe('rgba(14,35,68, 0.62)');
    act(() => seen.theme!.toggleAppearance!());
    expect(pill().activeTextColor).toBe('#3473FA');
    expect(pill().inactiveTextColor).toBe('rgba(52,115,250, 1)');
  });

  it('changeTheme replaces the values in effect as given', () => {
    const { seen, Probe } = probe();
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // The values must be a complete set, hence the spread of the defaults. Different title and
    // body families show which styles draw on which: headings turn to Serif and body styles to
    // Mono.
    act(() => seen.theme!.changeTheme!({ ...defaultTheme, fonts: { title: 'Serif', body: 'Mono' } }));
    expect(seen.theme!.fontStyles.bodyS.fontFamily).toBe('Mono-Medium');
    expect(seen.theme!.fontStyles.headingXL.fontFamily).toBe('Serif-Bold');
  });
});

describe('brand overrides', () => {
  it('draws the challenge overlay in black at 0.3', () => {
    // The override function is called directly, without a provider. It expects the palette of one
    // appearance where the theme holds a light and dark pair, so the light one is put in its
    // place.
    const styles = brandComponentStyles({ ...brandTheme, iconsList: [], colors: brandTheme.colors.light });
    expect(styles.ChallengeCardOverlay?.backgroundColor).toBe('rgba(0,0,0, 0.3)');
    expect(styles.AuthActionText).toEqual({
      fontFamily: 'PlusJakartaSans-Bold',
      color: '#FFFFFF',
      textDecorationLine: 'underline',
    });
    expect(styles.customPillTab?.textStyle).toMatchObject({ fontSize: 16 });
  });
});

describe('font faces in the browser', () => {
  it('keeps the theme face first, falls back to the system sans-serif and carries the weight', () => {
    // The browser variant is imported by its full `.web` name, so this runs the same code
    // whichever platform the test runner resolves for.
    const face = webFontFace('PlusJakartaSans-SemiBold');
    expect(face.fontFamily).toMatch(/^"PlusJakartaSans-SemiBold", .*sans-serif$/);
    expect(face.fontWeight).toBe('600');
    expect(webFontFace('Inter-ExtraBold').fontWeight).toBe('800');
    expect(webFontFace('Mono').fontWeight).toBeUndefined();
    expect(webFontFace(undefined)).toEqual({});
  });
});
