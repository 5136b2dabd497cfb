/*
 * Checks the feature-set store, the readers over its table and the parsers of the test-build
 * settings. One group mounts the hook under its provider to watch the table arrive; the rest call
 * plain functions, on the brand's table or on small tables written here. The brand's table is
 * built once, when the module loads, from the EXPO_PUBLIC_TEST_ settings, so expectations about
 * missing layouts and unset flags hold only while those settings are absent from the test
 * environment.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import {
  AppFeatureSetProvider,
  featureOptions,
  featuresets,
  globalFlagOverrides,
  readFeature,
  withFeatureOverrides,
  isFeatureEnabled,
  layoutOverrides,
  readLayout,
  withLayouts,
  isFeaturePresent,
  selectFeatureSet,
  useAppFeatureSet,
} from '.';

/**
 * The hook throws without a provider above it. The provider keeps the table in its own state, so
 * each renderHook call starts again from an empty store.
 */
const wrapper = ({ children }: { children: React.ReactNode }) => <AppFeatureSetProvider>{children}</AppFeatureSetProvider>;

describe('feature-set store', () => {
  it('is empty on the first frame, then holds the table', () => {
    // Collects what every render saw, because the hook's latest result alone would hide the empty
    // first frame.
    const frames: unknown[] = [];
    renderHook(
      () => {
        const global = useAppFeatureSet('global');
        const tabs = useAppFeatureSet('featureset-tabs', 'layout-tab');
        frames.push({ global, tabs: tabs?.variant });
      },
      { wrapper },
    );
    // With an empty table the global flags fall back to an empty record, while a layout is
    // undefined, hence the optional chaining on the variant above.
    expect(frames[0]).toEqual({ global: {}, tabs: undefined });
    expect(frames[frames.length - 1]).toEqual({ global: featuresets['featureset-global'], tabs: 1 });
  });

  it('reads a layout, a feature or the whole table by its arguments', async () => {
    const { result } = renderHook(() => useAppFeatureSet('featureset-workouts', 'layout-circuit-workouts', 'feature-rest'), { wrapper });
    await act(async () => undefined);
    expect(result.current).toEqual({ enabled: true });
    expect(selectFeatureSet(featuresets)).toBe(featuresets);
    // An area without a layout matches none of the narrower cases and falls through to the whole
    // table, the same object rather than a copy.
    expect(selectFeatureSet(featuresets, 'featureset-auth')).toBe(featuresets);
  });
});

describe('reading features', () => {
  const read = (area: string, layout: string, feature?: string) =>
    feature ? selectFeatureSet(featuresets, area, layout, feature) : selectFeatureSet(featuresets, area, layout);

  it('tells the three ways of testing a feature apart', () => {
    const header = read('featureset-home', 'layout-home-landing', 'feature-header');
    // The stored record has enabled false and options { name: true }: it counts as off, yet its
    // options can still be read.
    expect(isFeatureEnabled(header)).toBe(false);
    expect(featureOptions(header).name).toBe(true);

    const history = read('featureset-workouts', 'layout-guide-detail', 'feature-history');
    // Here the stored value is a bare true. It is truthy, so present, but isFeatureEnabled accepts
    // only a record and says false.
    expect(isFeaturePresent(history)).toBe(true);
    expect(isFeatureEnabled(history)).toBe(false);

    expect(isFeatureEnabled(read('featureset-workouts', 'layout-circuit-workouts', 'feature-rest'))).toBe(true);
    // The same option is the number 7 in one layout and the text '7' in the other, and reading
    // converts neither, so a strict comparison has to allow for both.
    expect(featureOptions(read('featureset-workouts', 'layout-guide-detail', 'feature-library-card')).variant).toBe(7);
    expect(featureOptions(read('featureset-workouts', 'layout-workout-library', 'feature-library-card')).variant).toBe('7');
  });

  it.each([
    ['featureset-workouts', 'layout-gym-workouts'],
    ['featureset-user-profile', 'layout-user-profile'],
    ['featureset-auth', 'layout-full-auth'],
  ])('a missing %s / %s reads as nothing at every depth', (area, layout) => {
    // The profile row lacks its whole area, the other two only the layout; both stop in
    // readLayout, and the feature readers turn the undefined into off and no options.
    expect(read(area, layout)).toBeUndefined();
    expect(read(area, layout, 'feature-warm-up')).toBeUndefined();
    expect(isFeatureEnabled(read(area, layout, 'feature-warm-up'))).toBe(false);
    expect(featureOptions(read(area, layout, 'feature-warm-up'))).toEqual({});
  });

  it('lists the five tabs in order, and leaves unset global flags off', () => {
    const tabs = featureOptions(read('featureset-tabs', 'layout-tab', 'feature-tabs')).tabs as { name: string }[];
    expect(tabs.map((t) => t.name)).toEqual(['Home', 'Content', 'Meal', 'ChallengeWithHabits', 'Profile']);
    const global = selectFeatureSet(featuresets, 'global') as Record<string, unknown>;
    // The flags are absent from the table, not stored as false, so a test for === false would miss
    // them.
    expect(global.isPasswordLess).toBeUndefined();
    expect(global.noTab).toBeUndefined();
  });
});

