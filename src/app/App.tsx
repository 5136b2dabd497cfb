import { ApolloProvider } from '@apollo/client/react';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useGraphQLClient } from '../backend/client';
import { AppNavigator } from '../navigation/AppNavigator';
import { FullScreenLoader, useThemeFonts } from '../ui';
import { brandConfig } from './brandConfig';
import { CoreProvider } from './CoreContext';
import { startPushService } from './pushStart';
import { useAppVersions } from './useAppVersions';
import { useInitFSDK } from './useInitFSDK';

export function App() {
  const client = useGraphQLClient();
  useInitFSDK();
  useAppVersions(true);
  const fontsReady = useThemeFonts();

  useEffect(() => {
    startPushService();
  }, []);

  if (!client || !fontsReady) return <FullScreenLoader />;

  return (
    <CoreProvider config={brandConfig}>
      <ApolloProvider client={client}>
        <SafeAreaProvider>
          <GestureHandlerRootView style={styles.fill}>
            <AppNavigator />
          </GestureHandlerRootView>
        </SafeAreaProvider>
      </ApolloProvider>
    </CoreProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
