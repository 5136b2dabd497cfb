/*
 * Puts the profile screen in a native stack of one route, so that it gets the shared header; the
 * render callback passes on just the navigation object, cast to the type the screen itself
 * declares.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { STANDARD_HEADER } from '@/ui';
import { UserProfile, type UserProfileNavigation } from './UserProfile';

const Stack = createNativeStackNavigator();

/** The user-profile tab's stack: the user-profile screen alone, without a back button. */
export function UserProfileStack() {
  return (
    <Stack.Navigator screenOptions={({ navigation }) => STANDARD_HEADER('dark', true, navigation)}>
      <Stack.Screen name="UserProfile" options={{ headerLeft: () => null }}>
        {(props) => <UserProfile navigation={props.navigation as unknown as UserProfileNavigation} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

export default UserProfileStack;
