import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { STANDARD_HEADER_TRANSPARENT } from '../ui/headers/headerOptions';
import type { AuthStackParamList } from './screens/authRoutes';
import { Login } from './screens/Login';
import { Register } from './screens/Register';
import { Welcome } from './screens/Welcome';

export type { AuthStackParamList } from './screens/authRoutes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The screens of a member who is not signed in. Signing in swaps the whole stack; no screen navigates out of it. */
export function AuthStack(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName="Welcome" screenOptions={({ navigation }) => STANDARD_HEADER_TRANSPARENT('light', navigation)}>
      <Stack.Screen name="Welcome" component={Welcome} />
      <Stack.Screen name="Signup" component={Register} />
      <Stack.Screen name="Login" component={Login} />
    </Stack.Navigator>
  );
}

export default AuthStack;
