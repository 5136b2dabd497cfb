/** The launch splash screen, kept up until the app hides it. */
import * as SplashScreen from 'expo-splash-screen';

export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hiding twice has no visible effect, and a failure to hide never stops the app. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
