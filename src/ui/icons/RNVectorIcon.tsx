import React, { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import type { PressableProps, StyleProp, TextStyle } from 'react-native';
import { resolveIconFamily } from './iconFamilies';
import type { IconFamilyKey } from './iconFamilies';
import { ICON_FAMILY_LOADERS } from './iconLoaders';
import type { IconFont } from './iconLoaders';
import { useRetryOnReconnect } from '../useRetryOnReconnect';

/** Used when a caller names no family. */
export const DEFAULT_ICON_FAMILY: IconFamilyKey = 'Feather';

const loaded = new Map<IconFamilyKey, IconFont>();
const loading = new Map<IconFamilyKey, Promise<IconFont>>();

/** Loads a family once; a failed load is forgotten, so the next glyph tries again. */
export function loadIconFamily(key: IconFamilyKey): Promise<IconFont> {
  const known = loaded.get(key);
  if (known) return Promise.resolve(known);
  let pending = loading.get(key);
  if (!pending) {
    pending = ICON_FAMILY_LOADERS[key]().then(
      (font) => {
        loaded.set(key, font);
        loading.delete(key);
        return font;
      },
      (error: unknown) => {
        loading.delete(key);
        throw error;
      },
    );
    loading.set(key, pending);
  }
  return pending;
}

/**
 * The family's font component once loaded (at once when it already is), null before. A failed load (its chunk
 * not reachable offline) is tried again when the connection comes back, so the glyph does not stay blank.
 */
export function useIconFamily(key: IconFamilyKey | null): IconFont | null {
  const [font, setFont] = useState<IconFont | null>(() => (key ? (loaded.get(key) ?? null) : null));
  const current = key ? (loaded.get(key) ?? null) : null;
  const { attempt, markFailed } = useRetryOnReconnect();
  useEffect(() => {
    if (!key || loaded.has(key)) return;
    let alive = true;
    loadIconFamily(key).then(
      (f) => alive && setFont(() => f),
      (error: unknown) => {
        console.warn('[RNVectorIcon] - Error: could not load icon family:', key, error instanceof Error ? error.message : error);
        if (alive) markFailed();
      },
    );
    return () => {
      alive = false;
    };
  }, [key, attempt, markFailed]);
  return current ?? font;
}

export interface RNVectorIconProps {
  name?: string;
  family?: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  [prop: string]: unknown;
}

// A glyph is a character of the icon font: a reader would spell it out, or name a button by it. So it is hidden from
// assistive technology, and the control it sits in is named by its words or its own label.
const HIDDEN_FROM_READERS = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * One glyph of an icon font chosen by family name; an empty square of its size while the family loads. The glyph is
 * never read: an icon pressed on its own is a button, and one its caller names a picture, each read by the label
 * (`accessibilityLabel`) the caller gives, around the hidden glyph.
 */
export function RNVectorIcon({ name = 'account', family, size = 15, color = 'grey', style, ...rest }: RNVectorIconProps) {
  const key = family === undefined ? DEFAULT_ICON_FAMILY : resolveIconFamily(family);
  const Font = useIconFamily(key);
  if (!key) {
    console.warn('[RNVectorIcon] - Error: could not find icon family with family:', family);
    return null;
  }
  const { onPress, accessibilityLabel, 'aria-label': ariaLabel, hitSlop, disabled, ...glyphProps } = rest;
  const label = (accessibilityLabel ?? ariaLabel) as string | undefined;
  const pressable = typeof onPress === 'function';
  const wrapped = pressable || label !== undefined;
  const testID = `icon-${key}-${name}`;
  const callerID = typeof glyphProps.testID === 'string' ? glyphProps.testID : undefined;
  if (wrapped) delete glyphProps.testID;
  const glyph = Font ? (
    <Font testID={wrapped ? testID : (callerID ?? testID)} name={name} size={size} color={color} style={style} {...glyphProps} {...HIDDEN_FROM_READERS} />
  ) : (
    <View testID={wrapped ? undefined : (callerID ?? testID)} style={[{ width: size, height: size }, style as never]} {...HIDDEN_FROM_READERS} />
  );
  if (!wrapped) return glyph;
  if (pressable) {
    return (
      <Pressable
        testID={callerID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !!disabled }}
        disabled={!!disabled}
        hitSlop={hitSlop as PressableProps['hitSlop']}
        onPress={onPress as PressableProps['onPress']}
      >
        {glyph}
      </Pressable>
    );
  }
  return (
    <View testID={callerID} accessible accessibilityRole="image" accessibilityLabel={label}>
      {glyph}
    </View>
  );
}

export default RNVectorIcon;
