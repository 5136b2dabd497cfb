import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { STANDARD_HEADER } from '@/ui';
import { WorkoutLibrary, type WorkoutLibraryProps } from './WorkoutLibrary';

const Stack = createNativeStackNavigator();

/** The workouts tab's stack: the library alone, without a back button. */
export function WorkoutStack() {
  return (
    <Stack.Navigator screenOptions={({ navigation }) => STANDARD_HEADER('dark', true, navigation)}>
      <Stack.Screen name="WorkoutLibrary">
        {(props) => <WorkoutLibrary {...(props as unknown as WorkoutLibraryProps)} noBackButton />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

export default WorkoutStack;

// The library route loads through this module too, so the tab and the route share one chunk.
export { WorkoutLibrary } from './WorkoutLibrary';
