import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useLayoutEffect } from 'react';

import { IncompleteSignupState } from '../app/appStores';
import { dropFirstScreenCopy, takeFirstScreenPress } from '../app/firstScreen';
import { useClientStart } from '../app/useClientStart';
import { ContentProvider, useAppContent } from '../app/content';
import { AppFeatureSetProvider } from '../app/featuresets';
import { AuthStack } from '../auth/AuthStack';
import { useIsLoggedIn } from '../auth/useIsLoggedIn';
import { TimezoneProvider } from '../habits/TimezoneProvider';
import { FilterProvider } from '../nutrition/FilterProvider';
import { hideSplash } from '../platform/splash';
// The kit's parts by file: its barrel would bring every widget into the first screen's script.
import { brandComponentStyles, useAppTheme } from '../ui/brand/brandTheme';
import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { ToastProvider } from '../ui/toasts/ToastProvider';
import { rootRouteFor } from './rootRoute';
import { SignedInStack } from './signedInEntry';
import { useReactiveVar } from '../backend/reactiveVar';

const RootStack = createNativeStackNavigator();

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

export function AppNavigator() {
  const loggedIn = useIsLoggedIn(true);
  const incompleteSignup = useReactiveVar(IncompleteSignupState);
  const theme = useAppTheme();
  useHideSplashWhenKnown(loggedIn);
  // Once the sign-in state is known the first screen is drawn: the welcome screen, or the signed-in stack.
  useClientStart(loggedIn !== null);

  const route = rootRouteFor(loggedIn, incompleteSignup);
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
                  <NavigationContainer>
                    <RootStack.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false }}>
                      {route === 'AppStack' ? (
                        <RootStack.Screen name="AppStack" component={SignedInStack} />
                      ) : (
                        <RootStack.Screen name="Auth" component={AuthStack} />
                      )}
                    </RootStack.Navigator>
                  </NavigationContainer>
                </ActionSheetProvider>
              </ToastProvider>
            </FilterProvider>
          </TimezoneProvider>
        </ThemeProvider>
      </AppFeatureSetProvider>
    </ContentProvider>
  );
}
