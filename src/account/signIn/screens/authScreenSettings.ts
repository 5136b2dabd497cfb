/**
 * What the signed-out screens take from the feature sets. Pure: it reads layouts the caller has already looked up,
 * and a layout or feature that is missing counts as off.
 */
import { featureOptions, isFeatureEnabled, type FeatureSetLayout } from '@/core/config/featuresets/featuresets';

export const AUTH_AREA = 'featureset-auth';
export const WELCOME_LAYOUT = 'layout-welcome';
export const SIGN_IN_LAYOUT = 'layout-signin';
export const SIGN_UP_LAYOUT = 'layout-signup';

function feature(layout: FeatureSetLayout | undefined, name: string): unknown {
  return layout?.features?.[name];
}

export function isOn(layout: FeatureSetLayout | undefined, name: string): boolean {
  return isFeatureEnabled(feature(layout, name));
}

export type ImageResizeMode = 'cover' | 'contain' | 'stretch' | 'repeat' | 'center';
const RESIZE_MODES: readonly string[] = ['cover', 'contain', 'stretch', 'repeat', 'center'];

/** The picture's resize mode from "feature-image"; anything the image view does not know counts as none. */
export function imageResizeMode(layout: FeatureSetLayout | undefined): ImageResizeMode | undefined {
  const mode = featureOptions(feature(layout, 'feature-image')).resizeMode;
  return typeof mode === 'string' && RESIZE_MODES.includes(mode) ? (mode as ImageResizeMode) : undefined;
}

export type WelcomeButton = { label: 'web' | 'primary'; target: 'web' | 'Login' | 'Signup'; disabled: boolean };

/** The welcome screen's primary button: its label, where it leads and whether it can be pressed. */
export function welcomeButton(options: {
  isAndroid: boolean;
  tempWebSignup: boolean;
  loginFirst: boolean;
  hasSignup: boolean;
}): WelcomeButton {
  const { isAndroid, tempWebSignup, loginFirst, hasSignup } = options;
  const web = isAndroid && tempWebSignup;
  return {
    label: web ? 'web' : 'primary',
    target: web ? 'web' : loginFirst ? 'Login' : 'Signup',
    disabled: !hasSignup && !loginFirst,
  };
}

/** A text value of a content section, or nothing. */
export function text(section: Record<string, unknown> | undefined, key: string): string | undefined {
  const value = section?.[key];
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}
