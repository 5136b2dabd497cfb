/*
 * Gives the content library a native stack, and with it the shared header.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { STANDARD_HEADER } from '@/ui';
import { ContentLibrary, type LibraryNavigation } from './ContentLibrary';

/**
 * Created once at module level, because a navigator made during a render would be a new component
 * type each time and remount its screen.
 */
const Stack = createNativeStackNavigator();

/** The content tab's stack: the content library alone, without a back button. */
export function ContentStack() {
  return (
    <Stack.Navigator screenOptions={({ navigation }) => STANDARD_HEADER('dark', true, navigation)}>
      <Stack.Screen name="ContentLibrary">{(props) => <ContentLibrary navigation={props.navigation as unknown as LibraryNavigation} />}</Stack.Screen>
    </Stack.Navigator>
  );
}

export default ContentStack;
