/*
 * Puts the courses library on a native stack of its own as its one screen, under the shared dark
 * header.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { STANDARD_HEADER } from '@/ui';
import { CoursesLibrary, type CoursesLibraryNavigation, type CoursesLibraryRoute } from './CoursesLibrary';

/**
 * Created once at module level: a navigator made inside the component would be a new type at each
 * render and remount the screen.
 */
const Stack = createNativeStackNavigator();

/** The courses tab's stack: the courses library alone, without a back button. */
export function CoursesStack() {
  // The screen is given as a render callback because it needs the extra noBackButton prop.
  return (
    <Stack.Navigator screenOptions={({ navigation }) => STANDARD_HEADER('dark', true, navigation)}>
      <Stack.Screen name="CoursesLibrary">
        {(props) => (
          <CoursesLibrary
            route={props.route as unknown as CoursesLibraryRoute}
            navigation={props.navigation as unknown as CoursesLibraryNavigation}
            noBackButton
          />
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

export default CoursesStack;
