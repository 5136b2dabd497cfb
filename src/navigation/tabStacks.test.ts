import { featureOptions, featuresets, readFeature } from '../app/featuresets/featuresets';
import { planTabs } from './tabLayout';
import { APP_TABS_STACKS } from './tabStacks';

describe('tab stacks', () => {
  it("give the brand's tab bar its home tab first, then the other built tabs in the brand's order", () => {
    const brandTabs = featureOptions(readFeature(featuresets, 'featureset-tabs', 'layout-tab', 'feature-tabs')).tabs;
    expect(planTabs(brandTabs, APP_TABS_STACKS).tabs.map((tab) => tab.routeName)).toEqual(['HomeTab', 'ProfileTab']);
  });
});
