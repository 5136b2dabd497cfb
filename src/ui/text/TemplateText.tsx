/*
 * Draws a text in the theme's fonts from shorthand props. The flags choose a named style and a
 * font family, and each prop adds an entry to one ordered style list in which later entries win:
 * shorthands, named style, colour and size, family, the brand's templateText, then the caller's
 * style. The flattened list decides the font face, which is appended last. Props that are not
 * shorthands pass on to the native text, with accessibility and keyboard props added beneath them.
 */
import React from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { ariaState } from '../layout/ariaState';
import type { ControlState } from '../layout/ariaState';
import { fontFace } from '../theme/fontFace';
import { useTheme } from '../theme/ThemeProvider';
import type { FontStyleName } from '../theme/types';
import { startCase as toStartCase } from './startCase';
import { chooseStyleName, resolveFamily } from './textStyle';
import type { WeightFlag } from './textStyle';

type Size = number | string;
type Flags<K extends string> = { [key in K]?: boolean };

export interface TemplateTextProps
  extends Flags<FontStyleName>,
    Flags<WeightFlag>,
    Flags<'main' | 'primary' | 'secondary' | 'tertiary' | 'info' | 'danger' | 'success' | 'warning'>,
    Omit<TextProps, 'style'> {
  fontFamily?: string;
  color?: string;
  size?: number;
  caps?: boolean;
  upperCase?: boolean;
  capitalize?: boolean;
  startCase?: boolean;
  underLine?: boolean;
  lineThrough?: boolean;
  left?: boolean;
  right?: boolean;
  center?: boolean;
  opacity?: number;
  animated?: boolean;
  mAll?: Size;
  mt?: Size;
  mb?: Size;
  ml?: Size;
  mr?: Size;
  mh?: Size;
  mv?: Size;
  pAll?: Size;
  ph?: Size;
  pv?: Size;
  pl?: Size;
  pt?: Size;
  pr?: Size;
  pb?: Size;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  style?: StyleProp<TextStyle> | any;
  children?: React.ReactNode;
}

/**
 * Maps each spacing shorthand to its style key. OWN_PROPS takes the shorthand names from here, so
 * a new pair is also kept off the native element.
 */
const SPACING: [keyof TemplateTextProps, string][] = [
  ['mAll', 'margin'], ['mt', 'marginTop'], ['mb', 'marginBottom'], ['ml', 'marginLeft'], ['mr', 'marginRight'],
  ['mh', 'marginHorizontal'], ['mv', 'marginVertical'], ['pAll', 'padding'], ['ph', 'paddingHorizontal'],
  ['pv', 'paddingVertical'], ['pl', 'paddingLeft'], ['pt', 'paddingTop'], ['pr', 'paddingRight'], ['pb', 'paddingBottom'],
];

/**
 * Props consumed here and not forwarded by the rest spread. A new shorthand must be listed, or it
 * would reach the native text as an unknown prop.
 */
const OWN_PROPS = new Set<string>([
  'headingXL', 'headingL', 'headingM', 'headingS', 'headingXS', 'headingXXS', 'bodyM', 'bodyS', 'bodyXS', 'bodyXXS',
  'light', 'medium', 'semiBold', 'bold', 'extraBold', 'main', 'primary', 'secondary', 'tertiary', 'info', 'danger',
  'success', 'warning', 'fontFamily', 'color', 'size', 'caps', 'upperCase', 'capitalize', 'startCase', 'underLine',
  'lineThrough', 'left', 'right', 'center', 'opacity', 'animated', 'style', 'children', 'numberOfLines',
  'allowFontScaling', 'adjustsFontSizeToFit', ...SPACING.map(([p]) => p as string),
]);

/**
 * Zero and the empty string count as unset, so mt={0} adds no entry while mt={8} adds marginTop 8.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';

/**
 * The app's one text primitive. A text nested inside another keeps the theme
 * of the screen it is on (a link inside a sentence reads like the sentence).
 */
