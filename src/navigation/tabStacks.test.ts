import { featureOptions, featuresets, readFeature } from '../app/featuresets';
import { planTabsWithInterim } from './tabLayout';
import { APP_TABS_STACKS, APP_TABS_V2_STACKS } from './tabStacks';

describe('the tab stacks of the app', () => {
  const brandTabs = featureOptions(readFeature(featuresets, 'featureset-tabs', 'layout-tab', 'feature-tabs')).tabs;

  it.each([
    ['AppTabs', APP_TABS_STACKS],
    ['AppTabsV2', APP_TABS_V2_STACKS],
  ])("%s holds the built Home stack, so the brand's bar opens on Home", (_layout, stacks) => {
    const plan = planTabsWithInterim(brandTabs, stacks);
    expect(plan.tabs[0]?.routeName).toBe('HomeTab');
    expect(plan.missing).not.toContain('Home');
  });
});
