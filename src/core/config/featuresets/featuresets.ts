/**
 * The brand's switchboard: for each configurable screen the view variant and which optional features are on,
 * plus the app-wide flags of "featureset-global". Anything the table lacks reads as nothing and counts as off.
 *
 * A feature is read in one of three ways, and the helpers below name them: `isFeatureEnabled` (only a record whose
 * `enabled` is true), `isFeaturePresent` (any truthy value, even a record with `enabled` false) and
 * `featureOptions` (the options whatever `enabled` says).
 */
import { ASSET_BASE_URL } from '../brandConfig';

export type OptionValue = string | number | boolean | null | OptionValue[] | { [key: string]: OptionValue };

export interface FeatureRecord {
  enabled?: boolean;
  options?: Record<string, OptionValue>;
}

export type FeatureValue = boolean | FeatureRecord;

export interface FeatureSetLayout {
  variant?: number;
  features?: Record<string, FeatureValue | undefined>;
  [extra: string]: unknown;
}

export interface FeatureSetArea {
  layouts: Record<string, FeatureSetLayout | undefined>;
}

export type GlobalFlags = Record<string, unknown>;

export interface FeatureSets {
  'featureset-global'?: GlobalFlags;
  [area: string]: FeatureSetArea | GlobalFlags | undefined;
}

export interface TabEntry {
  name: string;
  label: string | null;
  activeIcon: string;
  inActiveIcon: string;
}

const tabIcon = (name: string, state: 'active' | 'inactive') => `${ASSET_BASE_URL}tabs/${name}-${state}.svg`;

const tab = (name: string, file: string): TabEntry => ({
  name,
  label: null,
  activeIcon: tabIcon(file, 'active'),
  inActiveIcon: tabIcon(file, 'inactive'),
});

const tabs: TabEntry[] = [
  tab('Home', 'home'),
  tab('Content', 'content'),
  tab('Meal', 'meal'),
  tab('ChallengeWithHabits', 'challenges'),
  tab('Profile', 'profile'),
];

/**
 * Test builds may turn global flags on or off with the build setting
 * EXPO_PUBLIC_TEST_GLOBAL_FLAGS, a JSON object laid over "featureset-global"
 * (e.g. {"isPasswordLess":true}). Release builds leave it unset.
 */
export function globalFlagOverrides(setting: string | undefined): GlobalFlags {
  if (!setting) return {};
  try {
    const parsed: unknown = JSON.parse(setting);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as GlobalFlags) : {};
  } catch {
    console.warn('EXPO_PUBLIC_TEST_GLOBAL_FLAGS is not a JSON object; ignored');
    return {};
  }
}

const TEST_GLOBAL_FLAGS = globalFlagOverrides(process.env.EXPO_PUBLIC_TEST_GLOBAL_FLAGS);

/**
 * Test builds may also replace whole layouts with the build setting
 * EXPO_PUBLIC_TEST_LAYOUTS, a JSON object from "area/layout" to the layout
 * (e.g. {"featureset-tabs/layout-tab":{"variant":2,"features":{}}}), to reach
 * screens the brand's own layouts do not show. Release builds leave it unset.
 */
export function layoutOverrides(setting: string | undefined): Record<string, FeatureSetLayout> {
  if (!setting) return {};
  try {
    const parsed: unknown = JSON.parse(setting);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
    const found: Record<string, FeatureSetLayout> = {};
    for (const [key, layout] of Object.entries(parsed as Record<string, unknown>)) {
      if (key.split('/').length === 2 && layout && typeof layout === 'object' && !Array.isArray(layout)) found[key] = layout as FeatureSetLayout;
    }
    return found;
  } catch {
    console.warn('EXPO_PUBLIC_TEST_LAYOUTS is not a JSON object; ignored');
    return {};
  }
}

/** The table with the given layouts put in place of the table's own. */
export function withLayouts(table: FeatureSets, layouts: Record<string, FeatureSetLayout>): FeatureSets {
  const result: FeatureSets = { ...table };
  for (const [key, layout] of Object.entries(layouts)) {
    const [area, name] = key.split('/');
    const current = (result[area] ?? {}) as FeatureSetArea;
    result[area] = { ...current, layouts: { ...(current.layouts ?? {}), [name]: layout } } as FeatureSets[string];
  }
  return result;
}

/**
 * The gym player's layouts, which this brand does not use: a test build with the global flag "testGymPlayer"
 * lays them over the workouts area, so the gym player can be played and checked end to end. The preview then
 * starts the gym player, in the warm-up when the session has one.
 */
