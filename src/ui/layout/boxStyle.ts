/**
 * The style list of a layout box, built from its shorthand props in a fixed
 * order so that later entries win (an explicit justifyContent beats
 * spaceBetween, which beats hCenter, which beats center; disabled beats
 * opacity). Knows nothing of views: it only orders plain style records.
 */

export type StyleEntry = Record<string, unknown>;
type Size = number | string;

/**
 * A prop added here has no effect until boxStyleList reads it, directly or through one of the
 * tables below. It also has to be in BOX_STYLE_PROPS, or it isn't counted among the props the
 * style list consumes.
 */
export interface BoxStyleProps {
  flex?: boolean | number;
  flexGrow?: boolean | number;
  flexWrap?: 'wrap' | 'nowrap' | 'wrap-reverse';
  center?: boolean;
  hCenter?: boolean;
  vCenter?: boolean;
  selfCenter?: boolean;
  spaceBetween?: boolean;
  row?: boolean;
  mAll?: Size;
  mt?: Size;
  mb?: Size;
  ml?: Size;
  mr?: Size;
  mh?: Size;
  mv?: Size;
  width?: Size;
  minWidth?: Size;
  height?: Size;
  minHeight?: Size;
  pAll?: Size;
  ph?: Size;
  pv?: Size;
  pl?: Size;
  pt?: Size;
  pr?: Size;
  pb?: Size;
  justifyContent?: string;
  alignItems?: string;
  backgroundColor?: string;
  aspectRatio?: number;
  overflow?: 'visible' | 'hidden' | 'scroll';
  borderWidth?: number;
  borderColor?: string;
  borderRadius?: number;
  borderBottomLeftRadius?: number;
  borderBottomRightRadius?: number;
  borderTopLeftRadius?: number;
  borderTopRightRadius?: number;
  opacity?: number;
  zIndex?: number;
  absolute?: boolean;
  top?: Size;
  bottom?: Size;
  left?: Size;
  right?: Size;
  disabled?: boolean;
}

/** Present and true, a non-zero number or a non-empty text. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false;
  // Zero counts as not set, so mt: 0 or height: 0 adds no entry and can't override an earlier one.
  // NaN is dropped the same way.
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return true;
}

/**
 * For props where zero means something: opacity 0 hides and top 0 pins to the edge, while isSet
 * would drop both.
 */
const given = (value: unknown) => value !== undefined && value !== null;
/**
 * Callers check isSet first, so false and 0 don't get this far; true becomes 1 and 0.5 stays 0.5.
 */
const flexValue = (value: boolean | number) => (value === true ? 1 : value);

/**
 * Pairs of shorthand prop and style key, added in table order and before the slide entry.
 */
const SPACING: [keyof BoxStyleProps, string][] = [
  ['mAll', 'margin'],
  ['mt', 'marginTop'],
  ['mb', 'marginBottom'],
  ['ml', 'marginLeft'],
  ['mr', 'marginRight'],
];
/**
 * The same kind of pairs, added after the slide entry.
 */
const SPACING_AFTER_SLIDE: [keyof BoxStyleProps, string][] = [
  ['mh', 'marginHorizontal'],
  ['mv', 'marginVertical'],
  ['width', 'width'],
  ['minWidth', 'minWidth'],
  ['height', 'height'],
  ['minHeight', 'minHeight'],
  ['pAll', 'padding'],
  ['ph', 'paddingHorizontal'],
  ['pv', 'paddingVertical'],
  ['pl', 'paddingLeft'],
  ['pt', 'paddingTop'],
  ['pr', 'paddingRight'],
  ['pb', 'paddingBottom'],
];
/**
 * Props whose name is already the style key. They follow the shorthands in the list, which is how
 * an explicit justifyContent beats center or spaceBetween. BOX_STYLE_PROPS spreads this table, so
 * a name added here is covered there too; the two tables above are not spread and need their names
 * added by hand.
 */
const PASSED: (keyof BoxStyleProps)[] = [
  'justifyContent',
  'alignItems',
  'backgroundColor',
  'aspectRatio',
  'overflow',
  'borderWidth',
  'borderColor',
  'borderRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
];

/**
 * useEntrance returns this shape, with undefined for an animation that isn't asked for.
 */
export interface BoxAnimation {
  /** The slide transform, when the box slides in. */
  slide?: StyleEntry;
  /** The fade opacity, when the box fades in (replaces the opacity prop). */
  fade?: unknown;
}

/**
 * Gives one small record per prop and leaves the merging to whoever flattens the list. With center
 * and spaceBetween, the list holds justifyContent 'center' with alignItems 'center', then
 * justifyContent 'space-between'; flattened, the second justifyContent wins and alignItems stays
 * centred.
 */
export function boxStyleList(p: BoxStyleProps, animation: BoxAnimation = {}): StyleEntry[] {
  const list: StyleEntry[] = [];
  const add = (entry: StyleEntry) => list.push(entry);
  if (isSet(p.flex)) add({ flex: flexValue(p.flex as boolean | number) });
  if (isSet(p.flexGrow)) add({ flexGrow: flexValue(p.flexGrow as boolean | number) });
  if (isSet(p.flexWrap)) add({ flexWrap: p.flexWrap });
  if (isSet(p.center)) add({ justifyContent: 'center', alignItems: 'center' });
  if (isSet(p.hCenter)) add({ justifyContent: 'center' });
  if (isSet(p.vCenter)) add({ alignItems: 'center' });
  if (isSet(p.selfCenter)) add({ alignSelf: 'center' });
  if (isSet(p.spaceBetween)) add({ justifyContent: 'space-between' });
  if (isSet(p.row)) add({ flexDirection: 'row' });
  for (const [prop, key] of SPACING) if (isSet(p[prop])) add({ [key]: p[prop] });
  if (animation.slide) add(animation.slide);
  for (const [prop, key] of SPACING_AFTER_SLIDE) if (isSet(p[prop])) add({ [key]: p[prop] });
  for (const key of PASSED) if (isSet(p[key])) add({ [key]: p[key] });
  // The fade takes the place of the opacity prop, so only one of the two is added. useEntrance
  // already animates towards that prop's value.
  if (animation.fade !== undefined) add({ opacity: animation.fade });
  else if (given(p.opacity)) add({ opacity: p.opacity });
  if (given(p.zIndex)) add({ zIndex: p.zIndex });
  if (isSet(p.absolute)) add({ position: 'absolute' });
  for (const key of ['top', 'bottom', 'left', 'right'] as const) if (given(p[key])) add({ [key]: p[key] });
  // Has to stay after the opacity and fade entries: a disabled box shows at 0.5 even when opacity
  // is 1 or a fade is running.
  if (isSet(p.disabled)) add({ opacity: 0.5 });
  return list;
}

/** Prop names that the style list consumes (not handed to the view). */
export const BOX_STYLE_PROPS: (keyof BoxStyleProps)[] = [
  'flex', 'flexGrow', 'flexWrap', 'center', 'hCenter', 'vCenter', 'selfCenter', 'spaceBetween', 'row',
  'mAll', 'mt', 'mb', 'ml', 'mr', 'mh', 'mv', 'width', 'minWidth', 'height', 'minHeight',
  'pAll', 'ph', 'pv', 'pl', 'pt', 'pr', 'pb', ...PASSED, 'opacity', 'zIndex', 'absolute',
  'top', 'bottom', 'left', 'right', 'disabled',
];