describe('test-build flag overrides', () => {
  // An empty setting returns before parsing, '[1,2]' parses but is refused as an array, and 'not
  // json' throws and is caught with a warning.
  it.each([
    [undefined, {}],
    ['', {}],
    ['{"isPasswordLess":true,"noTab":true}', { isPasswordLess: true, noTab: true }],
    ['[1,2]', {}],
    ['not json', {}],
  ])('reads %p as %p', (setting, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(globalFlagOverrides(setting)).toEqual(expected);
    warn.mockRestore();
  });
});

describe('test-build layout overrides', () => {
  // In the mixed row 'layout-tab' splits into one part and 'a/b/c' into three, where exactly two
  // are needed; 'a/b' has two, but its layout is the number 3.
  it.each([
    [undefined, {}],
    ['{"featureset-tabs/layout-tab":{"variant":2}}', { 'featureset-tabs/layout-tab': { variant: 2 } }],
    // Keys that name no area and layout, and layouts that are not records, are dropped.
    ['{"layout-tab":{"variant":2},"a/b":3,"a/b/c":{}}', {}],
    ['not json', {}],
  ])('reads %p as %p', (setting, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(layoutOverrides(setting)).toEqual(expected);
    warn.mockRestore();
  });

  it('replaces only the named layout, keeping the area\'s others and the table', () => {
    const table = { 'featureset-global': { hasChallenge: true }, 'featureset-tabs': { layouts: { 'layout-tab': { variant: 1 }, other: { variant: 4 } } } };
    // The second key names an area the table lacks, so withLayouts has to create the area as well
    // as the layout.
    const changed = withLayouts(table, { 'featureset-tabs/layout-tab': { variant: 2 }, 'featureset-new/layout-x': { variant: 3 } });
    // The area is given as 'tabs' here; readLayout adds the "featureset-" prefix before looking it
    // up.
    expect(readLayout(changed, 'tabs', 'layout-tab')).toEqual({ variant: 2 });
    expect(readLayout(changed, 'tabs', 'other')).toEqual({ variant: 4 });
    expect(readLayout(changed, 'new', 'layout-x')).toEqual({ variant: 3 });
    expect(changed['featureset-global']).toEqual({ hasChallenge: true });
    // The table, the area and its layouts are copied on the way down, so the input still holds
    // variant 1.
    expect(readLayout(table, 'tabs', 'layout-tab')).toEqual({ variant: 1 });
  });
});

describe('test builds laying layout features over the brand', () => {
  const table = {
    'featureset-global': { noTab: false },
    'featureset-onboarding': { layouts: { 'layout-slides': { variant: 1, features: { 'feature-skip-recommendation': { enabled: true }, 'feature-pagination': true } } } },
  };
  it('replaces only the named features and adds missing layouts', () => {
    const result = withFeatureOverrides(
      table,
      '{"featureset-onboarding":{"layout-slides":{"feature-skip-recommendation":false},"layout-results":{"feature-rep-max":true}}}',
    );
    // Overrides merge feature by feature: the named one turns from a record into false, while the
    // variant and 'feature-pagination' come through untouched.
    expect(readLayout(result, 'featureset-onboarding', 'layout-slides')).toEqual({
      variant: 1,
      features: { 'feature-skip-recommendation': false, 'feature-pagination': true },
    });
    // A layout the table lacks starts from variant 1 with no features, and the bare true is stored
    // as given.
    expect(readFeature(result, 'featureset-onboarding', 'layout-results', 'feature-rep-max')).toBe(true);
    expect(table['featureset-onboarding'].layouts['layout-slides'].features['feature-skip-recommendation']).toEqual({ enabled: true });
  });
  // The last row is valid JSON, but the global area is skipped here, so noTab stays false; global
  // flags have a setting of their own.
  it.each([undefined, '', 'not json', '[1]', '{"featureset-global":{"layout":{"noTab":true}}}'])('leaves the table as it is for %p', (setting) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(withFeatureOverrides(table, setting)).toEqual(table);
    warn.mockRestore();
  });
});
