/*
 * Wraps the content explorer in a native stack with a single screen and the app's standard header.
 * The screen's navigation object is passed on under the explorer's own narrower type, which asks
 * for `navigate` alone.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { STANDARD_HEADER } from '@/ui';
import { ContentExplorer, type ExplorerNavigation } from './ContentExplorer';

const Stack = createNativeStackNavigator();

/** The explorer tab's stack: the explorer alone, without a back button. */
export function ContentExplorerStack() {
  return (
    <Stack.Navigator screenOptions={({ navigation }) => STANDARD_HEADER('dark', true, navigation)}>
      <Stack.Screen name="ContentExplorer" options={{ headerLeft: () => null }}>
        {(props) => <ContentExplorer navigation={props.navigation as unknown as ExplorerNavigation} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

export default ContentExplorerStack;
