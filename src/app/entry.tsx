/*
 * Boots the app. startApp holds the splash, runs the start-up configuration and loads the gesture
 * system before it loads the root component, registers that under the app's name and hands it to
 * the caller's callback.
 */
import React from 'react';
import { AppRegistry, LogBox } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { configureAuth } from '@/auth/authLibrary';
import { configureLocalNotifications } from '@/platform/notifications';
import { keepSplashVisible } from '@/platform/splash';
import { loadGestureSystem } from './loadGestures';

export const appRegistration = { name: 'Rovanta', displayName: 'Rovanta' } as const;

/** Start-up configuration, in order: the auth library, then local notifications. */
export function configureStartUp(): void {
  configureAuth();
  // Start-up doesn't wait for this promise; a rejection is logged and the app still opens.
  void configureLocalNotifications({
    onNotification: (_notification, finish) => finish('noData'),
    onRegistrationError: (error) => console.error(error.message),
  }).catch((error) => console.error(error));
}

export function startApp(register: (component: React.ComponentType) => void): void {
  // The launch splash stays until the sign-in state is known.
  keepSplashVisible();
  LogBox.ignoreAllLogs(true);
  enableScreens(true);
  configureStartUp();
  loadGestureSystem();
  // Required here because a static import would run App and its imports before the configuration
  // above.
  const { App } = require('./App') as typeof import('./App');
  AppRegistry.registerComponent(appRegistration.name, () => App);
  register(App);
}
