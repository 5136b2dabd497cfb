import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { STANDARD_HEADER } from '@/ui';
import { Home } from './Home';

const Stack = createNativeStackNavigator();

/** The home tab's stack: the home screen alone, without a back button. */
export function HomeStack() {
  return (
    <Stack.Navigator screenOptions={({ navigation }) => STANDARD_HEADER('dark', true, navigation)}>
      <Stack.Screen name="Home" component={Home as React.ComponentType<object>} />
    </Stack.Navigator>
  );
}

export default HomeStack;
