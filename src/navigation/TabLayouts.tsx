import React, { useEffect } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { featureOptions, useAppFeatureSet } from '@/core/config/featuresets';
import { useInitMacros } from '@/nutrition/useInitMacros';
import { Box } from '@/ui/layout/Box';
import { hp, IS_ANDROID, wp } from '@/ui/theme/device';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { TabButton, TabButtonV2 } from './TabButton';
import { chooseTabLayout, focusedStyle, planTabsWithInterim, tabBarStyle, tabName } from './tabLayout';
import type { Style, TabLayoutName } from './tabLayout';
import { APP_TABS_STACKS, APP_TABS_V2_STACKS } from './tabStacks';
import type { TabStack } from './tabStacks';

const Tab = createBottomTabNavigator();

// Feather glyphs of the interim tabs shown while the brand's own tab stacks are not built.
export const INTERIM_TAB_ICONS: Record<string, string> = { Workout: 'activity' };
// The interim workout tab stays beside the brand's tabs until the content tab leads to the workout library.
export const INTERIM_UNTIL: Record<string, string> = { Workout: 'Content' };

// The tab button fills its whole tab, not the platform's small icon slot.
const FILL_TAB: BottomTabNavigationOptions['tabBarIconStyle'] = { width: '100%', height: '100%', flex: 1 };

const reported = new Set<string>();
function reportMissing(layout: TabLayoutName, missing: string[]): void {
  for (const name of missing) {
    const key = `${layout}:${name}`;
    if (reported.has(key)) continue;
    reported.add(key);
    console.warn(`[tabs] ${layout} has no stack for the tab "${name}"; it is left out of the bar`);
  }
}

function useTabList(): unknown {
  return featureOptions(useAppFeatureSet('featureset-tabs', 'layout-tab', 'feature-tabs')).tabs;
}

/** A bottom-tab layout over a stack table. */
export function TabLayout({ layout, stacks }: { layout: TabLayoutName; stacks: Readonly<Record<string, TabStack | null>> }) {
  const theme = useTheme();
  const brand = theme.componentStyles || {};
  const plan = planTabsWithInterim(useTabList(), stacks, INTERIM_TAB_ICONS, INTERIM_UNTIL);
  useInitMacros();

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the missing names are compared by their text: a new list of the same names reports nothing
  useEffect(() => reportMissing(layout, plan.missing), [layout, plan.missing.join('|')]);

  if (plan.tabs.length === 0) {
    // No usable tab (the feature sets are still empty, or no named stack exists):
    // a bottom-tab navigator cannot be built without screens.
    return <Box testID="no-tabs" flex backgroundColor={theme.colors.background_main} />;
  }

  const Button = layout === 'AppTabsV2' ? TabButtonV2 : TabButton;
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarIconStyle: FILL_TAB,
        tabBarStyle: tabBarStyle(layout, theme.colors, { hp, wp }, IS_ANDROID, brand.AppTabs) as never,
      }}
    >
      {plan.tabs.map((tab) => (
        <Tab.Screen
          key={tab.routeName}
          name={tab.routeName}
          component={tab.stack}
          options={{
            // The icon-only buttons carry no text: the name is what a screen reader says for the tab.
            tabBarAccessibilityLabel: tabName(tab.entry),
            tabBarIcon: ({ focused }) => (
              <Button
                Icon={focused ? tab.entry.activeIcon : tab.entry.inActiveIcon}
                focused={focused}
                label={tab.entry.label}
                leftMost={tab.leftMost}
                rightMost={tab.rightMost}
                style={brand.AppTabButton}
                iconStyle={focusedStyle(brand.AppTabButtonIcon, brand.AppTabButtonIconActive, focused) as Style}
                textStyle={focusedStyle(brand.AppTabButtonText, brand.AppTabButtonTextActive, focused)}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/** The icon-only bottom-tab layout. */
export function AppTabs(): React.JSX.Element {
  return <TabLayout layout="AppTabs" stacks={APP_TABS_STACKS} />;
}

/** The labelled bottom-tab layout. */
export function AppTabsV2(): React.JSX.Element {
  return <TabLayout layout="AppTabsV2" stacks={APP_TABS_V2_STACKS} />;
}

/** The screen of the "AppTabs" route: the layout the brand's "layout-tab" variant selects. */
export function BrandTabs(): React.JSX.Element {
  const variant = useAppFeatureSet('featureset-tabs', 'layout-tab')?.variant;
  return chooseTabLayout(variant) === 'AppTabsV2' ? <AppTabsV2 /> : <AppTabs />;
}
