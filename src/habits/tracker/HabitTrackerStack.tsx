/*
 * The tracker's own stack: the wizard while the member has no habits, the landing once they have some, and
 * until a load of the groups has told which, a loader (or the failed load, with a retry).
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { FullScreenLoader, LoadError, STANDARD_HEADER } from '@/ui';
import { useHabits } from '../HabitsProvider';
import { HabitTrackerLanding } from './HabitTrackerLanding';
import { HabitTrackerOnboarding } from './HabitTrackerOnboarding';
import { HABITS_LOAD_FAILED_TEXT, useHabitTrackerEntry } from './trackerHooks';

const Stack = createNativeStackNavigator();

function HabitTrackerLoad() {
  const { failed, refetch } = useHabits();
  if (failed) return <LoadError testID="habits-load-error" message={HABITS_LOAD_FAILED_TEXT} onRetry={() => void refetch()} />;
  return <FullScreenLoader />;
}

export function HabitTrackerStack() {
  const entry = useHabitTrackerEntry();
  return (
    <Stack.Navigator screenOptions={({ navigation }) => STANDARD_HEADER('dark', true, navigation)}>
      {entry === 'landing' ? (
        <Stack.Screen name="HabitTrackerLanding" component={HabitTrackerLanding as React.ComponentType<object>} />
      ) : entry === 'loading' || entry === 'failed' ? (
        <Stack.Screen name="HabitTrackerLoad" component={HabitTrackerLoad} />
      ) : (
        <Stack.Screen name="HabitTrackerOnboarding">
          {(props) => <HabitTrackerOnboarding {...(props as unknown as React.ComponentProps<typeof HabitTrackerOnboarding>)} inTrackerStack />}
        </Stack.Screen>
      )}
    </Stack.Navigator>
  );
}

export default HabitTrackerStack;
