/*
 * Plans the tab bar against both stack tables. The first check runs the configured brand's own
 * tabs and needs Home in front with its stack present; the second runs hand-written lists and
 * needs them back unchanged.
 */
import { featureOptions, featuresets, readFeature } from '@/core/config/featuresets';
import { planTabsWithInterim } from './tabLayout';
import { INTERIM_TAB_ICONS, INTERIM_UNTIL } from './TabLayouts';
import { APP_TABS_STACKS, APP_TABS_V2_STACKS } from './tabStacks';

describe('the tab stacks of the app', () => {
  const brandTabs = featureOptions(readFeature(featuresets, 'featureset-tabs', 'layout-tab', 'feature-tabs')).tabs;

  it.each([
    ['AppTabs', APP_TABS_STACKS],
    ['AppTabsV2', APP_TABS_V2_STACKS],
  ])("%s holds the built Home stack, so the brand's bar opens on Home", (_layout, stacks) => {
    const plan = planTabsWithInterim(brandTabs, stacks);
    // The optional chaining makes an empty plan fail on this expectation instead of throwing.
    expect(plan.tabs[0]?.routeName).toBe('HomeTab');
    expect(plan.missing).not.toContain('Home');
  });

  it.each([
    ['AppTabs', APP_TABS_STACKS, ['Home', 'FindAFriend', 'Profile']],
    ['AppTabsV2', APP_TABS_V2_STACKS, ['Home', 'Coaching', 'ContentExplorer', 'Profile']],
  ])('%s shows just the tabs a brand lists when it leaves out the content tab', (_layout, stacks, names) => {
    // ContentExplorer has a stack only in the V2 table, so the two lists can't be swapped.
    const plan = planTabsWithInterim(names.map((name) => ({ name })), stacks, INTERIM_TAB_ICONS, INTERIM_UNTIL);
    expect(plan.tabs.map((t) => t.entry.name)).toEqual(names);
  });
});
