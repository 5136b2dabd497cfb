import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyScreen } from '@/ui/lazyScreen';
import { STANDARD_HEADER_TRANSPARENT } from '@/ui/headers/headerOptions';
import type { AuthStackParamList as AuthScreenRoutes } from './screens/authRoutes';
import { Login } from './screens/Login';
import { Register } from './screens/Register';
import { Welcome } from './screens/Welcome';

/** Routes of the signed-out stack; "FullAuth" is registered for brands that link to it, no screen here leads there. */
export type AuthStackParamList = AuthScreenRoutes & { FullAuth: undefined };

const Stack = createNativeStackNavigator<AuthStackParamList>();

// Loaded when first opened: few brands use the combined screen, and it pulls in the video player.
const FullAuth = lazyScreen(() => import('./fullAuth/FullAuth').then((m) => m.FullAuth), 'FullAuth');

/** The screens of a member who is not signed in. Signing in swaps the whole stack; no screen navigates out of it. */
export function AuthStack(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName="Welcome" screenOptions={({ navigation }) => STANDARD_HEADER_TRANSPARENT('light', navigation)}>
      <Stack.Screen name="Welcome" component={Welcome} />
      <Stack.Screen name="Signup" component={Register} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="FullAuth" component={FullAuth} />
    </Stack.Navigator>
  );
}

export default AuthStack;
