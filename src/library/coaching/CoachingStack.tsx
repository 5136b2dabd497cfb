/*
 * Mounts the coaching agenda as the single screen of a native stack that takes its header from the
 * shared standard one.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { STANDARD_HEADER } from '@/ui';
import { CoachingView } from './CoachingView';

/**
 * Created once at module level: a navigator created during render would be a new component each
 * time and would remount its screen.
 */
const Stack = createNativeStackNavigator();

/** The coaching tab's stack: the agenda alone, without a back button. */
export function CoachingStack() {
  return (
    <Stack.Navigator screenOptions={({ navigation }) => STANDARD_HEADER('dark', true, navigation)}>
      <Stack.Screen name="coaching" component={CoachingView} options={{ headerLeft: () => null }} />
    </Stack.Navigator>
  );
}

export default CoachingStack;
