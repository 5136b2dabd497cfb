/*
 * Starts the app by passing Expo's root registration, uncalled, to `startApp`.
 */
import { registerRootComponent } from 'expo';

import { startApp } from './src/app/entry';

startApp(registerRootComponent);
