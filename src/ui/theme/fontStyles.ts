/*
 * Builds the named text styles from a theme's families, weights and sizes, one palette and a scale
 * function passed in by the caller. Two local helpers join family and weight into a face name, so
 * all headings share the bold title face while body styles pick their weight.
 */
import type { FontStyles, ThemeColors, ThemeValues } from './types';

type Scale = (value: number) => number;

/** The ten named text styles for one appearance; sizes come scaled. */
export function defaultFontStyles(values: ThemeValues, colors: ThemeColors, scale: Scale): FontStyles {
  const { fonts, fontWeights: w, fontSizes: s } = values;
  const color = colors.body ?? '';
  const heading = (size: number) => ({ fontFamily: `${fonts.title}-${w.bold}`, fontSize: scale(size), color });
  const body = (weight: string, size: number) => ({ fontFamily: `${fonts.body}-${weight}`, fontSize: scale(size), color });
  return {
    headingXL: heading(s.header.xLarge),
    headingL: heading(s.header.large),
    headingM: heading(s.header.medium),
    headingS: heading(s.header.small),
    headingXS: heading(s.header.xSmall),
    headingXXS: heading(s.header.xxSmall),
    bodyM: body(w.medium, s.body.medium),
    bodyS: body(w.medium, s.body.small),
    bodyXS: body(w.regular, s.body.xSmall),
    bodyXXS: body(w.regular, s.body.xxSmall),
  };
}
