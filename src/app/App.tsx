import React, { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useReactiveVar } from '@/core/stores/reactiveVar';
import { AppNavigator } from '@/navigation/AppNavigator';
import { SignedInModuleState } from '@/navigation/signedInEntry';
// The kit's parts by file: its barrel would bring every widget into the first screen's script.
import { FullScreenLoader } from '@/ui/headers/FullScreenLoader';
import { useThemeFonts } from '@/ui/theme/fonts';
import { brandConfig } from '@/core/config/brandConfig';
import { CoreProvider } from '@/core/config/CoreContext';
import { GestureRoot } from './GestureRoot';
import { startPushService } from './pushStart';
import { useAppVersions } from '@/core/config/useAppVersions';
import { useInitFSDK } from './useInitFSDK';

/**
 * The root component. The GraphQL client and its provider come with the
 * signed-in chunk (the root navigator's `useClientStart` says when): the client is built by the
 * chunk's `ClientHost`, mounted here once the chunk is in, and the signed-in
 * stack puts it under the client's provider.
 */
export function App() {
  const signedIn = useReactiveVar(SignedInModuleState);
  useInitFSDK();
  useAppVersions(true);
  const fontsReady = useThemeFonts();

  useEffect(() => {
    startPushService();
  }, []);

  if (!fontsReady) return <FullScreenLoader />;

  return (
    <CoreProvider config={brandConfig}>
      <SafeAreaProvider>
        <GestureRoot>
          {signedIn ? <signedIn.ClientHost /> : null}
          <AppNavigator />
        </GestureRoot>
      </SafeAreaProvider>
    </CoreProvider>
  );
}
