/*
 * Wraps the settings screen in a native stack of its own, so that it gets the standard header. The
 * back button is switched off twice, in the stack's options and through the prop, because the
 * screen sets its header again itself.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { STANDARD_HEADER } from '@/ui';
import { Settings, type SettingsNavigation } from './Settings';

const Stack = createNativeStackNavigator();

/** The profile tab's stack: the settings screen alone, without a back button. */
export function ProfileStack() {
  return (
    <Stack.Navigator screenOptions={({ navigation }) => STANDARD_HEADER('dark', true, navigation)}>
      <Stack.Screen name="Settings" options={{ headerLeft: () => null }}>
        {(props) => <Settings navigation={props.navigation as unknown as SettingsNavigation} noBackButton />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

export default ProfileStack;
