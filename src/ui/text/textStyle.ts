/**
 * How a text picks its named style and font face from flags. Pure: the
 * theme's groups are passed in.
 */
import type { FontStyleName, ThemeFontWeights, ThemeFonts } from '../theme/types';

/** Tested in this order; the last set flag wins. */
export const STYLE_FLAG_ORDER: FontStyleName[] = [
  'bodyM',
  'bodyS',
  'bodyXS',
  'bodyXXS',
  'headingXL',
  'headingL',
  'headingM',
  'headingS',
  'headingXS',
  'headingXXS',
];

export const WEIGHT_FLAG_ORDER = ['light', 'medium', 'bold', 'extraBold', 'semiBold'] as const;
export type WeightFlag = (typeof WEIGHT_FLAG_ORDER)[number];

export function chooseStyleName(flags: Partial<Record<FontStyleName, unknown>>): FontStyleName {
  let chosen: FontStyleName = 'bodyS';
  for (const name of STYLE_FLAG_ORDER) if (flags[name]) chosen = name;
  return chosen;
}

export interface FamilyInput {
  fontFamily?: string;
  styleFamily?: string;
  fonts: ThemeFonts;
  fontWeights: ThemeFontWeights;
  weights: Partial<Record<WeightFlag, unknown>>;
}

export function resolveFamily({ fontFamily, styleFamily, fonts, fontWeights, weights }: FamilyInput): string {
  const stem = fontFamily || (styleFamily ? styleFamily.split('-')[0] : '') || fonts.body;
  let family = fontFamily ? `${fontFamily}-${fontWeights.regular}` : styleFamily || `${stem}-${fontWeights.regular}`;
  for (const flag of WEIGHT_FLAG_ORDER) if (weights[flag]) family = `${stem}-${fontWeights[flag]}`;
  return family;
}
