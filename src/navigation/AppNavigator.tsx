import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useLayoutEffect } from 'react';
import { Platform } from 'react-native';

import { IncompleteSignupState } from '@/core/stores/appStores';
import { dropFirstScreenCopy, takeFirstScreenPress } from '@/platform/firstScreen';
import { useChromeIconsAhead } from './useChromeIconsAhead';
import { clientStartSettled, useClientStart } from './useClientStart';
import { brandConfig } from '@/core/config/brandConfig';
import { ContentProvider, useAppContent } from '@/core/config/content';
import { AppFeatureSetProvider } from '@/core/config/featuresets';
import { AuthStack } from '@/account/signIn/AuthStack';
import { useIsLoggedIn } from '@/auth/useIsLoggedIn';
import { TimezoneProvider } from '@/auth/TimezoneProvider';
import { FilterProvider } from '@/nutrition/FilterProvider';
import { hideSplash } from '@/platform/splash';
// The kit's parts by file: its barrel would bring every widget into the first screen's script.
import { brandComponentStyles, useAppTheme } from '@/ui/brand/brandTheme';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { ToastProvider } from '@/ui/toasts/ToastProvider';
import { WEB_LINKING } from './linking';
import { rootRouteFor } from './rootRoute';
import type { RootRoute } from './rootRoute';
import { SignedInStack } from './signedInEntry';
import { useReactiveVar } from '@/core/stores/reactiveVar';

const RootStack = createNativeStackNavigator();

// In the browser every screen has an address, and the page carries the brand's name.
const IS_WEB = Platform.OS === 'web';
const DOCUMENT_TITLE = { formatter: () => brandConfig.displayName };

export const SPLASH_DELAY_MS = 1000;

/** Hides the launch splash a second after the sign-in state becomes known. */
function useHideSplashWhenKnown(loggedIn: boolean | null) {
  useEffect(() => {
    if (loggedIn === null) return;
    const timer = setTimeout(hideSplash, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loggedIn]);
}

function BrandStatusBar() {
  const brand = useAppContent('Brand') as { statusBarStyle?: string } | undefined;
  const style = brand?.statusBarStyle === 'light-content' ? 'light' : 'dark';
  return <StatusBar style={style} />;
}

/** Exactly one of the two root routes. On the web, an address that names the other one is kept until it is shown. */
function RootRoutes({ route }: { route: RootRoute }) {
  return (
    <RootStack.Navigator
      initialRouteName={route}
      screenOptions={{ headerShown: false }}
      UNSTABLE_routeNamesChangeBehavior={IS_WEB ? 'lastUnhandled' : undefined}
    >
      {route === 'AppStack' ? (
        <RootStack.Screen name="AppStack" component={SignedInStack} />
      ) : (
        <RootStack.Screen name="Auth" component={AuthStack} />
      )}
    </RootStack.Navigator>
  );
}

function Navigation({ loggedIn, route }: { loggedIn: boolean | null; route: RootRoute }) {
  if (!IS_WEB) {
    return (
      <NavigationContainer>
        <RootRoutes route={route} />
      </NavigationContainer>
    );
  }
  // The address is read once the sign-in state is known, so it opens where it leads: a signed-in screen waits
  // behind the sign-in screens until the member is signed in.
  if (loggedIn === null) return null;
  return (
    <NavigationContainer linking={WEB_LINKING} documentTitle={DOCUMENT_TITLE}>
      <RootRoutes route={route} />
    </NavigationContainer>
  );
}

export function AppNavigator() {
  const loggedIn = useIsLoggedIn(true);
  const incompleteSignup = useReactiveVar(IncompleteSignupState);
  const theme = useAppTheme();
  useHideSplashWhenKnown(loggedIn);
  // Once the sign-in state is known the first screen is drawn: the welcome screen, or the signed-in stack.
  useClientStart(loggedIn !== null);

  const route = rootRouteFor(loggedIn, incompleteSignup);
  // The chrome's icons, once what the welcome screen loads for sign-in is in; the signed-in stack loads them once its
  // own first screen is drawn.
  useChromeIconsAhead(loggedIn !== null && route !== 'AppStack', clientStartSettled);
  // A signed-in member never sees the page's still copy of the welcome screen once the app knows who they are.
  useLayoutEffect(() => {
    if (route !== 'AppStack') return;
    dropFirstScreenCopy();
    // A press on the welcome screen's copy means nothing to a member who is signed in.
    takeFirstScreenPress();
  }, [route]);

  return (
    <ContentProvider>
      <AppFeatureSetProvider>
        <ThemeProvider
          fonts={theme.fonts}
          fontWeights={theme.fontWeights}
          fontSizes={theme.fontSizes}
          colors={theme.colors}
          spaces={theme.spaces}
          borders={theme.borders}
          radius={theme.radius}
          iconsList={theme.iconsList}
          fontStyles={theme.fontStyles}
          componentStyles={brandComponentStyles}
        >
          <TimezoneProvider>
            <BrandStatusBar />
            <FilterProvider>
              <ToastProvider placement="top" offset={30}>
                <ActionSheetProvider>
                  <Navigation loggedIn={loggedIn} route={route} />
                </ActionSheetProvider>
              </ToastProvider>
            </FilterProvider>
          </TimezoneProvider>
        </ThemeProvider>
      </AppFeatureSetProvider>
    </ContentProvider>
  );
}
