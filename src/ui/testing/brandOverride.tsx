import type React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ComponentStyleKey, ComponentStyles } from '../theme/types';
import { renderWithBrand } from './renderWithTheme';

/** A look no component draws by itself, so finding it proves the brand's override reached the screen. */
export const OVERRIDE_MARK = { opacity: 0.123, letterSpacing: 7.25 };

/** The host elements under `root` (the whole render: `screen.UNSAFE_root`) drawn with every entry of `mark` in their flattened style. */
export function markedElements(root: ReactTestInstance, mark: Record<string, unknown> = OVERRIDE_MARK): ReactTestInstance[] {
  return root.findAll((node) => {
    if (typeof node.type !== 'string') return false;
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    return !!style && Object.entries(mark).every(([name, value]) => style[name] === value);
  });
}

/** Draws `ui` under a brand whose only override is `value` under `key`. */
export function renderWithOverride(ui: React.ReactElement, key: ComponentStyleKey, value: unknown = OVERRIDE_MARK) {
  return renderWithBrand(ui, () => ({ [key]: value }) as ComponentStyles);
}
