/*
 * Puts the meals library in a native stack navigator under the standard dark header.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { STANDARD_HEADER } from '@/ui';
import { MealsLibrary } from './MealsLibrary';

const Stack = createNativeStackNavigator();

/** The meals tab's stack: the library alone, without a back button. */
export function MealStack() {
  // A screen's own options win over screenOptions, so the empty headerLeft holds whatever
  // STANDARD_HEADER sets there.
  return (
    <Stack.Navigator screenOptions={({ navigation }) => STANDARD_HEADER('dark', true, navigation)}>
      <Stack.Screen name="MealLibrary" component={MealsLibrary as React.ComponentType<object>} options={{ headerLeft: () => null }} />
    </Stack.Navigator>
  );
}

export default MealStack;
