/*
 * Builds a native stack with the challenge library as its single screen. The standard header
 * options are spread first, so the `headerLeft: undefined` after them replaces any left element
 * they bring.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { STANDARD_HEADER } from '@/ui/headers/headerOptions';
import { ChallengeLibrary } from './ChallengeLibrary';

const Stack = createNativeStackNavigator();

/** The challenge tab's stack: the library alone, without a back button. */
export function ChallengeStack() {
  return (
    <Stack.Navigator screenOptions={({ navigation }) => ({ ...STANDARD_HEADER('dark', true, navigation), headerLeft: undefined })}>
      <Stack.Screen name="Challenge" component={ChallengeLibrary as never} />
    </Stack.Navigator>
  );
}

export default ChallengeStack;
