/*
 * Gives the bundle guides a native stack of their own with a single screen.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { STANDARD_HEADER } from '@/ui';
import { BundleGuides, type BundleGuidesProps } from './BundleGuides';

const Stack = createNativeStackNavigator();

/** The bundle-guides tab's stack: the bundle guides alone, without a back button. */
export function BundleGuidesStack() {
  // headerLeft comes after the spread so that it overrides whatever the standard header puts
  // there. The screen's props are passed through, which is how BundleGuides receives its
  // navigation.
  return (
    <Stack.Navigator screenOptions={({ navigation }) => ({ ...STANDARD_HEADER('dark', true, navigation), headerLeft: undefined })}>
      <Stack.Screen name="Challenge">{(props) => <BundleGuides {...(props as unknown as BundleGuidesProps)} />}</Stack.Screen>
    </Stack.Navigator>
  );
}

export default BundleGuidesStack;
