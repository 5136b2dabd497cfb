/* The tracker's own stack: the wizard while the member has no habits, the landing once they have some. */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { STANDARD_HEADER } from '../../ui';
import { HabitTrackerLanding } from './HabitTrackerLanding';
import { HabitTrackerOnboarding } from './HabitTrackerOnboarding';
import { useHasHabitOnboarding } from './trackerHooks';

const Stack = createNativeStackNavigator();

export function HabitTrackerStack() {
  const hasHabits = useHasHabitOnboarding();
  return (
    <Stack.Navigator screenOptions={({ navigation }) => STANDARD_HEADER('dark', true, navigation)}>
      {hasHabits ? (
        <Stack.Screen name="HabitTrackerLanding" component={HabitTrackerLanding as React.ComponentType<object>} />
      ) : (
        <Stack.Screen name="HabitTrackerOnboarding">
          {(props) => <HabitTrackerOnboarding {...(props as unknown as React.ComponentProps<typeof HabitTrackerOnboarding>)} inTrackerStack />}
        </Stack.Screen>
      )}
    </Stack.Navigator>
  );
}

export default HabitTrackerStack;
