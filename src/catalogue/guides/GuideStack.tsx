/*
 * Gives the guides library a native stack navigator of its own, whose one screen passes its props
 * on to Guides.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { STANDARD_HEADER } from '@/ui';
import { Guides, type GuidesProps } from './Guides';

const Stack = createNativeStackNavigator();

/** The guides tab's stack: the guides library alone, without a back button. */
export function GuideStack() {
  // headerLeft comes after the spread, so it overrides a left button set by the standard header.
  return (
    <Stack.Navigator screenOptions={({ navigation }) => ({ ...STANDARD_HEADER('dark', true, navigation), headerLeft: undefined })}>
      <Stack.Screen name="Challenge">{(props) => <Guides {...(props as unknown as GuidesProps)} />}</Stack.Screen>
    </Stack.Navigator>
  );
}

export default GuideStack;