const TEST_GYM_LAYOUTS: Record<string, FeatureSetLayout> = TEST_GLOBAL_FLAGS.testGymPlayer === true
  ? {
      'layout-preview-workouts': {
        variant: 1,
        features: { 'feature-workout-type': { options: { isGym: true, warmUpFirst: true } } },
      },
      'layout-gym-workouts': {
        variant: 1,
        features: {
          'feature-warm-up': { enabled: true },
          'feature-timer-beep': { enabled: true },
          'feature-history': { enabled: true },
          'feature-notes': { enabled: true },
          'feature-set-count': { enabled: true },
          'feature-last-tracked': { enabled: true },
          'feature-weight-unit-switch': { enabled: true },
          'feature-session-personal-best': { enabled: true },
          'feature-switch-exercise': { enabled: true },
          'feature-rest': { enabled: true },
        },
      },
    }
  : {};

const brandFeaturesets: FeatureSets = {
  'featureset-global': {
    hasProgressImages: false,
    hasChallenge: true,
    hasHabitTracker: true,
    hasAppReview: true,
    ...TEST_GLOBAL_FLAGS,
  },
  'featureset-tabs': {
    layouts: {
      'layout-tab': {
        variant: 1,
        features: {
          'feature-tabs': { enabled: true, options: { tabs: tabs as unknown as OptionValue[] } },
        },
      },
    },
  },
  'featureset-auth': {
    layouts: {
      'layout-welcome': {
        variant: 1,
        features: { 'feature-gradient': { enabled: true } },
      },
      'layout-signin': {
        variant: 1,
        features: {
          'feature-gradient': { enabled: true },
          'feature-floating-placeholder': { enabled: true },
          'feature-sign-up': { enabled: true },
          'feature-video': { options: { fullscreen: true } },
        },
      },
      'layout-signup': {
        variant: 1,
        features: {
          'feature-gradient': { enabled: true },
          'feature-floating-placeholder': { enabled: true },
          'feature-video': { options: { fullscreen: true } },
        },
      },
    },
  },
  'featureset-home': {
    layouts: {
      'layout-home-landing': {
        variant: 5,
        features: {
          'feature-tour': false,
          'feature-header': { enabled: false, options: { name: true } },
          'feature-header-guide': { enabled: false, options: { name: true } },
          'feature-active-guide': { enabled: true, options: { progress: false, schedule: true } },
          'feature-learn': { enabled: true },
          'feature-habit-onboarding-nav': { enabled: true },
        },
      },
    },
  },
  'featureset-onboarding': {
    layouts: {
      'layout-slides': {
        variant: 1,
        features: { 'feature-skip-recommendation': { enabled: true } },
      },
      'layout-results': {
        variant: 1,
        features: { 'feature-choose-later': { enabled: true } },
      },
    },
  },
  'featureset-workouts': {
    layouts: {
      'layout-guides': {
        variant: 7,
        features: {
          'feature-header-theme': { enabled: true, options: { theme: 'dark' } },
          'feature-all-guides': { enabled: false },
        },
      },
      'layout-guide-detail': {
        variant: 6,
        features: {
          'feature-tour': false,
          'feature-rest': true,
          'feature-history': true,
          'feature-library-card': { enabled: true, options: { variant: 7 } },
        },
      },
      'layout-circuit-workouts': {
        variant: 1,
        features: {
          'feature-tour': false,
          'feature-group-progress': false,
          'feature-rest': { enabled: true },
        },
      },
      'layout-preview-workouts': {
        variant: 1,
        features: { 'feature-toggle-tracking': { enabled: true } },
      },
      'layout-workout-library': {
        variant: 5,
        features: {
          'feature-tour': false,
          'feature-history': true,
          'feature-library-card': { enabled: true, options: { variant: '7' } },
        },
      },
      'layout-workout-category': {
        variant: 1,
        features: { 'feature-tour': false, 'feature-view-all': false },
      },
      'layout-workout-results': {
        variant: 1,
        features: { 'feature-tour': false, 'feature-view-all': false, 'feature-stats': false },
      },
      ...TEST_GYM_LAYOUTS,
    },
  },
  'featureset-meals': {
    layouts: {
      'layout-meals-library': {
        variant: 5,
        features: {
          'feature-meal-card': { enabled: true, options: { variant: '7' } },
          'feature-macro-tracking': {
            enabled: true,
            options: {
              'macro-header-variant': 1,
              'has-target-macros': true,
              tabs: [
                { title: 'Tracking', key: 'tracking' },
                { title: 'Meal list', key: 'meal-list' },
                { title: 'Water Tracker', key: 'water-tracker' },
              ],
              'day-selector': true,
            },
          },
          'feature-water-tracking': { enabled: true },
        },
      },
      'layout-meals-category': {
        variant: 1,
        features: { 'feature-tour': false },
      },
      'layout-meals-detail': {
        variant: 5,
        features: {
          'feature-macro-tracking': { enabled: true, options: {} },
          'calorie-calculation': false,
        },
      },
    },
  },
  'featureset-habit-tracker': {
    layouts: {
      'layout-habit-tracker-onboarding': { variant: 2, features: {} },
      'layout-habit-tracker-landing': { variant: 2, features: {} },
      'layout-habit-tracker-progress': { variant: 1, features: {} },
    },
  },
  'featureset-courses': {
    layouts: {
      'layout-courses-library': { variant: 2, features: {} },
      'layout-course-detail': { variant: 2, features: {} },
    },
  },
  'featureset-challenge': {
    layouts: {
      'layout-challenges-library': { variant: 2, features: {} },
      'layout-challenge-detail': { variant: 2, features: {} },
    },
  },
  'featureset-settings': {
    layouts: {
      'layout-account': {
        variant: 3,
        features: { 'feature-timezone': { enabled: true } },
      },
    },
  },
};