export function TemplateText(props: TemplateTextProps): React.JSX.Element {
  const theme = useTheme();
  const styleName = chooseStyleName(props);
  // May be undefined if the theme lacks the style, hence the optional access below; flattening
  // skips an undefined entry.
  const named = theme.fontStyles[styleName];
  const family = resolveFamily({
    fontFamily: props.fontFamily,
    styleFamily: named?.fontFamily,
    fonts: theme.fonts,
    fontWeights: theme.fontWeights,
    weights: props,
  });

  // Order is the rule here, because flattening lets a later entry win for the same key. With left
  // and center both set, textAlign ends as center.
  const list: unknown[] = [];
  for (const [prop, key] of SPACING) if (isSet(props[prop])) list.push({ [key]: props[prop] });
  if (props.caps || props.upperCase) list.push({ textTransform: 'uppercase' });
  if (props.capitalize) list.push({ textTransform: 'capitalize' });
  if (props.underLine) list.push({ textDecorationLine: 'underline' });
  if (props.left) list.push({ textAlign: 'left' });
  if (props.right) list.push({ textAlign: 'right' });
  if (props.center) list.push({ textAlign: 'center' });
  if (isSet(props.opacity)) list.push({ opacity: props.opacity });
  // Pushed after underLine on purpose of precedence: both write textDecorationLine, so a text with
  // both flags is only struck through.
  if (props.lineThrough) list.push({ textDecorationLine: 'line-through', textDecorationStyle: 'solid' });
  list.push(named);
  if (props.color) list.push({ color: props.color });
  if (props.size) list.push({ fontSize: props.size });
  // Follows the named style because resolveFamily has already taken that style's family and the
  // weight flags into account.
  list.push({ fontFamily: family });
  if (theme.componentStyles) list.push(theme.componentStyles.templateText);
  list.push(props.style);

  // The face as the platform draws it (a system fallback in the browser).
  const flat = StyleSheet.flatten(list as StyleProp<TextStyle>) ?? {};
  const face = fontFace(typeof flat.fontFamily === 'string' ? flat.fontFamily : undefined);
  // The face is appended after the caller's style, so its weight would override one set explicitly
  // in the list. Removing it lets the explicit weight stand.
  if (flat.fontWeight !== undefined) delete face.fontWeight;
  list.push(face);

  const rest: Record<string, unknown> = {};
  for (const key of Object.keys(props)) if (!OWN_PROPS.has(key)) rest[key] = (props as Record<string, unknown>)[key];
  // role is preferred over accessibilityRole, as in keyboardPress, so both helpers see the same
  // role.
  const aria = ariaState(rest.role ?? rest.accessibilityRole, rest.accessibilityState as ControlState | undefined);

  const keys = keyboardPress(rest);

  // A text limited to one line scales and shrinks to fit whatever the caller passed for those two
  // props.
  const oneLine = props.numberOfLines === 1;
  // Only a plain string is changed; numbers, elements and mixed children pass through untouched.
  const content = props.startCase && typeof props.children === 'string' ? toStartCase(props.children) : props.children;
  const Component = props.animated ? Animated.Text : Text;
  // The aria and key props are spread before rest, so a caller's own prop of the same name, such
  // as onKeyDown, replaces them.
  return (
    <Component
      {...aria}
      {...keys}
      {...rest}
      numberOfLines={props.numberOfLines ?? 0}
      allowFontScaling={oneLine ? true : (props.allowFontScaling ?? true)}
      adjustsFontSizeToFit={oneLine ? true : (props.adjustsFontSizeToFit ?? false)}
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      style={list as any}
    >
      {content}
    </Component>
  );
}

/**
 * In the browser a pressable text is drawn as a plain element that a keyboard can reach but not press: the browser
 * presses a link only with an address and a button only as a button element. Enter presses it, and Space a button, as
 * they would a real one.
 */
function keyboardPress(rest: Record<string, unknown>): { onKeyDown?: (event: { key?: string; preventDefault?: () => void }) => void } {
  const onPress = rest.onPress as ((event: unknown) => void) | undefined;
  // A text with an address is a real link, which the browser presses itself.
  if (Platform.OS !== 'web' || typeof onPress !== 'function' || rest.href !== undefined) return {};
  const button = (rest.role ?? rest.accessibilityRole) === 'button';
  return {
    onKeyDown: (event) => {
      // Enter presses either role; Space presses only a button, since on a link it scrolls the
      // page.
      if (event.key !== 'Enter' && !(button && event.key === ' ')) return;
      // Stops the browser's own response to the key, such as scrolling on Space. The handler then
      // receives the keyboard event rather than a touch event.
      event.preventDefault?.();
      onPress(event);
    },
  };
}

export default TemplateText;
