// A test build's own tab bar: the labelled tab layout with the tabs a journey needs, in place of the brand's.
import { API_BASE } from '../harness';

/** A tab of the labelled layout, its icons served by the local back end under `icon`. */
export const tab = (name: string, label: string, icon: string) => ({
  name,
  label,
  activeIcon: `${API_BASE}/static/tabs/${icon}-active.svg`,
  inActiveIcon: `${API_BASE}/static/tabs/${icon}-inactive.svg`,
});

/** The layouts override (see `ensureBuild`) that puts the labelled tab layout holding `tabs` in place of the brand's. */
export function labelledTabs(tabs: ReturnType<typeof tab>[]) {
  return { 'featureset-tabs/layout-tab': { variant: 2, features: { 'feature-tabs': { enabled: true, options: { tabs } } } } };
}
