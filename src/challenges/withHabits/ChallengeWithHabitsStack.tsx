import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { STANDARD_HEADER } from '@/ui';
import { ChallengeWithHabits, type ChallengeListNavigation } from './ChallengeWithHabits';

const Stack = createNativeStackNavigator();

/** The challenges tab's stack: the list of challenges with habits, without a back button. */
export function ChallengeWithHabitsStack() {
  return (
    <Stack.Navigator screenOptions={({ navigation }) => STANDARD_HEADER('dark', true, navigation)}>
      <Stack.Screen name="ChallengeWithHabit">{(props) => <ChallengeWithHabits navigation={props.navigation as unknown as ChallengeListNavigation} />}</Stack.Screen>
    </Stack.Navigator>
  );
}

export default ChallengeWithHabitsStack;