/**
 * Test builds may also set layout features with EXPO_PUBLIC_TEST_FEATURES, a
 * JSON object of areas to layouts to features, each feature laid over the
 * brand's (e.g. {"featureset-onboarding":{"layout-slides":{"feature-skip-recommendation":false}}}).
 * Release builds leave it unset.
 */
export function withFeatureOverrides(table: FeatureSets, setting: string | undefined): FeatureSets {
  if (!setting) return table;
  let parsed: unknown;
  try {
    parsed = JSON.parse(setting);
  } catch {
    console.warn('EXPO_PUBLIC_TEST_FEATURES is not a JSON object; ignored');
    return table;
  }
  if (!isRecord(parsed)) return table;
  const result: FeatureSets = { ...table };
  for (const [area, layouts] of Object.entries(parsed)) {
    if (!isRecord(layouts) || area === 'featureset-global') continue;
    const found: unknown = result[area];
    const held: FeatureSetArea = isRecord(found) && isRecord(found.layouts) ? (found as unknown as FeatureSetArea) : { layouts: {} };
    const nextLayouts: Record<string, FeatureSetLayout | undefined> = { ...held.layouts };
    for (const [layout, features] of Object.entries(layouts)) {
      if (!isRecord(features)) continue;
      const base = nextLayouts[layout] ?? { variant: 1, features: {} };
      nextLayouts[layout] = { ...base, features: { ...(base.features ?? {}), ...(features as Record<string, FeatureValue>) } };
    }
    result[area] = { ...held, layouts: nextLayouts } as FeatureSets[string];
  }
  return result;
}

export const featuresets: FeatureSets = withFeatureOverrides(
  withLayouts(brandFeaturesets, layoutOverrides(process.env.EXPO_PUBLIC_TEST_LAYOUTS)),
  process.env.EXPO_PUBLIC_TEST_FEATURES,
);

// ---- readers ---------------------------------------------------------------------------------------------------

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The global flags of a table, or an empty record. */
export function readGlobalFlags(table: FeatureSets): GlobalFlags {
  const global = table['featureset-global'];
  return isRecord(global) ? (global as GlobalFlags) : {};
}

/** One layout of an area, or nothing. The area may be named with or without its "featureset-" prefix. */
export function readLayout(table: FeatureSets, area: string, layout: string): FeatureSetLayout | undefined {
  const areaKey = area.startsWith('featureset-') ? area : `featureset-${area}`;
  const found = table[areaKey];
  if (!isRecord(found) || !isRecord(found.layouts)) return undefined;
  const entry = (found.layouts as Record<string, unknown>)[layout];
  return isRecord(entry) ? (entry as FeatureSetLayout) : undefined;
}

export function readFeature(table: FeatureSets, area: string, layout: string, feature: string): FeatureValue | undefined {
  const features = readLayout(table, area, layout)?.features;
  return isRecord(features) ? (features[feature] as FeatureValue | undefined) : undefined;
}

/** On only when the value is a record whose `enabled` is true; a bare true reads as off. */
export function isFeatureEnabled(value: unknown): boolean {
  return isRecord(value) && value.enabled === true;
}

/** On whenever the value is present and truthy: a bare true or any record. */
export function isFeaturePresent(value: unknown): boolean {
  return !!value;
}

/** The options of a feature, whatever `enabled` says; an empty record when there are none. */
export function featureOptions(value: unknown): Record<string, OptionValue> {
  return isRecord(value) && isRecord(value.options) ? (value.options as Record<string, OptionValue>) : {};
}

/** A global flag counts as on only when it is exactly true. */
export function isGlobalFlagOn(flags: GlobalFlags | undefined, name: string): boolean {
  return !!flags && flags[name] === true;
}
